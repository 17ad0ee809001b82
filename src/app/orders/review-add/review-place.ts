import type { ProviderRecord } from '../../core/models/provider-record';

/** The record the openers hand to the review and cancel dialog as its input `place`. */
export interface ReviewPlace {
  action: 'cerrar' | 'cancelar' | string;
  title?: unknown;
  servicio?: unknown;
  servidor?: unknown;
  jwt?: string;
  id_ord?: unknown;
  fb_id_servidor?: unknown;
  fb_id1?: unknown;
  id_serv?: unknown;
  email?: string;
}

/** The fields of an order row that the dialog reads. */
export interface ReviewableRow {
  full_name?: unknown;
  title_servicio?: unknown;
  title_servidor?: unknown;
  id_ord?: unknown;
  fb_id_servidor?: unknown;
  fb_id1?: unknown;
  id_serv?: unknown;
}

const common = (row: ReviewableRow, provider: ProviderRecord) => ({
  jwt: provider.jwt,
  id_ord: row.id_ord,
  fb_id_servidor: row.fb_id_servidor,
  fb_id1: row.fb_id1,
  id_serv: row.id_serv,
  email: provider.email,
});

/** Mode "cerrar": rate the client of a finished service. */
export function closingReview(row: ReviewableRow, provider: ProviderRecord): ReviewPlace {
  return { action: 'cerrar', title: row.full_name, servicio: row.title_servicio, ...common(row, provider) };
}

/** Mode "cancelar": cancel the provider's service on an order. */
export function cancellingReview(row: ReviewableRow, provider: ProviderRecord): ReviewPlace {
  return { action: 'cancelar', title: row.title_servicio, servidor: row.title_servidor, ...common(row, provider) };
}
