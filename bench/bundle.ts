// Size of the production build: the initial bundle (what index.html loads at start) and each lazy chunk.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = 'dist/app/browser';
const BUDGET = { raw: 660 * 1024 * 1.1, gzip: 160 * 1024 * 1.1 };

execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--progress=false'], { stdio: 'inherit' });

const index = readFileSync(join(OUT, 'index.html'), 'utf8');
// What loads at start: the page's scripts and styles and everything they import statically.
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const pending = [...initial].filter((f) => f.endsWith('.js'));
while (pending.length) {
  const code = readFileSync(join(OUT, pending.pop() as string), 'utf8');
  for (const m of code.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?"\.\/([^"]+\.js)"/g)) {
    if (!initial.has(m[1])) {
      initial.add(m[1]);
      pending.push(m[1]);
    }
  }
}
const files = readdirSync(OUT).filter((f) => /\.(js|css)$/.test(f));
const size = (f: string) => {
  const bytes = readFileSync(join(OUT, f));
  return { raw: statSync(join(OUT, f)).size, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

let raw = 0;
let gzip = 0;
for (const f of initial) {
  const s = size(f);
  raw += s.raw;
  gzip += s.gzip;
}
console.log(`\ninitial bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (${initial.size} files)`);
console.log(`budget:         ${kb(BUDGET.raw)} raw, ${kb(BUDGET.gzip)} gzip`);
const lazy = files.filter((f) => !initial.has(f) && f.endsWith('.js')).map((f) => ({ f, ...size(f) }));
lazy.sort((a, b) => b.raw - a.raw);
console.log(`\nlazy chunks (${lazy.length}):`);
for (const c of lazy) console.log(`  ${c.f.padEnd(28)} ${kb(c.raw).padStart(10)} raw ${kb(c.gzip).padStart(10)} gzip`);
// The agenda's own chunk, told by its page's selector; the calendar library must load with it only.
const holding = (marker: string) => files.filter((f) => readFileSync(join(OUT, f), 'utf8').includes(marker));
for (const f of holding('"app-agenda"')) {
  const s = size(f);
  console.log(`\nagenda chunk: ${f} ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
}
const calendarAtStart = holding('mwl-calendar-month-view').filter((f) => initial.has(f));
console.log(`calendar library in the start-up bundle: ${calendarAtStart.length ? calendarAtStart.join(', ') : 'no'}`);
console.log(
  `\nraw budget: ${raw <= BUDGET.raw ? 'met' : 'EXCEEDED'}; gzip budget: ${gzip <= BUDGET.gzip ? 'met' : 'EXCEEDED'}`,
);
