import { defineConfig } from 'vitest/config';

/** Node-side tests: the local back end, the broker, and the end-to-end tests in chromium. */
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['tests/**/*.test.ts', 'local-backend/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll that follows a reload waits for the app to start again, which takes seconds on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: 4,
    globals: false,
  },
});
