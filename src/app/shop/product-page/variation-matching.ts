import { StoreAttribute, StoreVariation } from '../store-records';

/** One attribute select of the add-to-cart form: the attribute it offers and the option chosen in it. */
export interface AttributeChoice {
  attribute: StoreAttribute;
  value: string | null | undefined;
}

/** What the single add does with the choices: add (a variation, when the product has them) or say why not. */
export type SingleAddDecision = { add: true; variationId?: number } | { add: false; refusal: string };

/** The form control of an attribute's select: its name and id, joined by "-". */
export function attributeControlName(attribute: StoreAttribute): string {
  return attribute.name + '-' + (attribute.id ?? '');
}

/**
 * The name a choice is compared under: the attribute's name with blanks for its hyphens. A name that
 * holds a hyphen thus finds no variation attribute, whose names keep theirs.
 */
function choiceName(attribute: StoreAttribute): string {
  return attribute.name.replace(/-/g, ' ').trim();
}

/**
 * A variation's option as the store keeps it, made comparable with the texts of the select: it may
 * come percent-encoded and with hyphens between its words. A text that is no valid percent-encoding
 * (a lone "%") is taken as it stands.
 */
export function normalisedOption(option: string | undefined): string {
  let decoded = option ?? '';
  try {
    decoded = decodeURIComponent(decoded);
  } catch {
    // Not encoded after all: the undecoded option is the option.
  }
  return decoded.replace(/-/g, ' ').trim();
}

/** The variation is offered for any value of one of its attributes. */
function forAnyValue(variation: StoreVariation): boolean {
  return !!variation.attributes?.some((attribute) => !attribute.option);
}

/**
 * The variations that fit every choice made so far: each chosen option must be the variation's
 * option of that attribute, or the variation takes any value there. Choices left empty rule nothing out.
 */
export function matchVariations(variations: readonly StoreVariation[], choices: readonly AttributeChoice[]): StoreVariation[] {
  let left = [...variations];
  for (const { attribute, value } of choices) {
    if (!value) {
      continue;
    }
    const name = choiceName(attribute);
    const wanted = value.trim();
    left = left.filter((variation) =>
      variation.attributes?.some((own) => (own.name ?? '').trim() === name && [wanted, ''].includes(normalisedOption(own.option))),
    );
  }
  return left;
}

/**
 * Whether the single add may go ahead, and with which variation. A variation for any value gives way
 * to a specific one that fits as well. More than one variation still fitting is never settled by
 * taking the first: that would put a variation into the cart that the user did not choose, maybe at
 * another price; this holds also when the attribute records failed to load and no select was offered.
 */
export function singleAddDecision(variations: readonly StoreVariation[], matches: readonly StoreVariation[]): SingleAddDecision {
  if (!variations.length) {
    return { add: true };
  }
  let left = [...matches];
  if (left.length > 1) {
    const any = left.findIndex(forAnyValue);
    if (any >= 0) {
      left.splice(any, 1);
    }
  }
  if (left.length > 1) {
    return { add: false, refusal: 'Please choose available options first.' };
  }
  if (!left.length) {
    return { add: false, refusal: 'Not available, please select different options.' };
  }
  return { add: true, variationId: left[0].id };
}

/**
 * The `variation` record of the add-to-cart body: "attribute_" and the slug of the chosen variation's
 * attribute, to the option chosen for it. A choice whose attribute the variation does not name adds
 * nothing, as the store could not read it.
 */
export function variationRecord(choices: readonly AttributeChoice[], variation: StoreVariation | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  for (const { attribute, value } of choices) {
    const own = variation?.attributes?.find((candidate) => (candidate.name ?? '').trim() === choiceName(attribute));
    if (own?.slug) {
      record['attribute_' + own.slug] = value ?? '';
    }
  }
  return record;
}
