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

  /**
   * Keeps `entry` as the form's draft and gives the appointment's record as stored. The record is
   * read and changed in one step of the store, which touches that one entry: a save of another form
   * of the appointment, from another page or tab, is never undone by this one. Rejects when the store
   * does, or when the id is one of the app's keys.
   */
  async saveEntry(cita: string, formKey: string, entry: unknown): Promise<FormDraft> {
    if (isAppStoreKey(cita)) throw new ReservedDraftKeyError(cita);
    const stored = await this.store.update<FormDraft>(cita, (old) => ({
      ...(isRecord(old) ? old : {}),
      [formKey]: entry,
    }));
    return stored ?? {};
  }

  /** Drops the form's entry in one step of the store; the other entries stay. Gives the record as it is left. */
  async removeEntry(cita: string, formKey: string): Promise<FormDraft> {
    if (isAppStoreKey(cita)) throw new ReservedDraftKeyError(cita);
    let left: FormDraft = {};
    await this.store.update<FormDraft>(cita, (old) => {
      if (!isRecord(old)) return undefined;
      left = { ...old };
      if (!Object.hasOwn(left, formKey)) return undefined;
      delete left[formKey];
      return left;
    });
    return left;
  }

  /** Whether the record holds an entry of the form. */
  static has(drafts: FormDraft, key: string): boolean {
    return Object.hasOwn(drafts, key) && drafts[key] !== undefined;
  }
}
