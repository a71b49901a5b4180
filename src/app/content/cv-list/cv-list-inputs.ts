/**
 * An input flag set as an element attribute arrives as text: it counts as on for any value but an
 * absent value, false, 0 or the empty text ("false" included).
 */
export function isFlagOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The two inputs read as texts: on only for true or the text "true". */
export function isTextTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * The post list that a tapped category opens, the last applicable rule winning: the list route with
 * its taxonomy turned into a posts filter; a post type of its own; a custom route prefix.
 */
export function categoryRoute(route: string, termId: number | undefined, taxonomy: string | undefined, catPostType?: string, customCatRoute?: string): string {
  const id = String(termId ?? '');
  if (customCatRoute) {
    return customCatRoute + id;
  }
  const base = taxonomy || 'categories';
  if (catPostType) {
    return route.split('wp/v2/')[0] + 'wp/v2/' + catPostType + '/?' + base + '=' + id;
  }
  return route.split('?')[0].replace(base, 'posts?categories=') + id;
}
