import { cardButtons, stateOf } from './appointment-states';

// The full state and button matrix is rendered in the card's own test; here only the strict lookup.
describe('appointment state lookup', () => {
  it.each([[3], [null], ['constructor'], ['toString'], [' 3']])('%j is no state: no chip, "Formatos" only', (code) => {
    expect(stateOf(code).chip).toBeUndefined();
    expect(stateOf(code).groups).toEqual([]);
    expect(cardButtons({ estadocita: code as string, pasada: true })).toEqual({
      ruta: true,
      formatos: true,
      novedad: false,
      completar: false,
    });
  });
});
