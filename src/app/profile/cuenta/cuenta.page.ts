/*
 * Builds the account view from the `datosfull` record in the local store, without a request of its
 * own. Each entry runs `chequea`, which checks the sign-in, reads the record and hands it with the
 * current time to `accountFigures`; the result lands in a signal that the template reads. A
 * running entry number, also raised when the sign-in ends, lets a load that resumes late notice
 * that it is outdated. The constant tables supply the labels, keys and texts the view is laid out
 * from.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth/auth.service';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { BasePage } from '../../core/base-page';
import { LoaderService } from '../../core/services/loader.service';
import { formatDateTime } from '../../orders/records/date-text';
import { Clock } from '../../platform/clock';
import { NativeStore } from '../../platform/native-store';
import { MoneyPipe, GroupedPipe } from '../shared/money';
import { HttpUrlPipe, TitleWordsPipe } from '../shared/text';
import { AccountFigures, AccountOrder, Triple, accountFigures, periodLine } from './account-figures';

export type CuentaSegment = 'ordenes' | 'retiros' | 'pagos';

/**
 * `figures` is the key in `AccountFigures` a column reads. The three keys left out by `Omit` are
 * not column figures, so naming one of them here fails to compile.
 */
interface Column {
  heading: string;
  icon: string;
  figures: keyof Omit<AccountFigures, 'periodo' | 'ordenesservidor' | 'saldo'>;
  money?: boolean;
}

/** The three activity blocks, each two columns of today, this month and this year. */
export const ACTIVITY_BLOCKS: { title: string; columns: [Column, Column] }[] = [
  {
    title: 'Resumen de actividad',
    columns: [
      { heading: ' Servicios: ', icon: 'assets/work.svg', figures: 'servicios' },
      { heading: ' Ingresos: ', icon: 'assets/money.svg', figures: 'ingresos', money: true },
    ],
  },
  {
    title: 'Ordenes',
    columns: [
      { heading: ' Recibidas: ', icon: 'assets/work.svg', figures: 'recibidas' },
      { heading: ' Aceptadas: ', icon: 'assets/money.svg', figures: 'aceptadas' },
    ],
  },
  {
    title: 'Cotizaciones',
    columns: [
      { heading: ' Enviadas: ', icon: 'assets/work.svg', figures: 'cotizaciones' },
      { heading: ' Aceptadas: ', icon: 'assets/money.svg', figures: 'cotizacionesAceptadas' },
    ],
  },
];

/**
 * `key` picks the value within a column's `Triple`: for the column `ingresos`, `mes` stands for
 * `figures.ingresos.mes`.
 */
export const SPANS: { label: string; key: keyof Triple }[] = [
  { label: ' Hoy: ', key: 'hoy' },
  { label: ' Este mes: ', key: 'mes' },
  { label: ' Este año: ', key: 'ano' },
];

/**
 * `value` is what the segment signal holds, and this list also decides which values
 * `onSegmentChanged` accepts. The value `ordenes` carries the label "Ingresos".
 */
export const SEGMENTS: { label: string; value: CuentaSegment; empty: string }[] = [
  { label: 'Ingresos', value: 'ordenes', empty: 'No tiene registro de ingresos disponible' },
  { label: 'Retiros', value: 'retiros', empty: 'No tiene registro de retiros disponible' },
  { label: 'Pagos', value: 'pagos', empty: 'No tiene registro de pagos todavía' },
];

/** Ribbon of each delivery state; other states show none. */
export const DELIVERY_RIBBONS: Record<number, string> = {
  6: 'COMPLETADO',
  2: 'REPORTADO COMO COMPLETADO',
  5: 'CANCELADO POR EL USUARIO',
  3: 'CANCELADO POR MI',
  4: 'RECHAZADA',
};

/** The account page: balance, billing period, activity figures and the completed orders. */
@Component({
  selector: 'app-cuenta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonChip,
    IonCard,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MoneyPipe,
    GroupedPipe,
    TitleWordsPipe,
    HttpUrlPipe,
  ],
  templateUrl: './cuenta.page.html',
  styleUrl: './cuenta.page.scss',
})
export class CuentaPage extends BasePage {
  private readonly authService = inject(AuthService);
  private readonly ionLoader = inject(LoaderService);
  private readonly store = inject(NativeStore);
  private readonly clock = inject(Clock);

  readonly blocks = ACTIVITY_BLOCKS;
  readonly spans = SPANS;
  readonly segments = SEGMENTS;
  /**
   * Keeps its last value while a new entry checks the sign-in; it changes once that check is done
   * or the sign-in ends.
   */
  readonly logged = signal(false);
  /** The figures of the current entry; none until they are computed, so an earlier load's never show. */
  readonly figures = signal<AccountFigures | undefined>(undefined);
  /**
   * Neither a new entry nor an ended sign-in resets this, so the chosen segment lasts as long as
   * the page instance.
   */
  readonly segment = signal<CuentaSegment>('ordenes');
  /** Each entry's number; only the latest entry may set the figures. */
  private entry = 0;

  constructor() {
    super(inject(Injector));
    // Raising the number also stops a load under way: if entry 3 is waiting for the store, the
    // field becomes 4 and entry 3 returns without setting figures for a provider who has left.
    inject(SignInEnd).onClear(() => {
      this.entry++;
      this.figures.set(undefined);
      this.logged.set(false);
    }, inject(DestroyRef));
  }

  ionViewWillEnter(): void {
    void this.chequea();
  }

  /** The sign-in test, then the figures of the record stored now. */
  async chequea(): Promise<void> {
    // The local copy stays fixed while the field moves on with later entries; comparing the two
    // after an await shows whether this run is still the latest.
    const entry = ++this.entry;
    // Cleared before the first await, so the previous figures are gone while the sign-in is being
    // checked.
    this.figures.set(undefined);
    this.ionLoader.showLoader('Un momento por favor...');
    await this.authService.leeperfil();
    // From here on an outdated run must not touch `logged` or the figures, which belong to the
    // newer one.
    if (entry !== this.entry) return;
    if (!this.authService.isLoggedIn) {
      console.log('no esta logueado en servicios');
      this.ionLoader.hideLoader();
      this.logged.set(false);
      return;
    }
    this.logged.set(true);
    let record: unknown;
    try {
      record = await this.store.getItem('datosfull');
    } catch {
      console.log('no se pudo leer el registro del servidor');
      return;
    }
    // The store read is a second wait in which the provider may have changed, so the number is
    // compared again before the record is used.
    if (entry !== this.entry) return;
    this.ionLoader.hideLoader();
    this.figures.set(accountFigures(record, this.clock.now()));
    console.log('trajo ordenes');
  }

  onSegmentChanged(value: unknown): void {
    // The value arrives untyped. Anything that is not one of the three segment values, `undefined`
    // included, leaves the current segment in place, which is what makes the cast hold.
    if (SEGMENTS.some((s) => s.value === value)) this.segment.set(value as CuentaSegment);
  }

  periodLine(f: AccountFigures): string {
    return periodLine(f.periodo);
  }

  ribbon(order: AccountOrder): string | undefined {
    // Only a numeric state is looked up: 6 gives "COMPLETADO", while the text "6" or a number
    // without an entry gives no ribbon.
    return typeof order.entregado === 'number' ? DELIVERY_RIBBONS[order.entregado] : undefined;
  }

  serviceDate(order: AccountOrder): string {
    return order.fecha_servicio ? formatDateTime(order.fecha_servicio) : '';
  }

  emptyText(value: CuentaSegment): string {
    return SEGMENTS.find((s) => s.value === value)?.empty ?? '';
  }
}
