import { Injectable, inject } from '@angular/core';
import { MissingKeyError, NativeStore } from '../../platform/native-store';
import { isRecord } from '../../core/api/replies';
import { isAppStoreKey } from '../../core/store-keys';

/** The drafts of one appointment's forms, one entry per form key. */
export type FormDraft = Record<string, unknown>;

/** An appointment id that names one of the app's own keys: drafts under it would overwrite that key. */
export class ReservedDraftKeyError extends Error {
  constructor(readonly cita: string) {
    super(`"${cita}" is one of the app's own keys, not a draft key`);
  }
}

/** Form drafts in the native store, one record per appointment under its `id_cita`. */
@Injectable({ providedIn: 'root' })
export class FormDrafts {
  private readonly store = inject(NativeStore);

  /** The appointment's drafts; an empty record when nothing, or no record, is stored under its id. */
  async read(cita: string): Promise<FormDraft> {
    if (isAppStoreKey(cita)) {
      console.log('el id de la cita es una clave de la aplicación; no tiene borradores');
      return {};
    }
    try {
      const stored = await this.store.getItem<unknown>(cita);
      if (isRecord(stored)) return stored;
      console.log('los borradores guardados de la cita no son un registro');
    } catch (e) {
      if (!(e instanceof MissingKeyError)) console.log('no se pudieron leer los borradores de la cita', e);
    }
    return {};
  }

  /** Stores the whole record; rejects when the store does, or when the id is one of the app's keys. */
  async write(cita: string, drafts: FormDraft): Promise<void> {
    if (isAppStoreKey(cita)) throw new ReservedDraftKeyError(cita);
    return this.store.setItem(cita, drafts);
  }

  /** Whether the record holds an entry of the form. */
  static has(drafts: FormDraft, key: string): boolean {
    return Object.hasOwn(drafts, key) && drafts[key] !== undefined;
  }
}
