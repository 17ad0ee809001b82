// What holds a library's code in the start-up bundle, from esbuild's metafile (`ng build --stats-json`).
// esbuild puts each file whole into one chunk, and a file that the entry reaches by static imports goes
// into a chunk loaded at start, even when only lazy pages use its code. So a library's code is in the
// start-up bundle when (a) some page uses it (it is live) and (b) main.ts reaches its file statically:
// the chain of static imports shows who holds it there; the users show why it is live.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Metafile {
  inputs: Record<string, { imports: { path: string; kind: string; external?: boolean }[] }>;
  outputs: Record<
    string,
    {
      entryPoint?: string;
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
}

export interface Holding {
  what: string;
  /** Bytes of its files in the start-up chunks. */
  bytes: number;
  /** The shortest chain of static imports from main.ts to its first file, or none. */
  chain: string[];
  /** The app's own files that import it (its entry file, where one is given). */
  users: string[];
}

/** Libraries that start-up can do without, each by a part of its files' paths. */
const WATCHED: { what: string; files: string; entry?: string }[] = [
  { what: '@angular/forms', files: 'node_modules/@angular/forms/' },
  {
    what: 'HttpClient',
    files: 'node_modules/@angular/common/fesm2022/_module-chunk.mjs',
    entry: 'node_modules/@angular/common/fesm2022/http.mjs',
  },
  {
    what: "@angular/common's pipes, directives and formatDate",
    files: 'node_modules/@angular/common/fesm2022/_common_module-chunk.mjs',
    entry: 'node_modules/@angular/common/fesm2022/common.mjs',
  },
  {
    what: "the router's module file (RouterModule, provideRouter)",
    files: 'node_modules/@angular/router/fesm2022/_router_module-chunk.mjs',
    entry: 'node_modules/@angular/router/fesm2022/router.mjs',
  },
  { what: 'angular-calendar', files: 'node_modules/angular-calendar/' },
  { what: 'date-fns', files: 'node_modules/date-fns/' },
  { what: '@angular/cdk', files: 'node_modules/@angular/cdk/' },
];

const short = (path: string) => path.replace(/^.*node_modules\//, '');

/**
 * What holds each watched library in start-up, from the metafile in `dir`. `initial` names the files
 * loaded at start (`initialFiles`), as the metafile names its outputs; their scripts are counted.
 */
export function startUpHoldings(dir: string, initial: ReadonlySet<string>): Holding[] {
  const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Metafile;
  const bytesIn = new Map<string, number>();
  for (const out of [...initial].filter((f) => f.endsWith('.js')))
    for (const [input, { bytesInOutput }] of Object.entries(meta.outputs[out]?.inputs ?? {}))
      bytesIn.set(input, (bytesIn.get(input) ?? 0) + bytesInOutput);
  // Shortest static chains from main.ts, over the inputs.
  const before = new Map<string, string | null>([['src/main.ts', null]]);
  const queue = ['src/main.ts'];
  while (queue.length) {
    const file = queue.shift() as string;
    for (const i of meta.inputs[file]?.imports ?? []) {
      if (i.kind !== 'import-statement' || i.external || before.has(i.path)) continue;
      before.set(i.path, file);
      queue.push(i.path);
    }
  }
  return WATCHED.map(({ what, files, entry }) => {
    const mine = (path: string) => path.includes(files);
    const imported = (path: string) => path.includes(entry ?? files);
    const bytes = [...bytesIn].filter(([input]) => mine(input)).reduce((sum, [, b]) => sum + b, 0);
    const reached = [...before.keys()].find(mine);
    const chain: string[] = [];
    for (let at: string | null | undefined = reached; at; at = before.get(at)) chain.unshift(short(at));
    const users = Object.entries(meta.inputs)
      .filter(([path, input]) => path.startsWith('src/') && input.imports.some((i) => imported(i.path)))
      .map(([path]) => path.replace(/^src\/app\//, ''));
    return { what, bytes, chain, users };
  });
}
