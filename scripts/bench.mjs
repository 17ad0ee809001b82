// `npm run bench`: runs every benchmark in bench/ in turn and reports; nothing here fails a build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && (!only || f.includes(only)))
  .sort();
// The app under measurement is built once for the whole run (bench/support/build.ts).
const built = spawnSync('npx', ['ng', 'build', '--configuration', 'bench', '--progress=false'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
for (const b of benches) {
  console.log(`\n=== ${b} ===`);
  spawnSync('npx', ['tsx', `bench/${b}`], { stdio: 'inherit', env: { ...process.env, BENCH_BUILT: '1' } });
}
