import type { AlertInput } from '@ionic/core';
import { BpXprofileField } from '../community-records';

/** The name of the one input of a text editor. */
export const FIELD_INPUT_NAME = 'current_field_name';

/** The input type of each text-like field type. */
const TEXT_INPUTS: Readonly<Record<string, AlertInput['type']>> = {
  textbox: 'text',
  telephone: 'tel',
  number: 'number',
  url: 'url',
  textarea: 'textarea',
};
const CHOICE_TYPES = new Set(['radio', 'selectbox']);
const MULTI_CHOICE_TYPES = new Set(['checkbox', 'multiselectbox']);
const DATE_TYPE = 'datebox';
/** The time the site keeps with a date of a date field. */
const DATE_TIME = ' 00:00:00';

/**
 * A profile value as the site sends it has one level of escaping: WordPress puts a backslash before
 * every quote and backslash it stores. That level is taken off, and only that: a backslash the member
 * typed stays, so that saving the shown value does not lose it.
 */
export function unescapeProfileValue(value: string): string {
  return value.replace(/\\(['"\\])/g, '$1');
}

/** The field's current values, as the member typed them. */
export function fieldValues(field: BpXprofileField): string[] {
  const values = field.data?.value?.unserialized;
  return Array.isArray(values) ? values.map((value) => unescapeProfileValue(String(value))) : [];
}

/** The field with its values cleaned, and a `data` record where the site sent none. */
export function cleanedField(field: BpXprofileField): BpXprofileField {
  return { ...field, data: { ...field.data, value: { ...field.data?.value, unserialized: fieldValues(field) } } };
}

/** The inputs of the field's editor; null for a field type the app cannot edit. */
export function editorInputs(field: BpXprofileField): AlertInput[] | null {
  const values = field.data?.value?.unserialized ?? [];
  const textType = Object.hasOwn(TEXT_INPUTS, field.type ?? '') ? TEXT_INPUTS[field.type ?? ''] : undefined;
  if (textType) {
    return [{ type: textType, name: FIELD_INPUT_NAME, placeholder: field.name ?? '', value: values.join(',') }];
  }
  if (field.type === DATE_TYPE) {
    return [{ type: 'date', name: FIELD_INPUT_NAME, placeholder: field.name ?? '', value: (values[0] ?? '').split(' ')[0] }];
  }
  const choice = CHOICE_TYPES.has(field.type ?? '') ? 'radio' : MULTI_CHOICE_TYPES.has(field.type ?? '') ? 'checkbox' : null;
  if (!choice) {
    return null;
  }
  return (field.options ?? []).map((option) => ({
    type: choice,
    label: option.name,
    value: option.id,
    checked: values.includes(option.name),
  }));
}

/**
 * The text a Save of the field's editor sends, from the alert's values (a record of the text input,
 * the chosen option id, or the list of checked ids); null when there is nothing to save.
 */
export function savedText(field: BpXprofileField, values: unknown): string | null {
  if (Object.hasOwn(TEXT_INPUTS, field.type ?? '') || field.type === DATE_TYPE) {
    const typed = (values as Record<string, unknown> | null | undefined)?.[FIELD_INPUT_NAME];
    const text = typeof typed === 'string' ? typed : '';
    if (field.type !== DATE_TYPE) {
      return text;
    }
    return text ? text + DATE_TIME : null;
  }
  const options = field.options ?? [];
  if (CHOICE_TYPES.has(field.type ?? '')) {
    return options.find((option) => option.id === values)?.name ?? null;
  }
  if (MULTI_CHOICE_TYPES.has(field.type ?? '')) {
    const chosen = Array.isArray(values) ? values : [];
    return options.filter((option) => chosen.includes(option.id)).map((option) => option.name).join(',');
  }
  return null;
}
