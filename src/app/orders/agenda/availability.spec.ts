/*
 * Pins how slot numbers turn into start times and how an availability reply is narrowed to one day
 * and one sub-provider, using plain values without an Angular test setup.
 */
import { freeSlotsOf, slotTitle } from './availability';

describe('availability slots', () => {
  // Slot '13' gives 420 + 30 * 12 = 780 minutes, hence 13:00; '01' fails the pattern and the
  // number 13 fails the string check.
  it.each([
    ['1', '07:00 AM'],
    ['2', '07:30 AM'],
    ['10', '11:30 AM'],
    ['11', '12:00 PM'],
    ['13', '13:00 PM'],
    ['24', '18:30 PM'],
    ['25', undefined],
    ['0', undefined],
    ['01', undefined],
    [13, undefined],
    [undefined, undefined],
  ])('slot %j is titled %j', (slot, title) => {
    expect(slotTitle(slot)).toBe(title);
  });

  const row = (fields: Record<string, unknown>) => ({
    disponible: '1',
    fecha: '2026-03-04',
    subservidor: 'SUB7',
    slot: '13',
    ...fields,
  });

  it('keeps the free slots of the day and sub-provider, each with its title', () => {
    const reply = {
      vistadispo: [
        row({ id: 'a' }),
        row({ id: 'b', disponible: '0' }),
        row({ id: 'c', fecha: '2026-03-05' }),
        row({ id: 'd', subservidor: 'SUB8' }),
        row({ id: 'e', slot: '25' }),
        row({ id: 'f', disponible: 1 }),
      ],
    };
    // Row e stays, untitled, because an unknown slot doesn't drop a free row; row f goes because
    // the number 1 is not '1'.
    expect(freeSlotsOf(reply, '2026-03-04', 'SUB7')).toEqual([
      row({ id: 'a', slottitle: '13:00 PM' }),
      row({ id: 'e', slot: '25' }),
    ]);
  });

  it.each([
    ['no sub-provider', { vistadispo: [row({})] }, undefined],
    ['no list in the reply', { otra: [] }, 'SUB7'],
    ['a reply that is no record', 'error', 'SUB7'],
  ])('%s keeps nothing', (_, reply, sub) => {
    expect(freeSlotsOf(reply, '2026-03-04', sub)).toEqual([]);
  });
});
