import type { ServiceType } from '../../core/models/provider-record';
import type { NativeStore } from '../../platform/native-store';

/** The stored service list, whether it was kept as a structure or as its JSON text; none when unreadable. */
export async function storedServiceTypes(store: NativeStore): Promise<ServiceType[]> {
  try {
    let value: unknown = await store.getItem('listaservicios');
    if (typeof value === 'string') value = JSON.parse(value);
    const list = (value as { vistaservicios?: unknown } | null)?.vistaservicios;
    return Array.isArray(list) ? list.filter((s): s is ServiceType => typeof s === 'object' && s !== null) : [];
  } catch {
    return [];
  }
}

/**
 * The names of the ids in `servicios` ("3,7,3"), in order, repeats kept. Pieces are not trimmed:
 * " 7" matches no id. An id the list lacks adds nothing.
 */
export function serviceNames(servicios: unknown, types: readonly ServiceType[]): string[] {
  if (typeof servicios !== 'string') return [];
  return servicios.split(',').flatMap((piece) => {
    const found = types.find((t) => String(t.id_servicio) === piece);
    return found && typeof found.name_servicio === 'string' ? [found.name_servicio] : [];
  });
}
