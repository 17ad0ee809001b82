// Shared set-up of the unit tests (jsdom). TestBed itself is initialised by the test builder.
import { vi } from 'vitest';

// The first test of a file also compiles its page; on a busy machine that alone can pass 5 s.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
});
