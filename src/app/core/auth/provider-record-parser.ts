import { isRecord } from '../api/replies';
import { ProviderRecord } from '../models/provider-record';

/** Parses the record's JSON text; anything that is not a JSON object gives undefined. */
export function parseProviderRecord(text: unknown): ProviderRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as ProviderRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** `vistadatos` sends the record's JSON text with one extra character at each end. */
export function parseWrappedProviderRecord(text: unknown): ProviderRecord | undefined {
  return typeof text === 'string' && text.length >= 2 ? parseProviderRecord(text.slice(1, -1)) : undefined;
}
