// Start-up of the app beside a bare Ionic tabs app (bench/bare-app: same versions, same production build,
// same static server), in one run, each a median of RUNS fresh loads in chromium on a played phone:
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

const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const BARE_DIR = 'dist/bare/browser';
const TARGETS = { bundle: 1.15, fcp: 1.2, interactive: 1.5 };

/** Where each app's first screen is ready: the app's login page (signed out), the bare app's first tab. */
const READY = {
  app: 'app-login ion-button.submit',
  bare: 'app-tab h1',
};

interface Load {
  fcp: number;
  interactive: number;
  longTasks: number;
  scripts: number;
  scriptBytes: number;
}

buildBenchApp();
execFileSync('npx', ['ng', 'build', '--progress=false'], { cwd: 'bench/bare-app', stdio: 'inherit' });

const sizes = { app: initialSize(BENCH_APP_DIR), bare: initialSize(BARE_DIR) };
const servers = {
  app: await startBackend({ staticDir: BENCH_APP_DIR, port: 0 }),
  bare: await startBackend({ staticDir: BARE_DIR, port: 0 }),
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
async function load(which: 'app' | 'bare'): Promise<Load> {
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

try {
  const loads: Record<'app' | 'bare', Load[]> = { app: [], bare: [] };
  await load('app'); // warms the server's file cache for both
  await load('bare');
  for (let i = 0; i < RUNS; i++) {
    loads.app.push(await load('app'));
    loads.bare.push(await load('bare'));
  }
  const mid = (which: 'app' | 'bare', key: keyof Load) => median(ascending(loads[which].map((l) => l[key])));
  const ms = (n: number) => `${n.toFixed(0)} ms`;

  console.log(`\nstart-up, median of ${RUNS} loads, chromium at 4x CPU slowdown, 412x915 touch viewport`);
  console.log(
    ratioLine(
      'initial bundle, raw',
      `${kb(sizes.app.raw)} (${sizes.app.files} files)`,
      `${kb(sizes.bare.raw)} (${sizes.bare.files} files)`,
      sizes.app.raw / sizes.bare.raw,
      TARGETS.bundle,
    ),
  );
  console.log(
    ratioLine(
      'initial bundle, brotli',
      kb(sizes.app.brotli),
      kb(sizes.bare.brotli),
      sizes.app.brotli / sizes.bare.brotli,
      TARGETS.bundle,
    ),
  );
  const timed = (name: string, key: keyof Load, show: (n: number) => string, target?: number) =>
    console.log(
      ratioLine(name, show(mid('app', key)), show(mid('bare', key)), mid('app', key) / mid('bare', key), target),
    );
  timed('first contentful paint, signed out', 'fcp', ms, TARGETS.fcp);
  timed('login page visible and interactive (bare: first tab)', 'interactive', ms, TARGETS.interactive);
  timed('long-task time before that', 'longTasks', ms);
  timed('script files loaded before that', 'scripts', (n) => `${n} files`);
  timed('script loaded before that', 'scriptBytes', (n) => `${(n / 1024 / 1024).toFixed(2)} MB`);
} finally {
  await browser.close();
  await servers.app.close();
  await servers.bare.close();
}
