import type { Appointment } from './appointment';
import type { ChipCode } from './chips';

/** Colour names of the card's state chip (theme colours, plus the timer colour of the stylesheet). */
export type StateColour = 'warning' | 'success' | 'timer' | 'medium';

export interface AppointmentState {
  /** The chip's text; none for states outside the table. */
  chip?: string;
  colour?: StateColour;
  /** The appointment chips of the home page under which the state is listed. */
  groups: readonly ChipCode[];
  formatos: boolean;
  novedad: boolean;
  /** "Completar" shows when this is true and the appointment is `pasada`. */
  completar: boolean;
}

/** `estadocita`, keyed by its text code. */
export const ESTADOCITA: Readonly<Record<string, AppointmentState>> = {
  '1': {
    chip: 'Por aceptar',
    colour: 'warning',
    groups: ['1', '3'],
    formatos: false,
    novedad: false,
    completar: false,
  },
  '2': { chip: 'En proceso', colour: 'success', groups: ['1'], formatos: true, novedad: false, completar: false },
  '3': { chip: 'En proceso', colour: 'success', groups: ['1'], formatos: true, novedad: true, completar: true },
  '5': { chip: 'incumplida', colour: 'timer', groups: ['1'], formatos: true, novedad: true, completar: true },
  '4': { chip: 'Completada', colour: 'success', groups: ['2'], formatos: true, novedad: false, completar: false },
  '6': { chip: 'Fallida', colour: 'medium', groups: ['2'], formatos: true, novedad: false, completar: false },
  '7': { chip: 'Anulada', colour: 'medium', groups: ['2'], formatos: true, novedad: false, completar: false },
};

/** "0" and every value outside the table: no chip, no group, "Formatos" only. */
const UNKNOWN_STATE: AppointmentState = { groups: [], formatos: true, novedad: false, completar: false };

/** The entry of an `estadocita`, compared strictly as text. */
export function stateOf(estadocita: unknown): AppointmentState {
  return typeof estadocita === 'string' && Object.hasOwn(ESTADOCITA, estadocita)
    ? ESTADOCITA[estadocita]
    : UNKNOWN_STATE;
}

export interface CardButtons {
  ruta: true;
  formatos: boolean;
  novedad: boolean;
  completar: boolean;
}

/** The buttons at the foot of an appointment's card. */
export function cardButtons(appointment: Pick<Appointment, 'estadocita' | 'pasada'>): CardButtons {
  const state = stateOf(appointment.estadocita);
  return {
    ruta: true,
    formatos: state.formatos,
    novedad: state.novedad,
    completar: state.completar && appointment.pasada === true,
  };
}

/** Whether the appointment is listed under the home page's appointment chip. */
export function inAppointmentGroup(appointment: Pick<Appointment, 'estadocita'>, chip: ChipCode): boolean {
  return stateOf(appointment.estadocita).groups.includes(chip);
}
