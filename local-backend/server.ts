/*
 * Starts an HTTP server and a broker on it, both working on one demo state. A request has its body
 * read, is recorded, and is then answered by the first that applies: a matching fault, a route, a
 * static file for GET, or 404. The `requests`, `faults` and `state` handed to the caller are the
 * live objects the server uses, so a fault pushed later takes effect on the next request. The
 * route modules are loaded before the server listens, so no request meets a half-filled router.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBroker, type Broker } from './broker';
import { createDemoState, type DemoState } from './data/state';
import { BadRequest, type BackendReply, type BackendRequest } from './http-types';
import { Router } from './router';
import { serveStatic } from './static-files';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built app to serve; none serves only the API. */
  staticDir?: string;
  /**
   * Passed to `createDemoState` as the time its data is built on.
   */
  now?: Date;
  /** Print each request. */
  log?: boolean;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * `times` is counted down on this object itself, so a used fault cannot be pushed again with its
 * old count.
 */
export interface Fault {
  method?: string;
  /** Matched against the path without query. */
  path: RegExp;
  status: number;
  body?: unknown;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

export interface Backend {
  url: string;
  port: number;
  state: DemoState;
  /**
   * In order of arrival of their complete bodies; paths starting with `/__` are left out.
   */
  requests: RecordedRequest[];
  /** Requests matching a fault get its status instead of their answer. */
  faults: Fault[];
  broker: Broker;
  router: Router;
  close(): Promise<void>;
}

export interface RouteModule {
  default: (router: Router, state: DemoState) => void;
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 12 * 1024 * 1024;

/** Loads every module of routes/; each adds the calls of one area of the app. */
async function loadRoutes(router: Router, state: DemoState): Promise<void> {
  const dir = join(here, 'routes');
  // `provider-api.ts` goes last whatever its name, the others in alphabetical order. Order matters
  // because several modules register the same API path, and one that returns undefined leaves the
  // request to a later one.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort((a, b) => (a === 'provider-api.ts' ? 1 : b === 'provider-api.ts' ? -1 : a.localeCompare(b)));
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as RouteModule;
    mod.default(router, state);
  }
}

/** The stand-in for the outside back end and broker, on 127.0.0.1 only. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const state = createDemoState(options.now);
  const router = new Router();
  await loadRoutes(router, state);
  const requests: RecordedRequest[] = [];
  const faults: Fault[] = [];

  const server = createServer((req, res) => {
    // Last resort for errors thrown while answering: the request gets a 500 and the process keeps
    // running.
    void respond(req, res).catch((e) => {
      console.error('local back end failed on', req.url, e);
      send(res, { status: 500, body: { message: 'internal error' } });
    });
  });

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    if (body === undefined) return send(res, { status: 413, body: { message: 'body too large' } });
    const url = req.url ?? '/';
    // The query is cut off before decoding, so an encoded "?" (%3F) stays part of the path.
    const cut = url.indexOf('?');
    const rawPath = cut === -1 ? url : url.slice(0, cut);
    const rawQuery = cut === -1 ? '' : url.slice(cut + 1);
    let path: string;
    try {
      // Throws on a broken escape such as `%zz`. That request is answered before it would be
      // recorded.
      path = decodeURIComponent(rawPath);
    } catch {
      return send(res, { status: 400, body: { message: 'bad path' } });
    }
    const method = req.method ?? 'GET';
    if (!path.startsWith('/__')) {
      requests.push({ method, url, path, headers: { ...req.headers }, body: body.toString('utf8') });
    }
    if (options.log) console.log(method, url);

    // Looked up after recording and before routing: a faulted request shows in `requests` but
    // changes no state. A fault without `method` matches them all.
    const fault = faults.find((f) => (f.method ?? method) === method && f.path.test(path));
    if (fault) {
      // With `times` 2 the first match leaves 1 and the second reaches 0 and removes the fault,
      // while still being answered by it.
      if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
      return send(res, { status: fault.status, body: fault.body ?? { message: 'fault' } });
    }

    // A missing, malformed or unknown token is not refused here; it only leaves `account`
    // undefined, and the route decides what that means.
    const auth = String(req.headers['x-authorization'] ?? '');
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const request: BackendRequest = {
      method,
      url,
      path,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      headers: req.headers,
      body,
      account: token ? state.tokens.get(token) : undefined,
    };
    let reply: BackendReply | undefined;
    try {
      reply = await router.handle(request);
    } catch (e) {
      // Only `BadRequest` becomes a 400 with its message; other errors go on to the 500 above.
      if (e instanceof BadRequest) return send(res, { status: 400, body: { message: e.message } });
      throw e;
    }
    // Routes come first, so a built file cannot hide an API answer.
    if (!reply && method === 'GET' && options.staticDir) reply = await serveStatic(options.staticDir, path);
    send(res, reply ?? { status: 404, body: { message: 'not found' } });
  }

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  // The port can be read only once the server is listening; with port 0 it is chosen at that
  // moment.
  const port = (server.address() as AddressInfo).port;
  const broker = await startBroker(server, state);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    requests,
    faults,
    broker,
    router,
    // The broker goes first because it runs on this server. Open connections are then cut, since
    // the callback of `server.close` waits for the last one to end and a kept-alive client could
    // hold it up.
    close: async () => {
      await broker.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Resolves with the whole body, an empty buffer when there is none, or undefined as soon as the
 * limit is passed, without keeping the chunk that passed it.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        resolve(undefined);
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Buffers and strings are sent as they are, everything else as JSON, with a missing body sent as
 * `null`. The reply's own headers come last and so override the defaults.
 */
function send(res: ServerResponse, reply: BackendReply): void {
  // The first answer wins; writing the head a second time would throw.
  if (res.headersSent) return;
  const status = reply.status ?? 200;
  const isBytes = Buffer.isBuffer(reply.body) || typeof reply.body === 'string';
  const headers = {
    'Content-Type': isBytes ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...reply.headers,
  };
  res.writeHead(status, headers);
  res.end(isBytes ? reply.body : JSON.stringify(reply.body ?? null));
}
