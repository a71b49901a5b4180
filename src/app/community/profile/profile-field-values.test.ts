/*
 * Checks the way of a profile value from the site to the editor and back to the text that is sent.
 * The field helper builds a record in the shape the site uses; the tests pass it to editorInputs,
 * compare the prefilled inputs, then hand savedText an answer as the alert would give it. Text and
 * date fields answer with a record keyed by FIELD_INPUT_NAME, choice fields with one option id or
 * a list of ids.
 */
import { BpXprofileField } from '../community-records';
import { FIELD_INPUT_NAME, cleanedField, editorInputs, savedText, unescapeProfileValue } from './profile-field-values';

const OPTIONS = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
  { id: 3, name: 'C' },
];

function field(type: string, values: string[], options = OPTIONS): BpXprofileField {
  return { id: 4, name: 'Feld', type, options, data: { value: { unserialized: values } } };
}

describe('unescapeProfileValue', () => {
  // The literals are escaped once for TypeScript too: 'a\\\\b' is a, two backslashes, b, and
  // becomes a, one backslash, b. In 'C:\\temp' the single backslash stands before a t, which the
  // pattern does not match, so it stays.
  it.each([
    ['an escaped apostrophe', "O\\'Brien", "O'Brien"],
    ['an escaped quote', 'say \\"hi\\"', 'say "hi"'],
    ['an escaped backslash, which stays one backslash', 'a\\\\b', 'a\\b'],
    ['a lone backslash before a letter, which the member typed', 'C:\\temp', 'C:\\temp'],
    ['a text without backslashes', 'Anna', 'Anna'],
  ])('takes one level off %s', (_case, sent, shown) => {
    expect(unescapeProfileValue(sent)).toBe(shown);
  });

  it('cleans every value of a field and gives a field without data an empty list', () => {
    expect(cleanedField(field('textbox', ["O\\'Brien", 'x\\\\y'])).data?.value?.unserialized).toEqual(["O'Brien", 'x\\y']);
    // Callers can read the list without checking for it, even where the record came without data.
    expect(cleanedField({ id: 9, type: 'textbox' }).data?.value?.unserialized).toEqual([]);
  });
});

describe('the field editor', () => {
  // Each row: the field, the input the editor opens with, what the alert answers on Save, the text sent.
  it.each([
    ['textbox', field('textbox', ["O'Brien"]), { type: 'text', value: "O'Brien" }, { [FIELD_INPUT_NAME]: 'Neu' }, 'Neu'],
    ['telephone', field('telephone', ['+49 30 1']), { type: 'tel', value: '+49 30 1' }, { [FIELD_INPUT_NAME]: '+49 30 2' }, '+49 30 2'],
    ['number', field('number', ['42']), { type: 'number', value: '42' }, { [FIELD_INPUT_NAME]: '43' }, '43'],
    ['url', field('url', ['https://a.example/']), { type: 'url', value: 'https://a.example/' }, { [FIELD_INPUT_NAME]: 'https://b.example/' }, 'https://b.example/'],
    ['textarea of two values', field('textarea', ['eins', 'zwei']), { type: 'textarea', value: 'eins,zwei' }, { [FIELD_INPUT_NAME]: 'drei' }, 'drei'],
    ['textbox saved empty', field('textbox', ['alt']), { type: 'text', value: 'alt' }, { [FIELD_INPUT_NAME]: '' }, ''],
    ['datebox', field('datebox', ['2020-05-01 00:00:00']), { type: 'date', value: '2020-05-01' }, { [FIELD_INPUT_NAME]: '2020-05-01' }, '2020-05-01 00:00:00'],
  ])('%s: prefills and saves', (_case, shown, input, answer, sent) => {
    // The fallback to an empty list makes an unexpected null fail at the match below, not as an
    // error while destructuring.
    const [only, ...rest] = editorInputs(shown) ?? [];

    expect(rest).toEqual([]);
    expect(only).toMatchObject({ ...input, name: FIELD_INPUT_NAME, placeholder: 'Feld' });
    // A datebox drops the time for the input and gets it back on saving: '2020-05-01 00:00:00' is
    // shown as '2020-05-01' and sent with ' 00:00:00' again.
    expect(savedText(shown, answer)).toBe(sent);
  });

  it.each([
    ['radio', field('radio', ['B']), [false, true, false], 3, 'C'],
    ['selectbox', field('selectbox', ['A']), [true, false, false], 2, 'B'],
    ['radio whose value matches no option', field('radio', ['Z']), [false, false, false], 1, 'A'],
    ['checkbox, chosen C then B', field('checkbox', ['A']), [true, false, false], [3, 2], 'B,C'],
    ['multiselectbox with two values', field('multiselectbox', ['A', 'C']), [true, false, true], [1], 'A'],
    ['checkbox with nothing chosen', field('checkbox', []), [false, false, false], [], ''],
  ])('%s: one choice per option in order, and the names sent', (_case, shown, checked, answer, sent) => {
    const inputs = editorInputs(shown) ?? [];

    // The value of a choice is the option's id, which savedText looks up again to find the name it
    // sends.
    expect(inputs.map((input) => [input.label, input.value])).toEqual([['A', 1], ['B', 2], ['C', 3]]);
    expect(inputs.map((input) => input.checked)).toEqual(checked);
    // The names follow the order of the options, not of the answer: the ids [3, 2] give 'B,C'.
    expect(savedText(shown, answer)).toBe(sent);
  });

  it.each([
    ['a radio Save without a choice', field('radio', []), undefined],
    ['a date Save without a date', field('datebox', []), { [FIELD_INPUT_NAME]: '' }],
  ])('sends nothing for %s', (_case, shown, answer) => {
    // Null differs from an empty text: a cleared textbox or a checkbox field with nothing chosen
    // sends '', which empties the field, while these two cases send nothing.
    expect(savedText(shown, answer)).toBeNull();
  });

  it('has no editor for a type it cannot edit', () => {
    expect(editorInputs(field('birthdate-slider', ['x']))).toBeNull();
    expect(savedText(field('birthdate-slider', ['x']), { [FIELD_INPUT_NAME]: 'y' })).toBeNull();
  });
});
