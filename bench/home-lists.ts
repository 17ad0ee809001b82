// The home page with 500 orders and 5,000 appointments, in chromium: median time from the appointments
// reply to the rendered list, and the JS heap growth over 20 reloads of the page's data.
import type { Route } from 'playwright-core';
import { DEMO_PASSWORD } from '../local-backend/data/accounts';
import { BENCH_APPOINTMENTS, BENCH_EMAIL, BENCH_ENV, BENCH_ORDERS } from '../local-backend/data/bench-work';
import { openApp, signedInStore } from '../tests/support/app-harness';
import { ascending, median } from './support/stats';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';

const RELOADS = 20;
const WARM_UP = 2;
const TARGET_MS = 150;
const TARGET_GROWTH = 0.1;
const APPOINTMENTS = '**/list/vistacitadetusersubserv2022';

buildBenchApp();

process.env[BENCH_ENV] = '1';
const session = await openApp({ appDir: BENCH_APP_DIR, skipIntro: true, browserArgs: ['--js-flags=--expose-gc'] });
try {
  const { page, backend } = session;
  const cdp = await session.context.newCDPSession(page);
  const { datosfull } = await signedInStore(backend, BENCH_EMAIL, DEMO_PASSWORD);
  await page.goto(`${backend.url}/__bench`);
  await page.evaluate((record) => localStorage.setItem('native:datosfull', JSON.stringify(record)), datosfull);

  // Each appointments reply waits for the bench, and names its earliest patient after the run,
  // so that the run's list can be told from the one drawn before it.
  let run = 0;
  let release: () => void = () => undefined;
  await page.route(APPOINTMENTS, async (route: Route) => {
    await new Promise<void>((r) => (release = r));
    const response = await route.fetch();
    const body = (await response.json()) as { vistacitadetusersubserv2022: Record<string, string>[] };
    const rows = body.vistacitadetusersubserv2022;
    const first = rows.reduce((a, b) => (b['cita'] < a['cita'] ? b : a));
    first['full_name'] = `Corrida ${run}`;
    await route.fulfill({ response, json: body });
  });

  // The reply, as the app sees it: the moment its request's "load" event fires, before any handler of the app.
  await page.addInitScript(() => {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('vistacitadetusersubserv2022')) {
        this.addEventListener(
          'load',
          () => ((window as unknown as { __replyAt: number }).__replyAt = performance.now()),
        );
      }
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  await page.goto(`${backend.url}/tabs/servicios`);
  await page.evaluate('window.__name = (f) => f'); // tsx names compiled functions through a helper the page lacks
  const times: number[] = [];
  const heap: number[] = [];
  for (run = 0; run < WARM_UP + RELOADS; run++) {
    if (run > 0) {
      // Leaving the tab and coming back reloads everything, as a provider would.
      await page.locator('ion-tab-button[tab="perfil"]').click();
      await page.waitForURL('**/tabs/perfil**');
      await page.locator('ion-tab-button[tab="servicios"]').click();
    }
    await page.locator('app-servicios app-order-card').first().waitFor();
    await page.locator('app-servicios ion-segment-button[value=servicios]').click();
    const measured = page.evaluate(
      (marker) =>
        new Promise<number>((resolve, reject) => {
          const w = window as unknown as { __replyAt?: number };
          delete w.__replyAt;
          const started = performance.now();
          const check = () => {
            const shown = [...document.querySelectorAll('app-servicios app-appointment-card')].some((c) =>
              c.textContent?.includes(marker),
            );
            if (shown && w.__replyAt !== undefined) {
              // This frame paints the list: measured once its layout is done.
              void document.body.offsetHeight;
              resolve(performance.now() - w.__replyAt);
            } else if (performance.now() - started > 30_000) reject(new Error('the list never showed'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      `Corrida ${run}`,
    );
    await page.waitForTimeout(100);
    release();
    const ms = await measured;
    await page.waitForTimeout(300); // the load's last writes
    if (run >= WARM_UP) times.push(ms);
    if (run === WARM_UP - 1 || run === WARM_UP + RELOADS - 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
  }

  const sorted = ascending(times);
  const middle = median(sorted);
  const growth = (heap[1] - heap[0]) / heap[0];
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(`\nhome page, ${BENCH_ORDERS} orders and ${BENCH_APPOINTMENTS} appointments, ${RELOADS} reloads:`);
  console.log(
    `  reply to rendered list: median ${middle.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (target under ${TARGET_MS} ms)`,
  );
  console.log(
    `  JS heap after GC: ${mb(heap[0])} after warm-up, ${mb(heap[1])} after ${RELOADS} reloads, growth ${(growth * 100).toFixed(1)}% (target under ${TARGET_GROWTH * 100}%)`,
  );
  console.log(`  targets: ${middle < TARGET_MS && growth < TARGET_GROWTH ? 'met' : 'NOT MET'}`);
} finally {
  await session.close();
}
