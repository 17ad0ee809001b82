import { rowsOf } from '../../core/api/replies';
import type { ServiceType } from '../../core/models/provider-record';
import { readStoredValue } from '../../core/stored-value';
import type { NativeStore } from '../../platform/native-store';

/** The stored service list, whether it was kept as a structure or as its JSON text; none when unreadable. */
export async function storedServiceTypes(store: NativeStore): Promise<ServiceType[]> {
  return rowsOf<ServiceType>(await readStoredValue(store, 'listaservicios'), 'vistaservicios') ?? [];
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
