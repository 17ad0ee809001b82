import type { AgendaEvent } from './agenda-event';

/** An event typed by hand: start and end as date-time texts. */
export interface HandTypedEvent {
  title: string;
  desc: string;
  startTime: string;
  endTime: string;
  allDay: boolean;
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * The calendar entry of a typed event. An all-day event runs from the UTC midnight of its start day
 * to the UTC midnight after its end day. Unreadable times give none.
 */
export function handTypedEvent(typed: HandTypedEvent): AgendaEvent | undefined {
  let startTime = new Date(typed.startTime);
  let endTime = new Date(typed.endTime);
  if (Number.isNaN(startTime.getTime()) || Number.isNaN(endTime.getTime())) return undefined;
  if (typed.allDay) {
    startTime = new Date(Date.UTC(startTime.getUTCFullYear(), startTime.getUTCMonth(), startTime.getUTCDate()));
    const endDay = Date.UTC(endTime.getUTCFullYear(), endTime.getUTCMonth(), endTime.getUTCDate());
    endTime = new Date(endDay + DAY_MS);
  }
  return {
    title: typed.title,
    desc: typed.desc,
    direccion: '',
    ciudad: '',
    usuario: '',
    idcita: '',
    startTime,
    endTime,
    allDay: typed.allDay,
  };
}
