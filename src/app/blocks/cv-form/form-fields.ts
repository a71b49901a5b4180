import type { TextFieldTypes } from '@ionic/core';
import { isFlagOn as isFilled } from '../../content/public';

/**
 * The kind of control a field gets; every layout the form does not know is a plain text input. The
 * site's date layout ("date_picker") gets a calendar: typed as text, a date is easily mistyped.
 */
export type FormLayout = 'textarea' | 'single' | 'select' | 'date' | 'text';

/** One field of the form as the app data describes it, read defensively. */
export interface FormField {
  /** The label, and the key of the field's value in the request. */
  name: string;
  layout: FormLayout;
  /** The input type of a "single" field. */
  type: TextFieldTypes;
  /** A select that takes several choices. */
  multiple: boolean;
  /** A select's choices, each both the value sent and the label shown. */
  choices: string[];
}

/** What a control holds: a text, or the chosen choices of a multiple select. */
export type FormValue = string | string[];

/** The site's layout names of the controls the form knows. */
const LAYOUTS: Readonly<Record<string, FormLayout>> = { textarea: 'textarea', single: 'single', select: 'select', date_picker: 'date' };

/** The fields of a form block; anything but a list gives none, and a field without a name cannot be sent. */
export function formFields(fields: unknown): FormField[] {
  if (!Array.isArray(fields)) {
    return [];
  }
  return fields.flatMap((field): FormField[] => {
    if (typeof field !== 'object' || field === null) {
      return [];
    }
    const { name, acf_fc_layout, type, allow_multiple, choices } = field as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') {
      return [];
    }
    const layout = (typeof acf_fc_layout === 'string' && Object.hasOwn(LAYOUTS, acf_fc_layout) ? LAYOUTS[acf_fc_layout] : undefined) ?? 'text';
    return [{
      name,
      layout,
      type: typeof type === 'string' && type !== '' ? (type as TextFieldTypes) : 'text',
      multiple: isFilled(allow_multiple),
      choices: Array.isArray(choices)
        ? choices.flatMap((entry) => (typeof entry === 'object' && entry !== null && typeof entry.choice === 'string' ? [entry.choice] : []))
        : [],
    }];
  });
}

/**
 * The request body: one entry per field name, whose controls share one value. A control left empty
 * sends the empty text; a multiple select sends its choices as a list, which the form encoding writes
 * as one `name[]` entry per choice.
 */
export function formBody(fields: readonly FormField[], values: Readonly<Record<string, FormValue>>): Record<string, FormValue> {
  const body: Record<string, FormValue> = {};
  for (const { name } of fields) {
    const value = values[name];
    body[name] = Array.isArray(value) ? (value.length ? [...value] : '') : (value ?? '');
  }
  return body;
}
