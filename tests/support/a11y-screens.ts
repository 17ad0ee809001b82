import type { Locator, Page } from 'playwright-core';
import { SUBPROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { CLINICAL_FORMS } from '../../src/app/forms/catalogue/catalogue';
import type { FormDefinition } from '../../src/app/forms/catalogue/form-definition';
import { go, openApp, type AppSession } from './app-harness';
import { signInDemoProvider } from './appointments-page';
import { seriousViolations } from './axe';
import { appointmentOffering, openForm, openFormsIndex } from './clinical-forms';
import { cutOff, dialogNames, headingFaults, overlapping, tabWalk, unreached } from './screen-checks';
import { confirmBox, createAccount, fillStep2, fillStep3, openSignUp } from './sign-up-steps';

/**
 * The screens and dialogs whose accessibility the end-to-end tests check, as one table: each group
 * runs in one browser session, screen after screen, and every screen gets the same checks
 * (`keyboardFindings` with the text at its size, `largeTextFindings` with it doubled). Each screen is
 * reached from the one before it, with the keyboard wherever a control leads there: Enter or Space
 * on it is then part of the check.
 */
export interface Screen {
  /** How the findings name it. */
  name: string;
  /** From the group's screen before it (or the app just opened) to this one, drawn whole. */
  reach(s: AppSession): Promise<void>;
  /** For a dialog over the page: the name a screen reader announces. A dialog has no page heading. */
  dialog?: string;
  /** What may end in an ellipsis at any text size, and why (the findings list anything else cut off). */
  clipped?: { selector: string; why: string };
  /** Elements that must not overlap one another, whatever the text size. */
  apart?: string[];
}

export interface ScreenGroup {
  name: string;
  /** The app opened in chromium as the group needs it (signed in, demo data), text at `scale`. */
  open(scale: number): Promise<AppSession>;
  screens: Screen[];
}

/** A phone-sized window, as the provider holds it. */
export const PHONE = { width: 390, height: 844 };

/** Scales the text as a phone's font setting does: the root font size, before the app starts. */
export async function scaleText(session: AppSession, scale: number): Promise<void> {
  await session.context.addInitScript((s) => {
    document.addEventListener('readystatechange', () => (document.documentElement.style.fontSize = `${16 * s}px`), {
      once: true,
    });
  }, scale);
}

async function opened(scale: number, prepare?: (s: AppSession) => Promise<unknown>): Promise<AppSession> {
  const session = await openApp({ skipIntro: true });
  session.page.setDefaultTimeout(15_000);
  await session.page.setViewportSize(PHONE);
  await scaleText(session, scale);
  await prepare?.(session);
  return session;
}

/** Focuses a control and presses a key on it, as a keyboard user who has tabbed to it. */
async function press(control: Locator, key: 'Enter' | ' '): Promise<void> {
  await control.focus();
  await control.press(key);
}

/** The focusable element of an Ionic control: its native button or link inside the shadow tree. */
const native = (control: Locator) => control.locator('button, a').first();

/** Ionic's page transition is over, and the passing overlays (loading, toasts) are gone. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.waitForFunction(() => !document.querySelector('ion-loading, ion-toast'));
}

const perfil = (page: Page) => page.locator('app-perfil');
const segment = (page: Page, value: string) => perfil(page).locator(`ion-segment-button[data-segment="${value}"]`);

/** A picture the demo client sent, so that the chat shows one and its viewer can open. */
function withClientPicture(s: AppSession): void {
  const record = s.backend.state.accounts[0].record as { chatsdestino: Record<string, unknown>[]; fb_id: string };
  record.chatsdestino.push({
    mensaje: `${s.backend.url}/assets/img/logovantu.png`,
    remite: 'CLI4471102938',
    destino: record.fb_id,
    tipo: 'imagen',
    fecha: '2030-01-01 10:00:00',
    leido: 0,
  });
}

const provider: ScreenGroup = {
  name: "the provider's profile, services, chat, notices, account and help",
  open: (scale) =>
    opened(scale, async (s) => {
      withClientPicture(s);
      await signInDemoProvider(s);
    }),
  screens: [
    {
      name: 'profile',
      reach: async (s) => {
        await go(s, '/tabs/perfil');
        await perfil(s.page).locator('.name').waitFor();
      },
    },
    {
      name: 'profile, editing',
      reach: async ({ page }) => {
        await press(perfil(page).locator('.edit-chip ion-chip'), ' ');
        await perfil(page).locator('form.edit').waitFor();
      },
    },
    ...['chats', 'mensajes', 'servicios'].map((value): Screen => ({
      name: `profile, ${value}`,
      reach: async ({ page }) => {
        await press(native(segment(page, value)), 'Enter');
        await perfil(page).locator(`ion-segment-button.segment-button-checked[data-segment="${value}"]`).waitFor();
      },
    })),
    {
      name: 'add service',
      reach: async ({ page }) => {
        await press(perfil(page).locator('.add-chip ion-chip'), 'Enter');
        await page.waitForURL('**/tabs/perfil/addservice');
      },
      apart: ['app-addservice .actions ion-button'],
    },
    {
      name: 'edit service',
      reach: async ({ page }) => {
        await press(page.locator('app-addservice ion-button.volver').locator('button'), ' ');
        await page.waitForURL(/\/tabs\/perfil$/);
        await press(native(segment(page, 'servicios')), 'Enter');
        await press(native(perfil(page).locator('ion-button.modify').first()), 'Enter');
        await page.waitForURL('**/tabs/perfil/editservice');
      },
      apart: ['app-editservice .actions ion-button'],
    },
    {
      name: 'chat',
      reach: async ({ page }) => {
        await page.goBack();
        await page.waitForURL(/\/tabs\/perfil$/);
        await press(native(segment(page, 'chats')), 'Enter');
        await press(native(perfil(page).locator('ion-card.chat').first()), 'Enter');
        await page.waitForURL('**/tabs/perfil/chat');
        await page.locator('app-chat button.picture').waitFor();
      },
    },
    {
      name: 'photo viewer',
      reach: async ({ page }) => {
        await press(page.locator('app-chat button.picture'), 'Enter');
        await page.locator('app-verfoto img').waitFor();
      },
      dialog: 'Foto',
    },
    {
      name: 'notices',
      reach: async (s) => {
        await press(native(s.page.locator('app-verfoto ion-button')), ' ');
        await s.page.locator('app-verfoto').waitFor({ state: 'detached' });
        await go(s, '/tabs/mensajes');
        await s.page.locator('app-mensajes ion-list.anteriores ion-item').first().waitFor();
      },
    },
    {
      name: 'account',
      reach: async (s) => {
        await go(s, '/tabs/cuenta');
        await s.page.locator('app-cuenta .saldo').waitFor();
      },
    },
    {
      name: 'help, an answer open',
      reach: async (s) => {
        await go(s, '/tabs/perfil/ayuda');
        await press(native(s.page.locator('app-ayuda ion-item[data-key="a1"]')), 'Enter');
        await s.page.locator('app-ayuda .answer').waitFor();
      },
    },
  ],
};

const agendaMode = (page: Page, label: string) => page.locator('app-agenda .modes ion-button', { hasText: label });

/** The calendar's event blocks are drawn by its templates: narrow columns end their texts in an ellipsis. */
const EVENT_BLOCKS = {
  selector: 'app-calendar-view .cal-event',
  why: 'an appointment block is as narrow as its column; its whole text is its name and its "Detalles" box',
};

const agenda: ScreenGroup = {
  name: "the sub-provider's agenda",
  open: (scale) => opened(scale, (s) => signInDemoProvider(s, SUBPROVIDER_EMAIL)),
  screens: [
    {
      name: 'agenda, day',
      reach: async (s) => {
        await go(s, '/tabs/servicios');
        await press(native(s.page.locator('ion-tab-button[tab="agenda"]')), 'Enter');
        await s.page.locator('app-agenda mwl-calendar-day-view .cal-event').first().waitFor();
      },
      clipped: EVENT_BLOCKS,
      apart: [
        'app-agenda .cal-time',
        'app-agenda .modes ion-button',
        'app-agenda .period .pick, app-agenda .moves > *',
      ],
    },
    {
      name: 'agenda, week',
      reach: async ({ page }) => {
        await press(native(agendaMode(page, 'Semana')), 'Enter');
        await page.locator('app-agenda mwl-calendar-week-view .cal-event').first().waitFor();
      },
      clipped: EVENT_BLOCKS,
      apart: ['app-agenda .cal-time', 'app-agenda .modes ion-button'],
    },
    {
      name: 'agenda, month, another day picked',
      reach: async ({ page }) => {
        await press(native(agendaMode(page, 'Mes')), ' ');
        const list = 'app-agenda .cal-open-day-events';
        const today = (await page.locator(list).textContent()) ?? '';
        const day = page.locator('app-agenda mwl-calendar-month-cell.cal-in-month.cal-has-events:not(.cal-today)');
        await press(day.first(), 'Enter');
        // the list under the grid shows the picked day's appointments
        await page.waitForFunction(([sel, was]) => document.querySelector(sel)?.textContent !== was, [list, today]);
      },
      apart: [
        'app-agenda .cal-header .cal-cell',
        'app-agenda .modes ion-button',
        'app-agenda .period .pick, app-agenda .moves > *',
      ],
    },
  ],
};

const register = (page: Page) => page.locator('app-register');

const signUp: ScreenGroup = {
  name: 'the password recovery and the sign-up, with its dialogs',
  open: (scale) => opened(scale),
  screens: [
    {
      name: 'password recovery',
      reach: async (s) => {
        await go(s, '/tabs/perfil/forgot');
        await s.page.locator('app-forgot-password ion-button.submit').waitFor();
      },
    },
    {
      name: 'sign-up, step 1',
      reach: async (s) => {
        await openSignUp(s);
        await register(s.page).locator('form.step1').waitFor();
      },
    },
    {
      name: 'sign-up, step 2',
      reach: async (s) => {
        await createAccount(s, 'Marta Ríos', 'teclado@vantu.demo', 'Clave2024');
      },
    },
    {
      name: 'the "Género" options',
      reach: async ({ page }) => {
        await press(native(register(page).locator('ion-select[formcontrolname="genero"]')), 'Enter');
        await page.locator('ion-popover ion-radio').first().waitFor();
      },
      dialog: 'Género',
    },
    {
      name: 'sign-up, step 3',
      reach: async (s) => {
        // the options answer the keyboard: from the first (where Tab leads), the arrow moves to
        // "Masculino" and Space chooses it
        await s.page.locator('ion-popover ion-radio').first().focus();
        await s.page.keyboard.press('ArrowDown');
        await s.page.keyboard.press(' ');
        await s.page.locator('ion-popover').waitFor({ state: 'detached' });
        await s.page.waitForFunction(
          () =>
            document.querySelector<HTMLElement & { value?: string }>('ion-select[formcontrolname="genero"]')?.value ===
            'M',
        );
        await fillStep2(s);
        await press(native(register(s.page).locator('form.step2 ion-button.continue')), 'Enter');
        await confirmBox(s, 'Muy bien');
        await register(s.page).locator('form.step3').waitFor();
      },
    },
    {
      name: 'sign-up, step 4',
      reach: async (s) => {
        await fillStep3(s, '1500');
        await press(native(register(s.page).locator('form.step3 ion-button.continue')), 'Enter');
        await confirmBox(s, 'Ya casi estás listo');
        await register(s.page).locator('h2.greeting').waitFor();
      },
    },
    {
      name: 'sign-up, the face photo',
      reach: async ({ page }) => {
        await press(native(register(page).locator('ion-button.continue')), ' ');
        await page.locator('app-identity-photo-step ion-button.take').waitFor();
      },
    },
    {
      name: 'terms of use',
      reach: async (s) => {
        // the wizard anew at its first step, where the links to the legal texts are: the sign-up above
        // is forgotten, or the wizard would go on at its photo step
        await s.page.evaluate(() => localStorage.removeItem('settings:signUpProgress'));
        await go(s, '/tabs/perfil/register');
        await press(s.page.getByRole('button', { name: 'Términos y condiciones' }), 'Enter');
        await s.page.locator('app-term-services p.title').waitFor();
      },
      dialog: 'Términos y condiciones',
    },
    {
      name: 'privacy policy',
      reach: async ({ page }) => {
        await press(native(page.locator('app-term-services ion-button')), 'Enter');
        await page.locator('app-term-services').waitFor({ state: 'detached' });
        await press(page.getByRole('button', { name: 'Políticas de privacidad' }), ' ');
        await page.locator('app-privacy-policy p').first().waitFor();
      },
      dialog: 'Políticas de privacidad',
    },
  ],
};

/** The forms index each session shows, by the appointment it lists the forms of. */
const shownIndex = new WeakMap<AppSession, string>();

/** A form, opened from the forms index of a demo appointment that offers it (the one shown, if it does). */
function formScreen(form: FormDefinition): Screen {
  return {
    name: `clinical form ${form.formato}`,
    reach: async (s) => {
      const cita = appointmentOffering(s, form);
      if (shownIndex.get(s) === cita) {
        await s.page.goBack();
        await s.page.waitForURL('**/vercitas/formqr');
      } else {
        await go(s, '/tabs/servicios');
        await openFormsIndex(s.page, cita);
        shownIndex.set(s, cita);
      }
      await openForm(s.page, form.title, form.formato);
      await s.page.locator('app-form-view.drawn').waitFor();
    },
  };
}

/** The forms whose screens were built last (HC-FR-005, HC-FR-012 and HC-FR-020 came first), in two halves that run side by side. */
const formGroup = (name: string, keys: string[]): ScreenGroup => ({
  name,
  open: (scale) => opened(scale, (s) => signInDemoProvider(s)),
  screens: CLINICAL_FORMS.filter((f) => keys.includes(f.key)).map(formScreen),
});
const admissionForms = formGroup('the care plan and the admission forms', [
  'sgpfr016',
  'hcfr06',
  'hcfr07',
  'hcfr08',
  'hcfr011',
  'hcfr013',
]);
const recordForms = formGroup('the wound record, the discharge, the socio-family study and the scales', [
  'hcfr026',
  'hcfr038',
  'adfr018',
  'dolor',
  'borg',
  'silverman',
  'barthel',
]);

/** Every group of the table: the screens and dialogs of the provider's last-built road. */
export const SCREEN_GROUPS = { provider, agenda, signUp, admissionForms, recordForms };

/** Every finding of one screen, as short texts. */
export type Findings = Record<string, string[]>;

/**
 * What a keyboard and screen reader user meets on the screen, with the text at its size: axe-core's
 * serious and critical findings, the Tab sequence (every control reached, each operable by Enter or
 * Space, each with a visible ring), the headings or the dialog's name, and any text cut off.
 */
export async function keyboardFindings(page: Page, screen: Screen): Promise<string[]> {
  await settled(page);
  const found: string[] = [];
  for (const v of await seriousViolations(page)) found.push(`axe ${v.impact} ${v.rule}: ${v.targets.join(', ')}`);
  for (const stop of await tabWalk(page)) {
    if (stop.inert) found.push(`${stop.name} is not operated by the keyboard: ${stop.inert}`);
    if (stop.ring) found.push(`${stop.name} focus ring: ${stop.ring}`);
  }
  for (const control of await unreached(page)) found.push(`${control} is not reached by Tab`);
  if (screen.dialog) {
    const names = await dialogNames(page);
    if (!names.includes(screen.dialog)) found.push(`no dialog named "${screen.dialog}": ${JSON.stringify(names)}`);
  } else {
    found.push(...(await headingFaults(page)));
  }
  found.push(...(await largeTextFindings(page, screen)));
  return found;
}

/** What the screen cuts off or lays over: texts wider than the screen, clipped or overlapping. */
export async function largeTextFindings(page: Page, screen: Screen): Promise<string[]> {
  await settled(page);
  const found = await cutOff(page, screen.clipped ? [screen.clipped.selector] : []);
  for (const selector of screen.apart ?? []) {
    for (const hit of await overlapping(page, selector)) found.push(`${hit} (${selector})`);
  }
  return found;
}

/** Runs one group screen after screen, in one session, and gathers each screen's findings. */
export async function checkGroup(
  group: ScreenGroup,
  scale: number,
  check: (page: Page, screen: Screen) => Promise<string[]>,
): Promise<Findings> {
  const session = await group.open(scale);
  const findings: Findings = {};
  try {
    for (const screen of group.screens) {
      await screen.reach(session);
      const found = await check(session.page, screen);
      if (found.length > 0) findings[screen.name] = found;
    }
  } finally {
    await session.close();
  }
  return findings;
}
