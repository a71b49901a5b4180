/** One row of the table of compiled custom pages. */
export interface CustomPageEntry {
  /** The 1-based place in the side menu's order of custom pages. */
  readonly number: number;
  readonly slug: string;
  readonly pageType: 'html' | 'tillaro';
}
