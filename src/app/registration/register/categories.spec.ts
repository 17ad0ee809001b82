/*
 * Pins down the fixed tables of the registration: categories with their subcategories, cities, and
 * the map style. The exact counts and ids make an accidental edit of a table fail here.
 */
import { MapStyle } from '../map-style';
import { categoryTable, cityTable, subcategoriesOf } from './categories';

describe('category and city tables', () => {
  const table = categoryTable();
  // The assertion only quiets the compiler; an id missing from the table gives undefined, and the
  // test using it fails.
  const byId = (id: number) => table.find((c) => c.id === id)!;

  it('holds eight roots in their order and 48 subcategories, ids unique', () => {
    // Eight roots, which have parent 0, plus 48 subcategories make 56.
    expect(table).toHaveLength(56);
    expect(new Set(table.map((c) => c.id)).size).toBe(56);
    expect(table.filter((c) => c.parent === 0).map((c) => c.title)).toEqual([
      'Salud',
      'Estética',
      'Domésticos',
      'Entretenimiento',
      'Deporte',
      'Mascotas',
      'Carros',
      'Educación',
    ]);
  });

  // Columns are root id, count, first id and last id. Each count fills its range, as in 67 - 59 +
  // 1 = 9, so with unique ascending ids no id between may be missing.
  it.each<[number, number, number, number]>([
    [1, 9, 59, 67],
    [15, 4, 52, 55],
    [5, 7, 38, 44],
    [17, 3, 56, 58],
  ])('root %i offers %i subcategories, from %i to %i in ascending id', (root, count, first, last) => {
    const subs = subcategoriesOf(table, byId(root));
    expect(subs).toHaveLength(count);
    // The ids are mapped and spread into a new array because `sort` works in place.
    expect(subs.map((c) => c.id)).toEqual([...subs.map((c) => c.id)].sort((a, b) => a - b));
    expect([subs[0].id, subs[subs.length - 1].id]).toEqual([first, last]);
  });

  it('gives each record its root pin and its thumbnail text', () => {
    expect(byId(64)).toMatchObject({ title: 'Enfermería', icon: 'pinsalud.png', imageThumb: 'ss', status: '1' });
    expect(byId(47)).toMatchObject({ title: 'Fisioterapeuta', parent: 11, icon: 'pindeporte.png', imageThumb: '' });
    expect(byId(9).imageThumb).toBe('ss');
    // Null and the empty string are distinct thumbnail values: these four hold null, while 47
    // holds ''.
    expect([20, 21, 23, 27].map((id) => byId(id).imageThumb)).toEqual([null, null, null, null]);
    // The trailing blank is part of the expected title.
    expect(byId(42).title).toBe('Limpiezas ');
  });

  it('lists 32 cities, ids 1 to 32', () => {
    const cities = cityTable();
    expect(cities).toHaveLength(32);
    expect(cities[0]).toEqual({ id: 1, ciudad: 'Bogotá' });
    expect(cities[31]).toEqual({ id: 32, ciudad: 'Inírida' });
  });

  it('the map style has its 29 rules, each a fresh copy', () => {
    const rules = MapStyle.light();
    expect(rules).toHaveLength(29);
    expect(rules[20]).toEqual({
      featureType: 'road',
      elementType: 'all',
      stylers: [{ saturation: -100 }, { lightness: 45 }, { weight: '1.42' }],
    });
    // The first rule has two stylers; after a third is pushed onto this copy, a new call must
    // still give two.
    rules[0].stylers.push({ x: 1 });
    expect(MapStyle.light()[0].stylers).toHaveLength(2);
  });
});
