import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Events } from '../../core/events';
import { FakeClock, FakeMessageBox, FakeNativeStore, flush } from '../../platform/testing';
import { sampleRecord } from '../../testing/sign-in-kit';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { MAP_DELAY_MS, RegisterPage, RegisterState } from '../register/register.page';

export const API = TEST_API + 'dozedozu/servidores/api/';
export const UPLOAD = TEST_API + 'dozedozu/servidores/upfile.php';
export const IMAGES = TEST_API + 'dozedozu/servidores/imagenes/';
/** The record the e-mail sign-up stored, with its token. */
export const signedUpRecord = () => ({ ...sampleRecord(), jwt: 'tok' });

/** The test app with the wizard at `/register` (and the profile's address, to leave it for). */
export function configureWizardTests(): void {
  TestBed.configureTestingModule({
    providers: provideTestApp([
      provideRouter([
        { path: 'register', component: RegisterPage },
        { path: 'elsewhere', children: [] },
      ]),
    ]),
  });
}

export type OpenedWizard = Awaited<ReturnType<typeof openWizard>>;

/** Opens the wizard as its openers do, with their navigation state. */
export async function openWizard(state?: RegisterState) {
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigateByUrl('/register', { state });
  harness.detectChanges();
  const page = harness.routeDebugElement?.componentInstance as RegisterPage;
  const el = () => harness.routeNativeElement as HTMLElement;
  const render = async () => {
    await flush();
    harness.detectChanges();
  };
  return { harness, page, el, render, title: () => el().querySelector('ion-title')?.textContent?.trim() };
}

/** The provider signed in by the e-mail sign-up, on step 2 with its map built. */
export async function openOnStep2(state: RegisterState = { device: false }): Promise<OpenedWizard> {
  TestBed.inject(FakeNativeStore).seed({ datosfull: signedUpRecord() });
  const opened = await openWizard(state);
  TestBed.inject(Events).publish('irapaso', { paso: 2 });
  await opened.render();
  http().expectOne(API + 'list/vistadeservidor'); // the background refresh, left unanswered
  await TestBed.inject(FakeClock).advance(MAP_DELAY_MS);
  await opened.render();
  return opened;
}

/** Every field of step 2: by default a nurse (category 1, subcategory 64). */
export function fillStep2(page: RegisterPage, category = 1, subcategory = 64): void {
  const root = page.categories.find((c) => c.id === category)!;
  page.setcat(root);
  page.setGenero('F');
  page.form().setValue({
    category: root,
    subcategory,
    description: 'Enfermera con 10 años',
    address: 'Calle 5 # 4-30',
    genero: 'F',
    phone: '3001234567',
  });
}

/** Every field of step 3. */
export function fillStep3(page: RegisterPage): void {
  page.form3().patchValue({ name: 'Curaciones', description: 'A domicilio' });
  page.maskPrice('1000');
}

/** The one pending JSON write to the provider API. */
export async function nextWrite(): Promise<TestRequest> {
  await flush(20);
  return http().expectOne((r) => r.method === 'POST' && r.url === API);
}

export async function answer(req: TestRequest, body: unknown): Promise<void> {
  req.flush(body as never);
  await flush(30);
}

/** Through the writes of steps 2 and 3 to photo step 3, the three photos stored. */
export async function openOnPhotoStep3(): Promise<OpenedWizard> {
  const opened = await openOnStep2();
  const { page } = opened;
  TestBed.inject(FakeMessageBox).willAnswer('confirm', 'confirm'); // "Muy bien", "Ya casi estás listo"
  fillStep2(page);
  void page.onSubmit2();
  await answer(await nextWrite(), { success: true });
  fillStep3(page);
  void page.onSubmit3();
  await answer(await nextWrite(), { success: true });
  page.onSubmit4();
  for (const slot of ['imagen1', 'imagen2', 'imagen3'] as const) {
    page.onBoxTouched(slot);
    await flush(30);
    http().expectOne(UPLOAD).flush({ success: 1 });
    await flush(30);
    if (slot !== 'imagen3') void page.accept(slot);
    await flush(30);
  }
  return opened;
}

function http(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}
