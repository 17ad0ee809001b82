import { defineConfig } from 'vitest/config';

/** The picked-day unit test alone, for runs under a given TZ (see day-in-time-zones.test.ts). */
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['src/app/orders/agenda/agenda-day.spec.ts'],
    environment: 'node',
    globals: true,
  },
});
