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

/**
 * Only in builds with `testHooks`: the object the tests reach as `window.__vantu[name]`, made empty if
 * they have not put one there yet, so that an object loaded after the test has set it still sees it.
 */
export function testHook<T extends object>(env: Environment, name: string): Partial<T> | undefined {
  if (!env.testHooks) return undefined;
  const holder = globalThis as unknown as { __vantu?: Record<string, unknown> };
  holder.__vantu ??= {};
  return (holder.__vantu[name] ??= {}) as Partial<T>;
}
