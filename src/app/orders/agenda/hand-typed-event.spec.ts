/*
 * Checks how typed date texts become calendar entries, comparing UTC strings so the results do not
 * depend on the machine's time zone.
 */
import { handTypedEvent } from './hand-typed-event';

describe('events typed by hand', () => {
  const typed = { title: 'Visita', desc: 'Control', startTime: '', endTime: '', allDay: false };

  it('an all-day event runs from the UTC midnight of its start day to the one after its end day', () => {
    const event = handTypedEvent({
      ...typed,
      allDay: true,
      startTime: '2026-03-04T15:00:00.000Z',
      endTime: '2026-03-05T09:00:00.000Z',
    });
    // 5 March 09:00 is cut to that day's UTC midnight, then 24 hours are added, giving 6 March
    // 00:00.
    expect([event?.startTime.toISOString(), event?.endTime.toISOString()]).toEqual([
      '2026-03-04T00:00:00.000Z',
      '2026-03-06T00:00:00.000Z',
    ]);
  });

  it('keeps the typed times of other events, and refuses unreadable ones', () => {
    const event = handTypedEvent({ ...typed, startTime: '2026-03-04T15:00:00Z', endTime: '2026-03-04T16:00:00Z' });
    expect(event?.endTime.toISOString()).toBe('2026-03-04T16:00:00.000Z');
    // One unreadable time is enough to refuse the event, even though the other one parses.
    expect(handTypedEvent({ ...typed, startTime: 'pronto', endTime: '2026-03-04T16:00:00Z' })).toBeUndefined();
  });
});
