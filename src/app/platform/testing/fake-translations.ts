/*
 * Answers lookups from the Spanish language file, whichever language `use` was given; that call
 * only records its argument.
 */
import { Injectable } from '@angular/core';
import { TranslationTable, Translations } from '../translations';
import es from '../../../assets/i18n/es.json';

@Injectable()
export class FakeTranslations extends Translations {
  /**
   * A shallow copy, so changing entries here leaves the imported file's object alone.
   */
  table: TranslationTable = { ...es };
  lang = '';

  async use(lang: string): Promise<void> {
    this.lang = lang;
  }
  get(key: string): Promise<string>;
  get(keys: string[]): Promise<TranslationTable>;
  async get(keys: string | string[]): Promise<string | TranslationTable> {
    const one = (k: string) => this.table[k] ?? k;
    return typeof keys === 'string' ? one(keys) : Object.fromEntries(keys.map((k) => [k, one(k)]));
  }
}
