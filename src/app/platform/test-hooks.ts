import type { Environment } from '../../environments/environment-shape';

/**
 * Only in builds with `testHooks` (the local one): puts an app object where the end-to-end tests
 * and benchmarks can reach it from the page, as `window.__vantu[name]`. Production builds expose nothing.
 */
export function exposeForTests(env: Environment, name: string, value: unknown): void {
  if (!env.testHooks) return;
  const holder = globalThis as unknown as { __vantu?: Record<string, unknown> };
  holder.__vantu ??= {};
  holder.__vantu[name] = value;
}
