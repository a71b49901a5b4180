/*
 * Runs the custom page with fakes for navigation, toasts, the login modal, browsers and stored
 * values, while the app's other services do their real work. A test calls setUp first, which
 * renews the shared fakes and configures the test bed, and then createPage, which takes the page
 * through its start and its first entry. Spies that should catch the page's start belong between
 * the two. The groups cover how the page gets its record, its header, the operations that taps in
 * the body call, and how its user state follows logins and logouts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../services/telemetry/analytics-service';
import { AppData, MenuItem } from '../services/core/app-data';
import { AppDataLoader } from '../services/core/app-data-loader';
import { AppdataService } from '../services/navigation/appdata-service';
import { DynamicHtmlService } from '../services/navigation/dynamic-html-service';
import { LoginData } from '../services/core/login-data';
import { LoginModalService } from '../services/login/login-modal-service';
import type { LoginModalResult } from '../services/login/login-modal/login-modal-result';
import { LoginService } from '../services/core/login-service';
import { MenuRulesService, ValidMenuRecord } from '../services/navigation/menu-rules-service';
import { PAGE_UNAVAILABLE_TEXT } from '../services/navigation/route-paths';
import { ToastService } from '../services/core/toast-service';
import { WooProvider } from '../shop/woo-provider';
import { CartAnswer } from '../shop/store-records';
import { BodyNode, CustomPageBody } from './body/body-node';
import { click, el, loginModal, openPage } from './body/builders';
import { CUSTOM_PAGE_BODY } from './custom-page-body';
import { CustomPageMedia } from './custom-page-media';
import { DynamicHtmlPage } from './dynamic-html-page';
import { MemoryKeyValueStore, provideBrowsers, provideStore } from '../testing/platform-fakes';

/**
 * The fields come last in the spread and so replace the defaults: the cart page below gets the
 * page type "tillaro" instead of "html".
 */
const page = (title: string, slug: string, fields: Partial<MenuItem> = {}): MenuItem => ({ title, slug, page_type: 'html', page_id: slug, ...fields });
const HOME = page('Startseite', 'startseite', { is_home: true, extra_classes: 'home' });
const SAMPLES = page('Hörproben', 'hoerproben');
/**
 * The class "hide" keeps an item from being found by its address, yet pushPage still opens it by
 * its slug; tests below rely on both.
 */
const HIDDEN = page('Kurs buchen', 'kurs-buchen', { extra_classes: 'hide' });
const INTRO = page('Intro', 'intro', { extra_classes: 'hide' });
/**
 * Hidden from the menu as well, but the cart button still has to find it.
 */
const CART = page('Warenkorb', 'warenkorb', { page_type: 'tillaro', woo_page: 'cart', extra_classes: 'hide' });
/**
 * The role matches the class "role-mitglied" that the user tests put on a menu item.
 */
const mia: LoginData = { username: 'mia', access_token: 'tok-mia', roles: ['mitglied'] };

/** The compiled pages of this test build. */
const BUILD = ['startseite', 'hoerproben', 'kurs-buchen', 'intro', 'warenkorb', 'geteilt'].map((slug) => ({ path: 'custom-' + slug, loadChildren: async () => [] }));

/**
 * Each setUp call assigns these anew, so a test reads them only after it, and no calls of an
 * earlier test are left in them.
 */
let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
let toasts: [string, number | undefined][];
let modal: { open: ReturnType<typeof vi.fn> };
let opened: string[];
let store: MemoryKeyValueStore;
let cartIcon: Subject<boolean>;
let cartChange: Subject<number>;

interface SetUp {
  state?: MenuItem;
  url?: string;
  body?: readonly BodyNode[];
  appData?: Partial<AppData>;
  side?: MenuItem[];
  /**
   * Null stands for an app without a tab bar. An empty array still makes a tab menu, one without
   * items, and that is enough for the lookup to accept only addresses under the tabs page.
   */
  tabs?: MenuItem[] | null;
}

/**
 * The address follows the handed-over record unless a test names one: the record for "hoerproben"
 * gives "/custom-hoerproben", and no record at all gives "/custom-startseite".
 */
async function setUp({ state, url = '/custom-' + (state?.slug ?? 'startseite'), body = [], appData = {}, side = [HOME, INTRO, SAMPLES, HIDDEN, CART], tabs = null }: SetUp = {}) {
  navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), back: vi.fn() };
  toasts = [];
  opened = [];
  modal = { open: vi.fn(async (): Promise<LoginModalResult | undefined> => undefined) };
  store = new MemoryKeyValueStore();
  cartIcon = new Subject<boolean>();
  cartChange = new Subject<number>();
  // No navigation takes place in these tests, so the record reaches the page through the state of
  // the browser history. The empty object matters too: it removes the record an earlier test left
  // there.
  history.replaceState(state ? { page: state } : {}, '');
  // The page calls this function from its route data while it is being constructed, so the body
  // has to be settled before the page is created.
  const compiled: CustomPageBody = () => body;
  TestBed.configureTestingModule({
    imports: [DynamicHtmlPage],
    providers: [
      provideRouter(BUILD),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { [CUSTOM_PAGE_BODY]: compiled } } } },
      provideStore(store),
      { provide: NavController, useValue: navCtrl },
      { provide: ToastService, useValue: { presentToast: async (text: string, duration?: number) => void toasts.push([text, duration]) } },
      { provide: LoginModalService, useValue: modal },
      ...provideBrowsers(opened),
      { provide: CustomPageMedia, useValue: { mediaModal: vi.fn() } },
    ],
  });
  // The search bar stands in a deferred block, whose code the test bed resolves first.
  await TestBed.compileComponents();
  const appdataService = TestBed.inject(AppdataService);
  // The spread is shallow: a test that passes its own menus replaces the side menu and the tab
  // menu together and has to name the items it needs again.
  TestBed.inject(AppDataLoader).appData = {
    id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
    menus: { side_menu: { items: side }, tab_menu: tabs ? { items: tabs } : null },
    ...appData,
  };
  // The page reads its address from the router, which stays at its starting point here, so the
  // getter itself is replaced.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const woo = TestBed.inject(WooProvider);
  // Both spies stand before a page exists, so that a subscription made during its creation already
  // gets the subjects which the tests fire.
  vi.spyOn(woo, 'showCartIconEvent').mockReturnValue(cartIcon);
  vi.spyOn(woo, 'cartChangeEvent').mockReturnValue(cartChange);
  return { appdataService };
}

/**
 * The first change detection runs ngOnInit. No Ionic outlet is there to announce the entry, so it
 * is called by hand; until then the page is not ready and its body is missing.
 */
async function createPage() {
  const fixture = TestBed.createComponent(DynamicHtmlPage);
  fixture.detectChanges();
  await settle();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  // Answers the requests that are open by now with 404, so that nothing the page waits for hangs
  // on them.
  TestBed.inject(HttpTestingController).match(() => true).forEach((request) => request.flush(null, { status: 404, statusText: 'Not Found' }));
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element };
}

/**
 * The page's preparation awaits the app data, the menu items and more, one after the other, so a
 * single turn of the event loop would not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

const title = (element: HTMLElement) => element.querySelector('ion-title')?.textContent?.trim() ?? null;
/**
 * Null as long as the page shows no body, which tests use to tell a missing body from an empty
 * one.
 */
const bodyDiv = (element: HTMLElement) => element.querySelector('ion-content > div');

// Some tests make the page warn on purpose. The spies keep the output quiet and also let a test
// check the warning itself.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back the router's address getter, the console and the other spied methods, so that they do
// not reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('DynamicHtmlPage record', () => {
  it('takes the record of the navigation: title, classes and body', async () => {
    await setUp({ state: SAMPLES, body: [el('p', {}, ['Hallo'])] });

    const { element } = await createPage();

    expect(title(element)).toBe('Hörproben');
    expect(element.querySelector('ion-header')?.classList.contains('header-hoerproben')).toBe(true);
    expect(element.querySelector('ion-content')?.className).toContain('custom-page page-hoerproben');
    expect(bodyDiv(element)?.innerHTML).toBe('<p>Hallo</p>');
  });

  it.each([
    { name: 'a visible side item by its route', url: '/custom-hoerproben', tabs: null, side: [SAMPLES], found: 'Hörproben' },
    { name: 'a link into the app with a query', url: '/custom-hoerproben?device=android', tabs: null, side: [SAMPLES], found: 'Hörproben' },
    { name: 'a page pushed again, by the address without its view mark', url: '/custom-hoerproben;view=2?device=android', tabs: null, side: [SAMPLES], found: 'Hörproben' },
    { name: 'with a tab bar only under the tabs page', url: '/custom-hoerproben', tabs: [], side: [SAMPLES], found: null },
    { name: 'under the tabs page', url: '/tabs/custom-hoerproben', tabs: [], side: [SAMPLES], found: 'Hörproben' },
    { name: 'the tab item before a side item of the same slug', url: '/tabs/custom-geteilt', tabs: [page('Tab', 'geteilt')], side: [page('Seite', 'geteilt')], found: 'Tab' },
    { name: 'the first of two side items', url: '/custom-geteilt', tabs: null, side: [page('Erste', 'geteilt'), page('Zweite', 'geteilt')], found: 'Erste' },
    { name: 'no hidden item', url: '/custom-kurs-buchen', tabs: null, side: [HIDDEN], found: null },
    { name: 'no intro', url: '/custom-intro', tabs: null, side: [page('Intro', 'intro')], found: null },
  ])('without navigation state finds $name', async ({ url, tabs, side, found }) => {
    await setUp({ url, tabs, side, body: [el('p', {}, ['Inhalt'])] });
    const analytics = vi.spyOn(TestBed.inject(AnalyticsService), 'trackScreenView');

    const { element } = await createPage();

    // A page that found no record may still have a title element with an empty text, which counts
    // as not found here.
    expect(title(element) || null).toBe(found);
    expect(bodyDiv(element)?.textContent ?? null).toBe(found ? 'Inhalt' : null);
    // The page reports both its entry and its readiness to the screen view, yet one entry counts
    // once. Without a record its slug stays null and nothing is counted.
    expect(analytics).toHaveBeenCalledTimes(found ? 1 : 0);
  });

  it.each([
    { why: 'its address', url: '/custom-hoerproben' },
    { why: 'the address of its page when it was pushed again with a view mark', url: '/tabs/custom-hoerproben;view=3' },
  ])('records a screen view of $why on every entry', async ({ url }) => {
    await setUp({ state: SAMPLES, url });
    const analytics = vi.spyOn(TestBed.inject(AnalyticsService), 'trackScreenView');
    const { page } = await createPage();

    // createPage has already entered the page once, so this is the second entry and two screen
    // views are due.
    page.ionViewWillEnter();

    // Turns "/tabs/custom-hoerproben;view=3" into "/tabs/custom-hoerproben"; the address of the
    // first case has no mark and stays as it is.
    const path = url.replace(';view=3', '');
    expect(analytics.mock.calls).toEqual([['CustomPage', path], ['CustomPage', path]]);
    expect(page.slug).toBe(path);
  });

  it('builds its body anew when it is shown again after the last page of its stack was left', async () => {
    await setUp({ state: SAMPLES, body: [el('p', {}, ['Hallo'])] });
    const { fixture, page, element } = await createPage();
    const first = element.querySelector('ion-content p');

    // The test bed provides no router outlet, so the page cannot tell of a page below it and gives
    // up its body, as the last page of a stack does.
    page.ionViewDidLeave();
    fixture.detectChanges();
    expect(bodyDiv(element)).toBeNull();
    page.ionViewWillEnter();
    fixture.detectChanges();

    expect(element.querySelector('ion-content p')).not.toBeNull();
    // A different element proves that the body was built again and not merely shown again.
    expect(element.querySelector('ion-content p')).not.toBe(first);
  });
});

describe('DynamicHtmlPage header', () => {
  it('shows Skip instead of the back and menu buttons on the intro; Skip opens the home page of the login', async () => {
    await setUp({ state: INTRO });
    const { element, fixture } = await createPage();

    expect(element.querySelector('ion-back-button, ion-menu-button')).toBeNull();
    const skip = element.querySelector('ion-button.skip-button') as HTMLElement;
    expect(skip.textContent?.trim()).toBe('Skip');
    skip.click();
    await settle();
    fixture.detectChanges();

    // The first call leaves the intro for the root, and only when that succeeds does the second
    // open the home page.
    expect(navCtrl.navigateRoot.mock.calls.map((call) => call[0])).toEqual(['/', '/custom-startseite']);
    expect(modal.open).not.toHaveBeenCalled();
  });

  it('puts the back and menu buttons at the end when the menu opens from the right', async () => {
    await setUp({ state: SAMPLES, appData: { menus: { side_menu: { items: [SAMPLES] }, menu_right: true } } });

    const { element } = await createPage();

    expect(element.querySelector('ion-menu-button')?.closest('ion-buttons')?.getAttribute('slot')).toBe('end');
  });

  it.each([
    { name: 'a stored count shows without asking the shop', stored: 3, cart: undefined, badge: '3' },
    { name: 'else the count of the site\'s cart', stored: null, cart: { cart_total: { cart_contents_count: 2 } }, badge: '2' },
    { name: 'an empty cart, a text, leaves it empty', stored: null, cart: 'Cart is empty', badge: '' },
  ])('shows the cart button when a shop list asks for it: $name', async ({ stored, cart, badge }) => {
    await setUp({ state: SAMPLES });
    // For null the store gets no entry at all, which sends the page to the shop for the count.
    if (stored !== null) {
      store.entries.set('cart_count', JSON.stringify(stored));
    }
    const contents = vi.spyOn(TestBed.inject(WooProvider), 'getCartContents').mockResolvedValue(cart as CartAnswer | undefined);
    const { element, fixture } = await createPage();
    // The button waits for the event of a shop list; the stored count alone does not bring it up.
    expect(element.querySelector('.cart-button')).toBeNull();

    cartIcon.next(true);
    await settle();
    fixture.detectChanges();

    expect(element.querySelector('.cart-button ion-badge')?.textContent?.trim()).toBe(badge);
    expect(contents).toHaveBeenCalledTimes(stored === null ? 1 : 0);
    // A count of zero leaves the badge empty instead of showing "0".
    cartChange.next(0);
    fixture.detectChanges();
    expect(element.querySelector('.cart-button ion-badge')?.textContent?.trim()).toBe('');
  });

  it.each([
    { name: 'opens the cart page forward', side: [SAMPLES, CART], toast: [], route: ['/custom-warenkorb', { state: { page: CART } }] },
    { name: 'says so when no cart page is set', side: [SAMPLES], toast: [['No cart page set.', 5000]], route: null },
  ])('the cart button $name', async ({ side, toast, route }) => {
    await setUp({ state: SAMPLES, side });
    const { page } = await createPage();

    await page.cart.showCart();

    expect(toasts).toEqual(toast);
    expect(navCtrl.navigateForward.mock.calls).toEqual(route ? [route] : []);
  });

  it('searches the announced list from its search bar, without its comment flag', async () => {
    await setUp({ state: SAMPLES });
    const { page, element, fixture } = await createPage();
    // The list announces itself with its route and display. Until then the page has no search
    // variables, and its search method returns without doing anything.
    TestBed.inject(DynamicHtmlService).searchVariables.next({
      search: true, route: 'https://site.example/wp-json/wp/v2/posts?categories=4', card: true, component: 'cv-list', showComments: true,
    });
    fixture.detectChanges();

    (element.querySelector('.search-button-header') as HTMLElement).click();
    fixture.detectChanges();
    // The search bar's deferred block is rendered only after the tap, so the test waits for it.
    await fixture.whenStable();
    expect(element.querySelector('ion-searchbar')).not.toBeNull();
    page.search(new CustomEvent('ionInput', { detail: { value: 'rote rosen' } }));
    // A text of spaces only is dropped, which is why the single navigation expected below belongs
    // to the first search. Its words join the list's existing query as "&search=rote+rosen".
    page.search(new CustomEvent('ionInput', { detail: { value: '   ' } }));

    expect(navCtrl.navigateForward.mock.calls).toEqual([[
      '/post-list/cv-list-search',
      { state: { page: { list_route: 'https://site.example/wp-json/wp/v2/posts?categories=4&search=rote+rosen', list_display: 'card' } } },
    ]]);
  });
});

describe('DynamicHtmlPage actions', () => {
  // Each row names the routes expected as root and as forward navigation; an empty list checks
  // that this way was not taken.
  it.each([
    { name: 'openPage opens a slug as root', call: (p: DynamicHtmlPage) => p.openPage('hoerproben'), root: ['/custom-hoerproben'], forward: [] },
    { name: 'pushPage opens a hidden page forward', call: (p: DynamicHtmlPage) => p.pushPage('kurs-buchen'), root: [], forward: ['/custom-kurs-buchen'] },
    { name: 'a web address goes to the iframe page forward', call: (p: DynamicHtmlPage) => p.pushPage({ url: 'https://site.example/probezugang/', type: 'custom' }), root: [], forward: ['/iframe/link'] },
    { name: 'a system link opens outside and navigates nowhere', call: (p: DynamicHtmlPage) => p.openPage({ url: 'https://site.example/a.pdf', target: '_blank', extra_classes: 'system' }), root: [], forward: [] },
  ])('$name', async ({ call, root, forward }) => {
    await setUp({ state: HOME });
    const { page } = await createPage();

    call(page);
    // openPage and pushPage return nothing to wait for, so the navigation they start has to be
    // given time.
    await settle();

    expect(navCtrl.navigateRoot.mock.calls.map((c) => c[0])).toEqual(root);
    expect(navCtrl.navigateForward.mock.calls.map((c) => c[0])).toEqual(forward);
  });

  it('says "Page not found" for 5000 ms when no menu item has the slug', async () => {
    await setUp({ state: HOME });
    const { page } = await createPage();

    page.openPage('nirgends');
    await settle();

    expect(toasts).toEqual([['Page not found', 5000]]);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens one login modal at a time; a login in it starts the app over at its home page', async () => {
    await setUp({ state: HOME, body: [el('ion-card', {}, ['Anmelden'], { on: click(loginModal()) })] });
    let close!: (result: LoginModalResult) => void;
    // Keeps the modal open until the test calls close, so that the second tap falls into the time
    // in which the first modal still stands.
    modal.open.mockReturnValueOnce(new Promise<LoginModalResult>((resolve) => (close = resolve)));
    const { page: custom, element } = await createPage();

    (element.querySelector('ion-content ion-card') as HTMLElement).click();
    (element.querySelector('ion-content ion-card') as HTMLElement).click();
    // One call for two taps: the second returns at once because loginModalOpen is set. The body
    // gave no options, so title and class arrive as undefined.
    expect(modal.open.mock.calls).toEqual([[{ title: undefined, cssClass: undefined }]]);
    expect(custom.loginModalOpen).toBe(true);

    close({ closed: 'logged_in' });
    await settle();

    expect(custom.loginModalOpen).toBe(false);
    expect(navCtrl.navigateRoot.mock.calls.map((call) => call[0])).toEqual(['/', '/custom-startseite']);
  });

  it.each([
    { name: 'Skip', state: INTRO, nav: 'navigateRoot' as const, route: '/', tap: (p: DynamicHtmlPage) => p.skipIntro() },
    { name: 'the cart button', state: SAMPLES, nav: 'navigateForward' as const, route: '/custom-warenkorb', tap: (p: DynamicHtmlPage) => p.cart.showCart() },
    {
      name: 'the way home after a login',
      state: HOME,
      nav: 'navigateRoot' as const,
      route: '/',
      // This way home needs a login first, so the modal answers with one before the navigation can
      // fail.
      tap: (p: DynamicHtmlPage) => {
        modal.open.mockResolvedValueOnce({ closed: 'logged_in' });
        return p.loginModal();
      },
    },
  ])('keeps the user on the page with the unavailable toast when $name fails and its retry too', async ({ state, nav, route, tap }) => {
    await setUp({ state });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = await createPage();
    // Rejects every call and not just the first, so the retry fails as well.
    navCtrl[nav].mockRejectedValue(new Error("Cannot match any routes. URL Segment: 'custom-warenkorb'"));

    // The failure must end inside the operation; a rejection here would reach the tap that called
    // it.
    await expect(tap(page)).resolves.toBeUndefined();

    // The navigation and its one retry, then nothing: no way home, no other page.
    expect(navCtrl[nav].mock.calls.map((call) => call[0])).toEqual([route, route]);
    // Counts both kinds of navigation together, so a fallback in the other direction would show up
    // as a third call.
    expect([...navCtrl.navigateRoot.mock.calls, ...navCtrl.navigateForward.mock.calls]).toHaveLength(2);
    expect(toasts).toEqual([[PAGE_UNAVAILABLE_TEXT, undefined]]);
    expect(console.warn).toHaveBeenCalledWith('Page not opened: route', route, 'status', "Error: Cannot match any routes. URL Segment: 'custom-warenkorb'");
  });

  it('leaves the page as it is when the login modal is swiped away', async () => {
    await setUp({ state: HOME });
    const { page } = await createPage();

    // The modal fake answers undefined unless told otherwise, which is how a modal closed without
    // a result looks to the page.
    await page.loginModal();

    // The flag is reset whatever the outcome, or the page could not open a login modal again.
    expect(page.loginModalOpen).toBe(false);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens links of its content outside the app, web addresses only, and never follows one itself', async () => {
    await setUp({
      state: HOME,
      body: [
        el('a', { href: 'https://site.example/a' }, [el('strong', {}, ['fett'])]),
        el('a', { href: 'https://site.example/b', target: '_system' }, ['System']),
        el('a', { href: 'javascript:alert(1)' }, ['Skript']),
        el('a', { href: 'https://site.example/c' }, ['Karte'], { on: click(openPage('hoerproben')) }),
      ],
    });
    const { element } = await createPage();
    const links = [...element.querySelectorAll('ion-content a')] as HTMLElement[];
    // The first click lands on the bold text inside its link, so the page has to find the link
    // around the target. The events are cancelable, because otherwise defaultPrevented would stay
    // false even where the page stops them.
    const clicks = [links[0].querySelector('strong') as HTMLElement, ...links.slice(1)].map((target) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    });

    await settle();

    expect(clicks).toEqual([true, true, true, true]);
    // Three addresses for four clicks: the script link is stopped but opens nothing. The last link
    // opens its address and also runs its own tap, which the navigation below shows.
    expect(opened).toEqual(['in-app _blank https://site.example/a', 'window _system https://site.example/b', 'in-app _blank https://site.example/c']);
    expect(navCtrl.navigateRoot.mock.calls.map((call) => call[0])).toEqual(['/custom-hoerproben']);
  });
});

describe('DynamicHtmlPage user', () => {
  it('follows logins and logouts with its user and its menu list', async () => {
    await setUp({ state: HOME, side: [HOME, page('Mitglieder', 'mitglieder', { page_type: 'list', extra_classes: 'role-mitglied' })] });
    const { page: custom } = await createPage();
    const loginService = TestBed.inject(LoginService);
    expect(custom.user()).toBeNull();
    expect(custom.hasRole('mitglied')).toBe(false);

    loginService.setLoginStatus(mia);
    // Checked before anything is awaited: the login empties the list at once, so items computed
    // for the previous user do not stay until the new list arrives.
    expect(custom.pages().all.items).toEqual([]);
    await settle();

    expect(custom.user()).toBe(mia);
    expect(custom.hasRole('mitglied')).toBe(true);
    // An item without a role rule carries no show value. One with a role gets true or false, and
    // after the logout it stays in the list with false.
    expect(custom.pages().all.items.map((item) => [item.title, item.show])).toEqual([['Startseite', undefined], ['Mitglieder', true]]);
    loginService.removeLoginStatus();
    await settle();
    expect(custom.user()).toBeNull();
    expect(custom.pages().all.items.map((item) => item.show)).toEqual([undefined, false]);
  });

  it('keeps the menu list of the later of two quick login events', async () => {
    await setUp({ state: HOME });
    const { page: custom } = await createPage();
    const menuRules = TestBed.inject(MenuRulesService);
    const earlier: ValidMenuRecord = { all: { items: [page('Früher', 'frueher')] } };
    const later: ValidMenuRecord = { all: { items: [page('Später', 'spaeter')] } };
    let finishEarlier!: (record: ValidMenuRecord) => void;
    // Set after the page's start, so the two prepared answers go to the two login events: the
    // first is held back, the second is there immediately.
    vi.spyOn(menuRules, 'getValidMenuRecord')
      .mockReturnValueOnce(new Promise((resolve) => (finishEarlier = resolve)))
      .mockResolvedValueOnce(later);
    const loginService = TestBed.inject(LoginService);

    loginService.setLoginStatus(mia);
    loginService.removeLoginStatus();
    await settle();
    // The page started at generation 0, the login made it 1 and the logout 2. This answer still
    // carries 1 and is dropped.
    finishEarlier(earlier);
    await settle();

    expect(custom.pages()).toBe(later);
  });

  it('keeps the user of a login event that came before its first read of the stored login', async () => {
    await setUp({ state: HOME });
    const loginService = TestBed.inject(LoginService);
    let answerRead!: (record: LoginData | null) => void;
    vi.spyOn(loginService, 'getLoginData').mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    // Created by hand, as the test needs only the start of the page: far enough to follow login
    // events while the first read of the stored login is still open.
    const fixture = TestBed.createComponent(DynamicHtmlPage);
    fixture.detectChanges();
    await settle();

    loginService.setLoginStatus(mia);
    // The read began at generation 0 and the login has raised it to 1, so this null must not
    // replace the user who has just logged in.
    answerRead(null);
    await settle();

    expect(fixture.componentInstance.user()).toBe(mia);
  });
});
