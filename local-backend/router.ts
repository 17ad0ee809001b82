import type { BackendReply, BackendRequest, Handler } from './http-types';

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

/**
 * Routes tried in the order added; the first whose method and path match and that replies answers.
 * A handler may decline (reply undefined), so that an area can take some action requests of a
 * shared address and leave the rest to the generic routes.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: RegExp | string, handler: Handler): void {
    const re = typeof pattern === 'string' ? new RegExp(`^${escape(pattern)}$`) : pattern;
    this.routes.push({ method, pattern: re, handler });
  }
  get(pattern: RegExp | string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: RegExp | string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  /** Adds routes in front of the ones already there, for handlers that refine a generic one. */
  prepend(method: string, pattern: RegExp, handler: Handler): void {
    this.routes.unshift({ method, pattern, handler });
  }

  async handle(req: BackendRequest): Promise<BackendReply | undefined> {
    for (const r of this.routes) {
      if (r.method !== req.method || !r.pattern.test(req.path)) continue;
      const reply = await r.handler(req);
      if (reply) return reply;
    }
    return undefined;
  }
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
