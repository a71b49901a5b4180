/** What the add-review form holds; a guest's form adds a name and an e-mail address. */
export interface ReviewFormValues {
  review: string;
  rating: number | null;
  name?: string;
  email?: string;
}

/** The same rule as the browser's own e-mail inputs: a local part, "@", and a host of dotted labels. */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * Whether the review may be sent: stars from 1 to 5, a text that is more than blanks and, from a
 * guest, a name that is more than blanks and an address shaped like an e-mail address.
 */
export function reviewFormValid(values: ReviewFormValues, anonymous: boolean): boolean {
  const filled = (text: string | undefined) => !!text?.trim();
  const rated = values.rating !== null && Number.isInteger(values.rating) && values.rating >= 1 && values.rating <= 5;
  if (!rated || !filled(values.review)) {
    return false;
  }
  return !anonymous || (filled(values.name) && EMAIL.test((values.email ?? '').trim()));
}
