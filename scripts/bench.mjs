// `npm run bench`: runs every benchmark in bench/ in turn and reports; nothing here fails a build.
// At its end, one table of the speed targets, each figure as a ratio to its anchor of the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && (!only || f.includes(only)))
  .sort();
// The app under measurement is built once for the whole run (bench/support/build.ts).
const built = spawnSync('npx', ['ng', 'build', '--configuration', 'bench', '--progress=false'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const summaryDir = mkdtempSync(join(tmpdir(), 'bench-'));
const summary = join(summaryDir, 'targets.jsonl');
const env = { ...process.env, BENCH_BUILT: '1', BENCH_SUMMARY: summary };
try {
  for (const b of benches) {
    console.log(`\n=== ${b} ===`);
    spawnSync('npx', ['tsx', `bench/${b}`], { stdio: 'inherit', env });
  }
  spawnSync('npx', ['tsx', 'bench/support/print-summary.ts', summary], { stdio: 'inherit' });
} finally {
  rmSync(summaryDir, { recursive: true, force: true });
}
