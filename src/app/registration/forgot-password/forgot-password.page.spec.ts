/*
 * Drives the password recovery of the page from submit to login, with HTTP replies and dialog
 * answers supplied by the test. Each test queues its dialog answers through submit, then picks up
 * the requests in the order the page sends them with next and replies with answer. The promise
 * from submit is awaited last, because it settles only when the whole chain has ended. Box titles,
 * request bodies and navigations are what the tests compare. A request left open at the end fails
 * the test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeMessageBox, ScriptedAnswer, flush } from '../../platform/testing';
import { FakeLoadingController, FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { ForgotPasswordPage } from './forgot-password.page';
import { RECOVERY_DIALOGS as D } from './recovery-dialogs';

/**
 * The three addresses are written out in full, so a change in how the page builds one makes the
 * matching expectOne fail.
 */
const FORGOT = TEST_API + 'dozedozu/servers/api/users_api/forgotpassword/';
const CHECK = TEST_API + 'dozedozu/servers/index.php/api/users_api/checkforgot';
const RESET = TEST_API + 'dozedozu/servers/index.php/api/users_api/reset_pwd';

describe('ForgotPasswordPage', () => {
  let page: ForgotPasswordPage;
  let http: HttpTestingController;
  let box: FakeMessageBox;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // Silences the page's progress messages and keeps their arguments, which the first test
    // searches for the code and the passwords.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    box = TestBed.inject(FakeMessageBox);
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    // Runs ngOnInit, which creates the form group; page.forgot is undefined before this. Ionic's
    // view hooks do not run here, so a test that needs them calls them itself.
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => {
    // Fails a test that leaves a request unclaimed. Tests about a chain that stops early rely on
    // this instead of naming each address that must stay quiet.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Lets the chain run up to its next request to `url`. */
  async function next(url: string): Promise<TestRequest> {
    await flush();
    // Fails on no match as well as on two. A claimed request leaves the open list, so a second
    // call with CHECK finds only the second code check.
    return http.expectOne(url);
  }
  async function answer(req: TestRequest, body: unknown): Promise<void> {
    req.flush(body as never);
    // The reply still has to pass through send and the step that called it before the next box or
    // request appears.
    await flush(20);
  }
  /** Submits the address with the dialogs answered in turn; returns the run of the chain. */
  function submit(email: string, ...answers: ScriptedAnswer[]): Promise<void> {
    // The answers are queued before onSubmit starts, since the first box may open as soon as the
    // first reply arrives.
    box.willAnswer(...answers);
    return page.onSubmit({ email });
  }

  it('mails a code, checks it, stores the new password and leads to the login page', async () => {
    // The "+", "@" and "&" in these values have a meaning of their own in a form-encoded body, so
    // the test shows whether they survive the encoding.
    const run = submit(
      'ana+1@x.co',
      { confirm: '12&3' },
      { confirm: 'Nueva+Clave1' },
      { confirm: 'Nueva+Clave1' },
      'confirm',
    );
    const forgot = await next(FORGOT);
    expect(forgot.request.method).toBe('POST');
    expect((forgot.request.body as FormData).get('email')).toBe('ana+1@x.co');
    expect(forgot.request.headers.has('X-Authorization')).toBe(false);
    await answer(forgot, { success: 1 });

    const check = await next(CHECK);
    // Encoded, "12&3" becomes 12%263. A bare "&" would end the code after 12 and start another
    // field, and a bare "+" would be read as a space.
    expect(check.request.body).toBe('code=12%263&email=ana%2B1%40x.co');
    expect(check.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(TestBed.inject(FakeLoadingController).last()?.options.message).toBe('Estamos comprobando el código');
    await answer(check, { success: 1 });

    const reset = await next(RESET);
    expect(reset.request.body).toBe('data=Nueva%2BClave1&email=ana%2B1%40x.co');
    expect(reset.request.headers.has('X-Authorization')).toBe(false);
    // Storing the password is confirmed by 7, whereas the two earlier calls use 1. The last queued
    // answer then confirms the final box, which is what triggers the navigation.
    await answer(reset, { success: 7 });
    await run;
    expect(box.titles()).toEqual([D.code.title, D.newPassword.title, D.repeatPassword.title, D.changed.title]);
    expect(box.shown[1].input).toBe('password');
    expect(TestBed.inject(FakeNavController).last).toMatchObject({ url: '/login' });
    // neither the code nor the passwords reach the log
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/12&3|Nueva\+Clave1/);
  });

  it('the back button closes the code box, and a reply that comes after it opens no box on the next page', async () => {
    page.ionViewWillEnter();
    // No answer is queued, so the code box stays open and the chain waits in it until the page is
    // left.
    const run = submit('ana@x.co');
    await answer(await next(FORGOT), { success: 1 });
    expect(box.titles()).toEqual([D.code.title]);
    page.ionViewWillLeave();
    // Leaving settles the open box without a typed code, so resetea returns before any code check.
    await run;
    expect(box.closed).toBe(1);
    http.expectNone(CHECK);

    // left while the mail request was on its way
    page.ionViewWillEnter();
    const again = submit('ana@x.co');
    const forgot = await next(FORGOT);
    page.ionViewWillLeave();
    await answer(forgot, { success: 1 });
    await again;
    // The one title is from the first run. In the second run the successful reply reaches resetea
    // after the page was left, so its code box is not shown.
    expect(box.titles()).toEqual([D.code.title]);
  });

  // The page compares with the number 1 strictly, so the text "1" fails just like 0 or a missing
  // field.
  it.each<[string, unknown]>([
    ['the text "1"', '1'],
    ['0', 0],
    ['no success at all', {}],
  ])('forgotpassword/ answered with %s shows "Email no encontrado"', async (_, success) => {
    const run = submit('nadie@x.co', 'confirm');
    // The last row is already a whole reply and goes out as it is; the other values are wrapped as
    // the success field.
    await answer(await next(FORGOT), typeof success === 'object' ? success : { success });
    await run;
    expect(box.titles()).toEqual([D.notFound.title]);
  });

  it.each<[string, unknown, string]>([
    ['the number 7', 7, D.changed.title],
    ['the text "7"', '7', D.refused.title],
    ['1', 1, D.refused.title],
  ])('reset_pwd answered with %s shows "%s"', async (_, success, title) => {
    // The closing "backdrop" dismisses the result box without confirming it. That is why no
    // navigation is expected even in the row where 7 stores the password.
    const run = submit('a@x.co', { confirm: 'c' }, { confirm: 'Abc123' }, { confirm: 'Abc123' }, 'backdrop');
    await answer(await next(FORGOT), { success: 1 });
    await answer(await next(CHECK), { success: 1 });
    await answer(await next(RESET), { success });
    await run;
    expect(box.last?.title).toBe(title);
    expect(TestBed.inject(FakeNavController).navigations).toEqual([]);
  });

  it('a wrong code and a right second one lead to the new password, the overlay closed first', async () => {
    const run = submit('a@x.co', { confirm: '111' }, { confirm: '222' }, 'backdrop');
    await answer(await next(FORGOT), { success: 1 });
    // The text "1" counts as a wrong code here, which leads to the retry prompt and the check of
    // 222.
    await answer(await next(CHECK), { success: '1' });
    const second = await next(CHECK);
    expect(second.request.body).toBe('code=222&email=a%40x.co');
    await answer(second, { success: 1 });
    await run;
    expect(box.titles()).toEqual([D.code.title, D.retryCode.title, D.newPassword.title]);
    // The new-password prompt was dismissed by "backdrop", and by then no loading overlay may
    // remain from either code check.
    expect(TestBed.inject(FakeLoadingController).openOnes()).toEqual([]);
  });

  it('two wrong codes say so and end the recovery', async () => {
    const run = submit('a@x.co', { confirm: '111' }, { confirm: '222' }, 'confirm');
    await answer(await next(FORGOT), { success: 1 });
    await answer(await next(CHECK), { success: 0 });
    await answer(await next(CHECK), { success: 0 });
    await run;
    expect(box.titles()).toEqual([D.code.title, D.retryCode.title, D.codeStillWrong.title]);
  });

  // All three closings give no typed value, so resetea returns at the retry prompt; a second code
  // check would be caught by the verify in afterEach.
  it.each<[string, ScriptedAnswer]>([
    ['"Salir"', 'cancel'],
    ['confirmed empty', { confirm: '' }],
    ['a tap outside', 'backdrop'],
  ])('the retry prompt closed by %s sends nothing more', async (_, closing) => {
    const run = submit('a@x.co', { confirm: '111' }, closing);
    await answer(await next(FORGOT), { success: 1 });
    await answer(await next(CHECK), { success: 0 });
    await run;
    expect(box.titles()).toEqual([D.code.title, D.retryCode.title]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['confirmed empty', { confirm: '' }],
    ['closed by a tap outside', 'backdrop'],
  ])('the code prompt %s sends nothing', async (_, closing) => {
    const run = submit('a@x.co', closing);
    await answer(await next(FORGOT), { success: 1 });
    await run;
    expect(box.titles()).toEqual([D.code.title]);
  });

  // Round one pairs Abc123 with abc123, round two Abc123 with ABC123. Each "confirm" after a
  // mismatch restarts the loop at the first password prompt, and the third pair is equal and goes
  // to the reset.
  it('entries that differ in case are a mismatch; "Reintentar" asks again, as often as needed', async () => {
    const run = submit(
      'a@x.co',
      { confirm: 'c' },
      { confirm: 'Abc123' },
      { confirm: 'abc123' },
      'confirm',
      { confirm: 'Abc123' },
      { confirm: 'ABC123' },
      'confirm',
      { confirm: 'Xyz789' },
      { confirm: 'Xyz789' },
      'confirm',
    );
    await answer(await next(FORGOT), { success: 1 });
    await answer(await next(CHECK), { success: 1 });
    const reset = await next(RESET);
    expect(reset.request.body).toBe('data=Xyz789&email=a%40x.co');
    await answer(reset, { success: 7 });
    await run;
    expect(box.titles().filter((t) => t === D.mismatch.title)).toHaveLength(2);
  });

  // The samples lack, in turn, an upper-case letter, a lower-case letter, a digit and a digit.
  // "Ab" is refused for its missing digit, as the rule sets no minimum length.
  it.each(['abc123', 'ABC123', 'Abcdef', 'Ab'])(
    'a new password without a lower-case letter, an upper-case letter and a digit (%s) is refused before any reset',
    async (weak) => {
      const run = submit('a@x.co', { confirm: 'c' }, { confirm: weak }, 'cancel');
      await answer(await next(FORGOT), { success: 1 });
      await answer(await next(CHECK), { success: 1 });
      await run;
      expect(box.titles()).toEqual([D.code.title, D.newPassword.title, D.weakPassword.title]);
    },
  );

  it.each<[string, string]>([
    ['forgotpassword/', FORGOT],
    ['checkforgot', CHECK],
    ['reset_pwd', RESET],
  ])('a network error on %s says so', async (_, failing) => {
    // One list serves all three rows: the offline box takes whichever answer is next in line, and
    // its result is ignored.
    const run = submit('a@x.co', { confirm: 'c' }, { confirm: 'Abc123' }, { confirm: 'Abc123' }, 'confirm');
    for (const url of [FORGOT, CHECK, RESET]) {
      const req = await next(url);
      if (url === failing) {
        req.error(new ProgressEvent('error'));
        // The chain ends at the failed call, so waiting for a later address would fail in next.
        break;
      }
      await answer(req, { success: url === RESET ? 7 : 1 });
    }
    await run;
    expect(box.last?.title).toBe(D.offline.title);
  });

  it('an empty address shows its row once left, and "Enviar" still sends it', async () => {
    const control = page.forgot.controls.email;
    expect(page.shownErrors()).toEqual([]);
    control.markAsTouched();
    expect(page.shownErrors()).toEqual(['El campo Email es obligatorio.']);
    // Calls onSubmit directly, and the handler itself does not consult the form's validity, so the
    // empty address is sent and the back end decides.
    const run = submit('', 'confirm');
    const req = await next(FORGOT);
    expect((req.request.body as FormData).get('email')).toBe('');
    await answer(req, { success: 0 });
    await run;
    expect(box.titles()).toEqual([D.notFound.title]);
  });
});
