import { isRecord } from '../api/replies';
import { ProviderRecord } from '../models/provider-record';

/** The record's fields that pages show as text or build topics and bodies from. */
const SHOWN_FIELDS = ['fb_id', 'name', 'email', 'phone', 'avatar', 'user_name'] as const;

/**
 * Parses the record's JSON text; anything that is not a JSON object gives undefined. A shown field
 * that is neither a text nor a number (an object, say) is left out, so that no greeting or page
 * throws on it; the other fields keep their kinds.
 */
export function parseProviderRecord(text: unknown): ProviderRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return undefined;
    for (const field of SHOWN_FIELDS) {
      const v = value[field];
      if (field in value && typeof v !== 'string' && typeof v !== 'number') delete value[field];
    }
    return value as ProviderRecord;
  } catch {
    return undefined;
  }
}

/** `vistadatos` sends the record's JSON text with one extra character at each end. */
export function parseWrappedProviderRecord(text: unknown): ProviderRecord | undefined {
  return typeof text === 'string' && text.length >= 2 ? parseProviderRecord(text.slice(1, -1)) : undefined;
}
