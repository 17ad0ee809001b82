// The chat page opened on a conversation of 2,000 messages, in chromium: median time from the
// navigation to the rendered history, against the same page with 20 messages.
import { DEMO_PASSWORD, PROVIDER_EMAIL } from '../local-backend/data/accounts';
import { openApp, signedInStore, writeNativeStore } from '../tests/support/app-harness';
import { ascending, median } from './support/stats';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';

const SIZES = [20, 2000];
const RUNS = 15;
const WARM_UP = 2;
const TARGET_MS = 200;
const TARGET_RATIO = 2;
const PEER = 'CLI4471102938';
const CHAT = '/tabs/perfil/chat';

/** A record whose conversation with the peer holds `n` messages, both ways; the newest names the run. */
function recordWith(record: Record<string, unknown>, n: number, marker: string): Record<string, unknown> {
  const me = String(record['fb_id']);
  const at = (i: number) => {
    const d = new Date(Date.UTC(2025, 0, 1) + i * 60_000);
    return d.toISOString().slice(0, 19).replace('T', ' ');
  };
  const message = (i: number, mine: boolean) => ({
    mensaje: i === n - 1 ? marker : `Mensaje número ${i} de la conversación, con algo de texto para envolver`,
    remite: mine ? me : PEER,
    destino: mine ? PEER : me,
    tipo: 'texto',
    fecha: at(i),
    leido: 1,
  });
  const all = Array.from({ length: n }, (_, i) => message(i, i % 2 === 0));
  return {
    ...record,
    chatsremite: all.filter((m) => m.remite === me),
    chatsdestino: all.filter((m) => m.remite !== me),
  };
}

buildBenchApp();

const session = await openApp({ appDir: BENCH_APP_DIR, skipIntro: true });
try {
  const { page, backend } = session;
  const { datosfull } = await signedInStore(backend, PROVIDER_EMAIL, DEMO_PASSWORD);
  await page.goto(`${backend.url}/__bench`);
  await writeNativeStore(page, 'datosfull', datosfull);
  await page.goto(`${backend.url}/tabs/perfil`);
  await page.locator('ion-tab-bar').waitFor();
  await page.evaluate('window.__name = (f) => f'); // tsx names compiled functions through a helper the page lacks

  /** Navigates as a forward navigation with a state does, and resolves the time until the marker row is laid out. */
  const open = (state: object, marker: string) =>
    page.evaluate(
      ({ state, marker, path }) =>
        new Promise<number>((resolve, reject) => {
          const started = performance.now();
          history.pushState(state, '', path);
          dispatchEvent(new PopStateEvent('popstate', { state }));
          const check = () => {
            const rows = document.querySelectorAll('app-chat li.row .text');
            if (rows.length > 0 && rows[rows.length - 1].textContent === marker) {
              void document.body.offsetHeight;
              resolve(performance.now() - started);
            } else if (performance.now() - started > 30_000) reject(new Error('the history never showed'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { state, marker, path: CHAT },
    );
  const leave = async () => {
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/perfil');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.waitForURL('**/tabs/perfil');
    // the record refreshes of the entry and of the leaving, and their reloads, have ended
    await page.waitForTimeout(1500);
  };

  const medians: number[] = [];
  for (const size of SIZES) {
    const times: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const marker = `Fin de la corrida ${size}-${run}`;
      const datos = recordWith(datosfull as Record<string, unknown>, size, marker);
      // The page reads the stored record when it is entered (the signed-in one in memory may be older).
      await writeNativeStore(page, 'datosfull', datos);
      const device = { full_name: 'María Fernanda Rojas', usuario: PEER, imageThumb: '' };
      const ms = await open({ device, datos }, marker);
      if (run >= WARM_UP) times.push(ms);
      await leave();
    }
    const sorted = ascending(times);
    medians.push(median(sorted));
    console.log(
      `  ${size} messages: median ${median(sorted).toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
  }
  const [small, large] = medians;
  console.log(`\nchat page, navigation to the rendered history, ${RUNS} runs each:`);
  console.log(
    `  2,000 messages ${large.toFixed(1)} ms (target under ${TARGET_MS} ms), ${(large / small).toFixed(2)}× the 20-message page (target under ${TARGET_RATIO}×)`,
  );
  console.log(`  targets: ${large < TARGET_MS && large / small < TARGET_RATIO ? 'met' : 'NOT MET'}`);
} finally {
  await session.close();
}
