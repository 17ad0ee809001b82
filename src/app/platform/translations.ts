/*
 * Loads one language table at a time and answers lookups from it. `use` replaces the stored
 * promise at once, so a `get` made right after it waits for the new table.
 */
import { Injectable } from '@angular/core';

export type TranslationTable = Record<string, string>;

/** Translated texts, one flat JSON file per language under assets/i18n. */
export abstract class Translations {
  abstract use(lang: string): Promise<void>;
  /** A key missing from the table translates to itself. */
  abstract get(key: string): Promise<string>;
  abstract get(keys: string[]): Promise<TranslationTable>;
}

@Injectable()
export class HttpTranslations extends Translations {
  /**
   * Holds a promise that does not reject: a failed load becomes an empty table, and before the
   * first `use` keys translate to themselves.
   */
  private table: Promise<TranslationTable> = Promise.resolve({});

  use(lang: string): Promise<void> {
    this.table = fetch(`assets/i18n/${encodeURIComponent(lang)}.json`)
      .then((r) => (r.ok ? r.json() : {}))
      .then((t) => (t && typeof t === 'object' && !Array.isArray(t) ? (t as TranslationTable) : {}))
      .catch((e) => {
        console.warn('translation file not loaded', e);
        return {};
      });
    return this.table.then(() => undefined);
  }

  get(key: string): Promise<string>;
  get(keys: string[]): Promise<TranslationTable>;
  async get(keys: string | string[]): Promise<string | TranslationTable> {
    const table = await this.table;
    // The type check also covers names inherited from Object: `toString` finds a function, so the
    // key is returned.
    const one = (k: string) => (typeof table[k] === 'string' ? table[k] : k);
    if (typeof keys === 'string') return one(keys);
    return Object.fromEntries(keys.map((k) => [k, one(k)]));
  }
}
