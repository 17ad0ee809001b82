// The files a built app loads at start: index.html's scripts and styles and every file they import statically.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export function initialFiles(dir: string): Set<string> {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  // Stylesheets stay in the result but are not searched for imports; only scripts are.
  const pending = [...initial].filter((f) => f.endsWith('.js'));
  while (pending.length) {
    const code = readFileSync(join(dir, pending.pop() as string), 'utf8');
    // Matches `import{a}from"./x.js"`, `export*from"./x.js"` and a bare `import"./x.js"`, but not
    // the lazy `import("./x.js")`, whose parenthesis breaks the pattern. The capture drops `./`,
    // so names stay relative to `dir`.
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?"\.\/([^"]+\.js)"/g)) {
      // Queuing a file only when first seen reads each script once and ends the loop even when
      // chunks import each other.
      if (!initial.has(m[1])) {
        initial.add(m[1]);
        pending.push(m[1]);
      }
    }
  }
  return initial;
}

export interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

export function sizeOf(dir: string, file: string): Size {
  const bytes = readFileSync(join(dir, file));
  return {
    raw: statSync(join(dir, file)).size,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** The summed sizes of the initial files. */
export function initialSize(dir: string): Size & { files: number } {
  const total = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  // Each file is compressed on its own, so the totals add up separate files rather than one joined
  // archive.
  for (const f of initialFiles(dir)) {
    const s = sizeOf(dir, f);
    total.raw += s.raw;
    total.gzip += s.gzip;
    total.brotli += s.brotli;
    total.files++;
  }
  return total;
}

/**
 * Divides by 1024, so 1536 bytes gives "1.5 kB".
 */
export const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
