/** A service the provider offers, an item of `ProviderRecord.servicios`. */
export interface ProviderService {
  id_servicio: string;
  name_servicio: string;
  desc_servicio: string;
  prec_servicio: string;
  [field: string]: unknown;
}

/** The provider's account row, `usuario[0]` of the record. */
export interface AccountRow {
  fb_id: string;
  email: string;
  user_name: string;
  documento1?: string;
  created_at?: string;
  full_namename?: string;
  [field: string]: unknown;
}

/**
 * The signed-in provider's record as the back end sends it, plus the token `jwt` the app adds.
 * Fields keep the kinds they arrive with: `tipouser` is a number (12 = sub-provider).
 */
export interface ProviderRecord {
  jwt: string;
  fb_id: string;
  tipouser: number;
  name: string;
  email: string;
  phone?: string;
  avatar?: string;
  user_name?: string;
  servicios?: ProviderService[];
  chatsremite?: unknown[];
  chatsdestino?: unknown[];
  ordenes?: unknown[] | null;
  ofertas?: unknown;
  usuario: AccountRow[];
  [field: string]: unknown;
}

/** An entry of the service list `listaservicios`. */
export interface ServiceType {
  id_servicio: string;
  name_servicio: string;
  [field: string]: unknown;
}

/** A notice for the provider. */
export interface Notice {
  id: number | string;
  mensaje: string;
  fecha: string;
  [field: string]: unknown;
}

export const SUB_PROVIDER = 12;
