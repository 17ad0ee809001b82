/*
 * Maps a form's key to its recorded request bodies and draft entry. The JSON imports meet in one
 * map that is not exported, so callers reach a file through the lookup function below.
 */
import { FormKey } from '../../catalogue/form-definition';
import hcfr005 from './hcfr005.json';
import sgpfr016 from './sgpfr016.json';
import hcfr06 from './hcfr06.json';
import hcfr07 from './hcfr07.json';
import hcfr08 from './hcfr08.json';
import hcfr011 from './hcfr011.json';
import hcfr013 from './hcfr013.json';
import hcfr020 from './hcfr020.json';
import hcfr012 from './hcfr012.json';
import hcfr026 from './hcfr026.json';
import hcfr038 from './hcfr038.json';
import adfr018 from './adfr018.json';
import dolor from './dolor.json';
import borg from './borg.json';
import silverman from './silverman.json';
import barthel from './barthel.json';

/** What a form's golden file holds: the bodies sent untouched and filled, and the draft entry of the filled form. */
export interface GoldenForm {
  untouched: object;
  filled: object;
  draft: object;
}

/**
 * Partial because a FormKey may have no file here; the shorthand names double as the keys.
 */
const FILES: Partial<Record<FormKey, GoldenForm>> = {
  hcfr005,
  sgpfr016,
  hcfr06,
  hcfr07,
  hcfr08,
  hcfr011,
  hcfr013,
  hcfr020,
  hcfr012,
  hcfr026,
  hcfr038,
  adfr018,
  dolor,
  borg,
  silverman,
  barthel,
};

export function goldenOf(key: FormKey): GoldenForm {
  const file = FILES[key];
  // A key without an entry, such as hcfr09, fails here by name.
  if (!file) throw new Error(`no golden file for ${key}`);
  return file;
}
