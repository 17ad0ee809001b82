export type Count = string | number | null;

/** One row of `list/vistaordsubservapp`: an order in which the provider holds a sub-order. */
export interface Order {
  id_orden: string;
  id_ord: string;
  suborden: string;
  id_user: string;
  full_name: string;
  name_servicio: string;
  fecha_orden: string;
  cantporaceptar: Count;
  cantenproceso: Count;
  cantcompletadas: Count;
  servicios?: string;
  /** Added by normalisation: the sum of the three counts. */
  cantservicios?: number;
  /** Added by normalisation: at least one service awaits acceptance. */
  poraceptar?: boolean;
  [field: string]: unknown;
}

/** Row 0 of `list/vresumenhomeappservidor`: the home page's counters, shown as they come. */
export interface HomeSummary {
  citashoy: string | number;
  poraceptar: string | number;
  enproceso: string | number;
  terminadas: string | number;
  [field: string]: unknown;
}
