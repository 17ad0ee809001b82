import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BackendApi } from './core/api/backend-api';
import { SIGN_IN_ENDED } from './core/auth/sign-in-end';
import { NavigationState } from './core/navigation-state';
import { FormulariosPage } from './forms/formularios/formularios.page';
import { FirmaPage } from './orders/firma/firma.page';
import { NovedadPage } from './orders/novedad/novedad.page';
import { QrCompletion } from './orders/qr-completion/qr-completion';
import { ReviewAddPage } from './orders/review-add/review-add.page';
import { closingReview } from './orders/review-add/review-place';
import { SubOrderAcceptance } from './orders/servicios/sub-order-acceptance';
import { appointmentFixture, orderFixture, providerFixture } from './orders/testing/fixtures';
import { MqttService } from './messaging/mqtt.service';
import {
  FakeMessageBox,
  FakeMqttClients,
  FakeNativeStore,
  FakeQrScanner,
  FakeSignaturePads,
  flush,
} from './platform/testing';
import { AddservicePage } from './profile/addservice/addservice.page';
import { EditservicePage } from './profile/editservice/editservice.page';
import { PerfilPage } from './profile/perfil/perfil.page';
import { FakeModalController, FakeNavController, FakeToastController } from './testing/ionic-doubles';
import { TEST_API, provideTestApp } from './testing/test-app';

const API = TEST_API + 'dozedozu/servidores/api/';
const provider = providerFixture({ fb_id: 'PRV1', jwt: 'tok-1', user_name: 'laura.vantu' });
const cita = appointmentFixture({ id_cita: '1003', idcit: '10003', usuario: 'CLI1', firmado: '0' });
const service = { id_servicio: '7', name_servicio: 'Curaciones', desc_servicio: 'Heridas', prec_servicio: '85000' };

/** One write of the app: how its page is opened and filled, and what must still hold what was typed. */
interface Write {
  state?: unknown;
  /** Opens and fills the page (or service), then starts the write. */
  start(): Promise<{ done: Promise<unknown>; typed?: () => unknown; expected?: unknown }>;
}

function create<T>(component: new (...a: never[]) => T): T {
  const fixture = TestBed.createComponent(component as never);
  fixture.detectChanges();
  return fixture.componentInstance as T;
}

const WRITES: [string, Write][] = [
  [
    'a profile edit',
    {
      async start() {
        const page = create(PerfilPage);
        page.usuario.set(provider);
        page.vaaeditar();
        page.editausuario.setValue({ name: 'Laura G', phone: '3109876543' });
        return {
          done: page.editauser(),
          typed: () => page.editausuario.getRawValue(),
          expected: { name: 'Laura G', phone: '3109876543' },
        };
      },
    },
  ],
  [
    'a service removal',
    {
      async start() {
        const page = create(PerfilPage);
        page.usuario.set(provider);
        return { done: page.borrar(service) };
      },
    },
  ],
  [
    'a service added',
    {
      state: { datos: provider },
      async start() {
        const page = create(AddservicePage);
        page.form3.setValue({ name: 'Terapia', descripcion: 'En casa', valor: '$20,000' });
        return {
          done: page.grabarservicio(),
          typed: () => page.form3.getRawValue(),
          expected: { name: 'Terapia', descripcion: 'En casa', valor: '$20,000' },
        };
      },
    },
  ],
  [
    'a service edited',
    {
      state: { datos: provider, device: service },
      async start() {
        const page = create(EditservicePage);
        page.form3.setValue({ name: 'Curaciones', descripcion: 'Heridas y úlceras', valor: '$90,000' });
        return {
          done: page.grabarservicio(),
          typed: () => page.form3.getRawValue(),
          expected: { name: 'Curaciones', descripcion: 'Heridas y úlceras', valor: '$90,000' },
        };
      },
    },
  ],
  [
    'a clinical form submission',
    {
      state: { servicio: { device: provider, cita: '1003', evento: cita }, formulario: 'clickfhcfr005' },
      async start() {
        const page = create(FormulariosPage);
        await page.draftsRead;
        page.hcfr005.setValue({ hcfr005nota: 'paciente estable' });
        const store = TestBed.inject(FakeNativeStore);
        return {
          done: page.onSubmit(),
          // On the page, and kept as the form's draft, which outlasts the sign-in.
          typed: () => [page.hcfr005.value, store.peek('1003')],
          expected: [{ hcfr005nota: 'paciente estable' }, { hcfr005: { hcfr005nota: 'paciente estable' } }],
        };
      },
    },
  ],
  [
    'an incident report',
    {
      state: { device: provider, cita: '1003', evento: cita },
      async start() {
        const page = create(NovedadPage);
        page.form.setValue({ novedad: 'Otra', detalle: 'portón cerrado' });
        return {
          done: page.onSubmit(),
          typed: () => page.form.getRawValue(),
          expected: { novedad: 'Otra', detalle: 'portón cerrado' },
        };
      },
    },
  ],
  [
    "the patient's signature",
    {
      state: { device: cita, datos: provider },
      async start() {
        const fixture = TestBed.createComponent(FirmaPage);
        fixture.detectChanges();
        await fixture.whenStable();
        await flush();
        const pad = TestBed.inject(FakeSignaturePads).last!;
        pad.draw();
        return { done: fixture.componentInstance.guardar(), typed: () => pad.isEmpty(), expected: false };
      },
    },
  ],
  [
    'an appointment completed by its QR code',
    {
      async start() {
        TestBed.inject(MqttService).conectar('PRV1', 'qoruv', 'usuario', '3');
        TestBed.inject(FakeMqttClients).last!.accept();
        TestBed.inject(FakeQrScanner).willRead('1003');
        return { done: TestBed.inject(QrCompletion).scanCode(cita, provider) };
      },
    },
  ],
  [
    'an answer to a sub-order',
    {
      async start() {
        return { done: TestBed.inject(SubOrderAcceptance).send(orderFixture(), 'accept', provider) };
      },
    },
  ],
  [
    'a review',
    {
      async start() {
        const modal = await TestBed.inject(FakeModalController).create({ component: ReviewAddPage });
        await modal.present();
        const fixture = TestBed.createComponent(ReviewAddPage);
        fixture.componentRef.setInput('place', closingReview({ id_ord: '501', fb_id1: 'CLI1' } as never, provider));
        fixture.detectChanges();
        return { done: fixture.componentInstance.submit(), typed: () => modal.dismissed, expected: true };
      },
    },
  ],
];

describe('A write refused for its token (HTTP 401)', () => {
  let http: HttpTestingController;
  let boxes: FakeMessageBox;
  let store: FakeNativeStore;
  let state: unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NavigationState, useValue: { read: () => state } }]),
    });
    http = TestBed.inject(HttpTestingController);
    boxes = TestBed.inject(FakeMessageBox);
    store = TestBed.inject(FakeNativeStore);
    store.seed({ datosfull: provider, citas: '[]', '2001': { hcfr020: { hcfr020ta: '1' } } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each(WRITES)(
    '%s: says once that the sign-in ended, never "Revise su conexión", ends it and keeps what was typed',
    async (_, write) => {
      state = write.state;
      const { done, typed, expected } = await write.start();
      await flush();
      const [request] = http.match((r) => r.method === 'POST' && r.url.startsWith(API));
      expect(request.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
      const boxesBefore = boxes.shown.length;
      request.flush({ message: 'token vencido' }, { status: 401, statusText: 'Unauthorized' });
      await done;
      await flush(20);

      expect(boxes.shown.slice(boxesBefore)).toEqual([SIGN_IN_ENDED]);
      const told = [...boxes.shown.map((b) => b.text), ...TestBed.inject(FakeToastController).messages()];
      expect(told.filter((t) => t?.includes('Revise su conexión'))).toEqual([]);
      expect(store.peek('datosfull')).toBeUndefined();
      expect(store.peek('citas')).toBeUndefined();
      expect(store.peek('2001')).toEqual({ hcfr020: { hcfr020ta: '1' } });
      expect(TestBed.inject(FakeNavController).last).toEqual({
        kind: 'forward',
        url: '/tabs/perfil',
        state: { device: '' },
      });
      if (typed) expect(typed()).toEqual(expected);
      // Nothing is left waiting, nor sent again.
      http.match((r) => r.url.includes('list/vistadeservidor')).forEach((r) => r.flush({}));
      http.verify();
    },
  );

  it('two writes refused together tell it once and end the sign-in once', async () => {
    const perfil = create(PerfilPage);
    perfil.usuario.set(provider);
    const done = [perfil.borrar(service), perfil.borrar({ ...service, id_servicio: '8' })];
    await flush();
    for (const r of http.match(API)) r.flush(null, { status: 401, statusText: 'Unauthorized' });
    await Promise.all(done);
    await flush(20);
    expect(boxes.shown).toEqual([SIGN_IN_ENDED]);
    expect(TestBed.inject(FakeNavController).navigations).toHaveLength(1);
  });

  it.each([
    ['a write without token (sign-up, client records)', undefined],
    ['a token that is no longer the signed-in one', 'tok-viejo'],
  ])('%s answered 401 ends nothing', async (_, jwt) => {
    const api = TestBed.inject(BackendApi);
    const outcome = api.write(API, { action: 'add' }, jwt, 'prueba');
    http.expectOne(API).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(await outcome).toBe(jwt === undefined ? 'not-taken' : 'sign-in-ended');
    await flush(20);
    expect(boxes.shown).toEqual([]);
    expect(store.peek('datosfull')).toEqual(provider);
    expect(TestBed.inject(FakeNavController).navigations).toEqual([]);
  });
});
