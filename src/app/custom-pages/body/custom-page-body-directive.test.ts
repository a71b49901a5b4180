/*
 * Runs the body directive inside a small page with a mocked host and checks the DOM that results.
 * Tests describe content with the builders, pass the nodes to `render`, then read the markup or
 * act on it with clicks, user changes and hiding the body. A changed user reaches the gated blocks
 * as an input, so detectChanges must follow once the signal is set. Sliders and late embeds finish
 * in promises, and their tests wait before asserting.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoginData } from '../../services/core/login-data';
import { BodyNode, EmbedNode } from './body-node';
import { attributes, click, el, loggedOut, openPage, pushPage, role, slider, tap } from './builders';
import { BodyHost, CustomPageBodyDirective } from './custom-page-body-directive';

/** Stands in for an embedded list: shows the input the body's attribute set. */
@Component({ selector: 'test-embed', template: '<i>{{ route() }}</i>', changeDetection: ChangeDetectionStrategy.OnPush })
class EmbeddedList implements OnDestroy {
  /**
   * Not reset between tests, so a test takes a reading first and compares the difference;
   * `destroyed` goes back to 0 and can be compared directly.
   */
  static created = 0;
  static destroyed = 0;
  /**
   * The directive matches attributes to inputs by template name: `route` sets this one, while
   * `card` has no input and stays a plain attribute.
   */
  readonly route = input<string>();
  constructor() {
    EmbeddedList.created++;
  }
  ngOnDestroy(): void {
    EmbeddedList.destroyed++;
  }
}

/**
 * The element takes its tag from `embed`, not from the component's selector, because the directive
 * creates the host element itself and hands it to createComponent.
 */
const embed = (attrs: Record<string, string>, bindings: Pick<EmbedNode, 'if'> = {}): EmbedNode => ({
  embed: 'cv-list', component: EmbeddedList, attrs: attributes(attrs), ...bindings,
});

/**
 * Switching `ready` off and on destroys the directive and creates a new one, while this component
 * and its host mocks stay the same.
 */
@Component({
  imports: [CustomPageBodyDirective],
  template: `@if (ready()) {
    <div [appCustomPageBody]="nodes()" [bodyHost]="host" [bodyUser]="user()"></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageStandIn {
  readonly nodes = signal<readonly BodyNode[]>([]);
  readonly ready = signal(true);
  readonly user = signal<LoginData | null>(null);
  /**
   * hasRole reads the user signal when it is called, so it agrees with the bound `user()` once
   * detectChanges has run. A user without `roles` has no role.
   */
  readonly host = {
    hasRole: vi.fn((name: string) => !!this.user()?.roles?.includes(name)),
    openPage: vi.fn(), pushPage: vi.fn(), loginModal: vi.fn(), mediaModal: vi.fn(), back: vi.fn(), random: vi.fn(() => 0),
  } satisfies BodyHost;
}

function render(nodes: readonly BodyNode[]) {
  const fixture = TestBed.createComponent(PageStandIn);
  // Must come before the first detectChanges: the directive reads its nodes once, in ngOnInit, and
  // does not rebuild when they change later.
  fixture.componentInstance.nodes.set(nodes);
  fixture.detectChanges();
  // A function, because hiding and showing the body replaces the div.
  const body = () => fixture.nativeElement.querySelector('div') as HTMLDivElement;
  return { fixture, page: fixture.componentInstance, body };
}

/** The body's markup as the content wrote it: the screen framework's own marks on its elements left out. */
function markup(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const node of copy.querySelectorAll('*')) {
    node.classList.remove('hydrated');
    // Taking away the last class leaves an empty `class` attribute behind, which would show up in
    // the comparison.
    if (node.getAttribute('class') === '') {
      node.removeAttribute('class');
    }
  }
  return copy.innerHTML;
}

describe('CustomPageBodyDirective', () => {
  beforeEach(() => {
    EmbeddedList.destroyed = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('renders exactly the elements, attributes and texts of the body', () => {
    const { body } = render([
      el('div', { class: 'wrap', style: 'color: red; margin: 0 auto; padding: 4px;', 'data-layout-editable': 'text' }, [
        el('h2', {}, ['Kurs']), el('h3', {}, ['Modul']), el('h4', {}, ['Lektion']), el('h5', {}, ['Übung']),
        el('p', { id: 'intro-text', align: 'center' }, ['Ein ', el('strong', {}, ['fetter']), ' und ', el('b', {}, ['kräftiger']), ' Text, ', el('s', {}, ['alt']), el('br'), el('span', {}, ['neu & gut'])]),
        el('ul', {}, [el('li', {}, ['eins']), el('li', {}, ['zwei'])]),
        el('hr'),
        el('img', { src: 'files/bild.png', alt: 'Bild', width: '120', class: 'block-image' }),
        el('a', { href: 'https://site.example/', target: '_blank' }, ['Website']),
      ]),
      el('div', { class: 'responsive-video' }, [
        el('iframe', { src: 'https://video.example/7?title=0&byline=0', width: '1600', height: '900', frameborder: '0', mozallowfullscreen: '', allowFullScreen: '' }),
      ]),
      el('video', { controls: '', controlsList: 'nodownload', poster: 'files/poster.png', src: 'https://media.example/film.mp4' }),
      el('button', { class: 'plain', 'icon-start': '', small: '' }, ['Weiter'], { on: tap(openPage('nirgends')) }),
      el('ion-card', { class: 'menukarte' }, [
        el('ion-card-content', {}, [
          el('ion-grid', {}, [
            el('ion-row', { 'no-padding': '' }, [
              el('ion-col', { size: '6' }, [el('ion-button', { color: 'primary', 'icon-end': '' }, ['Los', el('ion-icon', { name: 'arrow-forward', slot: 'end' })])]),
            ]),
          ]),
        ]),
      ], { on: click(pushPage('kurs')) }),
      embed({ card: 'true', route: 'https://site.example/wp-json/wp/v2/posts?categories=4' }),
    ]);

    // Attributes keep the order of the nodes. Two differences from the input come from HTML
    // itself: setAttribute lowercases `allowFullScreen`, and innerHTML escapes the ampersand. On
    // the embed, `route` shows twice, as the attribute and as the text rendered from the input. An
    // `ng-version` left on that element would break the comparison.
    expect(markup(body())).toBe(
      '<div class="wrap" style="color: red; margin: 0 auto; padding: 4px;" data-layout-editable="text">' +
        '<h2>Kurs</h2><h3>Modul</h3><h4>Lektion</h4><h5>Übung</h5>' +
        '<p id="intro-text" align="center">Ein <strong>fetter</strong> und <b>kräftiger</b> Text, <s>alt</s><br><span>neu &amp; gut</span></p>' +
        '<ul><li>eins</li><li>zwei</li></ul><hr><img src="files/bild.png" alt="Bild" width="120" class="block-image">' +
        '<a href="https://site.example/" target="_blank">Website</a></div>' +
        '<div class="responsive-video"><iframe src="https://video.example/7?title=0&amp;byline=0" width="1600" height="900" frameborder="0" mozallowfullscreen="" allowfullscreen=""></iframe></div>' +
        '<video controls="" controlslist="nodownload" poster="files/poster.png" src="https://media.example/film.mp4"></video>' +
        '<button class="plain" icon-start="" small="">Weiter</button>' +
        '<ion-card class="menukarte"><ion-card-content><ion-grid><ion-row no-padding=""><ion-col size="6">' +
        '<ion-button color="primary" icon-end="">Los<ion-icon name="arrow-forward" slot="end"></ion-icon></ion-button>' +
        '</ion-col></ion-row></ion-grid></ion-card-content></ion-card>' +
        '<cv-list card="true" route="https://site.example/wp-json/wp/v2/posts?categories=4"><i>https://site.example/wp-json/wp/v2/posts?categories=4</i></cv-list>',
    );
  });

  it('calls a click binding once per click; a "tap" binding hears no clicks', () => {
    const { body, page } = render([
      el('ion-card', {}, [el('ion-card-content', {}, [el('h3', {}, ['Kurs'])])], { on: click(pushPage('kurs')) }),
      el('button', {}, ['Weiter'], { on: tap(openPage('nirgends')) }),
    ]);

    // The click lands on the inner heading and bubbles up to the card, which holds the listener.
    (body().querySelector('h3') as HTMLElement).click();
    (body().querySelector('button') as HTMLElement).click();

    // Comparing the whole call list checks arguments and count together; a second listener would
    // add an entry.
    expect(page.host.pushPage.mock.calls).toEqual([['kurs']]);
    expect(page.host.openPage).not.toHaveBeenCalled();
    body().querySelector('button')?.dispatchEvent(new Event('tap'));
    expect(page.host.openPage.mock.calls).toEqual([['nirgends']]);
  });

  it('shows gated blocks in their place as the user logs in and out', () => {
    const { fixture, body, page } = render([
      el('p', {}, ['A']),
      el('p', {}, ['Gäste'], { if: loggedOut }),
      el('div', {}, ['Mitglieder', el('p', {}, ['Probe'], { if: role('probezugang') })], { if: role('mitglied') }),
      el('p', {}, ['Z']),
    ]);
    const texts = () => [...body().children].map((child) => child.textContent);
    // The guest block is inserted after its ungated siblings. The member block behind it has no
    // DOM node yet, so the next node on screen is `Z`, and the guest block goes before that.
    expect(texts()).toEqual(['A', 'Gäste', 'Z']);

    page.user.set({ username: 'mia', roles: ['mitglied'] });
    fixture.detectChanges();
    expect(texts()).toEqual(['A', 'Mitglieder', 'Z']);

    // The outer gate already has a scope, so its div is kept and the inner paragraph is added to
    // it; textContent joins the two texts.
    page.user.set({ username: 'beate', roles: ['mitglied', 'probezugang'] });
    fixture.detectChanges();
    expect(texts()).toEqual(['A', 'MitgliederProbe', 'Z']);

    // Gates are applied in order: the guest block is inserted before the member block while that
    // still stands, then the member block is removed along with its inner gate.
    page.user.set(null);
    fixture.detectChanges();
    expect(texts()).toEqual(['A', 'Gäste', 'Z']);
  });

  it('builds the body anew when the page shows it again, and ends its components when it goes', () => {
    const { fixture, body, page } = render([embed({ route: 'r' }), el('p', {}, ['A'], { on: click(pushPage('a')) })]);
    const first = body().querySelector('p') as HTMLElement;

    page.ready.set(false);
    fixture.detectChanges();
    expect(EmbeddedList.destroyed).toBe(1);
    // The detached paragraph still exists, but its listener went with the scope. A call here would
    // show, as both bodies share one host.
    first.click();
    page.ready.set(true);
    fixture.detectChanges();

    expect(body().querySelector('p')).not.toBe(first);
    expect(page.host.pushPage).not.toHaveBeenCalled();
    (body().querySelector('p') as HTMLElement).click();
    expect(page.host.pushPage).toHaveBeenCalledTimes(1);
  });

  it('loads only web addresses into frames and videos, and sets no attribute that would run code', () => {
    // A rejected attribute is left out, while its element and the other attributes still render.
    // `onclick` falls to the `on` prefix of its name, the two `src` values to the address check
    // for frames and videos.
    const { body } = render([
      el('iframe', { src: 'javascript:alert(1)', width: '1600' }),
      el('video', { src: 'file:///etc/passwd', controls: '' }),
      el('p', { onclick: 'alert(1)', class: 'x' }, ['Text']),
    ]);

    expect(markup(body())).toBe('<iframe width="1600"></iframe><video controls=""></video><p class="x">Text</p>');
  });

  it('hands each slider its own settings, which reach Swiper, with bullets where the body asks for them', async () => {
    const options = { slidesPerView: 1.35, spaceBetween: 0, slidesOffsetBefore: 15 };
    const slide = (text: string) => el('swiper-slide', {}, [el('ion-card', {}, [text], { on: click(pushPage(text)) })]);
    const { body } = render([slider({ pager: 'true' }, options, [slide('a'), slide('b')]), slider({}, options, [slide('c')])]);

    // The body is built after the promise for Swiper's elements resolves, so the div is still
    // empty right after `render`.
    await vi.waitFor(() => expect(body().querySelectorAll('swiper-container')).toHaveLength(2));
    type Slider = HTMLElement & { swiper: { params: { [name: string]: unknown } } };
    const [first, second] = [...body().querySelectorAll('swiper-container')] as unknown as Slider[];
    await vi.waitFor(() => expect(first.swiper?.params).toBeDefined());

    expect(first.getAttribute('pager')).toBe('true');
    expect(first.swiper.params).toMatchObject({ slidesPerView: 1.35, spaceBetween: 0, slidesOffsetBefore: 15 });
    expect(first.shadowRoot?.querySelector('.swiper-pagination')).not.toBeNull();
    expect(second.shadowRoot?.querySelector('.swiper-pagination')).toBeNull();
    // Both sliders were given the same options object. Setting 2 on the first must leave 1.35 in
    // the second and in that object, which holds because the directive copies the record for each
    // element.
    (first as unknown as { slidesPerView: number }).slidesPerView = 2;
    expect((second as unknown as { slidesPerView: number }).slidesPerView).toBe(1.35);
    expect(options.slidesPerView).toBe(1.35);
  });

  it('starts an embed whose code loads later once it is in, in its place, and none whose block went meanwhile', async () => {
    // Holds the resolve functions of pending loads, so the test decides when a component arrives.
    // The ungated embed loads while the children are appended, the gated one when gates are
    // applied afterwards: index 0 is the ungated one, index 1 the one for guests.
    const arrivals: Array<(component: typeof EmbeddedList) => void> = [];
    const lazy = (gate?: EmbedNode['if']): EmbedNode => ({
      embed: 'woo-list', load: () => new Promise((resolve) => arrivals.push(resolve)), attrs: attributes({ route: 'products' }), ...(gate ? { if: gate } : {}),
    });
    const { fixture, body, page } = render([el('p', {}, ['Vorher']), lazy(), lazy(loggedOut)]);

    expect(markup(body())).toBe('<p>Vorher</p><woo-list route="products"></woo-list><woo-list route="products"></woo-list>');
    const createdBefore = EmbeddedList.created;
    arrivals[0](EmbeddedList);
    // Leaves time for the promise callbacks and the view's refresh. No detectChanges call is made
    // for it, as the mounted view is attached to ApplicationRef, not to this fixture.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(body().querySelector('woo-list i')?.textContent).toBe('products');

    // A login hides the block for guests before its code came: it never starts.
    page.user.set({ username: 'mia', access_token: 't' });
    fixture.detectChanges();
    await fixture.whenStable();
    // Hiding the block ran the cleanup that marks this load as gone, so the late component is
    // dropped: one element remains and one instance was created.
    arrivals[1](EmbeddedList);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(body().querySelectorAll('woo-list')).toHaveLength(1);
    expect(EmbeddedList.created - createdBefore).toBe(1);
  });
});
