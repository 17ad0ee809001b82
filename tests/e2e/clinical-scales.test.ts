/*
 * Follows two forms from their first entry to the body that is sent: a long study that goes
 * through a draft and a reload, and a scale whose total and grade are worked out from radio
 * choices. Each test calls start first, because the appointment lookup and the reading of sent
 * forms both need the shared session. The imported form definitions let the helpers find a control
 * by its field key rather than by its position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../support/app-harness';
import { ADFR018 } from '../../src/app/forms/catalogue/forms/adfr018';
import { BARTHEL } from '../../src/app/forms/catalogue/forms/barthel';
import {
  choice,
  demoAppointmentOf,
  formField,
  formItem,
  openForm,
  openFormsIndex,
  option,
  saveDraft,
  sentForms,
  openDemoProviderHome,
} from '../support/clinical-forms';

describe('socio-family study and Barthel scale in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Assigning the shared variable lets the cleanup hook close the session even if the test fails
  // halfway, and makes the later non-null assertions on it hold.
  async function start(): Promise<AppSession> {
    session = await openDemoProviderHome();
    return session;
  }

  it('AD-FR-018 on a service "25" appointment: filled, drafted, restored after a reload and sent', async () => {
    const { page } = await start();
    const cita = demoAppointmentOf(session!, '25');
    const title = 'AD-FR-018 - Estudio Sociofamiliar de Trabajo Social a Paciente Crónico';
    await openFormsIndex(page, cita);
    await openForm(page, title, 'AD-FR-018');
    await formField(page, 'Escolaridad').fill('Primaria completa');
    await formField(page, 'Teléfono').fill('3104567890');
    await option(page, ADFR018, 'adfr018ubicacion', 'Rural').click();
    await option(page, ADFR018, 'adfr018rangoingresos', 'Mas de 2 smlms').click();
    await option(page, ADFR018, 'adfr018enferafectaingresos', 'Si').click();
    // Without the exact option the text would match as a substring in any letter case, so another
    // label containing "gas" could be picked up too.
    await page.locator('app-form-view ion-checkbox').getByText('Gas', { exact: true }).click();
    await formField(page, 'Observaciones y conclusiones de la visita').fill('Familia con buena red de apoyo');
    await saveDraft(page);

    await page.reload();
    await openFormsIndex(page, cita);
    await formItem(page, title).getByText('Borrador disponible').waitFor();
    await openForm(page, title, 'AD-FR-018');
    await expect.poll(() => formField(page, 'Escolaridad').inputValue()).toBe('Primaria completa');
    expect(await formField(page, 'Observaciones y conclusiones de la visita').inputValue()).toBe(
      'Familia con buena red de apoyo',
    );

    await page.getByRole('button', { name: 'Enviar formulario' }).click();
    await page.waitForURL('**/tabs/servicios');
    const [body] = sentForms(session!);
    // The object match below ignores extra keys, so this count is what notices a field added to or
    // dropped from the body.
    expect(Object.keys(body)).toHaveLength(95);
    // The sent value need not equal the label: Rural goes out as rural, while "Mas de 2 smlms"
    // keeps its text. The ticked Gas box is sent as true, and adfr018stelefono, which the test
    // does not touch, as false.
    expect(body).toMatchObject({
      cita,
      formulario: 'AD-FR-018',
      tipo: '23',
      adfr018escolaridad: 'Primaria completa',
      adfr018telefono: '3104567890',
      adfr018stelefono: false,
      adfr018gas: true,
      adfr018ubicacion: 'rural',
      adfr018rangoingresos: 'Mas de 2 smlms',
      adfr018enferafectaingresos: 'Si',
      adfr018sede: '',
    });
    expect(body).not.toHaveProperty('adfr018conclusionvisita');

    await openFormsIndex(page, cita);
    await formItem(page, title).getByText('Formato ya diligenciado').waitFor();
  });

  it('Barthel on a service "19" appointment: the total and grade follow the choices, and are sent', async () => {
    const { page } = await start();
    const cita = demoAppointmentOf(session!, '19');
    await openFormsIndex(page, cita);
    await openForm(page, 'Escala de Barthel', 'Escala Barthel');
    const total = page.locator('app-form-view .form-readout');
    // Until the items are answered the readout holds a prompt in place of a number.
    await expect.poll(() => total.innerText()).toBe('Total: Diligencie tods las opciones');

    const items = page.locator('app-form-view ion-radio-group');
    // The first radio of each of the ten groups carries its highest score, which is why the total
    // comes to 100.
    for (let i = 0; i < 10; i++) await items.nth(i).locator('ion-radio').first().click();
    await expect.poll(() => total.innerText()).toBe('Total: 100');
    await expect
      .poll(() => choice(page, BARTHEL, 'bartheltotal').evaluate((g) => (g as HTMLInputElement).value))
      .toBe('Independiente');
    // One item down to its lowest score: 85 is "Leve".
    await items.nth(1).locator('ion-radio').last().click();
    // The changed item is bartheltrasladarse. Its score goes from 15 to 0, so 100 becomes 85.
    // Waiting for the new total also keeps the form from being sent before the choice has been
    // taken in.
    await expect.poll(() => total.innerText()).toBe('Total: 85');

    await page.getByRole('button', { name: 'Enviar formulario' }).click();
    await page.waitForURL('**/tabs/servicios');
    const [body] = sentForms(session!);
    // The field bartheltotal carries the grade as a word, not the number shown in the readout.
    expect(body).toMatchObject({
      cita,
      formulario: 'Escala Barthel',
      tipo: '30',
      barthelcomer: '10',
      bartheltrasladarse: '0',
      barthelescaleras: '10',
      bartheltotal: 'Leve',
    });
  });
});
