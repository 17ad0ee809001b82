// The speed targets of `npm run bench`: each figure as a ratio to its anchor, measured in the same run.
// A bench reports a row with `reportTarget`; `npm run bench` prints all of them in one table at its end.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { ratioLine } from './phone';

export const TARGETS = {
  loginUsable: { figure: 'login page usable, signed-out start, 4x CPU', anchor: 'bare app', target: 1.5 },
  fcp: { figure: 'first contentful paint, 4x CPU', anchor: 'bare app', target: 1.3 },
  bundle: { figure: 'initial bundle, brotli', anchor: 'same-libraries floor app', target: 1.1 },
  scriptBytes: { figure: 'script loaded before the login page is usable', anchor: 'bare app', target: 1.6 },
  chatP50: { figure: 'chat publish to drawn, p50, 4x CPU', anchor: 'plain mqtt.js page', target: 2 },
  chatP95: { figure: 'chat publish to drawn, p95, 4x CPU', anchor: 'plain mqtt.js page', target: 2 },
  homeList: { figure: 'home reply to list drawn and cached', anchor: 'parse-and-sort floor', target: 2 },
} as const;

export type TargetName = keyof typeof TARGETS;

export interface TargetRow {
  name: TargetName;
  /** The app's figure and the anchor's, as shown. */
  app: string;
  anchor: string;
  ratio: number;
}

/** The file `npm run bench` collects the rows in (one JSON line each); unset when a bench runs alone. */
const SUMMARY_FILE = process.env['BENCH_SUMMARY'];

/** Prints the row as a line of this bench and keeps it for the summary. */
export function reportTarget(row: TargetRow): void {
  const { figure, anchor, target } = TARGETS[row.name];
  console.log(ratioLine(`${figure} (vs ${anchor})`, row.app, row.anchor, row.ratio, target));
  if (SUMMARY_FILE) appendFileSync(SUMMARY_FILE, JSON.stringify(row) + '\n');
}

/** The summary table: every target in order, with its figures, or that this run did not measure it. */
export function summaryTable(file: string): string {
  const rows = new Map<TargetName, TargetRow>();
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
      const row = JSON.parse(line) as TargetRow;
      rows.set(row.name, row);
    }
  }
  const header = ['figure', 'app', 'anchor', 'ratio', 'target', ''];
  const lines = (Object.keys(TARGETS) as TargetName[]).map((name) => {
    const { figure, anchor, target } = TARGETS[name];
    const row = rows.get(name);
    if (!row) return [figure, 'not measured in this run', anchor, '', `<= ${target}x`, ''];
    const met = row.ratio <= target ? 'met' : 'NOT MET';
    return [figure, row.app, `${row.anchor} (${anchor})`, `${row.ratio.toFixed(2)}x`, `<= ${target}x`, met];
  });
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n');
}
