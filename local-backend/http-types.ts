import type { IncomingHttpHeaders } from 'node:http';
import type { Account } from './data/state';

export interface BackendRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  /** Decoded path without query. */
  path: string;
  query: URLSearchParams;
  /** The raw query text after "?", undecoded. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The account whose token came in X-Authorization, if any. */
  account?: Account;
}

export interface BackendReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A handler that gives no reply passes the request on to the next matching route. */
export type Handler = (req: BackendRequest) => BackendReply | undefined | Promise<BackendReply | undefined>;

/** Thrown by body readers; answered with 400 and the message. */
export class BadRequest extends Error {}

export function json(req: BackendRequest): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(req.body.toString('utf8'));
  } catch {
    throw new BadRequest('body is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('body is not a JSON object');
  return value as Record<string, unknown>;
}

/** A form-text body; values are percent-decoded. */
export function form(req: BackendRequest): URLSearchParams {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('application/x-www-form-urlencoded')) throw new BadRequest('body is not form text');
  return new URLSearchParams(req.body.toString('utf8'));
}

export const ok = (body: unknown): BackendReply => ({ status: 200, body });
export const status = (code: number, body: unknown = { message: 'error' }): BackendReply => ({ status: code, body });

/** A multipart form body, read by the platform's own parser; undefined when the body is none or unreadable. */
export async function multipart(req: BackendRequest): Promise<FormData | undefined> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return undefined;
  try {
    return await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
  } catch {
    return undefined;
  }
}
