import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Events } from '../../core/events';
import { FakeNativeStore, flush } from '../../platform/testing';
import { sampleRecord } from '../../testing/sign-in-kit';
import { provideTestApp } from '../../testing/test-app';
import { RegisterPage, RegisterState } from './register.page';
import { HttpTestingController } from '@angular/common/http/testing';

describe('RegisterPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestApp([provideRouter([{ path: 'register', component: RegisterPage }])]),
    });
  });

  async function open(state?: RegisterState) {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl('/register', { state });
    harness.detectChanges();
    const page = harness.routeDebugElement?.componentInstance as RegisterPage;
    return { harness, page, title: () => harness.routeNativeElement?.querySelector('ion-title')?.textContent };
  }

  it.each<[string, RegisterState | undefined, boolean]>([
    ['{device: false}', { device: false }, false],
    ['no state', undefined, false],
    ['device other than true', { device: 'true' }, false],
    ['the Apple state', { device: true, token: 'tok-apple', usuario: 'x@privaterelay.appleid.com' }, true],
  ])('opened with %s starts at "Crear cuenta" in %s mode', async (_, state, apple) => {
    const { page, title } = await open(state);
    expect(page.apple).toBe(apple);
    expect(page.tiporegistro).toBe(state?.device);
    expect(page.jwtold).toBe(state?.token);
    expect(page.usuarioapple).toBe(state?.usuario);
    expect(title()).toBe('Crear cuenta');
  });

  it('irapaso {paso: 2} shows step 2 and refreshes the stored record in the background', async () => {
    TestBed.inject(FakeNativeStore).seed({ datosfull: { ...sampleRecord(), jwt: 'tok' } });
    const { harness, page, title } = await open({ device: false });
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await flush();
    harness.detectChanges();
    expect(title()).toBe('PASO 2 DE 4');
    expect(page.usuario()?.email).toBe('laura@vantu.demo');
    const refresh = TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('list/vistadeservidor'));
    expect(refresh.request.headers.get('X-Authorization')).toBe('Bearer tok');
  });

  it('without a stored record step 2 shows and nothing is asked for', async () => {
    const { harness, page, title } = await open({ device: false });
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await flush();
    harness.detectChanges();
    expect(title()).toBe('PASO 2 DE 4');
    expect(page.datosfull()).toBeUndefined();
    TestBed.inject(HttpTestingController).verify();
  });

  it.each([[{ paso: 3 }], [{ paso: '2' }], [undefined]])('irapaso %j changes nothing', async (payload) => {
    const { harness, title } = await open();
    TestBed.inject(Events).publish('irapaso', payload);
    await flush();
    harness.detectChanges();
    expect(title()).toBe('Crear cuenta');
  });

  it('a page that is gone does nothing on irapaso', async () => {
    const { page } = await open();
    page.ngOnDestroy();
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await flush();
    expect(page.screen()).toBe('paso1');
  });
});
