/*
 * Feeds snippets through the pipe, inserts the result into a detached element and checks the DOM
 * that comes out. The cases cover what has to disappear, which app-page links survive, and which
 * slugs are refused.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SnippetHtmlPipe } from './snippet-html-pipe';

describe('SnippetHtmlPipe', () => {
  function rendered(html: string): HTMLElement {
    // The pipe calls inject() in a field initialiser, so it can only be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SnippetHtmlPipe());
    // The pipe returns a wrapper object, not a string. Sanitising it unwraps the HTML unchanged,
    // so the container holds exactly what the pipe let through.
    const sanitizer = TestBed.inject(DomSanitizer);
    const container = document.createElement('div');
    // What an inner-HTML binding inserts for a trusted value.
    container.innerHTML = (sanitizer as unknown as { sanitize: (context: number, value: unknown) => string }).sanitize(1, pipe.transform(html)) ?? '';
    return container;
  }

  it('drops event handlers, scripts and script addresses', () => {
    // Angular warns on the console in development mode when it strips something; the mock keeps
    // the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const container = rendered(
      '<img src="x.png" onerror="window.hooked=1"><script>window.hooked=2</script><a href="javascript:window.hooked=3" onclick="window.hooked=4">a</a><b onmouseover="x()">b</b>',
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror], [onclick], [onmouseover]')).toBeNull();
    // Angular marks a script address as unsafe, so that it names nothing that runs.
    expect(container.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
  });

  it('keeps app-page links by their slug, with their text and classes', () => {
    const container = rendered('<p class="intro">Mehr im <a class="to-page" data-crvpage="vortraege" onclick="x()">Bereich</a> und <span data-crvpage="podcast">hier</span></p>');
    const links = [...container.querySelectorAll('[data-crvpage]')];
    // The null class of the span shows that the temporary mark class is gone together with the
    // emptied attribute, while the link keeps its own class.
    expect(links.map((link) => [link.tagName, link.getAttribute('data-crvpage'), link.getAttribute('class'), link.textContent])).toEqual([
      ['A', 'vortraege', 'to-page', 'Bereich'],
      ['SPAN', 'podcast', null, 'hier'],
    ]);
    expect(container.querySelector('[onclick]')).toBeNull();
    expect(container.querySelector('p.intro')).not.toBeNull();
  });

  it.each(['" onclick="x()', 'a b', '<b>'])('drops a data-crvpage that is no slug: %s', (slug) => {
    // Built through the DOM so that outerHTML escapes the quote; pasted into a string, the first
    // slug would end the attribute early.
    const link = document.createElement('a');
    link.setAttribute('data-crvpage', slug);
    link.textContent = 'x';
    expect(rendered(link.outerHTML).querySelector('[data-crvpage]')).toBeNull();
  });
});
