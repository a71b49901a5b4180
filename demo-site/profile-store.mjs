/**
 * The members' extended profile fields and uploaded avatars as they change during a run.
 * Every member starts with the fixture's values (fixtures/community-messages.mjs); a reset
 * brings those back. Values are kept escaped, as WordPress keeps them: a backslash before
 * every quote and backslash.
 */

import { PROFILE_FIELDS } from './fixtures/community-messages.mjs';

/** The choice types, whose value is a list the site takes as one text joined with ",". */
const LIST_TYPES = new Set(['checkbox', 'multiselectbox']);

/** What WordPress's `wp_slash` makes of a text. */
export const slash = (text) => text.replace(/[\\'"]/g, (char) => `\\${char}`);

export function createProfileStore() {
  /** @type {Map<string, string[]>} member id and field id to the stored values */
  let values;
  /** @type {Map<number, string>} member id to the address of the avatar uploaded last */
  let avatars;

  function reset() {
    values = new Map();
    avatars = new Map();
  }
  reset();

  const key = (memberId, fieldId) => `${memberId}:${fieldId}`;
  const stored = (memberId, field) => values.get(key(memberId, field.id)) ?? [...field.value];

  /** A field with the member's data, as BuddyPress answers `xprofile/fields?fetch_field_data=true`. */
  function fieldRecord(field, memberId) {
    const unserialized = stored(memberId, field);
    /** @type {Record<string, unknown>} */
    const record = {
      id: field.id,
      group_id: 1,
      name: field.name,
      type: field.type,
      data: { value: { raw: unserialized.join(', '), unserialized } },
    };
    if (field.options) record.options = field.options.map((name, index) => ({ id: field.id * 100 + index + 1, name }));
    return record;
  }

  return {
    reset,
    fieldsOf: (memberId) => PROFILE_FIELDS.map((field) => fieldRecord(field, memberId)),
    field: (id) => PROFILE_FIELDS.find((field) => field.id === id),
    /**
     * Saves the text the app sent for a field: a list type splits it at ",". Answers the
     * stored data as BuddyPress does.
     */
    save(memberId, field, text) {
      const list = LIST_TYPES.has(field.type) ? text.split(',').filter((part) => part !== '') : [text];
      const unserialized = list.map(slash);
      values.set(key(memberId, field.id), unserialized);
      return { field_id: field.id, user_id: memberId, value: { raw: unserialized.join(', '), unserialized } };
    },
    avatarOf: (memberId) => avatars.get(memberId),
    setAvatar: (memberId, url) => avatars.set(memberId, url),
  };
}
