import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { flatItems } from '../../src/app/forms/catalogue/screen';
import type { FormDefinition } from '../../src/app/forms/catalogue/form-definition';
import { go, openApp, type AppSession } from './app-harness';
import { signInDemoProvider } from './appointments-page';

export const SUBMIT_PATH = '/dozedozu/servidores/api/add/formatos/';

/** The app opened with the demo provider signed in, on the home page with its segments drawn. */
export async function openDemoProviderHome(): Promise<AppSession> {
  const session = await openApp({ skipIntro: true });
  await signInDemoProvider(session);
  session.page.setDefaultTimeout(15_000);
  await go(session, '/tabs/servicios');
  await session.page.locator('ion-segment-button[value=servicios]').waitFor();
  return session;
}

/**
 * From the home page's appointments, "Formatos" on the card of one appointment, confirmed. The list
 * draws a screenful of cards at a time: it scrolls down until the card is drawn.
 */
export async function openFormsIndex(page: Page, cita: string): Promise<void> {
  await page.locator('ion-segment-button[value=servicios]').click();
  await page.waitForFunction((number) => {
    const cards = [...document.querySelectorAll('app-servicios app-appointment-card')];
    if (cards.some((c) => c.querySelector('.number')?.textContent?.includes(number))) return true;
    document.querySelector('app-servicios .scroller')?.scrollBy(0, 300);
    return false;
  }, cita);
  const card = page.locator('app-appointment-card').filter({ has: page.locator('.number', { hasText: cita }) });
  await card.getByText('Formatos').click();
  await page.locator('.swal2-popup').getByText('Administrar formatos').waitFor();
  await page.locator('.swal2-confirm').click();
  await page.waitForURL('**/tabs/servicios/vercitas/formqr');
}

export const formItem = (page: Page, title: string) =>
  page.locator('app-formqr ion-item').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The pencil of a form in the forms index, then the form's page with the title of its code. */
export async function openForm(page: Page, title: string, formato: string): Promise<void> {
  await formItem(page, title).locator('.open-form').click();
  await page.waitForURL('**/formqr/formularios');
  await page.locator('app-formularios ion-title').getByText(`Formato ${formato}`).waitFor();
}

/** The native field of a labelled text field of the shown form. */
export const formField = (page: Page, label: string) =>
  page
    .locator('app-form-view ion-item')
    .filter({ has: page.locator('.label-text').getByText(label, { exact: true }) })
    .locator('input, textarea');

/** The choice bound to a control, found by its place among the form's choices. */
export function choice(page: Page, form: FormDefinition, control: string) {
  const choices = flatItems(form.content?.screen ?? []).filter((i) => i.kind === 'radio');
  const index = choices.findIndex((i) => 'control' in i && i.control === control);
  if (index < 0) throw new Error(`${form.formato} has no choice bound to ${control}`);
  return page.locator('app-form-view ion-radio-group').nth(index);
}

/** An option of the choice bound to a control, by the text it shows. */
export const option = (page: Page, form: FormDefinition, control: string, text: string) =>
  choice(page, form, control).locator('ion-radio').filter({ hasText: text });

/** The number of the first appointment on the home page's appointments whose card offers "Formatos". */
export async function appointmentWithForms(page: Page): Promise<string> {
  await page.locator('ion-segment-button[value=servicios]').click();
  const card = page.locator('app-appointment-card').filter({ hasText: 'Formatos' }).first();
  await card.waitFor();
  return (await card.locator('.number').innerText()).trim();
}

/** The demo appointment in progress of a service type. */
export function demoAppointmentOf(session: AppSession, servicio: string): string {
  const rows = session.backend.state.accounts[0].views['vistacitadetusersubserv2022'];
  const row = rows.find((r) => r['servicio'] === servicio && r['estadocita'] === '3');
  if (!row) throw new Error(`no demo appointment of service ${servicio}`);
  return String(row['id_cita']);
}

/** The demo appointment in progress that offers a form. */
export function appointmentOffering(session: AppSession, form: FormDefinition): string {
  const rows = session.backend.state.accounts[0].views['vistacitadetusersubserv2022'];
  const offers = (r: Record<string, unknown>) =>
    form.offer === 'always' || (form.offer !== 'never' && form.offer.includes(String(r['servicio'])));
  const row = rows.find((r) => r['estadocita'] === '3' && offers(r));
  if (!row) throw new Error(`no demo appointment offers ${form.formato}`);
  return String(row['id_cita']);
}

/** The bodies of the forms sent so far. */
export function sentForms(session: AppSession): Record<string, unknown>[] {
  return session.backend.requests
    .filter((r) => r.method === 'POST' && r.path === SUBMIT_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * "Guardar borrador", then "Continuar" to the home page; with `stay`, the box closed without "Continuar",
 * so that the form stays open.
 */
export async function saveDraft(page: Page, { stay = false } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Guardar borrador' }).click();
  await page.locator('.swal2-popup').getByText('Se ha guardado un borrador de este formulario').waitFor();
  if (stay) {
    await page.keyboard.press('Escape');
    await page.locator('.swal2-popup').waitFor({ state: 'detached' });
  } else {
    await page.locator('.swal2-confirm').click();
    await page.waitForURL('**/tabs/servicios');
  }
}

/**
 * One form of its demo appointment, as a new user would: opened from the card, one answer given and kept
 * as a draft, the draft shown in the index and restored, the form sent, then shown filled with its PDF.
 */
export async function walkForm(session: AppSession, form: FormDefinition): Promise<void> {
  const { page, backend } = session;
  const cita = appointmentOffering(session, form);
  await go(session, '/tabs/servicios');
  await openFormsIndex(page, cita);
  await formItem(page, form.title).getByText('Formato SIN DILIGENCIAR').waitFor();
  await openForm(page, form.title, form.formato);
  await page.locator('app-form-view.drawn').waitFor();

  const items = flatItems(form.content?.screen ?? []);
  const typed = items.find((i) => i.kind === 'text' || i.kind === 'textarea' || i.kind === 'number');
  const chosen = items.find((i) => i.kind === 'radio');
  let control: string;
  let answer: string;
  if (typed && 'label' in typed && 'control' in typed) {
    ({ control } = typed);
    answer = `respuesta de ${control}`;
    await page.locator(`app-form-view :is(ion-input, ion-textarea)`).first().locator('input, textarea').fill(answer);
  } else if (chosen && chosen.kind === 'radio') {
    control = chosen.control;
    answer = chosen.options[0].value;
    await choice(page, form, control).locator('ion-radio').first().click();
  } else throw new Error(`${form.formato} has nothing to answer`);
  await saveDraft(page);

  await openFormsIndex(page, cita);
  await formItem(page, form.title).getByText('Borrador disponible').waitFor();
  await openForm(page, form.title, form.formato);
  await page.locator('app-form-view.drawn').waitFor();
  const sentBefore = sentForms(session).length;
  await page.getByRole('button', { name: 'Enviar formulario' }).click();
  await page.waitForURL('**/tabs/servicios');
  const body = sentForms(session)[sentBefore];
  expect([
    body['formulario'],
    body['cita'],
    body[control === 'sgpfr016med3' ? 'sgpfr016sgpfr016med3' : control],
  ]).toEqual([form.formato, cita, answer]);

  await openFormsIndex(page, cita);
  const filled = formItem(page, form.title);
  await filled.getByText('Formato ya diligenciado').waitFor();
  await filled.locator('.open-pdf').click();
  const pdf = new RegExp(`^/formatos/${form.tipo}\\.php\\?id=\\d+&idc=${cita}$`);
  await expect.poll(() => backend.requests.some((r) => pdf.test(r.url))).toBe(true);
}
