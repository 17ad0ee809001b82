/*
 * Opens the app's message boxes one by one through the real SweetAlertMessageBox and checks the
 * popup that lands in the page. EVERY_BOX pairs a test title with the options of a box: maps of
 * boxes come in through named, and boxes built by a function are built here with sample arguments.
 * A box added to a listed map is therefore tested without a change here, while one that stands
 * alone needs its own entry. Each case fires a box, waits for its popup, inspects buttons and
 * field, then confirms and awaits the answer.
 */
import { ACCESS_DENIED } from './core/auth/auth-core';
import { SIGN_IN_ENDED } from './core/auth/sign-in-end';
import { SIGN_UP_DIALOGS } from './core/auth/sign-up-dialogs';
import { SESSION_ONLY_NOTICE } from './core/device-store-notice';
import { LOGOUT_CONFIRM } from './core/services/alert.service';
import { MESSAGES as FORM_MESSAGES } from './forms/formularios/formularios.page';
import { detailsBox } from './orders/agenda/details-popup';
import { CARD_CONFIRMATIONS, confirmationBox } from './orders/appointment-card/appointment-actions';
import { FIRMA_TEXTS } from './orders/firma/firma.page';
import { NOVEDAD_TEXTS } from './orders/novedad/novedad.page';
import { COMPLETION_TEXTS } from './orders/qr-completion/qr-completion';
import { thanksBox } from './orders/review-add/review-add.page';
import { HOME_CANCEL } from './orders/servicios/home-operations';
import { FOREGROUND_NOTICES, foregroundBox } from './orders/servicios/push-notices';
import { answerFailed, answerQuestion } from './orders/servicios/sub-order-acceptance';
import { SUBORDER_TEXTS } from './orders/vercitas/suborder-operations';
import { MessageBoxOptions, SweetAlertMessageBox } from './platform/message-box';
import { PERFIL_TEXTS } from './profile/perfil/perfil-texts';
import { RECOVERY_DIALOGS } from './registration/forgot-password/recovery-dialogs';
import { NOT_UPLOADED } from './registration/identity-photos/identity-photos';
import {
  RECORD_NOT_REFRESHED,
  VERIFICATION_NOT_SENT,
  allWentWell,
} from './registration/identity-photos/verification-end';
import { STEP_BOXES } from './registration/register/register.page';
import { SIGN_UP_FAILURES } from './registration/register/sign-up-failures';

/**
 * Turns a map of texts into titled test rows. Such a map may mix boxes with plain strings, and the
 * strings are dropped because they open nothing: { a: 'text', b: { title: 'T' } } under the area
 * 'profile' gives the single row 'profile b'.
 */
const named = (area: string, boxes: Record<string, MessageBoxOptions | string>): [string, MessageBoxOptions][] =>
  Object.entries(boxes)
    .filter((entry): entry is [string, MessageBoxOptions] => typeof entry[1] === 'object')
    .map(([name, box]) => [`${area} ${name}`, box]);

/** Every message box the app opens, by where it is opened. */
const EVERY_BOX: [string, MessageBoxOptions][] = [
  ['sign-in refused', ACCESS_DENIED],
  ['logout confirmation', LOGOUT_CONFIRM],
  ['write refused for its token', SIGN_IN_ENDED],
  ['nothing kept on the device', SESSION_ONLY_NOTICE],
  ...named('sign-up', SIGN_UP_DIALOGS),
  ...named('sign-up step', STEP_BOXES),
  ...named('sign-up failure', SIGN_UP_FAILURES),
  ['identity photo not uploaded', NOT_UPLOADED],
  ['verification not sent', VERIFICATION_NOT_SENT],
  ['verification taken, record not refreshed', RECORD_NOT_REFRESHED],
  ['verification done', allWentWell('Su cuenta está pendiente de verificación.')],
  ...named('recovery', RECOVERY_DIALOGS),
  ...named('profile', PERFIL_TEXTS),
  ...named('signature', FIRMA_TEXTS),
  ...named('incident', NOVEDAD_TEXTS),
  ...named('completion', COMPLETION_TEXTS),
  ...named('appointments', SUBORDER_TEXTS),
  ...named('clinical form', FORM_MESSAGES),
  ['home cancel', HOME_CANCEL],
  ['home accept', answerQuestion('accept')],
  ['home reject', answerQuestion('reject')],
  ['home accept not sent', answerFailed('accept')],
  ['home reject not sent', answerFailed('reject')],
  ...FOREGROUND_NOTICES.filter((n) => n.box).map((n): [string, MessageBoxOptions] => [
    `push ${n.box!.title}`,
    foregroundBox(n.box!),
  ]),
  ...Object.entries(CARD_CONFIRMATIONS).map(([name, c]): [string, MessageBoxOptions] => [
    `card ${name}`,
    confirmationBox(c),
  ]),
  ['review thanks', thanksBox('Su calificación fue enviada')],
  [
    'agenda details',
    detailsBox(
      {
        idcita: '1',
        title: 'Ana',
        direccion: 'Calle 1',
        ciudad: 'Bogotá',
        startTime: new Date(2026, 0, 5, 8),
        endTime: new Date(2026, 0, 5, 9),
      } as Parameters<typeof detailsBox>[0],
      'en-US',
    ),
  ],
];

/** What a screen reader names a button by: its label, else its text. */
const accessibleName = (button: HTMLElement) => (button.getAttribute('aria-label') || button.textContent || '').trim();

/**
 * Looks at the element's own display style and hidden attribute only; hiding done by a style sheet
 * or by a parent does not count.
 */
const shown = (el: HTMLElement) => el.style.display !== 'none' && !el.hidden;

describe('every message box the app opens, in the real kit', () => {
  const box = new SweetAlertMessageBox();
  // The kit keeps the page's scroll position when a box closes.
  beforeEach(() => vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined));
  // A popup left behind would satisfy the next case's wait before its own box is drawn, and that
  // case would inspect the wrong buttons. Closing may leave the container in the page for a while,
  // so it is removed as well.
  afterEach(async () => {
    (await import('sweetalert2')).default.close();
    document.querySelector('.swal2-container')?.remove();
  });

  it.each(EVERY_BOX)('%s: each button shown has a caption and a name; a field has a name', async (_, options) => {
    // Not awaited yet: the promise settles only once the box is answered, which happens at the
    // click on confirm below.
    const answer = box.fire(options);
    await vi.waitFor(() => expect(document.querySelector('.swal2-popup')).not.toBeNull());
    const confirm = document.querySelector<HTMLElement>('.swal2-confirm')!;
    const cancel = document.querySelector<HTMLElement>('.swal2-cancel')!;
    expect(shown(confirm)).toBe(true);
    // SweetAlert2 captions the confirm button 'OK' when the options give no text of their own.
    expect(confirm.textContent?.trim()).toBe(options.confirmButtonText ?? 'OK');
    expect(accessibleName(confirm)).not.toBe('');
    // The cancel button is in the popup's markup even when the box does not ask for it, so the
    // check is whether it is shown, not whether it exists.
    expect(shown(cancel)).toBe(options.showCancelButton === true);
    if (options.showCancelButton) {
      expect(cancel.textContent?.trim()).not.toBe('');
      expect(accessibleName(cancel)).not.toBe('');
    }
    const field = document.querySelector<HTMLInputElement>('.swal2-input');
    if (options.input) {
      expect(shown(field!)).toBe(true);
      // The label has to be on the field itself, because that is where a screen reader takes the
      // field's name from.
      expect(field!.getAttribute('aria-label')).toBe(options.inputLabel);
      // Gives the field an answer before confirming. Any validation a box carries has to accept
      // 'x'; if it refused, the box would stay open and the answer below would never arrive.
      field!.value = 'x';
    }
    confirm.click();
    // Shows that the confirm button really ends the box with a confirmed answer, besides being
    // visible and named.
    expect((await answer).isConfirmed).toBe(true);
  });
});
