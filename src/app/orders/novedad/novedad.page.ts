/*
 * Posts an incident record to `add/novedades/`, built from a two-field form and from the
 * appointment context read once out of the navigation state. `onSubmit` drives the whole path: it
 * builds the record, hands it to `BackendApi.write` with the provider's token, and chooses the
 * next step by the outcome it gets back. The `sending` signal lets one request through at a time.
 * `onSubmit` leaves the form as it was, so a failed report can be sent again.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendApi } from '../../core/api/backend-api';
import { BasePage } from '../../core/base-page';
import { NavigationState } from '../../core/navigation-state';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import type { AppointmentContext } from '../records/appointment';

/** The kinds of incident in the order of the select; the value opens the record's `detalle`. */
export const INCIDENT_KINDS = [
  { label: 'No quisieron atenderme', value: 'No quisieron atenderme - detalle:' },
  { label: 'El paciente no está', value: 'El paciente no está - detalle:' },
  { label: 'La dirección no existe', value: 'La dirección no existe- detalle:' },
  { label: 'Zona Roja', value: 'Zona Roja - detalle:' },
  { label: 'Otra', value: 'detalle:' },
] as const;

/** What the back end files a provider's incident report under. */
const PROVIDER_INCIDENT = '3';

/**
 * `as const satisfies` checks each entry against `MessageBoxOptions` while keeping literal types
 * such as 'success' for the icon.
 */
export const NOVEDAD_TEXTS = {
  reported: {
    title: 'Novedad reportada',
    text: 'Proximamente recibirá un mensaje con instrucciones',
    icon: 'success',
  },
  notSent: {
    title: 'No se envió la novedad',
    text: 'No se pudo reportar la novedad. Revise su conexión e intente de nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
} as const satisfies Record<string, MessageBoxOptions>;

/** The provider reports an incident of an appointment. */
@Component({
  selector: 'app-novedad',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonLabel, IonSelect, IonSelectOption, IonTextarea, IonButton],
  templateUrl: './novedad.page.html',
  styleUrl: './novedad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NovedadPage extends BasePage {
  private readonly api = inject(BackendApi);
  /** Its boxes close when the page is left. */
  private readonly boxes = new AwaitedBoxes(inject(MessageBox));
  private readonly navCtrl = inject(NavController);

  readonly kinds = INCIDENT_KINDS;
  /**
   * Empty when the page is opened without a navigation state; `onSubmit` then does nothing.
   */
  readonly servicio = inject(NavigationState).read<AppointmentContext>();
  /**
   * `nonNullable` makes a reset go back to '' rather than null. There are no validators, so an
   * empty form can be submitted.
   */
  readonly form = new FormGroup({
    novedad: new FormControl('', { nonNullable: true }),
    detalle: new FormControl('', { nonNullable: true }),
  });
  /** A report is on its way: a second tap sends nothing. */
  readonly sending = signal(false);

  constructor() {
    // `inject` is allowed in this call because the constructor runs in Angular's injection
    // context.
    super(inject(Injector));
  }

  ionViewWillLeave(): void {
    this.boxes.closeOpen();
  }

  /** "Continuar": one incident record, the form's values as they stand. */
  async onSubmit(): Promise<void> {
    const provider = this.servicio?.device;
    const appointment = this.servicio?.evento;
    // There is no `await` between this check and `sending.set(true)`, so two quick taps can't both
    // get past it.
    if (!provider || !appointment || this.sending()) return;
    const { novedad, detalle } = this.form.getRawValue();
    // The kinds end in a colon, and the space after it is added here: 'Zona Roja - detalle:' and
    // 'calle cerrada' become 'Zona Roja - detalle: calle cerrada'. The service id is taken from
    // `idcit`, not `id_cita`.
    const body = {
      detalle: `${novedad ?? ''} ${detalle ?? ''}`,
      subservidor: provider.fb_id,
      tiponovedad: PROVIDER_INCIDENT,
      id_usuario: appointment.usuario,
      id_servicio: appointment.idcit,
    };
    this.sending.set(true);
    const url = this.api.providerApi('add/novedades/');
    const outcome = await this.api.write(url, body, provider.jwt, 'novedad');
    // Cleared before the outcome is examined, so each branch below leaves the form ready for
    // another report, even while a box is open.
    this.sending.set(false);
    // Neither box fits an ended sign-in, so this page shows nothing for it.
    if (outcome === 'sign-in-ended') return;
    if (outcome !== 'taken') {
      await this.boxes.fire(NOVEDAD_TEXTS.notSent);
      return;
    }
    const answer = await this.boxes.fire(NOVEDAD_TEXTS.reported);
    // Only the box's button leads home; closing it in another way keeps the provider on the form.
    if (answer.isConfirmed) await this.navCtrl.navigateForward('/tabs/inicio', { state: { device: '' } });
  }
}
