/**
 * The keys the app itself keeps in the native store. Form drafts share that store under appointment
 * ids, so an id equal to one of these must never be used as a draft key.
 */
export const APP_STORE_KEYS = ['datosfull', 'listaservicios', 'mensajes', 'citas', 'ordenes', 'noti'] as const;

export function isAppStoreKey(key: string): boolean {
  return (APP_STORE_KEYS as readonly string[]).includes(key);
}
