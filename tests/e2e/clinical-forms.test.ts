/*
 * Takes one HC-FR-020 form through a browser, from an appointment card to the request that the
 * local backend records. The appointment id in cita ties the steps together: it keys the draft in
 * the native store, is a field of the sent body and ends up in the PDF request. The steps build on
 * one another, since the reload needs the stored draft and the PDF needs the id of the record
 * written on sending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readNativeStore, type AppSession } from '../support/app-harness';
import {
  SUBMIT_PATH,
  appointmentWithForms,
  formField,
  formItem,
  openFormsIndex,
  openDemoProviderHome,
  saveDraft,
} from '../support/clinical-forms';

const HCFR020_TITLE = 'HC-FR-020 - Evolución Médica';

describe('clinical forms in chromium', () => {
  let session: AppSession | undefined;
  // The optional call covers a test that failed before its session was assigned. Clearing the
  // variable keeps a session that is already closed from being closed again after the next test.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('an appointment card opens HC-FR-020; its draft survives a reload, is restored, and is sent in its key order', async () => {
    session = await openDemoProviderHome();
    const { page, backend } = session;
    const cita = await appointmentWithForms(page);

    await openFormsIndex(page, cita);
    const item = formItem(page, HCFR020_TITLE);
    await item.getByText('Formato SIN DILIGENCIAR').waitFor();
    await item.locator('.open-form').click();
    await page.waitForURL('**/formqr/formularios');
    await page.locator('app-formularios ion-title').getByText('Formato HC-FR-020').waitFor();
    await formField(page, 'Subjetivo').fill('Refiere mareo leve');
    await formField(page, 'Tensión arterial').fill('120/80');

    await saveDraft(page);
    // The record is keyed by form and then by field. Reading it before the reload tells a draft
    // that was not saved from one that was not restored; with no record, the empty object makes
    // the next assertion fail instead of throwing here.
    const stored = ((await readNativeStore(page, cita)) ?? {}) as Record<string, Record<string, unknown>>;
    expect(stored.hcfr020).toMatchObject({ hcfr020subjetivo: 'Refiere mareo leve', hcfr020ta: '120/80' });

    await page.reload();
    await openFormsIndex(page, cita);
    await formItem(page, HCFR020_TITLE).getByText('Borrador disponible').waitFor();
    await formItem(page, HCFR020_TITLE).locator('.open-form').click();
    await page.waitForURL('**/formqr/formularios');
    // Polling allows the draft to reach the field after the field is drawn. Once this value is in,
    // the next field is read without waiting.
    await expect.poll(() => formField(page, 'Subjetivo').inputValue()).toBe('Refiere mareo leve');
    expect(await formField(page, 'Tensión arterial').inputValue()).toBe('120/80');

    await page.getByRole('button', { name: 'Enviar formulario' }).click();
    await page.waitForURL('**/tabs/servicios');
    const sent = backend.requests.filter((r) => r.method === 'POST' && r.path === SUBMIT_PATH);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as Record<string, string>;
    // Comparing arrays checks the order as well as the names: hcfr020ta comes before
    // hcfr020subjetivo although the test filled Subjetivo first.
    expect(Object.keys(body)).toEqual([
      'subservidor',
      'cita',
      'usuario',
      'formulario',
      'tipo',
      'hcfr020ta',
      'hcfr020fc',
      'hcfr020fr',
      'hcfr020t',
      'hcfr020spo2',
      'hcfr020subjetivo',
      'hcfr020objetivo',
      'hcfr020analisis',
      'hcfr020plandemanejo',
      'hcfr020recomendaciones',
    ]);
    // A field left untouched, such as hcfr020fc, is still sent, as an empty string.
    expect(body).toMatchObject({
      subservidor: 'PRV8842317655',
      cita,
      formulario: 'HC-FR-020',
      tipo: '10',
      hcfr020ta: '120/80',
      hcfr020subjetivo: 'Refiere mareo leve',
      hcfr020fc: '',
    });
    expect(sent[0].headers['x-authorization']).toMatch(/^Bearer demo\./);
    const recordId = (backend.state.writes.find((w) => w.object === 'formatos') as { id: string }).id;

    // The home page read the appointments again: the form is filled, and offers its PDF alone.
    await openFormsIndex(page, cita);
    const filled = formItem(page, HCFR020_TITLE);
    await filled.getByText('Formato ya diligenciado').waitFor();
    // A count does not wait, so it means something here because the filled state was awaited just
    // before.
    expect(await filled.locator('.open-form').count()).toBe(0);
    await filled.locator('.open-pdf').click();
    await expect
      .poll(() => backend.requests.some((r) => r.url === `/formatos/10.php?id=${recordId}&idc=${cita}`))
      .toBe(true);
  });
});
