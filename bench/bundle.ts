// Size of the production build: the initial bundle (what index.html loads at start) and each lazy chunk.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { initialFiles, kb, sizeOf } from './support/bundle-files';
import { startUpHoldings } from './support/start-up-holders';

const OUT = 'dist/app/browser';
/**
 * The factor leaves 10% above the base figures: 726 KiB raw and 176 KiB gzip.
 */
const BUDGET = { raw: 660 * 1024 * 1.1, gzip: 160 * 1024 * 1.1 };

// Blocks until the build ends and throws if it fails, so the sizes below are read only after a
// successful build. `--stats-json` writes the metafile used at the end.
execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--progress=false', '--stats-json'], {
  stdio: 'inherit',
});

const initial = initialFiles(OUT);
const files = readdirSync(OUT).filter((f) => /\.(js|css)$/.test(f));
const size = (f: string) => sizeOf(OUT, f);

let raw = 0;
let gzip = 0;
// Files are compressed one by one, so the gzip total is a sum of separate sizes.
for (const f of initial) {
  const s = size(f);
  raw += s.raw;
  gzip += s.gzip;
}
console.log(`\ninitial bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (${initial.size} files)`);
console.log(`budget:         ${kb(BUDGET.raw)} raw, ${kb(BUDGET.gzip)} gzip`);
/**
 * Stylesheets stay in `files` for the marker searches but are left out of this list.
 */
const lazy = files.filter((f) => !initial.has(f) && f.endsWith('.js')).map((f) => ({ f, ...size(f) }));
lazy.sort((a, b) => b.raw - a.raw);
console.log(`\nlazy chunks (${lazy.length}):`);
for (const c of lazy) console.log(`  ${c.f.padEnd(28)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(10)} gzip`);
// The agenda's own chunk, told by its page's selector; the calendar library must load with it only.
const holding = (marker: string) => files.filter((f) => readFileSync(join(OUT, f), 'utf8').includes(marker));
// The quotes are part of the marker, so a longer name such as `app-agenda-x` does not match.
for (const f of holding('"app-agenda"')) {
  const s = size(f);
  console.log(`\nagenda chunk: ${f} ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
}
/**
 * Any start-up file containing the month view's selector counts as the library having been pulled
 * in.
 */
const calendarAtStart = holding('mwl-calendar-month-view').filter((f) => initial.has(f));
console.log(`calendar library in the start-up bundle: ${calendarAtStart.length ? calendarAtStart.join(', ') : 'no'}`);
console.log(
  `\nraw budget: ${raw <= BUDGET.raw ? 'met' : 'EXCEEDED'}; gzip budget: ${gzip <= BUDGET.gzip ? 'met' : 'EXCEEDED'}`,
);
// What keeps each of these libraries in start-up, from the build's metafile.
console.log('\nin the start-up bundle (raw bytes of the minified code), held there by the chain from main.ts:');
for (const h of startUpHoldings('dist/app', initial)) {
  console.log(`  ${h.what}: ${h.bytes === 0 ? 'none' : kb(h.bytes)}`);
  if (h.bytes === 0) continue;
  console.log(`    reached by ${h.chain.length ? h.chain.join(' -> ') : 'no static chain'}`);
  // Long lists are cut after four names: seven users print as four names and "3 more".
  const users = h.users.length > 4 ? [...h.users.slice(0, 4), `${h.users.length - 4} more`] : h.users;
  console.log(`    used by ${users.length ? users.join(', ') : 'libraries only'}`);
}
