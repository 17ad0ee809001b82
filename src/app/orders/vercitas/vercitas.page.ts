/*
 * Shows the appointments of the sub-order handed over in the navigation state and passes card
 * actions, such as cancelling or chatting, on to injected services. The constructor takes the
 * order from that state; every entry then runs `chequea`, which reads the cache and the profile
 * side by side and asks the back end once the profile is known. The counters `load` and
 * `freshLoad` decide which results may still write `citas`. Actions that need the provider record
 * do nothing while `datosfull` is unset.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, ViewChild, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { isUnauthorized } from '../../core/api/backend-api';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { BasePage } from '../../core/base-page';
import { Events } from '../../core/events';
import { ProviderRecord, SUB_PROVIDER } from '../../core/models/provider-record';
import { NavigationState } from '../../core/navigation-state';
import { EnvService } from '../../core/services/env.service';
import { LoaderService } from '../../core/services/loader.service';
import { MqttService } from '../../messaging/mqtt.service';
import { Clock } from '../../platform/clock';
import { NativeStore } from '../../platform/native-store';
import { AppointmentCard } from '../appointment-card/appointment-card.component';
import { AppointmentActions } from '../appointment-card/appointment-actions';
import { QrCompletion } from '../qr-completion/qr-completion';
import { Appointment, RecordState, appointmentRowsOf, readCitasCache, ruleA, sortByCita, withPasada } from '../records';
import type { Order } from '../records/order';
import { SCROLL_TOP_FROM_PX } from '../shared/scroll-top';
import { SubOrderOperations, SubOrderRow } from './suborder-operations';

export const VERCITAS_ROUTE = '/tabs/servicios/vercitas';
export const APPOINTMENT_DETAIL_ROUTE = '/tabs/servicios/vercitas/detallecita';
export const SIGNATURE_ROUTE = '/tabs/servicios/vercitas/firma';
/** The appointments of one sub-order: cached first, then as the back end lists them. */
@Component({
  selector: 'app-vercitas',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    AppointmentCard,
  ],
  templateUrl: './vercitas.page.html',
  styleUrl: './vercitas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VercitasPage extends BasePage {
  private readonly auth = inject(AuthService);
  private readonly signInEnd = inject(SignInEnd);
  private readonly events = inject(Events);
  private readonly ionLoader = inject(LoaderService);
  private readonly store = inject(NativeStore);
  private readonly clock = inject(Clock);
  private readonly navCtrl = inject(NavController);
  private readonly qr = inject(QrCompletion);
  private readonly cardActions = inject(AppointmentActions);
  private readonly operations = inject(SubOrderOperations);
  private readonly env = inject(EnvService).environment;
  readonly mq = inject(MqttService);

  @ViewChild(IonContent) content?: IonContent;

  readonly detailRoute = APPOINTMENT_DETAIL_ROUTE;
  readonly signatureRoute = SIGNATURE_ROUTE;
  /** The whole navigation state: the order and the provider record. */
  readonly datos?: Partial<RecordState<Order>>;
  readonly citas = signal<Appointment[]>([]);
  readonly logged = signal(false);
  readonly datosfull = signal<ProviderRecord | undefined>(undefined);
  readonly scrollTopButton = signal(false);
  /** Each entry's load; a cached list never replaces the fresh one of the same or a later load. */
  private load = 0;
  /**
   * The latest load whose back-end list was shown, or the number `emptyList` took. If load 2
   * answers before load 1, this is 2, and load 1's late reply is dropped because 2 > 1.
   */
  private freshLoad = 0;

  constructor() {
    super(inject(Injector));
    addIcons({ arrowUp });
    this.signInEnd.onClear(() => this.emptyList(), inject(DestroyRef));
    const state = inject(NavigationState).read<RecordState<Order>>();
    // `typeof null` is 'object' too, hence the truthiness test. Without a device `datos` stays
    // undefined, `order` gives undefined and `ofSubOrder` returns no rows.
    if (state?.device && typeof state.device === 'object') {
      this.datos = state;
      const provider = state.datos;
      if (provider) this.conectamqtt(provider.fb_id, this.env.mqtt.fixedPassword, state.device.id_user, '3');
    }
  }

  get order(): Order | undefined {
    return this.datos?.device;
  }

  ionViewWillEnter(): void {
    void this.chequea();
  }

  /** A card's confirmation still open closes with the page. */
  ionViewWillLeave(): void {
    this.cardActions.closeOpen();
  }

  conectamqtt(user: string, password: string, a: string, b: string): void {
    this.mq.conectar(user, password, a, b);
  }

  /** On every entry: the cached appointments of the sub-order, then the back end's. */
  async chequea(): Promise<void> {
    const load = ++this.load;
    this.ionLoader.showLoader('Un momento por favor...');
    this.events.publish('notificacion', 0);
    // Both start at once, so a slow profile read does not hold back the cached cards. The promise
    // settles without waiting for the appointments reply, which arrives in a subscription.
    await Promise.all([this.showCached(load), this.showFresh(load)]);
  }

  /** At the end of a sign-in nothing of that provider stays on screen; loads begun before are dropped. */
  private emptyList(): void {
    // Takes a number of its own: with load 4 running, both counters become 5, so its cache read
    // stops at 5 >= 4 and its reply at 5 > 4. The next entry gets 6 and shows its rows normally.
    this.freshLoad = ++this.load;
    this.citas.set([]);
    this.datosfull.set(undefined);
  }

  private async showCached(load: number): Promise<void> {
    const rows = await readCitasCache(this.store);
    // With nothing cached, the list stays as it is. The test is `>=` because equality means this
    // very load has already shown its back-end rows.
    if (!rows || this.freshLoad >= load) return;
    this.citas.set(withPasada(sortByCita(this.ofSubOrder(rows)), ruleA, this.clock.now()));
  }

  private async showFresh(load: number): Promise<void> {
    await this.auth.leeperfil();
    if (!this.auth.isLoggedIn || !this.auth.datosfull) {
      this.ionLoader.hideLoader();
      this.logged.set(false);
      return;
    }
    const provider = this.auth.datosfull;
    this.logged.set(true);
    this.datosfull.set(provider);
    // The loader covers the profile read only; cached cards can be used while the appointments are
    // still on their way.
    this.ionLoader.hideLoader();
    if (provider.tipouser === SUB_PROVIDER) this.events.publish('subservidor', {});
    this.auth.consultacitas(provider.jwt).subscribe({
      next: (reply) => {
        const rows = appointmentRowsOf(reply);
        // Returns before `freshLoad` moves, so the cached list of this load can still be shown.
        if (!rows) return console.log('la respuesta de citas no trae una lista');
        if (this.freshLoad > load) return;
        this.freshLoad = Math.max(this.freshLoad, load);
        // `citas()` is read when the reply arrives, so the order kept is that of the cards on
        // screen at that moment, cached or fresh.
        this.citas.set(withPasada(inShownOrder(this.ofSubOrder(rows), this.citas()), ruleA, this.clock.now()));
      },
      error: (e) => {
        // Only an unauthorized reply ends the sign-in; after another error the list on screen
        // stays as it is.
        if (isUnauthorized(e)) void this.signInEnd.end();
      },
    });
  }

  private ofSubOrder(rows: readonly Appointment[]): Appointment[] {
    const suborden = this.order?.suborden;
    // Without this guard, rows lacking `id_ordparent` would match an undefined `suborden`. The
    // comparison below is strict, so 7 does not match '7'.
    if (suborden === undefined) return [];
    return rows.filter((row) => row.id_ordparent === suborden);
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTopButton.set(event.detail.scrollTop >= SCROLL_TOP_FROM_PX);
  }

  scrollToTop(): void {
    // The scroll takes 700 ms while the button hides at once; `onScroll` can show it again as long
    // as the position is still at or past the threshold.
    void this.content?.scrollToTop(700);
    this.scrollTopButton.set(false);
  }

  /** The QR completion of one appointment. */
  scanCode(cita: Appointment): Promise<void> {
    return this.withProvider((p) => this.qr.scanCode(cita, p));
  }

  sendmessage(clientId: string, code: string): Promise<boolean> {
    const provider = this.datosfull();
    // Callers get a boolean, so a missing provider record gives false here instead of the silent
    // skip of `withProvider`.
    return provider ? this.qr.sendmessage(provider, clientId, code) : Promise.resolve(false);
  }

  cancelar(cita: Appointment): Promise<void> {
    return this.withProvider((p) => this.operations.cancelar(cita, p));
  }
  aceptar(row: SubOrderRow): Promise<void> {
    return this.withProvider((p) => this.operations.aceptar(row, p));
  }
  rechazar(row: SubOrderRow): Promise<void> {
    return this.withProvider((p) => this.operations.rechazar(row, p));
  }
  cancelarofrecer(row: SubOrderRow): Promise<void> {
    return this.withProvider((p) => this.operations.cancelarofrecer(row, p));
  }
  openAddReviewModal(row: SubOrderRow): Promise<void> {
    return this.withProvider((p) => this.operations.openAddReviewModal(row, p));
  }
  chat(row: SubOrderRow): Promise<void> {
    return this.withProvider((p) => this.operations.chat(row, p).then(() => undefined));
  }
  chat2(row: SubOrderRow): Promise<void> {
    return this.withProvider((p) => this.operations.chat2(row, p).then(() => undefined));
  }

  detail(row: Record<string, unknown>): void {
    row['detail'] = true;
  }
  detailocultar(row: Record<string, unknown>): void {
    row['detail'] = false;
  }

  /** This page again, for another row. */
  vercitas(row: unknown): Promise<boolean> {
    // Hands over the same `device` and `datos` pair that the constructor reads. If no profile has
    // been read yet, `datos` is undefined and the constructor makes no MQTT connection.
    return this.navCtrl.navigateForward(VERCITAS_ROUTE, { state: { device: row, datos: this.datosfull() } });
  }

  private async withProvider(run: (provider: ProviderRecord) => Promise<void>): Promise<void> {
    const provider = this.datosfull();
    if (provider) await run(provider);
  }
}

/**
 * The fresh rows in the order the cached list was shown in: sorted by `cita` like it, equal times in
 * the order they were shown, so that no card moves under the provider's finger when the reply arrives.
 */
function inShownOrder(rows: readonly Appointment[], shown: readonly Appointment[]): Appointment[] {
  const position = new Map(shown.map((row, i) => [row.id_cita, i]));
  const at = (row: Appointment) => position.get(row.id_cita) ?? shown.length;
  // Sorts a copy, since `sort` works in place. With A and B shown at one time and B, C, A in the
  // reply, the ranks are 1, 2 and 0: C, not on screen yet, ranks last. That gives A, B, C, which
  // `sortByCita` then orders by time.
  return sortByCita([...rows].sort((a, b) => at(a) - at(b)));
}
