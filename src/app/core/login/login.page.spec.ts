/*
 * Drives the sign-in page through its rendered elements and its form, with the app's services
 * replaced by test doubles. The setup renders a fresh page for each test, and small helpers read
 * error texts, find the submit button and imitate typing. Sign-in calls are spied on, while
 * navigations and position requests are read back from the fakes. The last tests call the entry
 * hook by hand, since no Ionic outlet is there to do it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeNativeStore, FakePositionSource } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { AuthService } from '../auth/auth.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let el: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
  });

  // Gives an empty string both for a missing element and for one without text, so '' means that no
  // error is visible.
  const errors = (field: string) => el.querySelector(`.errors[data-field="${field}"]`)?.textContent?.trim() ?? '';
  const submitButton = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement;
  function type(field: 'email' | 'password', value: string): void {
    const control = page.ingreso.controls[field];
    control.setValue(value);
    // Setting a value from code doesn't mark a control as dirty, as real typing would, so the
    // helper does it to let the error texts react.
    control.markAsDirty();
    fixture.detectChanges();
  }

  it('a fresh page shows the screen, no error text, and the submit button disabled', () => {
    const text = el.textContent ?? '';
    for (const label of [
      'Ingresar con email',
      'Iniciar sesion con Apple',
      'Olvidó la contraseña?',
      'No tiene cuenta?',
    ]) {
      expect(text).toContain(label);
    }
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/img/logovantu.png');
    expect(errors('email')).toBe('');
    expect(errors('password')).toBe('');
    expect(submitButton().disabled).toBe(true);
  });

  it('typing a password and erasing it shows its error under the password only', () => {
    // The first value makes the later empty one a real erasure; the untouched e-mail field must
    // stay without an error although it is empty too.
    type('password', 'x');
    type('password', '');
    expect(errors('password')).toBe('La contraseña es obligatoria.');
    expect(errors('email')).toBe('');
  });

  it('touching the e-mail field and leaving it empty shows its error', () => {
    page.ingreso.controls.email.markAsTouched();
    fixture.detectChanges();
    expect(errors('email')).toBe('El campo Email es obligatorio.');
  });

  it('a password of one blank enables the submit, and both texts go to the sign-in exactly as typed', () => {
    // The replacement does nothing, so no request starts and only the arguments count.
    const login = vi.spyOn(TestBed.inject(AuthService), 'login').mockImplementation(() => undefined);
    // The blanks around the address are deliberate: trimming anywhere between field and service
    // would fail the test.
    type('email', ' ana@x.co ');
    type('password', ' ');
    expect(submitButton().disabled).toBe(false);
    el.querySelector('form')?.dispatchEvent(new Event('submit'));
    expect(login).toHaveBeenCalledWith(' ana@x.co ', ' ');
  });

  it('the eye shows and hides the password without changing it or submitting', () => {
    const login = vi.spyOn(TestBed.inject(AuthService), 'login');
    // Looked up anew on each use, so the checks read the element as it is after the latest render.
    const input = () => el.querySelector('ion-input[formcontrolname="password"]') as HTMLIonInputElement;
    const icon = () => (el.querySelector('.toggle-password ion-icon') as HTMLIonIconElement).name;
    type('password', 'secreto');
    expect([input().type, icon()]).toEqual(['password', 'eye']);
    (el.querySelector('.toggle-password') as HTMLElement).click();
    fixture.detectChanges();
    expect([input().type, icon()]).toEqual(['text', 'eye-off']);
    (el.querySelector('.toggle-password') as HTMLElement).click();
    fixture.detectChanges();
    expect(input().type).toBe('password');
    expect(page.ingreso.controls.password.value).toBe('secreto');
    // Guards against the eye button acting as a submit button, since it is clicked twice with a
    // filled-in password.
    expect(login).not.toHaveBeenCalled();
  });

  it('leaving empties the fields without error texts; the password toggle keeps its state', () => {
    type('email', 'ana@x.co');
    // Leaves the password dirty and empty, the state that shows the error in the earlier test, so
    // its absence after leaving proves that the form was reset as well as emptied.
    type('password', '');
    page.togglePassword();
    page.ionViewWillLeave();
    fixture.detectChanges();
    expect(page.ingreso.getRawValue()).toEqual({ email: '', password: '' });
    expect(errors('password')).toBe('');
    expect(page.showPassword).toBe(true);
  });

  it('"Crear cuenta" opens the sign-up in e-mail mode; "Olvidó la contraseña?" the recovery', () => {
    const nav = TestBed.inject(FakeNavController);
    // Matches the whole trimmed label; a renamed button gives undefined, and the click then
    // throws.
    const button = (label: string) =>
      [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as HTMLElement;
    button('Crear cuenta').click();
    button('Olvidó la contraseña?').click();
    // The sign-up receives device: false as navigation state, while the recovery page gets none.
    expect(nav.navigations).toEqual([
      { kind: 'forward', url: '/tabs/perfil/register', state: { device: false } },
      { kind: 'forward', url: '/tabs/perfil/forgot', state: undefined },
    ]);
  });

  it('the Apple button starts Sign in with Apple', () => {
    const apple = vi.spyOn(TestBed.inject(AuthService), 'loginapple').mockResolvedValue();
    (el.querySelector('ion-button.apple') as HTMLElement).click();
    expect(apple).toHaveBeenCalledTimes(1);
  });

  it('each entry asks for the position', async () => {
    await page.ionViewWillEnter();
    expect(TestBed.inject(FakePositionSource).requests).toHaveLength(1);
  });

  // Columns are address, signed in, expected navigations and expected position requests. Only a
  // signed-in provider at '/tabs/perfil/login' is sent on to the profile, and then no position is
  // asked for; at '/login' the same provider stays and one request is made.
  it.each([
    ['/tabs/perfil/login', true, [{ kind: 'root', url: '/tabs/perfil', state: undefined }], 0],
    ['/tabs/perfil/login', false, [], 1],
    ['/login', true, [], 1],
  ])('entered at %s with a provider signed in: %s', async (url, signedIn, navigations, positions) => {
    // Replaces the router's url getter, so the page sees the row's address without a real
    // navigation.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    // The page already exists at this point, so the stored session takes effect only because the
    // entry hook looks for it.
    if (signedIn) TestBed.inject(FakeNativeStore).seed({ datosfull: { fb_id: 'P1', jwt: 't' } });
    await page.ionViewWillEnter();
    expect(TestBed.inject(FakeNavController).navigations).toEqual(navigations);
    expect(TestBed.inject(FakePositionSource).requests).toHaveLength(positions);
  });
});
