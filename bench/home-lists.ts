// The home page with 500 orders and 5,000 appointments, in chromium: median time from the appointments
// reply to the rendered list with its cache stored, against the floor measured in the same page (parsing
// the same reply text, leaving out unshowable values, sorting), and the JS heap growth over 20 reloads
// of the page's data. Then, with the back end down, a reload shows the cached appointments.
import type { Page, Route } from 'playwright-core';
import { DEMO_PASSWORD } from '../local-backend/data/accounts';
import { BENCH_APPOINTMENTS, BENCH_EMAIL, BENCH_ENV, BENCH_ORDERS } from '../local-backend/data/bench-work';
import { openApp, readNativeStore, signedInStore } from '../tests/support/app-harness';
import { ascending, median } from './support/stats';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';
import { reportTarget } from './support/targets';

const RELOADS = 20;
const WARM_UP = 2;
const TARGET_MS = 150;
/** Reply to rendered and stored, at most this many times the floor. */
const TARGET_RATIO = 2;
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
  // Kept where the earlier store kept it: the app carries it over at its start.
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

  // The reply, as the app sees it: the moment its request's "load" event fires, before any handler of the
  // app, and its text. The cache, stored: the moment the transaction that puts "citas" completes.
  await page.addInitScript(() => {
    const w = window as unknown as { __replyAt?: number; __replyText?: string; __storedAt?: number };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('vistacitadetusersubserv2022')) {
        this.addEventListener('load', () => {
          w.__replyAt = performance.now();
          w.__replyText = this.responseText;
        });
      }
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'citas') this.transaction.addEventListener('complete', () => (w.__storedAt = performance.now()));
      return put.call(this, value, key);
    };
  });
  await page.goto(`${backend.url}/tabs/servicios`);
  await page.evaluate('window.__name = (f) => f'); // tsx names compiled functions through a helper the page lacks
  const times: number[] = [];
  const floors: number[] = [];
  const drawnTimes: number[] = [];
  const storedTimes: number[] = [];
  const heap: number[] = [];
  let stored = true;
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
        new Promise<{ drawn: number; stored: number }>((resolve, reject) => {
          const w = window as unknown as { __replyAt?: number; __storedAt?: number };
          delete w.__replyAt;
          delete w.__storedAt;
          const started = performance.now();
          let drawnAt = 0;
          const check = () => {
            const shown = [...document.querySelectorAll('app-servicios app-appointment-card')].some((c) =>
              c.textContent?.includes(marker),
            );
            if (drawnAt && w.__replyAt !== undefined && w.__storedAt !== undefined) {
              resolve({ drawn: drawnAt - w.__replyAt, stored: w.__storedAt - w.__replyAt });
            } else if (shown && w.__replyAt !== undefined && !drawnAt) {
              // This frame paints the list: measured once its layout is done.
              void document.body.offsetHeight;
              drawnAt = performance.now();
              requestAnimationFrame(check);
            } else if (performance.now() - started > 30_000) reject(new Error('the list never showed'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      `Corrida ${run}`,
    );
    await page.waitForTimeout(100);
    release();
    const { drawn, stored: storedMs } = await measured;
    const ms = Math.max(drawn, storedMs);
    await page.waitForTimeout(300); // the load's last writes
    stored &&= await cacheHolds(page, `Corrida ${run}`);
    if (run >= WARM_UP) {
      times.push(ms);
      drawnTimes.push(drawn);
      storedTimes.push(storedMs);
      floors.push(await page.evaluate(floorOfLastReply));
    }
    if (run === WARM_UP - 1 || run === WARM_UP + RELOADS - 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
  }

  // Offline: the back end refuses everything; a reload shows the cached appointments.
  backend.faults.push({ path: /^\/dozedozu\//, status: 503 });
  await page.reload();
  await page.locator('app-servicios ion-segment-button[value=servicios]').click();
  const offline = await page
    .locator('app-servicios app-appointment-card')
    .first()
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);

  const sorted = ascending(times);
  const middle = median(sorted);
  const floor = median(ascending(floors));
  const growth = (heap[1] - heap[0]) / heap[0];
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(`\nhome page, ${BENCH_ORDERS} orders and ${BENCH_APPOINTMENTS} appointments, ${RELOADS} reloads:`);
  console.log(
    `  reply to rendered list and stored cache: median ${middle.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (target under ${TARGET_MS} ms)`,
  );
  console.log(
    `    of which: list drawn at median ${median(ascending(drawnTimes)).toFixed(1)} ms, cache stored at median ${median(ascending(storedTimes)).toFixed(1)} ms`,
  );
  console.log(
    `  floor in the same page (parse the reply text, leave out unshowable values, sort): median ${floor.toFixed(1)} ms; ratio ${(middle / floor).toFixed(2)} (target at most ${TARGET_RATIO})`,
  );
  console.log(
    `  cache stored after every reply: ${stored ? 'yes' : 'NO'}; offline reload shows it: ${offline ? 'yes' : 'NO'}`,
  );
  console.log(
    `  JS heap after GC: ${mb(heap[0])} after warm-up, ${mb(heap[1])} after ${RELOADS} reloads, growth ${(growth * 100).toFixed(1)}% (target under ${TARGET_GROWTH * 100}%)`,
  );
  reportTarget({
    name: 'homeList',
    app: `${middle.toFixed(1)} ms`,
    anchor: `${floor.toFixed(1)} ms`,
    ratio: middle / floor,
  });
  const met = middle < TARGET_MS && middle <= TARGET_RATIO * floor && growth < TARGET_GROWTH && stored && offline;
  console.log(`  targets: ${met ? 'met' : 'NOT MET'}`);
} finally {
  await session.close();
}

/** Whether the stored appointments cache is the list of the run that names `marker`. */
function cacheHolds(page: Page, marker: string): Promise<boolean> {
  return readNativeStore(page, 'citas').then((text) => typeof text === 'string' && text.includes(marker));
}

/** In the page: parsing the last reply's text, leaving out the values a page cannot show, sorting by `cita`. */
function floorOfLastReply(): number {
  const text = (window as unknown as { __replyText: string }).__replyText;
  const started = performance.now();
  const rows = (JSON.parse(text) as { vistacitadetusersubserv2022: Record<string, unknown>[] })
    .vistacitadetusersubserv2022;
  for (const row of rows) {
    for (const key of Object.keys(row)) {
      const v = row[key];
      if (typeof v !== 'string' && typeof v !== 'number') delete row[key];
    }
  }
  rows.sort((a, b) => (String(a['cita']) < String(b['cita']) ? -1 : String(a['cita']) > String(b['cita']) ? 1 : 0));
  return performance.now() - started;
}
