// `npm run bench`: runs every benchmark in bench/ in turn and reports; nothing here fails a build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && (!only || f.includes(only)))
  .sort();
for (const b of benches) {
  console.log(`\n=== ${b} ===`);
  spawnSync('npx', ['tsx', `bench/${b}`], { stdio: 'inherit' });
}
