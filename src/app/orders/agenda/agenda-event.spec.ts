/*
 * Checks how appointment rows become hour-long agenda entries and which rows give none. Single
 * rows go through agendaEventOf, the list through agendaEventsOf, which calls it row by row.
 * Expected times are built from local date parts, as the code builds its end times.
 */
import { appointmentFixture } from '../testing/fixtures';
import { agendaEventOf, agendaEventsOf } from './agenda-event';

describe('agenda events from appointments', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('takes the fields of the row, one hour from its local start, never all-day', () => {
    const row = appointmentFixture({
      id_cita: '1101',
      cita: '2026-03-04 19:30:00',
      full_name: 'María Rojas',
      title_servicio: 'Curación a domicilio',
      direccion: 'Calle 45 # 12-30',
      ciudad: 'Bogotá',
      usuario: 'CLI7',
    });
    expect(agendaEventOf(row)).toEqual({
      title: 'María Rojas',
      desc: 'Curación a domicilio',
      direccion: 'Calle 45 # 12-30',
      ciudad: 'Bogotá',
      usuario: 'CLI7',
      idcita: '1101',
      startTime: new Date(2026, 2, 4, 19, 30),
      endTime: new Date(2026, 2, 4, 20, 30),
      allDay: false,
    });
  });

  // The end is the start's local hour plus one, and the Date constructor carries the overflow:
  // 23:30 becomes hour 24, so 00:30 on the next day, and 31 December 23:00 becomes 1 January. The
  // second row also shows that the seconds may be missing.
  it.each([
    ['2026-03-04 23:30:00', new Date(2026, 2, 5, 0, 30)],
    ['2026-12-31 23:00', new Date(2027, 0, 1, 0, 0)],
    ['2026-03-04 04:00:00', new Date(2026, 2, 4, 5, 0)],
  ])('%s ends at %s on the local clock', (cita, end) => {
    expect(agendaEventOf(appointmentFixture({ cita }))?.endTime).toEqual(end);
  });

  it('keeps every state in reply order and leaves out only rows without a readable date-time', () => {
    // Row 2 is dropped for its unreadable date, not its state: row 3 has the same state 7 and
    // stays.
    const rows = [
      appointmentFixture({ id_cita: '1', estadocita: '4', cita: '2026-03-05 10:00:00' }),
      appointmentFixture({ id_cita: '2', estadocita: '7', cita: 'mañana' }),
      appointmentFixture({ id_cita: '3', estadocita: '7', cita: '2026-03-01 08:00:00' }),
      appointmentFixture({ id_cita: '4', estadocita: '1', cita: '2026-03-02 09:00:00' }),
    ];
    expect(agendaEventsOf(rows).map((e) => e.idcita)).toEqual(['1', '3', '4']);
  });

  it('shows missing fields as empty text and other values as their text', () => {
    const row = { ...appointmentFixture({ cita: '2026-03-04 10:00' }), full_name: undefined, id_cita: 77 as never };
    const event = agendaEventOf(row)!;
    expect([event.title, event.idcita]).toEqual(['', '77']);
  });
});
