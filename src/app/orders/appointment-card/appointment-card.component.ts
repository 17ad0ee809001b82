import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ProviderRecord } from '../../core/models/provider-record';
import { type Appointment, isMedicationService } from '../records/appointment';
import { cardButtons, stateOf } from '../records/appointment-states';
import { formatDateTime } from '../records/date-text';
import { CardRow } from '../shared/card-row';
import { AppointmentActions } from './appointment-actions';

/**
 * Every card of a list has a height known from its record alone (values stay on one line),
 * so that long lists can be drawn a screenful at a time.
 */
export function appointmentCardHeight(appointment: Pick<Appointment, 'servicio'>): number {
  return isMedicationService(appointment) ? 236 : 210;
}

/** One appointment in a list: state, number, patient, service and date, and the provider's next steps. */
@Component({
  selector: 'app-appointment-card',
  imports: [IonCard, IonChip, IonBadge, IonButton, IonIcon],
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height.px]': 'height()' },
})
export class AppointmentCard {
  private readonly actions = inject(AppointmentActions);

  readonly cita = input.required<Appointment>();
  /** The signed-in provider, handed on in the navigation states. */
  readonly datos = input<ProviderRecord | undefined>();
  /** "VER MÁS DETALLES" opens this page with the appointment. */
  readonly detailRoute = input.required<string>();
  /** "Completar" opens the signature page at this route. */
  readonly signatureRoute = input.required<string>();

  height(): number {
    return appointmentCardHeight(this.cita());
  }

  state() {
    return stateOf(this.cita().estadocita);
  }
  buttons() {
    return cardButtons(this.cita());
  }
  /** The labelled rows; a medication service adds its medicine. */
  rows(): CardRow[] {
    const c = this.cita();
    return [
      { icon: 'assets/man.svg', label: 'Paciente:', value: c.full_name },
      { icon: 'assets/stethoscope.svg', label: 'Servicio solicitado:', value: c.name_servicio },
      ...(isMedicationService(c)
        ? [{ icon: 'assets/stethoscope.svg', label: 'Medicamento:', value: c.medicamento }]
        : []),
      { icon: 'assets/calendar.svg', label: 'Fecha del servicio:', value: formatDateTime(c.cita) },
    ];
  }

  opendetail(): void {
    void this.actions.open(this.detailRoute(), this.cita(), this.datos());
  }
  openMenu(): void {
    void this.actions.openMenu(this.cita());
  }
  formatos(): void {
    const datos = this.datos();
    if (datos) void this.actions.formatos(this.cita(), datos);
  }
  novedad(): void {
    const datos = this.datos();
    if (datos) void this.actions.novedad(this.cita(), datos);
  }
  terminar(): void {
    const datos = this.datos();
    if (datos) void this.actions.terminar(this.cita(), datos, this.signatureRoute());
  }
}
