/** One record of the built-in category table; a subcategory's `id` is the provider's `id_cat`. */
export interface ProviderCategory {
  /**
   * Ids are unique across roots and subcategories but follow no order in the table: 59 stands
   * right after 1, and 20 comes after 17. Find a record by id, not by index.
   */
  id: number;
  title: string;
  /** 0 for a root, else the root's id. */
  parent: number;
  status: '1';
  /**
   * The root's pin picture, so records of one branch carry the same value: 1 and 64 both have
   * 'pinsalud.png'.
   */
  icon: string;
  /**
   * The record's own picture from the fourth column. It does not identify a record:
   * 'hairstyle.jpg' serves both 39 and 49.
   */
  image: string;
  featured: '0';
  isFeatured: '0';
  /**
   * Takes one of three values, 'ss', '' or null, chosen in `categoryTable` by parent and id.
   */
  imageThumb: string | null;
}

/**
 * A city as `cityTable` builds it; the id is derived from the name's place in the list.
 */
export interface City {
  id: number;
  ciudad: string;
}

/** [id, title, parent, image] in table order: Salud and its subcategories, the other roots, then 20 to 58. */
const ROWS: [number, string, number, string][] = [
  [1, 'Salud', 0, 'Salud.jpg'],
  [59, 'Fonoaudiología', 1, 'fono.jpg'],
  [60, 'Nutrición y dietética', 1, 'nutri.jpg'],
  [61, 'Terapia respiratoria', 1, 'respi.jpg'],
  [62, 'Atención domiciliaria crónica', 1, 'croni.jpg'],
  [63, 'Atención domiciliaria aguda', 1, 'agu.jpg'],
  [64, 'Enfermería', 1, 'enfe2.png'],
  [65, 'Medicina general', 1, 'medi.jpg'],
  [66, 'Psicología', 1, 'psico.jpg'],
  [67, 'Terapia ocupacional', 1, 'tera.jpg'],
  [5, 'Estética', 0, 'Estetica.jpg'],
  [7, 'Domésticos', 0, 'Domestico.jpg'],
  [9, 'Entretenimiento', 0, 'Entretenimiento.jpg'],
  [11, 'Deporte', 0, 'Deporte.jpg'],
  [13, 'Mascotas', 0, 'Mascotas.jpg'],
  [15, 'Carros', 0, 'Carros.jpg'],
  [17, 'Educación', 0, 'Educacion.jpg'],
  [20, 'Plomero', 7, 'plumber.jpg'],
  [21, 'Pintor', 7, 'pintora.jpg'],
  [22, 'Jardinero', 7, 'garden.jpg'],
  [23, 'Electricista', 7, 'electrician.jpg'],
  [24, 'Cerrajero', 7, 'house.jpg'],
  [25, 'Piscinero', 7, 'pool.jpg'],
  [26, 'Electrodomesticos', 7, 'repair.jpg'],
  [27, 'Limpieza', 7, 'broom.jpg'],
  [28, 'Obrero', 7, 'obrerao.jpg'],
  [29, 'DJ', 9, 'dark.jpg'],
  [30, 'Bartender', 9, 'man.jpg'],
  [31, 'Recreacionista', 9, 'clown.jpg'],
  [32, 'Grupos musiales', 9, 'mic.jpg'],
  [33, 'Grupos de Baile', 9, 'cartagena.jpg'],
  [34, 'Meseros', 9, 'mesero.jpg'],
  [35, 'Cocineros', 9, 'restaurant.jpg'],
  [36, 'Decorador', 9, 'decorator.jpg'],
  [37, 'Fotografo ', 9, 'fotografo.jpg'],
  [38, 'Manicurista', 5, 'manicure.jpg'],
  [39, 'Peluquero', 5, 'hairstyle.jpg'],
  [40, 'Masajista', 5, 'wellness.jpg'],
  [41, 'Barbero', 5, 'barber.jpg'],
  [42, 'Limpiezas ', 5, 'cosmetics.jpg'],
  [43, 'Maquillador', 5, 'makeup.jpg'],
  [44, 'Tatuador', 5, 'tattoo.jpg'],
  [45, 'Entrenador GYM', 11, 'electrostimulation.jpg'],
  [46, 'Entrenador deportivo', 11, 'sport.jpg'],
  [47, 'Fisioterapeuta', 11, 'terapia.jpg'],
  [48, 'Baile', 11, 'argentine.jpg'],
  [49, 'Estilista ', 13, 'hairstyle.jpg'],
  [50, 'Veterinario', 13, 'veterina.jpg'],
  [51, 'Paseador', 13, 'animal.jpg'],
  [52, 'Mecanico ', 15, 'autorepair.jpg'],
  [53, 'Conductor elegido', 15, 'driver.jpg'],
  [54, 'Transporte privado', 15, 'carro.jpg'],
  [55, 'Mudanzas', 15, 'mudanzas.jpg'],
  [56, 'Numeros', 17, 'teach.jpg'],
  [57, 'Lenguajes', 17, 'student.jpg'],
  [58, 'Musica', 17, 'professor.jpg'],
];

/** The pin picture of each root, which its subcategories share. */
const ROOT_PINS: Record<number, string> = {
  1: 'pinsalud.png',
  5: 'pinestetica.png',
  7: 'pindomesticos.png',
  9: 'pinentretenimiento.png',
  11: 'pindeporte.png',
  13: 'pinmascotas.png',
  15: 'pincarros.png',
  17: 'pineducacion.png',
};
/**
 * Ids whose `imageThumb` is null instead of ''. All four belong to root 7, so the test for parent
 * 0 or 1 does not catch them first.
 */
const NO_THUMB = new Set([20, 21, 23, 27]);

/** The 56 categories: eight roots and 48 subcategories, in table order. */
export function categoryTable(): ProviderCategory[] {
  // Builds new objects on each call, so a caller that changes its table leaves other tables alone.
  // A root has parent 0, which is falsy, so `parent || id` picks its own id: row 7 takes pin 7,
  // while row 20 with parent 7 takes pin 7 too. A new root needs an entry in ROOT_PINS, or its
  // icon is undefined without a type error.
  return ROWS.map(([id, title, parent, image]) => ({
    id,
    title,
    parent,
    status: '1',
    icon: ROOT_PINS[parent || id],
    image,
    featured: '0',
    isFeatured: '0',
    imageThumb: parent === 0 || parent === 1 ? 'ss' : NO_THUMB.has(id) ? null : '',
  }));
}

/** The subcategories of a root, in table order. */
export function subcategoriesOf(table: ProviderCategory[], root: ProviderCategory): ProviderCategory[] {
  // The result is a new array holding the same record objects as `table`. Passing a subcategory
  // gives an empty array, since no row names one as its parent.
  return table.filter((c) => c.parent === root.id);
}

/**
 * The order is data: a name's position gives its id. Inserting or sorting renumbers the cities
 * that follow, so a new one belongs at the end.
 */
const CITY_NAMES = [
  'Bogotá',
  'Medellín',
  'Cali',
  'Barranquilla',
  'Cartagena',
  'Cúcuta',
  'Bucaramanga',
  'Pereira',
  'Ibagué',
  'Villavicencio',
  'Santa Marta',
  'Valledupar',
  'Montería',
  'Pasto',
  'Manizales',
  'Neiva',
  'Armenia',
  'Popayán',
  'Sincelejo',
  'Tunja',
  'Ríohacha',
  'Florencia',
  'Quibdó',
  'Arauca',
  'San Andrés',
  'San José del Guaviare',
  'Yopal',
  'Leticia',
  'Mitú',
  'Mocoa',
  'Puerto Carreño',
  'Inírida',
];

/** The 32 cities, ids 1 to 32. */
export function cityTable(): City[] {
  // The index starts at 0 and ids at 1: 'Bogotá' at index 0 gets 1, 'Inírida' at index 31 gets 32.
  return CITY_NAMES.map((ciudad, i) => ({ id: i + 1, ciudad }));
}
