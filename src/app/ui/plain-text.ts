import { Pipe, PipeTransform } from '@angular/core';

/**
 * The text of a piece of the site's HTML (a store name such as "Salz &amp; Pfeffer", a course
 * description), for places that show plain text: markup dropped, entities read. The parser only reads
 * the markup: nothing in it runs or loads.
 */
export function plainText(html: string | null | undefined): string {
  return new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent ?? '';
}

/** `plainText` in a template, read once per value rather than at every check of a long list. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return plainText(html);
  }
}
