/** The code of a filter chip; the same codes name the order and the appointment groups. */
export type ChipCode = '1' | '2' | '3';

export interface Chip {
  code: ChipCode;
  label: string;
}

export const PROCESO: Chip = { code: '1', label: 'Proceso' };
export const COMPLETAS: Chip = { code: '2', label: 'Completas' };
export const POR_ACEPTAR: Chip = { code: '3', label: 'Por aceptar' };

/** The home page's chip rows, in the order they are drawn. */
export const ORDER_CHIPS: readonly Chip[] = [POR_ACEPTAR, PROCESO, COMPLETAS];
export const APPOINTMENT_CHIPS: readonly Chip[] = [PROCESO, COMPLETAS, POR_ACEPTAR];
