// The agenda with 600 appointments in the shown month, in chromium: median time from tapping the
// Agenda tab to the month drawn with the reply's events, and from tapping "Semana" to the week drawn.
import { SUBPROVIDER_EMAIL } from '../local-backend/data/accounts';
import { accountByEmail, type Row } from '../local-backend/data/state';
import { PATIENTS, appointmentRow } from '../local-backend/data/work';
import { openApp } from '../tests/support/app-harness';
import { signInDemoProvider } from '../tests/support/appointments-page';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';
import { ascending, median } from './support/stats';

const APPOINTMENTS = 600;
const RUNS = 15;
/**
 * The loop makes 17 passes and drops the first two, so 15 timings reach each median.
 */
const WARM_UP = 2;
const TARGET_MS = 200;
const STATES = ['1', '2', '3', '5', '4', '6', '7'];

/** 600 appointments over this month's days, between 06:00 and 19:30; today's first names the run. */
function monthRows(now: Date, run: number): Row[] {
  // Day 0 of the next month is the last day of this one: 30 in June, and 31 in December, where
  // month 12 rolls over into January.
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const rows: Row[] = [];
  for (let n = 0; n < APPOINTMENTS; n++) {
    // Row 0 falls on today, because its name is looked for in the opened day's event list. The
    // others cycle through the month: with 30 days, n = 29 gives day 30 and n = 30 gives day 1.
    const day = n === 0 ? now.getDate() : 1 + (n % days);
    // Half-hour steps that wrap after 14 hours: n = 27 gives 360 + 810 = 1170 minutes, or 19:30,
    // and n = 28 is back at 06:00.
    const minutes = 6 * 60 + ((n * 30) % (14 * 60));
    const when = new Date(now.getFullYear(), now.getMonth(), day, Math.floor(minutes / 60), minutes % 60);
    const seed = {
      id: 300000 + n,
      estadocita: STATES[n % STATES.length],
      hoursFromNow: (when.getTime() - now.getTime()) / 3600_000,
      servicio: '1',
      suborden: 'SUB-900',
      order: 'ORD-900',
      patient: PATIENTS[n % PATIENTS.length],
    };
    rows.push(appointmentRow(seed, now, 'SUB7719034521', 'SRV1000000001'));
  }
  // The name differs in every run, so events still drawn from the previous run cannot end the wait
  // early.
  rows[0]['full_name'] = `Corrida ${run}`;
  return rows;
}

/** Runs `start` in the page and resolves with the time until `drawn()` holds in a painted frame. */
const TIMED = `(async ({ start, drawn }) => {
  const startAt = performance.now();
  new Function(start)();
  const check = new Function('return (' + drawn + ')');
  return await new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) {
        void document.body.offsetHeight;
        resolve(performance.now() - startAt);
      } else if (performance.now() - startAt > 30000) reject(new Error('never drawn'));
      else requestAnimationFrame(poll);
    };
    poll();
  });
})`;

buildBenchApp();

const session = await openApp({ appDir: BENCH_APP_DIR, skipIntro: true });
try {
  const { page } = session;
  await signInDemoProvider(session, SUBPROVIDER_EMAIL);
  let run = 0;
  // The back end runs in this process: each run's reply is put in its demo state beforehand.
  const views = accountByEmail(session.backend.state, SUBPROVIDER_EMAIL)!.views;
  // Run 0 only fills the first, untimed visit.
  views['vistacitadetusersubserv2022'] = monthRows(new Date(), run);
  await page.goto(`${session.backend.url}/tabs/servicios`);
  await page.locator('ion-tab-button[tab="agenda"]').click();
  // The month has to be showing before the timed passes start, since the entry check waits for an
  // element inside the month's open day.
  await page.locator('app-agenda ion-button', { hasText: 'Mes' }).click();
  await page.locator('app-agenda mwl-calendar-month-view').waitFor();

  // Both arguments are JavaScript source: JSON quoting carries them into the page, where `TIMED`
  // compiles them. The returned promise is awaited by `evaluate`.
  const timed = (start: string, drawn: string) =>
    page.evaluate(`${TIMED}(${JSON.stringify({ start, drawn })})`) as Promise<number>;
  const entering: number[] = [];
  const toWeek: number[] = [];
  for (run = 1; run <= WARM_UP + RUNS; run++) {
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.waitForURL('**/tabs/perfil**');
    // Swapped while another tab is showing, so the new rows are in place before the timed tap.
    views['vistacitadetusersubserv2022'] = monthRows(new Date(), run);
    const enter = await timed(
      `document.querySelector('ion-tab-button[tab="agenda"]').click()`,
      `(document.querySelector('app-agenda .cal-open-day-events')?.textContent ?? '').includes('Corrida ${run}')`,
    );
    const week = await timed(
      `[...document.querySelectorAll('app-agenda ion-button')].find((b) => b.textContent.trim() === 'Semana').click()`,
      `document.querySelectorAll('app-agenda mwl-calendar-week-view .cal-event').length > 0`,
    );
    // Untimed: the next pass enters on the month and starts its week change from there.
    await page.locator('app-agenda ion-button', { hasText: 'Mes' }).click();
    await page.locator('app-agenda mwl-calendar-month-view').waitFor();
    // Runs count from 1, so 3 to 17 are kept.
    if (run > WARM_UP) {
      entering.push(enter);
      toWeek.push(week);
    }
  }
  const line = (label: string, values: number[]) => {
    // The minimum and maximum below are read from the two ends, which needs rising order.
    const s = ascending(values);
    console.log(
      `  ${label}: median ${median(s).toFixed(1)} ms, min ${s[0].toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (target under ${TARGET_MS} ms)`,
    );
    return median(s) < TARGET_MS;
  };
  console.log(`\nagenda, ${APPOINTMENTS} appointments in the month, ${RUNS} runs:`);
  // Building the array first prints both lines even when the first target is missed.
  const met = [line('entering the tab to the month drawn', entering), line('"Mes" to "Semana" drawn', toWeek)];
  console.log(`  targets: ${met.every(Boolean) ? 'met' : 'NOT MET'}`);
} finally {
  await session.close();
}
