// Opening a clinical form from the forms index, in chromium: median time from the tap on the form's pencil
// to a form that takes input and shows its restored draft. Run against the largest form that has a screen.
import { CLINICAL_FORMS } from '../src/app/forms/catalogue/catalogue';
import { flatItems } from '../src/app/forms/catalogue/screen';
import type { FormDefinition } from '../src/app/forms/catalogue/form-definition';
import { PROVIDER_EMAIL, DEMO_PASSWORD } from '../local-backend/data/accounts';
import { openApp, signedInStore } from '../tests/support/app-harness';
import { ascending, median } from './support/stats';
import { BENCH_APP_DIR, buildBenchApp } from './support/build';

const RUNS = 15;
const WARM_UP = 2;
const TARGET_MS = 300;
const CITA = '1003';

buildBenchApp();

const size = (f: FormDefinition) => Object.keys(f.content?.controls ?? {}).length;
const form = CLINICAL_FORMS.filter((f) => f.content).sort((a, b) => size(b) - size(a))[0];
const content = form.content!;
// The first text field of the screen tells when the draft is in: it shows the draft's text and takes input.
const probe = flatItems(content.screen).find((i) => i.kind === 'text' || i.kind === 'textarea');
if (!probe || !('control' in probe)) throw new Error(`${form.formato} has no text field to watch`);
const draft = Object.fromEntries(
  Object.entries(content.controls).map(([k, v]) => [k, typeof v === 'boolean' ? true : `borrador ${k}`]),
);

const session = await openApp({
  appDir: BENCH_APP_DIR,
  skipIntro: true,
  nativeStore: { [CITA]: { [form.key]: draft } },
});
try {
  const { page, backend } = session;
  const { datosfull } = await signedInStore(backend, PROVIDER_EMAIL, DEMO_PASSWORD);
  const row = backend.state.accounts[0].views['vistacitadetusersubserv2022'].find((r) => r['id_cita'] === CITA)!;
  const servicio = form.offer === 'always' || form.offer === 'never' ? '1' : form.offer[0];
  const context = { device: datosfull, cita: CITA, evento: { ...row, servicio } };

  // Start the app on the forms index with the state the appointment card hands it: a history entry
  // that carries the state, loaded from a page outside the app so that no page of the app navigates first.
  await page.goto(`${backend.url}/__bench`);
  await page.evaluate((state) => {
    history.replaceState({ ...state, navigationId: 1 }, '', '/tabs/servicios/vercitas/formqr');
  }, context);
  await page.reload();
  await page.locator('app-formqr ion-item').first().waitFor();

  // tsx names the functions it compiles through a helper that the page lacks.
  await page.evaluate('window.__name = (f) => f');
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const ms = await page.evaluate(
      ({ navCode, title, control, expected }) =>
        new Promise<number>((resolve, reject) => {
          const item = [...document.querySelectorAll('app-formqr ion-item')].find(
            (i) => i.querySelector('h2')?.textContent === title,
          );
          const pencil = item?.querySelector<HTMLElement>('.open-form');
          if (!pencil) return reject(new Error(`no pencil for ${navCode}`));
          const start = performance.now();
          pencil.click();
          const check = () => {
            const fields = document.querySelectorAll<
              HTMLElement & { name?: string; value?: unknown; disabled?: boolean }
            >('app-formularios ion-input, app-formularios ion-textarea');
            const field = [...fields].find((f) => f.name === control);
            if (field && !field.disabled && field.value === expected) resolve(performance.now() - start);
            else if (performance.now() - start > 10_000) reject(new Error('the form did not open'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { navCode: form.navCode, title: form.title, control: probe.control, expected: draft[probe.control] },
    );
    if (run >= WARM_UP) times.push(ms);
    await page.locator('app-formularios ion-back-button').click();
    await page.locator('app-formularios').waitFor({ state: 'detached' });
  }

  const sorted = ascending(times);
  const middle = median(sorted);
  console.log(`\n${form.formato} (${size(form)} controls), draft restored, ${RUNS} openings:`);
  console.log(
    `  median ${middle.toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
  console.log(`  target under ${TARGET_MS} ms: ${middle < TARGET_MS ? 'met' : 'MISSED'}`);
} finally {
  await session.close();
}
