/*
 * Drives the sign-up wizard to the point where a chosen request is open, makes that request fail,
 * and checks what the provider is told and what the page still holds. The e-mail stages build on
 * one another: the code stage answers the request left open by the check stage, and so on to the
 * account's record. A table pairs stages with faults and the box expected, and one shared test
 * runs its rows. The tests after it follow what comes next: the choices a box offers, the profile
 * after the photos, and a second sending of the same form.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SIGN_UP_DIALOGS } from '../../core/auth/sign-up-dialogs';
import { MessageBoxOptions } from '../../platform/message-box';
import { FakeClock, FakeMessageBox, FakeNativeStore, flush } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API } from '../../testing/test-app';
import { RECORD_NOT_REFRESHED } from '../identity-photos/verification-end';
import {
  API,
  OpenedWizard,
  answer,
  configureWizardTests,
  fillStep2,
  fillStep3,
  nextWrite,
  openOnPhotoStep3,
  openOnStep2,
  openWizard,
  signedUpRecord,
} from '../testing/wizard';
import { RegisterPage } from './register.page';
import { SIGN_UP_FAILURES } from './sign-up-failures';

const USERS = TEST_API + 'dozedozu/servers/index.php/api/users_api/';
/**
 * Has the whole shape of the form, because `setValue` on a form group throws when a control is
 * missing. The same object is the yardstick in `step1Kept`.
 */
const TYPED = {
  name: 'Ana Pérez',
  email: 'ana@x.co',
  matching_passwords: { password: 'Clave2024', confirm_password: 'Clave2024' },
  terms: true,
};
const TYPED_APPLE = { name: 'Kim Ruiz', email: 'kim@vantu.co', terms: true };

/** Lets replies, message boxes and the sign-up dialogs (fetched on first use) arrive. */
async function settle(): Promise<void> {
  await flush(20);
  // This is the global timer, not the `FakeClock`, so a full turn of the event loop passes without
  // moving the clock that the 20 s fault advances.
  await new Promise((resolve) => setTimeout(resolve));
  await flush(20);
}

function http(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}

/** A request one step of the wizard sends, reached as a provider reaches it, and what must be kept when it fails. */
interface Stage {
  /**
   * Resolves with the request still unanswered, so the caller decides how it ends.
   */
  reach(): Promise<{ opened: OpenedWizard; req: TestRequest }>;
  /**
   * Called after the failure has been told, while its box is still open.
   */
  kept(page: RegisterPage): void;
}

/** Step 1 of the e-mail mode filled and sent: the sign-up check. */
async function reachCheck() {
  // The page is in Apple mode only when `device` is exactly true, so false gives the e-mail form.
  const opened = await openWizard({ device: false });
  opened.page.registro.setValue(TYPED);
  opened.page.register(opened.page.registro.getRawValue());
  await settle();
  // `expectOne` throws unless exactly one open request matches, and takes it off the open list, so
  // a later stage can't pick it up again.
  return { opened, req: http().expectOne(USERS + 'check_mail_register_valid') };
}

const step1Kept = (page: RegisterPage) => {
  expect(page.registro.getRawValue()).toEqual(TYPED);
  expect(page.flags().paso1).toBe(true);
};

/** The code typed into "Insertar código": the code check. */
async function reachCode() {
  const { opened, req } = await reachCheck();
  // Queued before the reply is flushed, because that reply is what opens the code dialog.
  TestBed.inject(FakeMessageBox).willAnswer({ confirm: '482915' });
  // Code 3 makes the page rebuild the forms of steps 2 and 3 and show the message as a toast; step
  // 1 stays up with its values.
  req.flush({ success: 3, message: 'Código enviado' });
  await settle();
  return { opened, req: http().expectOne(USERS + 'register') };
}

/** The code accepted: the sign-in of the new account. */
async function reachSignIn() {
  const { opened, req } = await reachCode();
  req.flush({ success: 1, message: '' });
  await settle();
  return { opened, req: http().expectOne(API + 'login') };
}

/** Signed in: the new account's record. */
async function reachRecord() {
  const { opened, req } = await reachSignIn();
  req.flush({ JWT: 'tok-new' });
  await settle();
  return { opened, req: http().expectOne(API + '?action=list&object=vistadatos') };
}

/**
 * `satisfies` checks each entry against `Stage` but keeps the literal keys, which type the first
 * column of `CASES`.
 */
const STAGES = {
  check: { reach: reachCheck, kept: step1Kept },
  code: { reach: reachCode, kept: step1Kept },
  signIn: { reach: reachSignIn, kept: step1Kept },
  record: { reach: reachRecord, kept: step1Kept },
  apple: {
    async reach() {
      // `registraapple` returns without sending anything when there is no signed-in record, so one
      // is stored before the wizard opens.
      TestBed.inject(FakeNativeStore).seed({ datosfull: signedUpRecord() });
      const opened = await openWizard({ device: true, token: 'tok-apple', usuario: 'k7@apple.com' });
      opened.page.registroapple.setValue(TYPED_APPLE);
      // Not awaited: the promise settles only after the write is answered, and that request is
      // still to be handed to the caller.
      void opened.page.registraapple(opened.page.registroapple.getRawValue());
      const req = await nextWrite();
      http().expectOne(API + 'list/vistadeservidor'); // the background refresh
      return { opened, req };
    },
    kept: (page: RegisterPage) => {
      expect(page.registroapple.getRawValue()).toEqual(TYPED_APPLE);
      expect(page.flags().paso1).toBe(true);
    },
  },
  step2: {
    async reach() {
      const opened = await openOnStep2();
      fillStep2(opened.page);
      void opened.page.onSubmit2();
      return { opened, req: await nextWrite() };
    },
    kept: (page: RegisterPage) => {
      expect(page.form().getRawValue()).toMatchObject({
        address: 'Calle 5 # 4-30',
        phone: '3001234567',
        subcategory: 64,
      });
      expect(page.flags().paso2).toBe(true);
    },
  },
  step3: {
    async reach() {
      const opened = await openOnStep2();
      // Step 2's success box counts as shown before the fault, so the shared test leaves it out of
      // its comparison.
      TestBed.inject(FakeMessageBox).willAnswer('confirm'); // "Muy bien"
      fillStep2(opened.page);
      void opened.page.onSubmit2();
      await answer(await nextWrite(), { success: true });
      // Filled only after step 2 was accepted, because `onSubmit2` resets this form on success and
      // would wipe earlier values.
      fillStep3(opened.page);
      void opened.page.onSubmit3();
      return { opened, req: await nextWrite() };
    },
    kept: (page: RegisterPage) => {
      expect(page.form3().getRawValue()).toEqual({ name: 'Curaciones', description: 'A domicilio', valor: '$1,000' });
      expect(page.flags().paso3).toBe(true);
    },
  },
  end: {
    // The write after the third photo succeeds here; the request handed back is the record refresh
    // that follows it.
    async reach() {
      const opened = await openOnPhotoStep3();
      void opened.page.accept('imagen3');
      await answer(await nextWrite(), { success: true });
      return { opened, req: http().expectOne(API + 'list/vistadeservidor') };
    },
    // No typed form belongs to this stage, so there is nothing to compare.
    kept: () => undefined,
  },
} satisfies Record<string, Stage>;

/** How a request fails. */
const FAULTS = {
  'answers HTTP 500': (req: TestRequest) => req.flush(null, { status: 500, statusText: 'Server Error' }),
  'is dropped': (req: TestRequest) => req.error(new ProgressEvent('error')),
  // The HTTP client's report of a reply whose text is not JSON: an error with the status 200.
  'answers a text that is not JSON': (req: TestRequest) =>
    req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
  'answers without a code': (req: TestRequest) => req.flush({ message: 'Solicitud recibida' }),
  'gets no answer within 20 s': async (req: TestRequest) => {
    await TestBed.inject(FakeClock).advance(20000);
    // Shows that the request was given up, not just left waiting. A cancelled request can't be
    // flushed afterwards.
    expect(req.cancelled).toBe(true);
  },
  'is refused': (req: TestRequest) => req.flush({ success: false }),
  'answers success as text': (req: TestRequest) => req.flush({ success: 'true' }),
  'answers a record that is not JSON': (req: TestRequest) =>
    req.flush({ vistadatos: [{ datos: '[no es un registro]' }] }),
};

/**
 * Each row reads stage, fault, expected box. Once the code is accepted the account exists, so
 * failures in `signIn` and `record` expect `accountExists`, not the box of a failed check.
 */
const CASES: [keyof typeof STAGES, keyof typeof FAULTS, MessageBoxOptions][] = [
  ['check', 'answers HTTP 500', SIGN_UP_DIALOGS.checkFailed],
  ['check', 'is dropped', SIGN_UP_DIALOGS.checkFailed],
  ['check', 'answers a text that is not JSON', SIGN_UP_DIALOGS.checkFailed],
  ['check', 'answers without a code', SIGN_UP_DIALOGS.checkFailed],
  ['check', 'gets no answer within 20 s', SIGN_UP_DIALOGS.checkFailed],
  ['code', 'answers HTTP 500', SIGN_UP_DIALOGS.codeCheckFailed],
  ['signIn', 'answers HTTP 500', SIGN_UP_DIALOGS.accountExists],
  ['record', 'answers a record that is not JSON', SIGN_UP_DIALOGS.accountExists],
  ['step2', 'is refused', SIGN_UP_FAILURES.provider],
  ['step2', 'answers HTTP 500', SIGN_UP_FAILURES.provider],
  ['step2', 'is dropped', SIGN_UP_FAILURES.provider],
  ['step2', 'answers success as text', SIGN_UP_FAILURES.provider],
  ['step3', 'is refused', SIGN_UP_FAILURES.service],
  ['step3', 'answers HTTP 500', SIGN_UP_FAILURES.service],
  ['step3', 'is dropped', SIGN_UP_FAILURES.service],
  ['step3', 'answers success as text', SIGN_UP_FAILURES.service],
  ['end', 'answers HTTP 500', RECORD_NOT_REFRESHED],
  ['apple', 'is refused', SIGN_UP_FAILURES.appleAccount],
];

describe('sign-up failures', () => {
  let box: FakeMessageBox;

  // Fetched by the sign-in service with its first dialog; loaded once here.
  beforeAll(() => import('../../core/auth/sign-up-dialogs'));
  beforeEach(() => {
    configureWizardTests();
    // Silences the line that the page's `register` logs when the check fails.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Injected after the configuration, since `TestBed` refuses to be configured once something
    // was injected.
    box = TestBed.inject(FakeMessageBox);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(CASES)('the %s request %s: the provider is told, and what was typed stays', async (stage, fault, told) => {
    const { opened, req } = await STAGES[stage].reach();
    // Boxes of earlier steps are skipped by this count; exactly one new box may follow the fault.
    const before = box.shown.length;
    await FAULTS[fault](req);
    await settle();
    expect(box.shown.slice(before)).toEqual([told]);
    // Guards the expected constant itself: an empty text would still equal itself in the
    // comparison above.
    expect(told.text).toBeTruthy();
    STAGES[stage].kept(opened.page);
    await opened.render();
    // Checked before the box is answered: the failure alone must not move the provider to another
    // page.
    expect(TestBed.inject(FakeNavController).navigations).toEqual([]);
    box.answer('confirm');
    await settle();
  });

  it.each([
    ['"Ingresar" opens the sign-in', 'confirm', '/login'],
    ['"Recuperar la contraseña" opens the recovery', 'cancel', '/tabs/perfil/forgot'],
  ] as const)('an account created but not signed in: %s', async (_, choice, url) => {
    const { req } = await STAGES.signIn.reach();
    // The choice has to be queued before the failing reply, which opens the box.
    box.willAnswer(choice);
    req.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(box.last).toMatchObject({ confirmButtonText: 'Ingresar', cancelButtonText: 'Recuperar la contraseña' });
    expect(TestBed.inject(FakeNavController).last).toMatchObject({ kind: 'forward', url });
  });

  it('the photos taken but the record refresh failing: after the message, the profile as after "Todo salió bien"', async () => {
    const { req } = await STAGES.end.reach();
    box.willAnswer('confirm');
    req.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(box.titles()).not.toContain('Todo salió bien');
    // `root` is asserted as well as the address, unlike the `forward` navigation of the sign-in
    // choices.
    expect(TestBed.inject(FakeNavController).last).toMatchObject({ kind: 'root', url: '/tabs/perfil' });
  });

  it('a failed step can be sent again from its form', async () => {
    const { opened, req } = await STAGES.step2.reach();
    req.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    box.answer('confirm');
    box.willAnswer('confirm'); // "Muy bien"
    // Nothing is filled in again: an invalid form would make `onSubmit2` return without a write,
    // so the second request shows that the values survived.
    void opened.page.onSubmit2();
    await answer(await nextWrite(), { success: true });
    await opened.render();
    expect(opened.title()).toBe('PASO 3 DE 4');
  });
});
