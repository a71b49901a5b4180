/*
 * Runs the product page in TestBed against a store that answers from a map, and checks what the
 * user sees, what is posted and what is opened. Each test calls setUp first, then puts its own
 * answers into the map, and then creates the page, since the first requests go out as it starts.
 * Posts, toasts, opened addresses and navigations are collected in arrays that setUp replaces, so
 * no test sees those of another. The groups follow the kinds of product: simple, variable and
 * grouped, and last the ways that leave the page for the site.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { AppDataLoader } from '../../services/core/app-data-loader';
import { HttpService } from '../../services/core/http-service';
import { MycrvSettings } from '../../services/core/mycrv-settings';
import { ToastService } from '../../services/core/toast-service';
import { ContentLinkService } from '../../content/public';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FakeDialogs, FakeInAppBrowser, OpenedLog, provideBrowsers, provideDevice, provideDialogs } from '../../testing/platform-fakes';
import { StoreAttribute, StoreProduct, StoreVariation } from '../store-records';
import { WooDetailPage } from './woo-detail-page';

/**
 * The requested addresses must begin with this, as the fake store cuts off exactly this many
 * characters to find the key of an answer. It therefore has to agree with the wordpress_url given
 * in setUp.
 */
const STORE = 'https://site.example/wp-json/tillaro/v2/';

/**
 * The name holds an HTML entity on purpose: the page and its toasts must show "Kräutertopf", while
 * the add sends the name as the store wrote it.
 */
const simple: StoreProduct = { id: 909, name: 'Kr&auml;utertopf', type: 'simple', price: '12.50', price_html: '<b>12,50 €</b>', images: [], permalink: 'https://site.example/p/909/' };
const apron: StoreProduct = { id: 901, name: 'Schürze', type: 'variable', price: '24.00', price_html: '24,00 €', images: [{ src: 'own.png' }] };
const COLOUR: StoreAttribute = { id: 1, name: 'Farbe', options: ['Dunkles Grün', 'Natur Leinen', 'Rot'] };
/**
 * The picture is named after the id, so a test can tell from the pictures shown which variation
 * they belong to.
 */
const variation = (id: number, option: string, price: string, purchasable = true): StoreVariation => ({
  id, purchasable, price, price_html: price + ' €', images: [{ src: id + '.png' }], attributes: [{ name: 'Farbe', option, slug: 'pa_farbe' }],
});
/**
 * One of each kind: any colour, a percent-encoded option, a hyphenated option, and one without a
 * price that cannot be bought.
 */
const APRON_VARIATIONS = [variation(9011, '', '24.00'), variation(9012, 'Dunkles%20Gr%C3%BCn', '26.00'), variation(9013, 'Natur-Leinen', '25.00'), variation(9014, 'Rot', '', false)];

/**
 * A function is called with the posted body for each request, so its answer can depend on what was
 * sent and can change from one request to the next; any other value is a fixed answer.
 */
type Answer = unknown | ((body: Record<string, unknown>) => unknown);

describe('WooDetailPage', () => {
  let store: MemoryKeyValueStore;
  let answers: Map<string, Answer>;
  let posts: Record<string, unknown>[];
  let toasts: string[];
  let opened: OpenedLog;
  let navigated: string[];
  let state: Record<string, unknown> | undefined;
  let preview: boolean;
  let dialogs: FakeDialogs;

  // Called inside the tests and not in a beforeEach, because the navigation state differs between
  // them. Without a state the page has no product from the list and must load the one that postId
  // names.
  function setUp(navigationState: Record<string, unknown> | undefined, postId = '909') {
    store = new MemoryKeyValueStore();
    // The cart and the currency are answered for every test. Any further path is refused until the
    // test sets an answer for it.
    answers = new Map<string, Answer>([['cart', { cart_total: { cart_contents_count: 0 } }], ['system_status', { settings: { currency_symbol: '&euro;' } }]]);
    posts = [];
    toasts = [];
    opened = [];
    navigated = [];
    // The state and the preview flag are read through closures at the time of the call, so a test
    // may still change them after setUp, as long as the page has not asked yet.
    state = navigationState;
    preview = false;
    dialogs = new FakeDialogs();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = async (url: string, body?: Record<string, unknown>) => {
      // Query and trailing slash are dropped, so "products/909/?lang=de" after the prefix is
      // looked up as "products/909", and tests need not know which parameters the page adds.
      const path = url.slice(STORE.length).split('?')[0].replace(/\/$/, '');
      const found = answers.get(path);
      if (found === undefined) {
        // Being thrown in an async function, this reaches the page as a rejected request, with the
        // message in the place where the refusals of the cart tests carry theirs. Tests use it to
        // play a failed load by leaving a path out.
        throw { error: { message: 'No answer for ' + path } };
      }
      // A fixed answer is copied each time, so changes made to one loaded record reach neither the
      // constants above nor a later answer. Answers from functions are passed on as they are.
      return typeof found === 'function' ? (found as (body?: Record<string, unknown>) => unknown)(body) : structuredClone(found);
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideDevice('android'),
        provideDialogs(dialogs),
        ...provideBrowsers(opened),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId: 'custom', postId }) } } },
        {
          provide: HttpService,
          useValue: {
            get: (url: string) => answer(url),
            post: (url: string, body: Record<string, unknown>) => {
              // Recorded before the answer is looked up, so an add that the store refuses counts
              // as sent too.
              posts.push(body);
              return answer(url, body);
            },
          },
        },
        { provide: MycrvSettings, useValue: { isPreview: () => preview } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: SHARE_SHEET, useValue: { share: async () => 'shared' } },
        { provide: ContentLinkService, useValue: { _navigateToPageApplication: async (slug: string) => void navigated.push(slug) } },
      ],
    });
    // Set after the providers, since injecting fixes the testing module, and before any page is
    // created, since the page needs the site's address for its requests.
    TestBed.inject(AppDataLoader).appData = {
      id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
      menus: { side_menu: { items: [] }, tab_menu: { items: [] } },
    };
  }

  // Ten turns of the timer queue let chains of requests run to their end, where one request starts
  // only after another was answered. It needs real timers: with faked ones the first wait would
  // never end.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  // The first change detection starts the page and its requests, and the second renders what they
  // brought. A test that calls the page's methods afterwards has to detect changes again before it
  // reads the elements.
  async function open() {
    const fixture = TestBed.createComponent(WooDetailPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  /** The bridge takes every add and counts up what it took. */
  function acceptingCart(start = 0) {
    // The start must equal the count that the "cart" answer gives, or the first add would make the
    // badge jump: starting at 2, an add of 2 answers 4.
    let count = start;
    answers.set('cart/add', (body: Record<string, unknown>) => {
      count += Number(body['quantity']);
      return { cart_total: { cart_contents_count: count } };
    });
  }

  // A missing element gives undefined and not an empty text, so an expected text also proves that
  // the element is there.
  const text = (fixture: { nativeElement: HTMLElement }, selector: string) => fixture.nativeElement.querySelector(selector)?.textContent?.trim();
  const badge = (fixture: { nativeElement: HTMLElement }) => text(fixture, '.cart-badge');

  describe('a simple product', () => {
    it('shows what the list handed over, and loads it by the address\'s id without', async () => {
      // With no state handed over, everything expected below can come only from the answer for
      // "products/909".
      setUp(undefined, '909');
      answers.set('products/909', { ...simple, stock_quantity: 7, in_stock: true });
      const fixture = await open();

      expect(text(fixture, '.product-name')).toBe('Kräutertopf');
      expect(text(fixture, '.product-price')).toBe('12,50 €');
      expect(text(fixture, '.in-stock')).toBe('✓ In Stock.');
      expect(text(fixture, '.stock-count')).toBe('7 in stock');
    });

    it('renders the store\'s name and price without markup that runs, and the description as written', async () => {
      setUp({
        post: {
          ...simple,
          name: 'Topf<img src="x" onerror="window.ran = 1">',
          price_html: '<b>12 €</b><script>window.ran = 1</script>',
          description: '<p class="own" style="color: red">Glasiert</p>',
        },
      });
      const fixture = await open();
      const element = fixture.nativeElement as HTMLElement;

      // The picture itself has to stay: were it removed, the optional call would give undefined,
      // which is not false, and the test would fail.
      expect(element.querySelector('.product-name img')?.hasAttribute('onerror')).toBe(false);
      expect(element.querySelector('.product-price script')).toBeNull();
      // The description keeps its class and inline style, unlike a text passed through Angular's
      // own HTML sanitizer, which drops style attributes.
      expect(element.querySelector('.product-description .own')?.getAttribute('style')).toBe('color: red');
    });

    it('stops the stepper at 1', async () => {
      setUp({ post: simple });
      const fixture = await open();
      const page = fixture.componentInstance;

      // Two steps down come first, so that a hidden count below 1 would show: with the stop the
      // quantity goes 1, 1, 2, 1, and without it 0, -1, 0, -1.
      page.decrement(page.wooDetail()!);
      page.decrement(page.wooDetail()!);
      page.increment(page.wooDetail()!);
      page.decrement(page.wooDetail()!);
      fixture.detectChanges();

      expect(text(fixture, '.stepper .quantity')).toBe('1');
    });

    it('adds with the quantity chosen, toasts once the bridge took it, and counts arriving as text are added as numbers', async () => {
      // A list hands the product over with the quantity it kept, and earlier builds kept the count as text.
      setUp({ post: { ...simple, quantity: '1' as unknown as number } });
      // Entries are JSON text, so this is the string "2" in its quotes. The last line of the test
      // expects a bare 4, the same entry written back as a number.
      store.entries.set('cart_count', '"2"');
      answers.set('cart', { cart_total: { cart_contents_count: '2' } });
      acceptingCart(2);
      const fixture = await open();
      expect(badge(fixture)).toBe('2');
      const page = fixture.componentInstance;
      page.increment(page.wooDetail()!);

      // Not awaited yet: the highlight must be on as soon as the call returns, while the toast has
      // to wait for the store's answer.
      const adding = page.addToCart();
      expect(page.cartBadge.itemAdded()).toBe(true);
      expect(toasts).toEqual([]);
      await adding;
      fixture.detectChanges();

      // The quantity "1" raised by one must be 2 and not the joined text "11". The name goes out
      // with its entity, though the toast shows it decoded.
      expect(posts).toEqual([{ name: 'Kr&auml;utertopf', product_id: 909, price: '12.50', quantity: 2, variation: {} }]);
      expect(toasts).toEqual(['Kräutertopf added to cart']);
      expect(badge(fixture)).toBe('4');
      expect(store.entries.get('cart_count')).toBe('4');
    });

    it('a refusal shows the bridge\'s message and leaves the badge', async () => {
      setUp({ post: simple });
      answers.set('cart', { cart_total: { cart_contents_count: 3 } });
      // The rejection is made inside a function, so it comes into being only when the add is
      // posted and not earlier as an unhandled one.
      answers.set('cart/add', () => Promise.reject({ error: { code: 'tillaro_cart_refused', message: 'Ausverkauft' } }));
      const fixture = await open();

      await fixture.componentInstance.addToCart();
      fixture.detectChanges();

      expect(toasts).toEqual(['Ausverkauft']);
      expect(badge(fixture)).toBe('3');
    });

    it('a second tap while the add is under way adds nothing more', async () => {
      setUp({ post: simple });
      acceptingCart();
      const fixture = await open();

      // Both calls start before either is answered, so the second must be turned away by something
      // the first sets before it waits.
      await Promise.all([fixture.componentInstance.addToCart(), fixture.componentInstance.addToCart()]);

      expect(posts).toHaveLength(1);
    });

    it('highlights the cart button for 1000 ms, and a page that goes leaves no timer behind', async () => {
      // Only these two functions are faked, which leaves dates and intervals real. The async way
      // of advancing also lets promises run between the timers, so the requests are still
      // answered.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        setUp({ post: simple });
        acceptingCart();
        const fixture = TestBed.createComponent(WooDetailPage);
        fixture.detectChanges();
        // Stands in for open(), whose waiting would hang on the faked setTimeout.
        await vi.advanceTimersByTimeAsync(10);
        const adding = fixture.componentInstance.addToCart();
        // Checked on both sides of the limit: still highlighted after 999 ms, and no longer after
        // one more.
        await vi.advanceTimersByTimeAsync(999);
        expect(fixture.componentInstance.cartBadge.itemAdded()).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(fixture.componentInstance.cartBadge.itemAdded()).toBe(false);
        await adding;

        // Counted relative to the timers already waiting, so others do not disturb the test. The
        // add starts exactly one before it first waits, and destroying the page must clear it.
        const before = vi.getTimerCount();
        fixture.componentInstance.addToCart();
        expect(vi.getTimerCount()).toBe(before + 1);
        fixture.destroy();
        expect(vi.getTimerCount()).toBe(before);
      } finally {
        // Put back even when an expectation fails, as the later tests wait with real timers.
        vi.useRealTimers();
      }
    });

    it('goes onto the wish list once, with a toast each time', async () => {
      setUp({ post: simple });
      // The list already holds another product, so the test also shows that the new one is added
      // behind it and does not replace the list.
      store.entries.set('woo_saved_items', JSON.stringify([{ id: 5, name: 'Alt', price: '1' }]));
      const fixture = await open();

      await fixture.componentInstance.addToList();
      await fixture.componentInstance.addToList();

      expect(JSON.parse(store.entries.get('woo_saved_items')!).map((item: StoreProduct) => item.id)).toEqual([5, 909]);
      // The second call leaves the list as it is but still confirms, so the user gets an answer to
      // each tap.
      expect(toasts).toEqual(['Kräutertopf added to list.', 'Kräutertopf added to list.']);
    });
  });

  it.each([
    { case: 'a simple product with a price', product: simple, controls: ['.stepper', '.add-to-cart', '.add-to-list'] },
    { case: 'a simple product without one', product: { ...simple, price: '' }, controls: ['.add-to-list'] },
    { case: 'a subscription without a price of its own', product: { ...simple, type: 'variable-subscription', price: '' }, controls: ['.add-to-cart', '.add-to-list'] },
    { case: 'a composite product', product: { ...simple, type: 'composite' }, controls: ['.stepper', '.site-options', '.add-to-list'] },
    { case: 'an external product', product: { ...simple, type: 'external' }, controls: ['.stepper', '.add-to-cart', '.add-to-list'] },
  ])('offers what fits $case', async ({ product, controls }) => {
    setUp({ post: product });
    // Empty lists keep the variable subscription from running into refused requests; with no
    // variations there is also nothing to choose before adding.
    answers.set('products/909/variations', []);
    answers.set('products/909/attributes', []);
    const fixture = await open();
    const element = fixture.nativeElement as HTMLElement;

    // The result keeps the order of this array and not that of the page, so the controls of each
    // case must be listed in the same order.
    const offered = ['.stepper', '.site-options', '.add-to-cart', '.add-to-list'].filter((selector) => element.querySelector(selector));
    expect(offered).toEqual(controls);
  });

  describe('a variable product', () => {
    // Null means that the request fails, because its path is left without an answer. Undefined
    // would not do, as it brings in the default.
    async function openApron(variations: StoreVariation[] | null = APRON_VARIATIONS, attributes: StoreAttribute[] | null = [COLOUR]) {
      setUp({ post: apron });
      if (variations) {
        answers.set('products/901/variations', variations);
      }
      if (attributes) {
        answers.set('products/901/attributes', attributes);
      }
      acceptingCart();
      return open();
    }

    // Does by hand what a change of the select does: the value goes into the control first, then
    // the page is told which attribute changed. The control's name is built as for the form, here
    // "Farbe-1".
    function choose(fixture: Awaited<ReturnType<typeof open>>, attribute: StoreAttribute, value: string) {
      fixture.componentInstance.options.addToCartForm.get(attribute.name + '-' + attribute.id)?.setValue(value);
      fixture.componentInstance.options.attributeChanged(attribute);
      fixture.detectChanges();
    }

    it('offers only purchasable variations, and a colour that leaves one match shows its price and pictures', async () => {
      const fixture = await openApron([variation(9012, 'Dunkles%20Gr%C3%BCn', '26.00'), variation(9013, 'Natur-Leinen', '25.00'), variation(9014, 'Rot', '', false)]);
      // The third is not purchasable and must be gone before any choice is made.
      expect(fixture.componentInstance.options.variations().map((entry) => entry.id)).toEqual([9012, 9013]);

      choose(fixture, COLOUR, 'Natur Leinen');

      expect(text(fixture, '.product-price')).toBe('25.00 €');
      // "Natur-Leinen" is compared as "Natur Leinen", so 9013 is the one match left, and its
      // pictures take the place of own.png.
      expect(fixture.componentInstance.options.shown().images).toEqual([{ src: '9013.png' }]);
    });

    it('an any-colour and a specific match send the specific variation with its attribute', async () => {
      const fixture = await openApron();
      choose(fixture, COLOUR, 'Dunkles Grün');

      await fixture.componentInstance.addToCart();

      // Both 9011, for any colour, and 9012 fit the choice; the any-colour one gives way. The body
      // carries the choice twice, under the store's slug in the variation record and under the
      // name of the form control.
      expect(posts).toEqual([
        expect.objectContaining({ product_id: 901, variation_id: 9012, variation: { attribute_pa_farbe: 'Dunkles Grün' }, 'Farbe-1': 'Dunkles Grün' }),
      ]);
      expect(toasts).toEqual(['Schürze added to cart']);
    });

    it('no match frames the select, shows the notice, and the add asks for other options without a request', async () => {
      // The select still offers "Rot", since its options come from the attribute and not from the
      // variations, so a choice without a match can be made.
      const fixture = await openApron([variation(9012, 'Dunkles%20Gr%C3%BCn', '26.00')]);
      choose(fixture, COLOUR, 'Rot');
      expect(fixture.nativeElement.querySelector('.attribute-select.highlight')).not.toBeNull();
      expect(text(fixture, '.no-results')).toBe('These options may not be available.');

      await fixture.componentInstance.addToCart();

      expect(posts).toEqual([]);
      expect(toasts).toEqual(['Not available, please select different options.']);
    });

    it.each([
      { case: 'with the selects offered but nothing chosen', attributes: [COLOUR] },
      { case: 'when the attribute records failed to load', attributes: null },
    ])('two specific matches ask to choose, $case', async ({ attributes }) => {
      // In neither case does a choice narrow the variations, so 9012 and 9013 both remain, and
      // adding either would be a guess.
      const fixture = await openApron([variation(9012, 'Dunkles%20Gr%C3%BCn', '26.00'), variation(9013, 'Natur-Leinen', '25.00')], attributes);

      await fixture.componentInstance.addToCart();

      expect(posts).toEqual([]);
      expect(toasts).toEqual(['Please choose available options first.']);
    });

    it.each([
      { case: 'in the builder\'s preview, a variation without a price is pointed out once', preview: true, attributes: [COLOUR], alerts: [/^Admin Notice: You have a variation that has no price/] },
      { case: 'in the preview, failed attribute records point to the plugin', preview: true, attributes: null, alerts: [/^Admin Notice/, /^You may need to update your Tillaro plugin\.$/] },
      { case: 'in the installed app neither is shown', preview: false, attributes: null, alerts: [] },
    ])('$case', async ({ preview: inPreview, attributes, alerts }) => {
      setUp({ post: apron });
      // Has to follow setUp, which sets the flag back to false, and come before open(), as the
      // notices appear while the page loads.
      preview = inPreview;
      // Together with 9014 this makes two variations without a price, which must still lead to a
      // single notice.
      answers.set('products/901/variations', [...APRON_VARIATIONS, variation(9015, 'Blau', '', false)]);
      if (attributes) {
        answers.set('products/901/attributes', attributes);
      }
      await open();

      // Sorted, because the notices come from separate requests and their order does not matter.
      // The patterns of each case are therefore listed alphabetically.
      const shown = dialogs.alerts.map(([message]) => message).sort();
      // Needed beside the loop below, which looks only at the patterns: it would miss an extra
      // notice, and with no patterns it would check nothing.
      expect(shown).toHaveLength(alerts.length);
      alerts.forEach((pattern, index) => expect(shown[index]).toMatch(pattern));
    });

    it('leaving the page empties the choices and brings back the product\'s own price', async () => {
      const fixture = await openApron([variation(9012, 'Dunkles%20Gr%C3%BCn', '26.00'), variation(9013, 'Natur-Leinen', '25.00')]);
      choose(fixture, COLOUR, 'Natur Leinen');
      expect(text(fixture, '.product-price')).toBe('25.00 €');

      // Called by hand, as the test has no Ionic navigation that would call it.
      fixture.componentInstance.ionViewWillLeave();
      fixture.detectChanges();

      expect(text(fixture, '.product-price')).toBe('24,00 €');
      // Null, not undefined: the control must still exist with its choice emptied, so that the
      // page can be used again on return.
      expect(fixture.componentInstance.options.addToCartForm.get('Farbe-1')?.value).toBeNull();
      expect(fixture.componentInstance.options.filteredVariations()).toHaveLength(2);
    });
  });

  describe('a grouped product', () => {
    // The members are out of order on purpose, so the ascending order expected of the adds cannot
    // simply be the order given here.
    const set: StoreProduct = { id: 904, name: 'Pflanzset', type: 'grouped', price: '', grouped_products: [906, 902, 905] };

    async function openSet() {
      setUp({ post: set });
      answers.set('products/906', { id: 906, name: 'Basilikum', type: 'simple', price: '2.90' });
      answers.set('products/905', { id: 905, name: 'Tomate', type: 'simple', price: '3.50' });
      answers.set('products/902', { id: 902, name: 'Kübel', type: 'variable', price: '19.00' });
      answers.set('products/902/variations', [variation(9021, 'Klein', '19.00')]);
      const fixture = await open();
      // The variable member has a control of its own, named by the product's id, that holds the
      // chosen variation's id directly.
      fixture.componentInstance.options.addToCartForm.get('902_variation_id')?.setValue(9021);
      return fixture;
    }

    it('sends every member in ascending order, one after the other, and the badge grows by their sum', async () => {
      const fixture = await openSet();
      let open = 0;
      let overlapped = false;
      let count = 0;
      answers.set('cart/add', async (body: Record<string, unknown>) => {
        // An add that arrives while another is unanswered finds the counter above 0. The 5 ms wait
        // keeps each one open long enough for an add sent in parallel to be noticed.
        overlapped ||= open > 0;
        open++;
        await new Promise((resolve) => setTimeout(resolve, 5));
        open--;
        count += Number(body['quantity']);
        return { cart_total: { cart_contents_count: count } };
      });
      const basil = fixture.componentInstance.grouped.groupedProducts().find((child) => child.id === 906)!;
      // Raises one member only, which shows that each keeps its own quantity: 1 and 1 and 2 make
      // the 4 expected on the badge.
      fixture.componentInstance.increment(basil);

      await fixture.componentInstance.addToCart();
      fixture.detectChanges();

      // Only the variable member has a variation; for the simple ones the field must be absent or
      // undefined.
      expect(posts.map((body) => [body['product_id'], body['quantity'], body['variation_id']])).toEqual([[902, 1, 9021], [905, 1, undefined], [906, 2, undefined]]);
      expect(overlapped).toBe(false);
      expect(badge(fixture)).toBe('4');
      expect(toasts).toEqual(['Kübel, Tomate, Basilikum added to cart.']);
    });

    it('a failure on the second stops the third, and the one toast says what was added and what not', async () => {
      const fixture = await openSet();
      answers.set('cart/add', (body: Record<string, unknown>) =>
        body['product_id'] === 905 ? Promise.reject({ error: { message: 'Ausverkauft' } }) : { cart_total: { cart_contents_count: 1 } },
      );

      await fixture.componentInstance.addToCart();
      fixture.detectChanges();

      // The refused 905 is listed because it was sent; 906 must not even be tried.
      expect(posts.map((body) => body['product_id'])).toEqual([902, 905]);
      // The member that was never sent is named with the refused one, so the user learns
      // everything that is missing, followed by the store's own reason.
      expect(toasts).toEqual(['Kübel added to cart. Not added to the cart: Tomate, Basilikum. Ausverkauft']);
      // The count comes from the add that succeeded; the refusal after it must not set it back.
      expect(badge(fixture)).toBe('1');
    });
  });

  describe('leaving for the site', () => {
    // One element for each way a tap can go; the class names serve the test alone, to find the
    // element to tap.
    const described: StoreProduct = {
      ...simple,
      description: [
        '<button class="to-page" data-crvpage="mitteilungen">Seite</button>',
        '<p data-crvpage="neuigkeiten"><strong class="to-parent">Eltern</strong></p>',
        '<a class="query" href="https://site.example/termine?id=3#x">Termine</a>',
        '<a class="system" href="https://site.example/spenden">Spenden</a>',
        '<a class="script" href="javascript:alert(\'http://evil.example\')">Gutschein</a>',
        '<a class="picture" href="https://site.example/kontakt"><img class="inside" src="x.png" alt=""></a>',
      ].join(''),
    };

    it.each([
      { selector: '.to-page', prevented: true, page: 'mitteilungen', browsers: [] },
      { selector: '.to-parent', prevented: true, page: 'neuigkeiten', browsers: [] },
      { selector: '.query', prevented: true, browsers: ['in-app _blank https://site.example/termine?id=3&tillaro=1#x'] },
      { selector: '.system', prevented: true, browsers: ['window _system https://site.example/spenden?tillaro=1'] },
      { selector: '.script', prevented: true, browsers: [] },
      { selector: '.inside', prevented: false, browsers: [] },
    ])('a tap on $selector in the description', async ({ selector, prevented, page, browsers }) => {
      setUp({ post: described });
      const fixture = await open();
      const target = fixture.nativeElement.querySelector('.product-description ' + selector) as HTMLElement;
      // It must bubble, as the tap may land on an element inside the one that carries the link or
      // page, and be cancelable, as defaultPrevented would otherwise stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });

      target.dispatchEvent(click);
      await settle();

      expect(click.defaultPrevented).toBe(prevented);
      // A case without a page expects no navigation at all, so a link opened in a browser may not
      // also move the app.
      expect(navigated).toEqual(page ? [page] : []);
      expect(opened).toEqual(browsers);
    });

    it('reads the cart again when the in-app browser closes, also after the stars were refreshed', async () => {
      setUp({ post: described, showReviews: true }, '909');
      answers.set('products/909', { ...described, average_rating: '4.00' });
      const fixture = await open();
      await fixture.componentInstance.refreshAverageRating();
      fixture.detectChanges();
      // Changed only after the page has read the cart, so the 5 on the badge can come from nothing
      // but a second reading.
      answers.set('cart', { cart_total: { cart_contents_count: 5 } });

      (fixture.nativeElement.querySelector('.product-description .query') as HTMLElement).click();
      // Confirms that the browser did open before its closing is played, as the exit event alone
      // would say little.
      expect(opened).toHaveLength(1);
      (TestBed.inject(IN_APP_BROWSER) as FakeInAppBrowser).events.next({ type: 'exit', url: '' });
      await settle();
      fixture.detectChanges();

      expect(badge(fixture)).toBe('5');
    });

    it.each([
      { case: 'an external product opens its shop in a new window', product: { ...simple, type: 'external', external_url: 'https://verlag.example/buch' }, browsers: ['window _blank https://verlag.example/buch'] },
      { case: 'an external product with a script address opens nothing', product: { ...simple, type: 'external', external_url: 'javascript:alert(1)//http' }, browsers: [] },
    ])('$case', async ({ product, browsers }) => {
      setUp({ post: product });
      const fixture = await open();

      // The same button as for the other products, but here it only opens the shop: nothing is
      // posted, and the foreign address goes out without the flag. The second address holds "http"
      // in its text and still must not open.
      await fixture.componentInstance.addToCart();

      expect(opened).toEqual(browsers);
      expect(posts).toEqual([]);
    });

    it('a composite product tells why, then opens its page with the flag, keeping the page\'s own query', async () => {
      setUp({ post: { ...simple, type: 'composite', permalink: 'https://site.example/about?ref=shop' } });
      const fixture = await open();
      expect(fixture.nativeElement.querySelector('.add-to-cart')).toBeNull();

      await fixture.componentInstance.productSiteLink();

      // The page's own "ref=shop" stays first and the flag is joined with "&"; appending
      // "?tillaro=1" as text would spoil the query.
      expect(opened).toEqual(['in-app _blank https://site.example/about?ref=shop&tillaro=1']);
    });
  });
});
