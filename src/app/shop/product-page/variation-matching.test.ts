/*
 * Checks the rules that turn the choices of the add-to-cart form into one variation and into the
 * body sent for it. Small builders make the variations and choices, and the results are mostly
 * compared by id. The matching is tested first, then the decision made from its matches, then the
 * record written for the variation to add. The decision is given its matches by hand, so a fault
 * in the matching cannot hide in its cases.
 */
import { StoreAttribute, StoreVariation } from '../store-records';
import { AttributeChoice, attributeControlName, matchVariations, singleAddDecision, variationRecord } from './variation-matching';

const COLOUR: StoreAttribute = { id: 1, name: 'Farbe', options: ['Dunkles Grün', 'Rot'] };
const SIZE: StoreAttribute = { id: 2, name: 'Größe', options: ['S', 'M'] };

/**
 * The price is the id as text, and every variation is purchasable, so the cases differ by their
 * attributes alone. A tuple without a slug leaves it undefined, which is enough for matching by
 * name and option.
 */
const variation = (id: number, ...attributes: [name: string, option: string, slug?: string][]): StoreVariation => ({
  id,
  purchasable: true,
  price: String(id),
  attributes: attributes.map(([name, option, slug]) => ({ name, option, slug })),
});

const ids = (variations: StoreVariation[]) => variations.map((entry) => entry.id);
const choose = (attribute: StoreAttribute, value: string | null): AttributeChoice => ({ attribute, value });

describe('matchVariations', () => {
  it.each([
    { case: 'a percent-encoded option', option: 'Dunkles%20Gr%C3%BCn', value: 'Dunkles Grün', matched: [7] },
    { case: 'an option with hyphens between its words', option: 'dunkles-grün', value: 'dunkles grün', matched: [7] },
    { case: 'an encoded and hyphenated option', option: 'Dunkles-Gr%C3%BCn', value: 'Dunkles Grün', matched: [7] },
    { case: 'an option for any value', option: '', value: 'Rot', matched: [7] },
    { case: 'another option', option: 'Rot', value: 'Dunkles Grün', matched: [] },
    { case: 'a lone "%", compared undecoded', option: '100%', value: '100%', matched: [7] },
    { case: 'a broken escape among words', option: 'rot-%zz', value: 'rot %zz', matched: [7] },
    { case: 'blanks around the chosen value', option: 'Rot', value: ' Rot ', matched: [7] },
  ])('$case', ({ option, value, matched }) => {
    // Only the option is decoded and freed of hyphens; the chosen value is just trimmed.
    // "Dunkles-Gr%C3%BCn" becomes "Dunkles Grün" and fits, while "100%" cannot be decoded and is
    // compared as it stands. Upper and lower case must agree.
    expect(ids(matchVariations([variation(7, ['Farbe', option])], [choose(COLOUR, value)]))).toEqual(matched);
  });

  it('finds nothing for an attribute whose name holds "-", as the choice compares it with blanks', () => {
    const tone: StoreAttribute = { id: 4, name: 'Farb-Ton', options: ['Hell'] };

    // The choice looks for "Farb Ton" while the variation keeps "Farb-Ton", so the equal option
    // "Hell" is never reached.
    expect(ids(matchVariations([variation(7, ['Farb-Ton', 'Hell'])], [choose(tone, 'Hell')]))).toEqual([]);
  });

  it('narrows by every choice made, and an empty choice rules nothing out', () => {
    const variations = [variation(1, ['Farbe', 'Rot'], ['Größe', 'S']), variation(2, ['Farbe', 'Rot'], ['Größe', 'M']), variation(3, ['Farbe', ''], ['Größe', 'M'])];

    expect(ids(matchVariations(variations, [choose(COLOUR, 'Rot'), choose(SIZE, '')]))).toEqual([1, 2, 3]);
    // "Rot" keeps all three, the third by its empty colour; "M" then drops the first, which is of
    // size S.
    expect(ids(matchVariations(variations, [choose(COLOUR, 'Rot'), choose(SIZE, 'M')]))).toEqual([2, 3]);
    // "Grün" leaves just the third variation, by its empty colour, and "S" then rules that one out
    // by its size M.
    expect(ids(matchVariations(variations, [choose(COLOUR, 'Grün'), choose(SIZE, 'S')]))).toEqual([]);
  });

  it('names a select by the attribute and its id, also without an id', () => {
    expect([attributeControlName(COLOUR), attributeControlName({ name: 'Stoff' } as StoreAttribute)]).toEqual(['Farbe-1', 'Stoff-']);
  });
});

describe('singleAddDecision', () => {
  // The empty option makes this the variation that gives way whenever another one matches too.
  const any = variation(10, ['Farbe', '']);
  const red = variation(11, ['Farbe', 'Rot']);
  const green = variation(12, ['Farbe', 'Grün']);

  it.each([
    { case: 'no variations loaded (simple, or the request failed)', variations: [], matches: [], decision: { add: true } },
    { case: 'one match', variations: [red, green], matches: [red], decision: { add: true, variationId: 11 } },
    { case: 'only the any-value variation', variations: [any, red], matches: [any], decision: { add: true, variationId: 10 } },
    { case: 'an any-value and a specific match', variations: [any, red, green], matches: [any, red], decision: { add: true, variationId: 11 } },
    { case: 'two specific matches', variations: [red, green], matches: [red, green], refusal: 'Please choose available options first.' },
    { case: 'two specific and an any-value match', variations: [any, red, green], matches: [any, red, green], refusal: 'Please choose available options first.' },
    // Without attribute records no select is offered, so every variation still matches.
    { case: 'several variations while the attributes failed to load', variations: [red, green], matches: [red, green], refusal: 'Please choose available options first.' },
    { case: 'one variation while the attributes failed to load', variations: [red], matches: [red], decision: { add: true, variationId: 11 } },
    { case: 'no match', variations: [red, green], matches: [], refusal: 'Not available, please select different options.' },
  ])('$case', ({ variations, matches, decision, refusal }) => {
    // A row has either a decision or a refusal; the latter is wrapped here into the full result.
    // With any, red and green matching, only the any-value one is taken out, two remain, and the
    // add is refused.
    expect(singleAddDecision(variations, matches)).toEqual(decision ?? { add: false, refusal });
  });
});

describe('variationRecord', () => {
  it('names each chosen attribute by the slug of the variation to add', () => {
    const chosen = variation(11, ['Farbe', 'Rot', 'pa_farbe'], ['Größe', '', 'groesse']);

    // The variation leaves its size open, so "M" must come from the choice: the variation gives
    // the slug, and the choice gives the value.
    expect(variationRecord([choose(COLOUR, 'Rot'), choose(SIZE, 'M')], chosen)).toEqual({ attribute_pa_farbe: 'Rot', attribute_groesse: 'M' });
  });

  it('leaves out a choice whose attribute the variation does not name', () => {
    expect(variationRecord([choose({ id: 5, name: 'Farb-Ton', options: ['Hell'] }, 'Hell')], variation(3, ['Farb-Ton', 'Hell', 'pa_ton']))).toEqual({});
  });
});
