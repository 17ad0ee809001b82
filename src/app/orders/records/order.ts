/** A count as the back end sends it: numeric text, a JSON number, or null for none. */
export type Count = string | number | null;

/** One row of `list/vistaordsubservapp`: an order in which the provider holds a sub-order. */
export interface Order {
  /** The order's number, shown. */
  id_orden: string;
  /** The order's record id, numeric text; the sort key. */
  id_ord: string;
  /** This provider's sub-order. */
  suborden: string;
  /** The client. */
  id_user: string;
  full_name: string;
  name_servicio: string;
  fecha_orden: string;
  cantporaceptar: Count;
  cantenproceso: Count;
  cantcompletadas: Count;
  /** The order's service-type ids joined by ",". */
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
