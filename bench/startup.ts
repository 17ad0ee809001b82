// Start-up of the app beside two anchors built and served the same way (same versions, same production
// build, same static server), in one run, each a median of RUNS fresh loads in chromium on a played phone:
// the bare Ionic tabs app (bench/bare-app) and the "same libraries" floor app (bench/floor-app: the bare app
// plus a lazy page each with a reactive form, the calendar library and the CDK virtual scroll). Measured:
// the initial bundle, first contentful paint signed out, the login page visible and interactive, the
// long-task time and the script loaded before that.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startBackend } from '../local-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../tests/support/chromium';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';
import { initialSize, kb } from './support/bundle-files';
import { phonePage, ratioLine } from './support/phone';
import { ascending, median } from './support/stats';
import { reportTarget } from './support/targets';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const ANCHOR_DIRS = { bare: 'dist/bare/browser', floor: 'dist/floor/browser' };
type Which = 'app' | 'bare' | 'floor';
const APPS: Which[] = ['app', 'bare', 'floor'];

/** Where each app's first screen is ready: the app's login page (signed out), the anchors' first tab. */
const READY: Record<Which, string> = {
  app: 'app-login ion-button.submit',
  bare: 'app-tab h1',
  floor: 'app-tab h1',
};
/** The floor app's own pages and what each draws: checked once, so that the floor is a working app. */
const FLOOR_PAGES = {
  '/tabs/form': 'app-form ion-input',
  '/tabs/calendar': 'app-calendar .cal-month-view .cal-day-cell',
  '/tabs/scroll': 'app-scroll cdk-virtual-scroll-viewport .row',
};

interface Load {
  fcp: number;
  interactive: number;
  longTasks: number;
  scripts: number;
  scriptBytes: number;
}

buildBenchApp();
for (const anchor of ['bare-app', 'floor-app'])
  execFileSync('npx', ['ng', 'build', '--progress=false'], { cwd: `bench/${anchor}`, stdio: 'inherit' });

const DIRS: Record<Which, string> = { app: BENCH_APP_DIR, ...ANCHOR_DIRS };
const sizes = {
  app: initialSize(DIRS.app),
  bare: initialSize(DIRS.bare),
  floor: initialSize(DIRS.floor),
};
const servers = {
  app: await startBackend({ staticDir: DIRS.app, port: 0 }),
  bare: await startBackend({ staticDir: DIRS.bare, port: 0 }),
  floor: await startBackend({ staticDir: DIRS.floor, port: 0 }),
};
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });

/**
 * Runs in the page from its start (kept as text, so that nothing the bench's own compiler adds reaches
 * the page). Visible: on screen and not hidden by a page transition; interactive: the first task queued
 * once it is visible has run. Long tasks are counted up to then.
 */
function readyScript(selector: string): string {
  return `
    localStorage.setItem('settings:skipIntroPage', 'true');
    const longTasks = [];
    window.__fcp = new Promise((resolve) =>
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0];
        if (fcp) resolve(fcp.startTime);
      }).observe({ type: 'paint', buffered: true }),
    );
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
    window.__ready = new Promise((resolve) => {
      function look() {
        const el = document.querySelector(${JSON.stringify(selector)});
        const shown = el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (!shown || el.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
        setTimeout(() => {
          const interactive = performance.now();
          const before = longTasks.filter((t) => t.startTime < interactive);
          resolve({ interactive, longTasks: before.reduce((sum, t) => sum + t.duration, 0) });
        });
      }
      requestAnimationFrame(look);
    });`;
}

/** One fresh load, signed out and past the walkthrough, timed inside the page from navigation start. */
async function load(which: Which): Promise<Load> {
  const { context, page } = await phonePage(browser);
  try {
    await context.addInitScript(readyScript(READY[which]));
    await page.goto(servers[which].url + '/');
    const timing = await page.evaluate(async () => {
      const { interactive, longTasks } = await (window as unknown as { __ready: Promise<Load> }).__ready;
      const painted = (window as unknown as { __fcp: Promise<number> }).__fcp;
      const fcp = await Promise.race([painted, new Promise<number>((r) => setTimeout(() => r(NaN), 3000))]);
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => r.name.endsWith('.js') && r.responseEnd <= interactive,
      );
      return {
        fcp,
        interactive,
        longTasks,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
      };
    });
    return timing;
  } finally {
    await context.close();
  }
}

/** Opens each of the floor app's pages once and waits for what it draws. */
async function checkFloorPages(): Promise<void> {
  const { context, page } = await phonePage(browser);
  try {
    for (const [path, drawn] of Object.entries(FLOOR_PAGES)) {
      await page.goto(servers.floor.url + path);
      await page.locator(drawn).first().waitFor({ timeout: 20_000 });
    }
  } finally {
    await context.close();
  }
}

try {
  await checkFloorPages();
  const loads: Record<Which, Load[]> = { app: [], bare: [], floor: [] };
  for (const which of APPS) await load(which); // warms each server's file cache
  for (let i = 0; i < RUNS; i++) for (const which of APPS) loads[which].push(await load(which));
  const mid = (which: Which, key: keyof Load) => median(ascending(loads[which].map((l) => l[key])));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const ratio = (key: keyof Load) => mid('app', key) / mid('bare', key);

  console.log(`\nstart-up, median of ${RUNS} loads, chromium at 4x CPU slowdown, 412x915 touch viewport`);
  const files = (which: Which) => `${kb(sizes[which].raw)} (${sizes[which].files} files)`;
  console.log(`initial bundle, raw: app ${files('app')}, bare ${files('bare')}, floor ${files('floor')}`);
  console.log(
    ratioLine(
      'initial bundle, brotli (vs bare app)',
      kb(sizes.app.brotli),
      kb(sizes.bare.brotli),
      sizes.app.brotli / sizes.bare.brotli,
    ),
  );
  reportTarget({
    name: 'bundle',
    app: kb(sizes.app.brotli),
    anchor: kb(sizes.floor.brotli),
    ratio: sizes.app.brotli / sizes.floor.brotli,
  });
  reportTarget({ name: 'fcp', app: ms(mid('app', 'fcp')), anchor: ms(mid('bare', 'fcp')), ratio: ratio('fcp') });
  reportTarget({
    name: 'loginUsable',
    app: ms(mid('app', 'interactive')),
    anchor: ms(mid('bare', 'interactive')),
    ratio: ratio('interactive'),
  });
  const info = (name: string, key: keyof Load, show: (n: number) => string) =>
    console.log(ratioLine(name, show(mid('app', key)), show(mid('bare', key)), ratio(key)));
  info('long-task time before that (vs bare app)', 'longTasks', ms);
  info('script files loaded before that (vs bare app)', 'scripts', (n) => `${n} files`);
  reportTarget({
    name: 'scriptBytes',
    app: mb(mid('app', 'scriptBytes')),
    anchor: mb(mid('bare', 'scriptBytes')),
    ratio: ratio('scriptBytes'),
  });
  const floorLine = (['fcp', 'interactive', 'longTasks'] as const).map((k) => `${k} ${ms(mid('floor', k))}`);
  console.log(`floor app, first tab: ${floorLine.join(', ')}, script ${mb(mid('floor', 'scriptBytes'))}`);
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}
