import type { ProviderRecord } from '../../core/models/provider-record';

export interface ProfileEditValue {
  name: string;
  phone: string;
}

const given = (v: string) => v.trim() !== '';

/**
 * The `edit servers` request of the profile edit. Only the fields typed are sent, so an empty input
 * never overwrites the stored name or phone, and no category is sent over the provider's own.
 * Undefined when nothing was typed.
 */
export function profileEditBody(record: ProviderRecord, value: ProfileEditValue): object | undefined {
  if (!given(value.name) && !given(value.phone)) return undefined;
  return {
    action: 'edit',
    object: 'servers',
    user_name: record.user_name,
    full_name: given(value.name) ? value.name : undefined,
    phone: given(value.phone) ? value.phone : undefined,
  };
}
