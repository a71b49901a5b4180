/*
 * Drives the page chrome without any page around it: each test builds one from faked services,
 * fills it and reads its signals. Titles, classes and the preview's warning are there as soon as
 * the fill returns, while the logo and the menu side taken from read app data arrive through
 * promises, so those tests wait first.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../platform/device';
import { DIALOGS } from '../platform/dialogs';
import { AppData, MenuItem } from '../services/core/app-data';
import { HeaderLogoService } from '../services/core/header-logo-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { PageChrome } from './page-chrome';

const HTTP_WARNING = 'Cannot display http pages in browser preview. Please build app for device or use https.';

describe('PageChrome', () => {
  let alerts: string[];
  // Called through a closure in the provider, so a test can replace it at any time before the
  // chrome is filled.
  let logo: () => Promise<void>;

  // No router outlet is provided. The chrome injects it as optional, so going back counts as
  // impossible and a home page counts as the root of the history.
  function chrome(pageClass: string, platform: 'web' | 'android' = 'android', menuRight = false): PageChrome {
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppdataService, useValue: { getAppdata: async () => ({ menus: { menu_right: menuRight } }) } },
        { provide: HeaderLogoService, useValue: { checkLogo: () => logo() } },
        { provide: DEVICE, useValue: { platform, isNativeShell: platform !== 'web', osVersion: '', uuid: () => 'u' } },
        { provide: DIALOGS, useValue: { alert: async (text: string) => void alerts.push(text), confirm: async () => 1 } },
      ],
    });
    // The chrome calls inject in its field initialisers, which throws outside an injection
    // context.
    return TestBed.runInInjectionContext(() => new PageChrome(pageClass));
  }

  // A timer fires only after the waiting promise callbacks have run, so the faked services'
  // answers have reached the signals by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    logo = async () => undefined;
    // A missing logo file is logged to the console; the spy keeps that expected message out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The leading spaces matter: classes are joined as plain strings, so ' page-aktuelles' and '
  // has-favorites' bring their own separator. Without a slug nothing is appended.
  it.each([
    { page: { title: 'Aktuelles', slug: 'aktuelles' }, extra: undefined, header: ' header-aktuelles', classes: 'post-list page-aktuelles' },
    { page: { title: 'Aktuelles', slug: 'aktuelles' }, extra: ' has-favorites', header: ' header-aktuelles', classes: 'post-list page-aktuelles has-favorites' },
    { page: { title: 'Ohne' }, extra: undefined, header: '', classes: 'post-list' },
  ])('gives title and classes of $page.title with $extra', ({ page, extra, header, classes }) => {
    const pageChrome = chrome('post-list');
    // Before the fill the page's own class is already set, so the first draw is styled.
    expect(pageChrome.pageClasses()).toBe('post-list');

    pageChrome.fill(page, { extraClasses: extra });

    expect(pageChrome.title()).toBe(page.title);
    expect(pageChrome.headerClasses()).toBe(header);
    expect(pageChrome.pageClasses()).toBe(classes);
  });

  it.each([
    { why: 'the home page with the logo file', page: { is_home: true }, found: true, shown: true },
    { why: 'the home page without the logo file', page: { is_home: true }, found: false, shown: false },
    { why: 'another page', page: { is_home: false }, found: true, shown: false },
  ])('shows the header logo for $why', async ({ page, found, shown }) => {
    // A rejected check stands for the missing file; the chrome turns it into false rather than
    // passing the error on.
    logo = found ? async () => undefined : async () => Promise.reject(new Error('404'));
    const pageChrome = chrome('app-blocks');

    pageChrome.fill(page as Partial<MenuItem>);
    await settle();

    expect(pageChrome.showHeaderLogo()).toBe(shown);
  });

  it.each([
    { platform: 'web', url: 'http://site.example/feed', alerted: [HTTP_WARNING] },
    { platform: 'web', url: 'https://site.example/feed', alerted: [] },
    { platform: 'android', url: 'http://site.example/feed', alerted: [] },
  ] as const)('warns the preview of a plain-http page only in the browser ($platform, $url)', ({ platform, url, alerted }) => {
    const pageChrome = chrome('iframe-page', platform);

    pageChrome.fill({ title: 'Seite' }, { previewUrl: url });

    // Nothing is awaited here, because the alert is called within the fill itself.
    expect(alerts).toEqual(alerted);
  });

  it.each([
    { menuRight: true, slot: 'end' },
    { menuRight: false, slot: 'start' },
  ])('puts the buttons on the side the menu opens from (right: $menuRight)', async ({ menuRight, slot }) => {
    const pageChrome = chrome('custom-page', 'android', menuRight);

    pageChrome.fillMenuSlot();
    await settle();
    expect(pageChrome.menuSlot()).toBe(slot);

    // App data handed over is used at once, without a wait. The opposite side is given, so the
    // result cannot come from the earlier read.
    pageChrome.fillMenuSlot({ menus: { menu_right: !menuRight } } as AppData);
    expect(pageChrome.menuSlot()).toBe(slot === 'end' ? 'start' : 'end');
  });
});
