import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.1 A and AA rules. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One violation, short enough to read in a failed assertion. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Runs axe-core over the page as it stands and returns its serious and critical WCAG findings. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_TAGS,
  );
  return results.violations.filter(isSerious).map((v) => ({
    rule: v.id,
    impact: String(v.impact),
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
}

const isSerious = (v: Result) => v.impact === 'serious' || v.impact === 'critical';
