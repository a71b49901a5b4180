/**
 * The text of a store name, which the store sends as HTML ("Salz &amp; Pfeffer"), for places that show
 * plain text such as toasts. The parser only reads the markup: nothing in it runs or loads.
 */
export function plainText(html: string | null | undefined): string {
  return new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent ?? '';
}
