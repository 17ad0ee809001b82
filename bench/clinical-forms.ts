// Opening a clinical form from the forms index, in chromium: median time from the tap on the form's pencil
// to a form that takes input and shows its whole restored draft. Run against the largest form that has a
// screen (AD-FR-018) and, in the same run, against the one-field nursing note HC-FR-005 as the yardstick.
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
/** The largest form may take at most this many times as long as the smallest. */
const RATIO = 2;
const CITA = '1003';

buildBenchApp();

const size = (f: FormDefinition) => Object.keys(f.content?.controls ?? {}).length;
const largest = CLINICAL_FORMS.filter((f) => f.content).sort((a, b) => size(b) - size(a))[0];
// The yardstick: the one-field nursing note, opened in the same run.
const smallest = CLINICAL_FORMS.find((f) => f.key === 'hcfr005')!;

/**
 * A draft of every control. The screen's first text field tells when the form is interactive (it shows
 * its draft text and takes input); its last one, with the form drawn whole, when all of it is in.
 */
function measured(form: FormDefinition) {
  const content = form.content!;
  const texts = flatItems(content.screen).filter((i) => i.kind === 'text' || i.kind === 'textarea');
  const [first, last] = [texts[0], texts.at(-1)];
  if (!first || !last || !('control' in first) || !('control' in last)) {
    throw new Error(`${form.formato} has no text field to watch`);
  }
  const draft = Object.fromEntries(
    Object.entries(content.controls).map(([k, v]) => [k, typeof v === 'boolean' ? true : `borrador ${k}`]),
  );
  return { form, draft, first: first.control, last: last.control };
}
const subjects = [measured(largest), measured(smallest)];

const session = await openApp({
  appDir: BENCH_APP_DIR,
  skipIntro: true,
  nativeStore: { [CITA]: Object.fromEntries(subjects.map((m) => [m.form.key, m.draft])) },
});
try {
  const { page, backend } = session;
  const { datosfull } = await signedInStore(backend, PROVIDER_EMAIL, DEMO_PASSWORD);
  const row = backend.state.accounts[0].views['vistacitadetusersubserv2022'].find((r) => r['id_cita'] === CITA)!;
  // A service type that offers the largest form; the nursing note is offered to every appointment.
  const servicio = largest.offer === 'always' || largest.offer === 'never' ? '1' : largest.offer[0];
  const context = { device: datosfull, cita: CITA, evento: { ...row, servicio } };

  // Start the app on the forms index with the state the appointment card hands it: a history entry
  // that carries the state, loaded from a page outside the app so that no page of the app navigates first.
  await page.goto(`${backend.url}/__bench`);
  // The forms pages open only for a signed-in provider.
  await page.evaluate((record) => localStorage.setItem('native:datosfull', JSON.stringify(record)), datosfull);
  await page.evaluate((state) => {
    history.replaceState({ ...state, navigationId: 1 }, '', '/tabs/servicios/vercitas/formqr');
  }, context);
  await page.reload();
  await page.locator('app-formqr ion-item').first().waitFor();

  // tsx names the functions it compiles through a helper that the page lacks.
  await page.evaluate('window.__name = (f) => f');
  /** Opening times of a form, from the tap on its pencil: interactive, and drawn whole, each in rising order. */
  async function openings({ form, draft, first, last }: (typeof subjects)[number]) {
    const interactive: number[] = [];
    const whole: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const ms = await page.evaluate(
        ({ navCode, title, probes }) =>
          new Promise<[number, number]>((resolve, reject) => {
            const item = [...document.querySelectorAll('app-formqr ion-item')].find(
              (i) => i.querySelector('h2')?.textContent === title,
            );
            const pencil = item?.querySelector<HTMLElement>('.open-form');
            if (!pencil) return reject(new Error(`no pencil for ${navCode}`));
            const shows = ([control, expected]: [string, unknown]) => {
              const fields = document.querySelectorAll<
                HTMLElement & { name?: string; value?: unknown; disabled?: boolean }
              >('app-formularios ion-input, app-formularios ion-textarea');
              const field = [...fields].find((f) => f.name === control);
              return !!field && !field.disabled && field.value === expected;
            };
            const start = performance.now();
            let ready: number | undefined;
            pencil.click();
            const check = () => {
              const now = performance.now() - start;
              if (ready === undefined && shows(probes[0])) ready = now;
              if (ready !== undefined && document.querySelector('app-form-view.drawn') && shows(probes[1])) {
                resolve([ready, now]);
              } else if (now > 10_000) reject(new Error('the form did not open'));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        {
          navCode: form.navCode,
          title: form.title,
          probes: [
            [first, draft[first]],
            [last, draft[last]],
          ] as [string, unknown][],
        },
      );
      if (run >= WARM_UP) {
        interactive.push(ms[0]);
        whole.push(ms[1]);
      }
      await page.locator('app-formularios ion-back-button').click();
      await page.locator('app-formularios').waitFor({ state: 'detached' });
    }
    return { interactive: ascending(interactive), whole: ascending(whole) };
  }

  const medians: number[] = [];
  for (const subject of subjects) {
    const { interactive, whole } = await openings(subject);
    medians.push(median(interactive));
    console.log(`\n${subject.form.formato} (${size(subject.form)} controls), draft restored, ${RUNS} openings:`);
    console.log(
      `  interactive: median ${median(interactive).toFixed(1)} ms, min ${interactive[0].toFixed(1)} ms, max ${interactive[interactive.length - 1].toFixed(1)} ms`,
    );
    console.log(`  drawn whole: median ${median(whole).toFixed(1)} ms`);
  }
  const [big, small] = medians;
  console.log(
    `\n${largest.formato} open to interactive, target under ${TARGET_MS} ms: ${big < TARGET_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `${largest.formato} target under ${RATIO}x ${smallest.formato} (${(big / small).toFixed(2)}x): ${big < RATIO * small ? 'met' : 'MISSED'}`,
  );
} finally {
  await session.close();
}
