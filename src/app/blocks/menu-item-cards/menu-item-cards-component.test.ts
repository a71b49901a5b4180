/*
 * Builds the menu cards from a made-up menu and checks which of them are visible and where a tap
 * leads. The menu rules are not stubbed, only the services around them, and the stubs for opening
 * pages, browser windows and the login modal write to one shared log. Tests call setUp with a
 * login, then create, which waits for the cards, and after a tap they wait for a timer before they
 * read the log.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { AppData, MenuItem } from '../../services/core/app-data';
import { AppDataLoader } from '../../services/core/app-data-loader';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginData } from '../../services/core/login-data';
import { LoginModalService } from '../../services/login/login-modal-service';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { MenuItemCardsComponent } from './menu-item-cards-component';

/**
 * The fields are spread last and so override the defaults: item('Impressum', { page_type: 'html'
 * }) keeps page_id "Impressum" and slug "impressum" but is no longer a list page.
 */
const item = (title: string, fields: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'list', page_id: title, slug: title.toLowerCase(), ...fields });

/**
 * Builds new objects per call, so whatever happens to the items in one test does not reach the
 * next. The side menu mixes ordinary pages with entries that differ in page type or extra classes,
 * and four of its ten are visible to a visitor.
 */
function appData(): AppData {
  return {
    id: '1', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
    menus: {
      side_menu: {
        items: [
          item('Neuigkeiten'),
          item('Intro', { page_type: 'app-blocks' }),
          item('Medien', { page_type: null, extra_classes: 'divider' }),
          item('Über uns', { page_type: null, extra_classes: 'submenu-parent' }),
          item('Archiv', { extra_classes: 'hide' }),
          item('Impressum', { page_type: 'html' }),
          item('Premium', { extra_classes: 'loggedin role-premium_member' }),
          item('Desktop', { page_type: null, extra_classes: 'desktoptheme', url: 'https://site.example/termine?ansicht=voll' }),
          item('Anmelden', { page_type: null, extra_classes: 'loginmodal' }),
          item('Spenden', { page_type: null, target: '_blank', extra_classes: 'system', url: 'https://site.example/spenden' }),
        ],
      },
      tab_menu: { items: [item('Start'), item('Rubriken', { page_type: null, extra_classes: 'divider' })] },
    },
  };
}

describe('MenuItemCardsComponent', () => {
  // One entry per opened target, in order. The first element names the stub that was reached, the
  // rest are its arguments or the page title.
  let opened: unknown[][];
  // Set when the login stub is opened. Calling it closes that modal, so it must not be called
  // earlier.
  let releaseModal: () => void;

  function setUp(login: LoginData | null = null) {
    opened = [];
    // Made once per setUp, so both app data stubs and the slug lookup work on the same item
    // objects.
    const data = appData();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AppDataLoader, useValue: { getAppdata: async () => data } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => data,
            getPageBySlug: (slug: string) => data.menus.side_menu?.items?.find((entry) => entry.slug === slug),
            navigateForwardToPage: async (page: MenuItem) => void opened.push(['forward', page.title]),
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: IN_APP_BROWSER, useValue: { open: (url: string, target: string) => void opened.push(['browser', url, target]) } },
        { provide: BROWSER_WINDOW, useValue: { open: (url: string, target: string) => void opened.push(['window', url, target]) } },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        {
          provide: LoginModalService,
          useValue: {
            open: (options: unknown) => {
              opened.push(['login', options]);
              // Stays pending until the test releases it, which keeps the modal open during a
              // second tap.
              return new Promise((resolve) => (releaseModal = () => resolve(undefined)));
            },
          },
        },
      ],
    });
  }

  // Without an argument the input is left untouched, which covers the component's own default. The
  // timer lets the cards be built, and the second detectChanges renders them.
  async function create(menus?: string) {
    const fixture = TestBed.createComponent(MenuItemCardsComponent);
    if (menus !== undefined) {
      fixture.componentRef.setInput('menus', menus);
    }
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return fixture;
  }

  // Cards with show === false stay in the DOM and are only hidden, so the selector has to leave
  // them out.
  const visibleTitles = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('ion-col:not([hidden]) ion-card-content')].map((element) => element.textContent?.trim());

  // A missing value and an unknown one such as "beide" give the same result: both menus, with
  // Start from the tab menu ahead of the side menu's items.
  it.each([
    ['side-menu', ['Neuigkeiten', 'Desktop', 'Anmelden', 'Spenden']],
    ['tab-menu', ['Start']],
    [undefined, ['Start', 'Neuigkeiten', 'Desktop', 'Anmelden', 'Spenden']],
    ['beide', ['Start', 'Neuigkeiten', 'Desktop', 'Anmelden', 'Spenden']],
  ])('menus %s shows %j to a visitor: no intro, dividers, submenu parents, hidden or uncompiled pages', async (menus, titles) => {
    setUp();
    expect(visibleTitles(await create(menus))).toEqual(titles);
  });

  // The Premium item carries role-premium_member. A visitor has no roles and ben only
  // "subscriber", so just anna, who has that role as well, sees the card.
  it.each([
    [null, false],
    [{ user_id: 2, username: 'ben', roles: ['subscriber'] } as LoginData, false],
    [{ user_id: 1, username: 'anna', roles: ['subscriber', 'premium_member'] } as LoginData, true],
  ])('a role card for %o is shown: %s', async (login, shown) => {
    setUp(login);
    expect(visibleTitles(await create('side-menu')).includes('Premium')).toBe(shown);
  });

  it('taps open pages forward, the desktop view with its bypass after its own query, and outside links in the browser', async () => {
    setUp();
    const cards = (await create('side-menu')).componentInstance;
    // Visitors see four titles, yet Desktop sits at index 2 and Spenden at 4: a card that is not
    // visible keeps its place in cards(), so indexes here differ from those in visibleTitles.
    const [news, , desktop, , spenden] = cards.cards();
    cards.pushPage(news);
    cards.pushPage(desktop);
    cards.pushPage(spenden);
    // pushPage returns nothing to await, so the timer gives the asynchronous handling time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The desktop address already has a query, so the bypass is joined with "&": "?ansicht=voll"
    // becomes "?ansicht=voll&crv_bypass=true". Spenden goes through the window stub with
    // "_system", not through the in-app browser.
    expect(opened).toEqual([
      ['forward', 'Neuigkeiten'],
      ['browser', 'https://site.example/termine?ansicht=voll&crv_bypass=true', '_blank'],
      ['window', 'https://site.example/spenden', '_system'],
    ]);
  });

  it('two quick taps on a login card show one modal, titled with the item', async () => {
    setUp();
    const cards = (await create('side-menu')).componentInstance;
    const login = cards.cards().find((card) => card.title === 'Anmelden') as MenuItem;
    cards.pushPage(login);
    // The first modal is still open, so the component refuses this tap and the log keeps one
    // entry.
    cards.pushPage(login);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([['login', { title: 'Anmelden' }]]);
    // Closing the modal clears the component's flag, so the third tap opens a second one and the
    // log grows to two.
    releaseModal();
    await new Promise((resolve) => setTimeout(resolve, 0));
    cards.pushPage(login);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.length).toBe(2);
  });
});
