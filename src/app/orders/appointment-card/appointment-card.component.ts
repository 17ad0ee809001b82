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
import { LARGE_TEXT_FROM, TextScale } from '../shared/text-scale';
import { AppointmentActions } from './appointment-actions';

/**
 * Every card of a list has a height known from its record and the text scale alone (values stay on
 * one line, buttons on a known number of rows), so that long lists can be drawn a screenful at a time.
 * The card's stylesheet draws every part at its design size times the scale.
 */
export function appointmentCardHeight(
  appointment: Pick<Appointment, 'servicio' | 'estadocita' | 'pasada'>,
  scale = 1,
): number {
  const rows = isMedicationService(appointment) ? 4 : 3;
  if (scale < LARGE_TEXT_FROM) return Math.ceil((132 + 26 * rows) * scale);
  // each value under its label; the buttons two to a row
  const buttonRows = Math.ceil(buttonCount(appointment) / 2);
  return Math.ceil((90 + 46 * rows + 44 * buttonRows) * scale);
}

function buttonCount(appointment: Pick<Appointment, 'estadocita' | 'pasada'>): number {
  return Object.values(cardButtons(appointment)).filter(Boolean).length;
}

/** One appointment in a list: state, number, patient, service and date, and the provider's next steps. */
@Component({
  selector: 'app-appointment-card',
  imports: [IonCard, IonChip, IonBadge, IonButton, IonIcon],
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.height.px]': 'height()',
    '[style.--text-scale]': 'scale()',
    '[class.large-text]': 'scale() >= largeTextFrom',
  },
})
export class AppointmentCard {
  private readonly actions = inject(AppointmentActions);
  /** The device's text scale, which the card's sizes follow. */
  readonly scale = inject(TextScale).factor;
  readonly largeTextFrom = LARGE_TEXT_FROM;

  readonly cita = input.required<Appointment>();
  /** The signed-in provider, handed on in the navigation states. */
  readonly datos = input<ProviderRecord | undefined>();
  /** "VER MÁS DETALLES" opens this page with the appointment. */
  readonly detailRoute = input.required<string>();
  /** "Completar" opens the signature page at this route. */
  readonly signatureRoute = input.required<string>();

  height(): number {
    return appointmentCardHeight(this.cita(), this.scale());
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
