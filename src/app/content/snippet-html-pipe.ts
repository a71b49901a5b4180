import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** What a `data-crvpage` may hold: a menu item's slug. */
const SLUG = /^[\p{L}\p{N}_-]+$/u;
const MARK = 'crvpage-mark-';

/**
 * The standard sanitising for a builder snippet that is not trusted as a whole: scripts, event-handler
 * attributes and script addresses go, as for any HTML; only the slug of a `data-crvpage` app-page link
 * is carried through, so that the page's link rules still find it.
 */
@Pipe({ name: 'snippetHtml' })
export class SnippetHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // A template's content is inert: nothing in it loads or runs while it is read here.
    const source = document.createElement('template');
    source.innerHTML = html ?? '';
    const slugs: string[] = [];
    for (const element of source.content.querySelectorAll('[data-crvpage]')) {
      const slug = element.getAttribute('data-crvpage') ?? '';
      if (SLUG.test(slug)) {
        element.classList.add(MARK + slugs.length);
        slugs.push(slug);
      }
    }
    const cleaned = document.createElement('template');
    cleaned.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, source.innerHTML) ?? '';
    slugs.forEach((slug, index) => {
      const element = cleaned.content.querySelector('.' + MARK + index);
      element?.classList.remove(MARK + index);
      if (element && !element.classList.length) {
        element.removeAttribute('class');
      }
      element?.setAttribute('data-crvpage', slug);
    });
    return this.sanitizer.bypassSecurityTrustHtml(cleaned.innerHTML);
  }
}
