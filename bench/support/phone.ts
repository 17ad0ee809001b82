// A phone as the benchmarks play it: a phone-sized touch viewport and a CPU four times slower.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, locale: 'es-CO' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One line of a comparison: what was measured, the ratio and its target. */
export function ratioLine(name: string, app: string, bare: string, ratio: number, target?: number): string {
  const verdict = target === undefined ? '' : `, target <= ${target}x ${ratio <= target ? 'met' : 'NOT MET'}`;
  return `${name}: ${app} vs ${bare}, ratio ${ratio.toFixed(2)}x${verdict}`;
}
