import { Injectable, inject } from '@angular/core';
import { MissingKeyError, NativeStore } from '../../platform/native-store';
import { isRecord } from '../../core/api/replies';

/** The drafts of one appointment's forms, one entry per form key. */
export type FormDraft = Record<string, unknown>;

/** Form drafts in the native store, one record per appointment under its `id_cita`. */
@Injectable({ providedIn: 'root' })
export class FormDrafts {
  private readonly store = inject(NativeStore);

  /** The appointment's drafts; an empty record when nothing, or no record, is stored under its id. */
  async read(cita: string): Promise<FormDraft> {
    try {
      const stored = await this.store.getItem<unknown>(cita);
      if (isRecord(stored)) return stored;
      console.log('los borradores guardados de la cita no son un registro');
    } catch (e) {
      if (!(e instanceof MissingKeyError)) console.log('no se pudieron leer los borradores de la cita', e);
    }
    return {};
  }

  /** Stores the whole record; rejects when the store does. */
  write(cita: string, drafts: FormDraft): Promise<void> {
    return this.store.setItem(cita, drafts);
  }

  /** Whether the record holds an entry of the form. */
  static has(drafts: FormDraft, key: string): boolean {
    return Object.hasOwn(drafts, key) && drafts[key] !== undefined;
  }
}
