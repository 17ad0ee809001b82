/*
 * Exercises the profile page through its methods and rendered DOM, while the kit stands in for
 * store, requests, navigation, message box and clock. `signedIn` seeds the record, `enter` runs an
 * entry and answers its requests, and `show` switches the segment. They are called in that order,
 * because an entry reads the record and returns to the Perfil segment. Where a page method waits
 * for a reply or for the clock, the test starts it without awaiting, supplies what it waits for,
 * and awaits it last.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SIGN_IN_ENDED, SignInEnd } from '../../core/auth/sign-in-end';
import { MqttService } from '../../messaging/mqtt.service';
import { FakePushService, flush } from '../../platform/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';
import { TEST_API } from '../../testing/test-app';
import { PerfilPage } from './perfil.page';
import { PERFIL_TEXTS } from './perfil-texts';

/**
 * Compared as a whole address, provider id included, so it matches requests for PRV1 alone.
 */
const LASTCHATS = 'dozedozu/retrieve-lastchats.php?remite=PRV1';
/**
 * Compared as a prefix, because a varying id follows `id.gt=`.
 */
const NOTICES = 'dozedozu/servidores/api/list/vistamensajes?id.gt=';
/**
 * The address that edits and deletes are posted to. `expectNone(API)` compares the full address,
 * so list requests below it do not count as a match.
 */
const API = TEST_API + 'dozedozu/servidores/api/';

describe('PerfilPage', () => {
  const kit = useSignInKit();
  let fixture: ComponentFixture<PerfilPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const page = () => fixture.componentInstance;
  const segmentValues = () =>
    [...el().querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-segment'));

  beforeEach(() => {
    // 18 March 2026, noon local time: it decides which notices are today's and how old a chat
    // message reads.
    kit.clock.set(new Date(2026, 2, 18, 12, 0));
    fixture = TestBed.createComponent(PerfilPage);
  });

  // One received message, one sent by PRV1 and one without text. The sent one carries a picture
  // address that is not http(s), for the avatar fallback, and the last one has to be dropped from
  // the list.
  const chats = [
    {
      mensaje: 'hola',
      remite: 'CLI1',
      destino: 'PRV1',
      tipo: 'texto',
      fecha: '2026-03-18 10:00:00',
      leido: 0,
      imagenremite: 'https://img/cli1.jpg',
      titleremite: 'ana maría',
      imagendestino: 'https://img/me.jpg',
      titledestino: 'Laura',
    },
    {
      mensaje: 'https://img/foto.jpg',
      remite: 'PRV1',
      destino: 'CLI2',
      tipo: 'imagen',
      fecha: '2026-03-17 10:00:00',
      leido: 1,
      imagenremite: 'https://img/me.jpg',
      titleremite: 'Laura',
      imagendestino: 'javascript:alert(1)',
      titledestino: 'josé',
    },
    { mensaje: null, remite: 'CLI3', destino: 'PRV1', tipo: 'texto', fecha: '2026-03-16 10:00:00', leido: 0 },
  ];

  // `overrides` is spread after `jwt` and the sample, so `{ jwt: 't2' }` replaces the token. Of
  // the four marks in `chatsdestino` two are the number 0, which gives the unread count of 2; the
  // text "0" does not count.
  function signedIn(overrides: Record<string, unknown> = {}) {
    kit.store.seed({
      datosfull: {
        ...sampleRecord({
          phone: '3001234567',
          user_name: 'laura.vantu',
          servicios: [
            {
              id_servicio: '7',
              name_servicio: 'curaciones en casa',
              desc_servicio: 'Heridas',
              prec_servicio: '1500000',
            },
          ],
          chatsdestino: [{ leido: 0 }, { leido: '0' }, { leido: 1 }, { leido: 0 }],
        }),
        jwt: 't',
        ...overrides,
      },
    });
  }

  /** Enters the page and answers its notices and last-chats requests. */
  async function enter(chatReply: unknown = chats, notices: unknown[] = []): Promise<void> {
    // Not awaited here: the entry waits for the replies given below, so awaiting it at once would
    // never finish.
    const entered = page().ionViewWillEnter();
    await flush(10);
    // `match` returns the pending requests, possibly none, and removes them from the queue, so
    // `enter` also works when an entry sends no notices request.
    for (const r of kit.http.match((req) => req.url.startsWith(TEST_API + NOTICES)))
      r.flush({ vistamensajes: notices });
    for (const r of kit.http.match(TEST_API + LASTCHATS)) r.flush(chatReply as never);
    await entered;
    await flush(10);
    fixture.detectChanges();
  }
  const show = (segment: string) => {
    page().onSegmentChanged(segment);
    fixture.detectChanges();
  };

  it('signed out: the overlay, then the login page, and nothing published or requested', async () => {
    // Awaited directly, since a signed-out entry sends no request that would need an answer.
    await page().ionViewWillEnter();
    expect(kit.loading.created[0].options.message).toBe('Espere un momento por favor...');
    expect(kit.nav.navigations).toEqual([{ kind: 'forward', url: '/tabs/perfil/login', state: undefined }]);
    expect(kit.published('notificacionchat')).toEqual([]);
  });

  it('signed in: clears the Perfil badge, shows the provider, counts only numeric-0 unread marks', async () => {
    signedIn();
    await enter();
    // The 0 published on entry clears the tab's badge; the unread count inside the page is
    // separate and still shows 2 below.
    expect(kit.published('notificacionchat')).toEqual([0]);
    expect(el().querySelector('.name')?.textContent).toBe('Laura Gómez');
    expect(el().querySelector('.email-heading')?.textContent).toBe('Laura@vantu.demo');
    expect(el().querySelector('.phone')?.textContent).toBe('3001234567');
    expect(segmentValues()).toEqual(['perfil', 'chats', 'mensajes', 'servicios']);
    expect(el().querySelector('.unread')?.textContent?.trim()).toBe('2');
  });

  it('a sub-provider sees only the Perfil segment, with the "Editar" chip', async () => {
    signedIn({ tipouser: 12 });
    await enter();
    expect(segmentValues()).toEqual(['perfil']);
    expect(el().querySelector('.edit-chip')).not.toBeNull();
    // Sends Enter rather than a click, so the chip has to work from the keyboard too.
    el()
      .querySelector('.edit-chip ion-chip')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(page().editar()).toBe(true);
    // Sets the segment from code, past the absent button: even then a sub-provider gets no service
    // cards and no add chip.
    show('servicios');
    expect(el().querySelector('.service, .add-chip')).toBeNull();
  });

  it('every entry shows the Perfil segment again', async () => {
    signedIn();
    await enter();
    show('chats');
    await enter();
    expect(page().segments()).toBe('perfil');
  });

  it('a chat push raises the Chats badge; the next load counts the record again', async () => {
    signedIn();
    await enter();
    // The event adds one to the 2 counted from the record. The record itself is unchanged, so the
    // next entry counts 2 again instead of building on 3.
    kit.events.publish('notificacionchat', '1');
    fixture.detectChanges();
    expect(el().querySelector('.unread')?.textContent?.trim()).toBe('3');
    await enter();
    expect(el().querySelector('.unread')?.textContent?.trim()).toBe('2');
  });

  it('last chats: null messages dropped, pictures as "Foto", read marks on sent ones, names in title case', async () => {
    signedIn();
    await enter();
    show('chats');
    const cards = [...el().querySelectorAll('ion-card.chat')];
    // Three rows were sent; the one whose message is null yields no card.
    expect(cards).toHaveLength(2);
    expect(cards[0].querySelector('.chat-name')?.textContent).toBe('Ana María');
    expect(cards[0].querySelector('.chat-text p:last-child')?.textContent?.trim()).toBe('hola');
    // Read marks belong to sent messages, so a received one shows neither mark even though its
    // `leido` is 0.
    expect(cards[0].querySelector('.read, .unread-mark')).toBeNull();
    // Sent at 10:00, with the clock at 12:00.
    expect(cards[0].querySelector('.when')?.textContent).toBe('hace 2 horas');
    expect(cards[1].querySelector('.chat-name')?.textContent).toBe('José');
    expect(cards[1].querySelector('.chat-text p:last-child')?.textContent?.trim()).toBe('Foto');
    expect(cards[1].textContent).not.toContain('foto.jpg');
    expect(cards[1].querySelector('.read')).not.toBeNull();
    // The stored address is not http(s), so the bundled picture takes its place.
    expect(cards[1].querySelector('.avatar')?.getAttribute('src')).toBe('assets/user.svg');
  });

  it('a failed or malformed last-chats reply keeps the list shown', async () => {
    signedIn();
    await enter();
    // The first entry filled the list. This reply is an object and not an array, for which
    // `chatRows` returns undefined, and the two cards must stay.
    await enter({ error: 'x' });
    show('chats');
    expect(el().querySelectorAll('ion-card.chat')).toHaveLength(2);
  });

  it('opening a chat hands the other party and the record to the chat page', async () => {
    signedIn();
    await enter();
    show('chats');
    // The second chat was sent by the provider, so the other party is its recipient, CLI2. The
    // name and picture address travel as stored: title case and the avatar fallback apply to the
    // display only.
    el().querySelectorAll<HTMLElement>('ion-card.chat')[1].click();
    const nav = kit.nav.last!;
    expect(nav.url).toBe('/tabs/perfil/chat');
    const state = nav.state as { device: Record<string, unknown>; datos: { fb_id: string } };
    expect(state.device).toMatchObject({ full_name: 'josé', usuario: 'CLI2', imageThumb: 'javascript:alert(1)' });
    expect(state.datos.fb_id).toBe('PRV1');
    // The first chat was received, so here the other party is the sender, CLI1.
    page().gochat(page().listachats()[0]);
    expect((kit.nav.last!.state as { device: object }).device).toMatchObject({
      full_name: 'ana maría',
      usuario: 'CLI1',
      imageThumb: 'https://img/cli1.jpg',
    });
  });

  it('notices: today\'s apart, newest id first ("10" before "9"); the same day of another month is earlier', async () => {
    signedIn();
    // The notices are stored as JSON text under their own key, apart from `datosfull`. The ids mix
    // text and numbers, which the ordering has to cope with.
    kit.store.seed({
      mensajes: JSON.stringify({
        vistamensajes: [
          { id: '9', mensaje: 'nueve', fecha: '2026-03-18 08:00:00' },
          { id: '10', mensaje: 'diez', fecha: '2026-03-18 09:00:00' },
          { id: 4, mensaje: 'mes pasado', fecha: '2026-02-18 09:00:00' },
          { id: 5, mensaje: 'sin fecha', fecha: 'ayer' },
        ],
      }),
    });
    await enter();
    show('mensajes');
    // Ids are compared as numbers, 10 before 9; compared as text, "9" would come first.
    expect(texts('.hoy .text')).toEqual(['diez', 'nueve']);
    // An unreadable date counts as earlier, and 18 February shares only the day number with today.
    // Between the two, id 5 precedes id 4.
    expect(texts('.anteriores .text')).toEqual(['sin fecha', 'mes pasado']);
    expect(el().querySelector('.today')?.textContent).toBe('18 mar 2026');
    expect(el().querySelectorAll('.hoy .separated')).toHaveLength(1);
  });

  it('services: title-cased cards with grouped price; edit and add hand the record on', async () => {
    signedIn();
    await enter();
    show('servicios');
    expect(el().querySelector('.service .service-title')?.textContent).toBe('Curaciones En Casa');
    expect(el().querySelector('.service .price')?.textContent).toBe('$ 1,500,000');
    el().querySelector<HTMLElement>('.service .modify')!.click();
    // The whole service goes along as `device`, which is where the edit page reads its id and
    // starting values.
    expect(kit.nav.last).toMatchObject({ url: '/tabs/perfil/editservice', state: { device: { id_servicio: '7' } } });
    el().querySelector<HTMLElement>('.add-chip ion-chip')!.click();
    expect(kit.nav.last).toMatchObject({ url: '/tabs/perfil/addservice', state: { datos: { fb_id: 'PRV1' } } });
  });

  it('delete: cancelling sends nothing; confirming sends the delete and refreshes the record', async () => {
    signedIn();
    await enter();
    const service = page().servicios()[0];
    // The answer is set before the call, because the box is answered while `borrarservicio` is
    // still running.
    kit.box.willAnswer('cancel');
    await page().borrarservicio(service);
    expect(kit.box.shown[0]).toEqual(PERFIL_TEXTS.deleteService);
    kit.http.expectNone(API);

    kit.box.willAnswer('confirm');
    // Kept as a promise: the delete finishes only after its request has been answered below.
    const done = page().borrarservicio(service);
    const req = await kit.next('dozedozu/servidores/api/');
    // Comparing the serialised text also fixes the key order, shows that no further field is sent,
    // and that the id stays the text "7".
    expect(JSON.stringify(req.request.body)).toBe('{"action":"delete","object":"servicios","id_servicio":"7"}');
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer t');
    await kit.reply(req, { success: true });
    await done;
    // Picking up this request shows that a successful delete loads the record again.
    (await kit.next('dozedozu/servidores/api/list/vistadeservidor')).flush({});
  });

  describe('profile edit', () => {
    // The promise is returned inside a one-element array on purpose. An async function that
    // returned it bare would wait for it, and the save cannot finish before the caller has
    // answered its request.
    async function save(name: string, phone: string) {
      signedIn();
      await enter();
      page().vaaeditar();
      fixture.detectChanges();
      page().editausuario.setValue({ name, phone });
      return [page().editauser()] as const;
    }

    it('sends only what was typed, never id_cat, and on success closes the form and refreshes', async () => {
      const [done] = await save('', '3109876543');
      const req = await kit.next('dozedozu/servidores/api/');
      // The empty name is left out instead of being sent as an empty value that would replace the
      // stored one. `user_name` comes from the record, not from the form.
      expect(JSON.stringify(req.request.body)).toBe(
        '{"action":"edit","object":"servers","user_name":"laura.vantu","phone":"3109876543"}',
      );
      await kit.reply(req, { success: true });
      await done;
      expect(page().editar()).toBe(false);
      (await kit.next('dozedozu/servidores/api/list/vistadeservidor')).flush({});
    });

    it('both fields typed are both sent', async () => {
      // The two-digit phone goes out as typed; no length check holds it back.
      const [done] = await save('Laura G', '31');
      const req = await kit.next('dozedozu/servidores/api/');
      expect(req.request.body).toEqual({
        action: 'edit',
        object: 'servers',
        user_name: 'laura.vantu',
        full_name: 'Laura G',
        phone: '31',
      });
      await kit.reply(req, { success: false });
      await done;
    });

    // One case is an answered request that reports failure, the other a request that never got an
    // answer. Both must end the same way for the provider.
    it.each([
      ['a failure reply', (r: { flush: (b: unknown) => void }) => r.flush({ success: false })],
      ['a failed request', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
    ])('%s says so and keeps the form open with what was typed', async (_label, fail) => {
      const [done] = await save('Laura G', '31');
      const req = await kit.next('dozedozu/servidores/api/');
      // Each table row takes a request with a different method, `flush` or `error`, hence the
      // cast.
      fail(req as never);
      await flush(20);
      await done;
      expect(page().editar()).toBe(true);
      expect(page().editausuario.getRawValue()).toEqual({ name: 'Laura G', phone: '31' });
      expect(kit.toasts.messages()).toEqual([PERFIL_TEXTS.profileNotSaved]);
    });

    it('refused for its token: the sign-in ends, and the same provider back finds the edit as it was typed', async () => {
      const [done] = await save('Laura G', '31');
      // A 401 takes another path than the failures above: the sign-in ends with its own box, and
      // the "not saved" toast must not appear as well.
      (await kit.next('dozedozu/servidores/api/')).flush(null, { status: 401, statusText: 'Unauthorized' });
      await done;
      await flush(20);
      expect(kit.box.shown).toEqual([SIGN_IN_ENDED]);
      expect(kit.toasts.messages()).toEqual([]);
      expect(kit.store.peek('datosfull')).toBeUndefined();
      expect(kit.nav.last?.url).toBe('/tabs/perfil');
      fixture.detectChanges();
      // The form is gone while signed out, although what was typed is kept for later.
      expect(el().querySelector('form.edit')).toBeNull();

      // The same provider id with a new token: the kept edit is matched to the provider, not to
      // the token.
      signedIn({ jwt: 't2' });
      await enter();
      expect(page().editar()).toBe(true);
      expect(page().editausuario.getRawValue()).toEqual({ name: 'Laura G', phone: '31' });
      expect(el().querySelector('form.edit')).not.toBeNull();
    });

    it('nothing typed: nothing sent, the data view returns', async () => {
      // A name of one space counts as nothing typed, so the form closes without a request.
      const [done] = await save(' ', '');
      await done;
      kit.http.expectNone(API);
      expect(page().editar()).toBe(false);
    });
  });

  describe('sign-out', () => {
    // The rows hold functions because the table is built before `beforeEach` has created a page.
    it.each([
      ['sign-out', () => page().logout()],
      ['delete-service', () => page().borrarservicio(page().servicios()[0])],
    ])('the %s box closes when another page opens over the profile, and starts nothing', async (_, ask) => {
      signedIn();
      await enter();
      // No answer was prepared, so the box stays open and the promise pending until leaving the
      // page closes it.
      const asked = ask();
      await flush();
      expect(kit.box.shown).toHaveLength(1);
      page().ionViewWillLeave(); // a tapped notice opened another page
      await asked;
      expect(kit.box.closed).toBe(1);
      // A box closed by leaving must not count as a confirmation: the record stays, no sign-out is
      // published and nothing is requested.
      expect(kit.store.peek('datosfull')).toBeDefined();
      expect(kit.published('logged')).toEqual([]);
      kit.http.expectNone(API);
      expect(kit.nav.navigations).toEqual([]);

      // back on the profile, the questions are asked again
      await enter();
      kit.box.willAnswer('cancel');
      await page().logout();
      // A second box was shown, so having been closed once does not block later questions.
      expect(kit.box.shown).toHaveLength(2);
    });

    it('cancelling keeps everything', async () => {
      signedIn();
      await enter();
      kit.box.willAnswer('cancel');
      await page().logout();
      expect(kit.box.shown[0]).toEqual(PERFIL_TEXTS.signOut);
      expect(kit.store.peek('datosfull')).toBeDefined();
      expect(kit.published('logged')).toEqual([]);
    });

    it('confirming clears the provider but keeps the form drafts, stops push and MQTT, then goes home', async () => {
      signedIn();
      // Stored next to the record are a draft under "1003" and three entries that belong to the
      // provider; after sign-out only the draft's key may remain.
      kit.store.seed({ '1003': { hcfr005: { nota: 'borrador' } }, citas: '[]', mensajes: '{}', noti: 'tok' });
      const push = TestBed.inject(FakePushService);
      push.native = true;
      // The spy still runs the real method; it only records that the call happened.
      const mqtt = vi.spyOn(TestBed.inject(MqttService), 'desconectar');
      await enter();
      kit.auth.jwt = 't';
      kit.box.willAnswer('confirm');
      // Not awaited yet: sign-out pauses on the test clock before it navigates, and would stay
      // pending until the clock is advanced.
      const done = page().logout();
      await flush(20);
      expect(await kit.store.keys()).toEqual(['1003']);
      expect(push.unregistrations).toBe(1);
      expect(mqtt).toHaveBeenCalled();
      expect(kit.auth.isLoggedIn).toBe(false);
      expect(kit.auth.datosfull).toBeUndefined();
      expect(kit.auth.jwt).toBeUndefined();
      expect(kit.auth.authState.value).toBe(false);
      expect(kit.published('logged')).toEqual([false]);
      // By now everything is cleared, yet navigation has not happened; it comes only once the 500
      // ms have passed.
      expect(kit.nav.navigations).toEqual([]);
      kit.clock.advance(500);
      await done;
      expect(kit.nav.last).toEqual({ kind: 'forward', url: '/tabs/servicios', state: undefined });
      fixture.detectChanges();
      expect(el().querySelector('.name')).toBeNull();
      expect(page().listachats()).toEqual([]);
    });

    it("the next provider sees none of the last one's lists or typed values", async () => {
      signedIn();
      await enter();
      page().vaaeditar();
      page().editausuario.setValue({ name: 'escrito', phone: '' });
      // Ends the sign-in directly, without the question box, while the edit form is open and holds
      // a typed name.
      await TestBed.inject(SignInEnd).clear();
      kit.store.seed({ datosfull: { ...sampleRecord({ fb_id: 'SUB9', name: 'Carlos', tipouser: 12 }), jwt: 'u' } });
      const entered = page().ionViewWillEnter();
      // `enter` cannot be used here, as it answers the last-chats request of PRV1, while this
      // provider's carries SUB9.
      await flush(10);
      kit.http.match((r) => r.url.startsWith(TEST_API + NOTICES)).forEach((r) => r.flush({ vistamensajes: [] }));
      kit.http.match(TEST_API + 'dozedozu/retrieve-lastchats.php?remite=SUB9').forEach((r) => r.flush([]));
      await entered;
      fixture.detectChanges();
      expect(el().querySelector('.name')?.textContent).toBe('Carlos');
      expect(page().listachats()).toEqual([]);
      expect(page().servicios()).toEqual([]);
      // In contrast to the same provider coming back, a different id gets a closed, empty form, so
      // the typed "escrito" does not pass to them.
      expect(page().editar()).toBe(false);
      expect(page().editausuario.getRawValue()).toEqual({ name: '', phone: '' });
    });
  });
});
