/*
 * Walks one picture through the life of a clinical form: picked from a file, saved in a draft,
 * found again after a reload, and sent. The address shown in the preview ties the steps together,
 * since the reopened draft and the sent body must both carry it. The back end's request log tells
 * how often the picture was uploaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../support/app-harness';
import {
  demoAppointmentOf,
  formItem,
  openForm,
  openFormsIndex,
  saveDraft,
  sentForms,
  openDemoProviderHome,
} from '../support/clinical-forms';

const TITLE = 'HC-FR-026 - Evaluación y Manejo de las Lesiones de Piel';

/** A 1 x 1 PNG picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('the wound photo in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a photo picked from a file on HC-FR-026 is uploaded, drafted, shown again after a reload and sent', async () => {
    session = await openDemoProviderHome();
    const { page, backend } = session;
    const cita = demoAppointmentOf(session, '32');
    await openFormsIndex(page, cita);
    await openForm(page, TITLE, 'HC-FR-026');

    // The wait begins before the clicks that open the chooser; begun after them, it could miss the
    // event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Adjuntar foto' }).click();
    await page.locator('ion-action-sheet').getByText('Galeria de fotos').click();
    await (await chooser).setFiles({ name: 'herida.png', mimeType: 'image/png', buffer: PICTURE });
    const preview = page.locator('app-form-view .photo-preview img');
    await preview.waitFor();
    const address = await preview.getAttribute('src');
    expect(address).toMatch(/\/dozedozu\/servidores\/imagenes\/\d+\.jpg$/);
    // The picture is 1 pixel wide, so 1 proves that the browser decoded it; a broken image has
    // width 0.
    expect(await preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
    await saveDraft(page);

    await page.reload();
    await openFormsIndex(page, cita);
    await formItem(page, TITLE).getByText('Borrador disponible').waitFor();
    await openForm(page, TITLE, 'HC-FR-026');
    await expect.poll(() => preview.getAttribute('src')).toBe(address);
    const uploads = backend.requests.filter((r) => r.path === '/dozedozu/servidores/upfile.php');
    expect(uploads).toHaveLength(1);

    await page.getByRole('button', { name: 'Enviar formulario' }).click();
    await page.waitForURL('**/tabs/servicios');
    const [body] = sentForms(session);
    expect(body).toMatchObject({ cita, formulario: 'HC-FR-026', tipo: '24', hcfr026foto: address });
    // Counted again after sending: the form must send the stored address, not upload the picture a
    // second time.
    expect(backend.requests.filter((r) => r.path === '/dozedozu/servidores/upfile.php')).toHaveLength(1);
  });
});
