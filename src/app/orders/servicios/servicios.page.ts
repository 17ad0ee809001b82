import { HttpErrorResponse } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollableElement, CdkVirtualScrollViewport, CdkVirtualForOf } from '@angular/cdk/scrolling';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronUp } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { failureText, isUnauthorized } from '../../core/api/backend-api';
import { parseJson, rowsOf } from '../../core/api/replies';
import { AuthService } from '../../core/auth/auth.service';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import { ProviderRecord, SUB_PROVIDER } from '../../core/models/provider-record';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { Clock } from '../../platform/clock';
import { NativeStore } from '../../platform/native-store';
import { AppointmentActions } from '../appointment-card/appointment-actions';
import { AppointmentCard, appointmentCardHeight } from '../appointment-card/appointment-card.component';
import { OrderCard, orderCardHeight } from '../order-card/order-card.component';
import type { Appointment } from '../records/appointment';
import {
  appointmentRowsOf,
  appointmentsOfGroup,
  flagPasada,
  ruleA,
  ruleForChip,
  sortByCita,
  withPasada,
} from '../records/appointment-rules';
import { listTextOf, readCitasCache, readOrdenesCache, writeCitasCache, writeOrdenesCache } from '../records/caches';
import { APPOINTMENT_CHIPS, ChipCode, ORDER_CHIPS } from '../records/chips';
import type { HomeSummary, Order } from '../records/order';
import { normaliseOrder, ordersOfGroup, sortByIdOrd } from '../records/order-rules';
import { shownValue } from '../records/shown-values';
import { KnownSizesDirective } from '../shared/known-size-scroll';
import { TextScale } from '../shared/text-scale';
import { afterNextPaint } from '../shared/after-paint';
import { SCROLL_TOP_FROM_PX, scrollToTopIn } from '../shared/scroll-top';
import type { HomeOperations } from './home-operations';
import { Answer, SubOrderAcceptance } from './sub-order-acceptance';

export const OFFLINE_NOTICE = ' Está trabajando sin conexión';
export const ORDER_DETAIL_ROUTE = '/tabs/servicios/detalleorden';
export const APPOINTMENTS_ROUTE = '/tabs/servicios/vercitas';
export const SIGNATURE_ROUTE = '/tabs/servicios/firma';

type Segment = '' | 'ordenes' | 'servicios';

/** The home page: counters, the orders with their pending sub-orders, and the appointments by state. */
@Component({
  selector: 'app-servicios',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonChip,
    IonFab,
    IonFabButton,
    IonIcon,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    KnownSizesDirective,
    OrderCard,
    AppointmentCard,
  ],
  templateUrl: './servicios.page.html',
  styleUrl: './servicios.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiciosPage implements ViewWillEnter, ViewWillLeave, AfterViewInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly signInEnd = inject(SignInEnd);
  private readonly events = inject(Events);
  private readonly alertService = inject(AlertService);
  private readonly ionLoader = inject(LoaderService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(NativeStore);
  private readonly clock = inject(Clock);
  private readonly acceptance = inject(SubOrderAcceptance);
  private readonly injector = inject(Injector);
  /** Once the page is gone, a chunk fetched late must not reach into its injector. */
  private readonly destroyRef = inject(DestroyRef);
  readonly actions = inject(AppointmentActions);

  readonly orderChips = ORDER_CHIPS;
  readonly appointmentChips = APPOINTMENT_CHIPS;
  private readonly textScale = inject(TextScale).factor;
  /** The cards' heights at the device's text scale: a new function when it changes, so that the lists follow. */
  readonly orderHeight = computed(() => {
    const scale = this.textScale();
    return (o: Order) => orderCardHeight(o, scale);
  });
  readonly appointmentHeight = computed(() => {
    const scale = this.textScale();
    return (a: Appointment) => appointmentCardHeight(a, scale);
  });
  readonly orderDetailRoute = ORDER_DETAIL_ROUTE;
  readonly signatureRoute = SIGNATURE_ROUTE;

  // What the template shows is kept in signals: replies, store reads and push notices change it.
  readonly logged = signal(false);
  readonly segments = signal<Segment>('');
  readonly citashoy = signal<unknown>(0);
  readonly poraceptar = signal<unknown>(0);
  readonly enproceso = signal<unknown>(0);
  readonly completadas = signal<unknown>(0);
  readonly ordenes = signal<Order[]>([]);
  readonly citas = signal<Appointment[]>([]);
  /** The last orders reply of this page, normalised. */
  datossubordenes?: Order[];
  /** The last appointments reply of this page, sorted and flagged. */
  datoscitas?: Appointment[];
  /** The order chip in force. */
  filtro: ChipCode = '3';
  /** The marked chip of each row; at creation "Proceso" in both, whatever the filter. */
  readonly chipOrdenes = signal<ChipCode>('1');
  readonly chipCitas = signal<ChipCode>('1');
  readonly datosfull = signal<ProviderRecord | undefined>(undefined);
  readonly scrollTopButton = signal(false);

  /** Bumped whenever a reply sets a list, so that a cache read that ends later leaves it alone. */
  private ordersVersion = 0;
  private citasVersion = 0;

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly scrollable = viewChild(CdkVirtualScrollableElement);
  private scrollSubscription?: Subscription;
  /** The offline notices this page put up. */
  private readonly offlineNotices: HTMLIonToastElement[] = [];

  constructor() {
    addIcons({ chevronUp });
    this.events.subscribe('refrescarlodescargado', () => void this.chequea());
    this.signInEnd.onClear(() => this.emptyLists(), this.destroyRef);
  }

  ionViewWillEnter(): void {
    void this.chequea();
  }

  /**
   * A card's confirmation still open closes with the page. So does the offline notice: it lies over
   * the top of the screen, where the pages below this one have their back button; the next load puts
   * it up again while still offline.
   */
  ionViewWillLeave(): void {
    this.actions.closeOpen();
    for (const notice of this.offlineNotices.splice(0)) void notice.dismiss();
  }

  ngAfterViewInit(): void {
    this.watchScroll();
  }

  ngOnDestroy(): void {
    this.scrollSubscription?.unsubscribe();
  }

  /** The load cycle: caches first, then the sign-in check, orders, counters and appointments in turn. */
  async chequea(): Promise<void> {
    const session = this.signInEnd.session;
    this.ionLoader.showLoader('Un momento por favor...');
    this.events.publish('notificacion', 0);
    this.segments.set('ordenes');
    void this.showCachedOrders();
    void this.showCachedAppointments();
    await this.authService.leeperfil();
    if (!this.authService.isLoggedIn) {
      this.ionLoader.hideLoader();
      this.logged.set(false);
      void this.navCtrl.navigateForward('/tabs/perfil', { state: { device: '' } });
      return;
    }
    this.logged.set(true);
    const datosfull = this.authService.datosfull as ProviderRecord;
    this.datosfull.set(datosfull);
    this.setupFCM();
    this.ionLoader.hideLoader();
    if (datosfull.tipouser === SUB_PROVIDER) this.events.publish('subservidor', true);
    this.authService.consultaordenes(datosfull.jwt).subscribe({
      next: (reply) => this.ofSession(session, () => this.onOrders(reply, datosfull.jwt, session)),
      error: (e: HttpErrorResponse) => this.ofSession(session, () => void this.onOrdersFailed(e)),
    });
  }

  /** Push registration and handling for this load. */
  setupFCM(): void {
    const provider = this.datosfull();
    if (!provider) return;
    // Fetched for a signed-in provider only: a signed-out visit only passes through this page.
    void import('./home-push').then(({ HomePush }) => {
      if (!this.destroyRef.destroyed) this.injector.get(HomePush).setupFCM(provider, () => void this.chequea());
    });
  }

  private async showCachedOrders(): Promise<void> {
    const version = this.ordersVersion;
    const cached = await readOrdenesCache(this.store);
    if (!cached || version !== this.ordersVersion) return;
    this.filtro = '3';
    this.chipOrdenes.set('3');
    this.ordenes.set(ordersOfGroup(cached.map(normaliseOrder), '3'));
  }

  private async showCachedAppointments(): Promise<void> {
    const version = this.citasVersion;
    const cached = await readCitasCache(this.store);
    if (!cached || version !== this.citasVersion) return;
    this.citas.set(flagPasada(sortByCita(cached), ruleA, this.clock.now()));
  }

  private onOrders(reply: unknown, jwt: string, session: number): void {
    const rows = rowsOf<Order>(reply, 'vistaordsubservapp');
    this.authService.consultahomeappservidor(jwt).subscribe({
      next: (summary) => this.ofSession(session, () => this.onSummary(summary, jwt, session)),
      error: (e: HttpErrorResponse) => console.log('no se pudieron leer los contadores', e.status),
    });
    if (!rows) {
      console.log('la respuesta de ordenes no trae una lista');
      return;
    }
    this.datossubordenes = rows.map(normaliseOrder);
    this.ordersVersion++;
    this.filtrarordenes(this.filtro);
    const ordenes = sortByIdOrd(this.ordenes());
    this.ordenes.set(ordenes);
    writeOrdenesCache(this.store, ordenes).catch((e) => console.log('ordenes no guardadas', e));
  }

  private async onOrdersFailed(error: HttpErrorResponse): Promise<void> {
    if (isUnauthorized(error)) {
      void this.alertService.dismiss();
      await this.signInEnd.end();
      return;
    }
    this.offlineNotices.push(await this.alertService.presentToast2(OFFLINE_NOTICE));
  }

  private onSummary(reply: unknown, jwt: string, session: number): void {
    const summary = rowsOf<HomeSummary>(reply, 'vresumenhomeappservidor')?.[0];
    if (!summary) return;
    this.citashoy.set(shownValue(summary.citashoy));
    this.poraceptar.set(shownValue(summary.poraceptar));
    this.enproceso.set(shownValue(summary.enproceso));
    this.completadas.set(shownValue(summary.terminadas));
    this.authService.consultacitasTexto(jwt).subscribe({
      next: (text) => this.ofSession(session, () => this.onAppointments(text)),
      error: (e: HttpErrorResponse) => console.log('no se pudieron leer las citas', e.status),
    });
  }

  private onAppointments(text: string): void {
    // Drops the offline notice of an earlier load, if one is up.
    this.clock.setTimeout(() => void this.alertService.dismiss(), 2000);
    const reply = parseJson(text);
    const rows = appointmentRowsOf(reply);
    if (!rows) {
      console.log('la respuesta de citas no trae una lista');
      return;
    }
    // The reply's own list text is stored at once, before the rows are sorted and flagged: handing a
    // text to the store costs little, and the store commits it while the list is drawn. Rows that had
    // to be picked out of the reply are encoded once the list is on screen instead.
    const listText = listTextOf(text, reply, 'vistacitadetusersubserv2022', rows.length);
    const session = this.signInEnd.session;
    // A write put off until after the paint is dropped if the sign-in has ended meanwhile.
    const keep = () =>
      this.ofSession(session, () =>
        writeCitasCache(this.store, rows, listText).catch((e) => console.log('citas no guardadas', failureText(e))),
      );
    if (listText !== undefined) void keep();
    // Sorted and flagged in place: the rows are this reply's own, and copying a long list costs.
    this.datoscitas = flagPasada(sortByCita(rows), ruleA, this.clock.now());
    this.citasVersion++;
    this.citas.set(this.datoscitas);
    if (listText === undefined) afterNextPaint(this.clock, () => void keep());
  }

  /** Runs the handler of a reply only while the sign-in it was asked under lasts. */
  private ofSession(session: number, handle: () => void): void {
    if (session === this.signInEnd.session) handle();
  }

  /** At the end of a sign-in nothing of that provider stays on screen for the next one. */
  private emptyLists(): void {
    this.ordersVersion++;
    this.citasVersion++;
    this.datossubordenes = undefined;
    this.datoscitas = undefined;
    this.datosfull.set(undefined);
    this.ordenes.set([]);
    this.citas.set([]);
    for (const counter of [this.citashoy, this.poraceptar, this.enproceso, this.completadas]) counter.set(0);
  }

  /** Narrows the orders of the last reply to a chip, in the reply's order. */
  filtrarordenes(chip: ChipCode): void {
    this.filtro = chip;
    this.chipOrdenes.set(chip);
    if (!this.datossubordenes) return;
    this.ordenes.set(ordersOfGroup(this.datossubordenes, chip));
  }

  /**
   * Narrows the appointments of the last reply to a chip, sorted and flagged by the chip's rule.
   * Copies, so that each card sees a new record when its flag changes.
   */
  filtrarcitas(chip: ChipCode): void {
    this.chipCitas.set(chip);
    if (!this.datoscitas) return;
    this.citas.set(
      withPasada(sortByCita(appointmentsOfGroup(this.datoscitas, chip)), ruleForChip(chip), this.clock.now()),
    );
  }

  /** A marked chip does nothing when tapped. */
  tapOrderChip(chip: ChipCode): void {
    if (chip !== this.chipOrdenes()) this.filtrarordenes(chip);
  }
  tapAppointmentChip(chip: ChipCode): void {
    if (chip !== this.chipCitas()) this.filtrarcitas(chip);
  }

  onSegment(value: unknown): void {
    if (value === 'ordenes' || value === 'servicios') this.segments.set(value);
  }

  opendetail(row: Order | Appointment): void {
    void this.actions.open(ORDER_DETAIL_ROUTE, row, this.datosfull());
  }

  vercitas(order: Order): void {
    void this.actions.open(APPOINTMENTS_ROUTE, order, this.datosfull());
  }

  async aceptar(order: Order): Promise<void> {
    if (await this.acceptance.confirm('accept')) await this.openAceptar(order);
  }

  async rechazar(order: Order): Promise<void> {
    if (await this.acceptance.confirm('reject')) await this.openRechazar(order);
  }

  async openAceptar(order: Order): Promise<void> {
    await this.answer(order, 'accept');
  }

  async openRechazar(order: Order): Promise<void> {
    await this.answer(order, 'reject');
  }

  /** Any reply reloads the page, so that the card moves to its new counts. */
  private async answer(order: Order, answer: Answer): Promise<void> {
    const provider = this.datosfull();
    if (provider && (await this.acceptance.send(order, answer, provider))) void this.chequea();
  }

  terminar(appointment: Appointment): void {
    const provider = this.datosfull();
    if (provider) void this.actions.terminar(appointment, provider, SIGNATURE_ROUTE);
  }

  /** Held by the page as its contract; no control of the page starts them. */
  cancelar(row: Order): Promise<void> {
    return this.withOperations((ops, provider) => ops.cancelar(row, provider), undefined);
  }
  openCancelar(row: Order): Promise<void> {
    return this.withOperations((ops, provider) => ops.openCancelar(row, provider), undefined);
  }
  openAddReviewModal(row: Order): Promise<void> {
    return this.withOperations((ops, provider) => ops.openAddReviewModal(row, provider), undefined);
  }
  sendmessage(clientId: string, code: string): Promise<boolean> {
    return this.withOperations((ops, provider) => ops.sendmessage(provider, clientId, code), false);
  }

  /** The operations above, with their dialogs, fetched only when one is called. */
  private async withOperations<T>(
    run: (ops: HomeOperations, provider: ProviderRecord) => Promise<T>,
    signedOut: T,
  ): Promise<T> {
    const provider = this.datosfull();
    if (!provider) return signedOut;
    const { HomeOperations } = await import('./home-operations');
    // The page's injector is gone once it is destroyed; nothing is left to act for.
    if (this.destroyRef.destroyed) return signedOut;
    return run(this.injector.get(HomeOperations), provider);
  }

  trackOrder = (_: number, o: Order) => o.id_ord;
  trackAppointment = (_: number, a: Appointment) => a.id_cita;

  /** Scroll events are no template events: the page is redrawn only when the button's visibility changes. */
  private watchScroll(): void {
    const scrollable = this.scrollable();
    if (!scrollable) return;
    this.scrollSubscription = scrollable
      .elementScrolled()
      .subscribe(() => this.onScroll(scrollable.measureScrollOffset('top')));
  }

  onScroll(offset: number): void {
    this.scrollTopButton.set(offset >= SCROLL_TOP_FROM_PX);
  }

  scrollToTop(): void {
    const element = this.scroller()?.nativeElement;
    if (element) scrollToTopIn(element, 700);
    this.scrollTopButton.set(false);
  }
}
