import type { AccountRow } from '../../core/models/provider-record';
import type { LatLng } from '../../platform/web-map';
import { plainPrice } from '../../profile/service-form/price-mask';

/*
 * The bodies of the sign-up's writes, member by member in the order they are written. A member
 * whose value is unset is left out of the JSON text.
 */

/** Apple step 1: the account's name and e-mail. */
export function appleAccountBody(usuarioapple: string | undefined, value: { name: string; email: string }) {
  return { action: 'edit', object: 'servers', user_name: usuarioapple, full_name: value.name, email: value.email };
}

export interface Step2Values {
  description: string;
  phone: string;
  address: string;
  subcategory: number | null;
}

/** Step 2: the provider's `servidores` record. */
export function providerBody(
  value: Step2Values,
  location: LatLng | undefined,
  usuario: AccountRow,
  genero: string | undefined,
  emailservidor: string | undefined,
) {
  return {
    action: 'add',
    object: 'servidores',
    description: value.description,
    phone: value.phone,
    latitude: location?.lat,
    longitude: location?.lng,
    id_user: usuario.fb_id,
    address: value.address,
    genero,
    id_cat: value.subcategory ?? undefined,
    email_user: emailservidor,
  };
}

/** Step 3: the first offered service; the price travels without "$" and grouping marks. */
export function serviceBody(value: { name: string; description: string; valor: string }, usuario: AccountRow) {
  return {
    action: 'add',
    object: 'servicios',
    name_servicio: value.name,
    desc_servicio: value.description,
    prec_servicio: plainPrice(value.valor),
    email_user_servicio: usuario.email,
    fb_id_servidor: usuario.fb_id,
  };
}

/** The end: the addresses of the three identity photographs. */
export function documentsBody(emailservidor: string | undefined, addresses: [string, string, string]) {
  const [documento1, documento2, documento3] = addresses;
  return { action: 'edit', object: 'servidores', email_user: emailservidor, documento1, documento2, documento3 };
}
