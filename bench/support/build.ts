// The app as the benchmarks measure it: the production build, talking to the local back end.
import { execFileSync } from 'node:child_process';

/** `BENCH_APP_DIR` measures another build kept aside (a copy of `dist/bench/browser`), for before/after runs. */
export const BENCH_APP_DIR = process.env['BENCH_APP_DIR'] ?? 'dist/bench/browser';

/** Builds it, unless `npm run bench` already did for this run. */
export function buildBenchApp(): void {
  if (process.env['BENCH_BUILT']) return;
  execFileSync('npx', ['ng', 'build', '--configuration', 'bench', '--progress=false'], { stdio: 'inherit' });
}
