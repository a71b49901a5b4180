import { DestroyRef } from '@angular/core';
import { AppDataLoader } from '../services/core/app-data-loader';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { APP_CONTROL } from '../platform/app-control';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AppData } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { StartPageService } from '../services/navigation/start-page-service';
import { BackButtonHandler } from './back-button-handler';

const HOME = '/tabs/post-list/1';

/** Follows the back button on a page and presses it once; tells what the press did. */
async function press({ globalTabs = false, url = HOME, below = false, sideMenuRoute = '' }: { globalTabs?: boolean; url?: string; below?: boolean; sideMenuRoute?: string }) {
  const presses = new Subject<void>();
  const exitApp = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: APP_CONTROL, useValue: { backButton: presses, exitApp } },
    ],
  });
  const appData = { menus: { global_tabs: globalTabs, tab_menu: { items: [] } } } as unknown as AppData;
  TestBed.inject(AppDataLoader).appData = appData;
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const startPages = TestBed.inject(StartPageService);
  vi.spyOn(startPages, 'getHomeRoute').mockReturnValue(HOME);
  const home = vi.spyOn(startPages, 'openHomePage').mockResolvedValue('opened');
  const handler = TestBed.inject(BackButtonHandler);
  handler.sideMenuRoute = sideMenuRoute;
  handler.follow(TestBed.inject(DestroyRef), () => below);

  presses.next();
  await new Promise((resolve) => setTimeout(resolve, 0));

  return exitApp.mock.calls.length ? 'exit' : home.mock.calls.length ? 'home' : 'nothing';
}

/** An overlay as the screen framework leaves it in the page while it is presented (or hidden). */
function placeOverlay(tag: string, hidden: boolean): HTMLElement {
  const overlay = Object.assign(document.createElement(tag), { overlayIndex: 1 });
  overlay.classList.toggle('overlay-hidden', hidden);
  document.body.append(overlay);
  return overlay;
}

describe('BackButtonHandler', () => {
  it.each([
    { why: 'a page with one below it', globalTabs: false, url: '/post-list/2', below: true, sideMenuRoute: '', result: 'nothing' },
    { why: 'the home page as root', globalTabs: false, url: HOME, below: false, sideMenuRoute: '', result: 'exit' },
    { why: 'another root page', globalTabs: false, url: '/post-list/2', below: false, sideMenuRoute: '', result: 'home' },
    { why: 'the home page alone on its stack with a view mark', globalTabs: false, url: HOME + ';view=2', below: false, sideMenuRoute: '', result: 'exit' },
    // With global tabs the stack cannot tell: the side menu's last route and the active tab are the roots.
    { why: 'the side menu\'s last page under global tabs', globalTabs: true, url: '/tabs/post-list/1/post-list/9', below: true, sideMenuRoute: '/tabs/post-list/1/post-list/9', result: 'home' },
    { why: 'a page opened below it under global tabs', globalTabs: true, url: '/tabs/post-list/1/post-list/8', below: false, sideMenuRoute: '/tabs/post-list/1/post-list/9', result: 'nothing' },
    // A view mark is pushed only onto a stack that shows its page already.
    { why: 'the side menu\'s last page pushed again under global tabs', globalTabs: true, url: '/tabs/post-list/1/post-list/9;view=1', below: false, sideMenuRoute: '/tabs/post-list/1/post-list/9', result: 'nothing' },
  ])('$why: $result', async ({ result, ...page }) => {
    expect(await press(page)).toBe(result);
  });

  describe('with an overlay on screen', () => {
    let overlay: HTMLElement | undefined;
    afterEach(() => overlay?.remove());

    it.each([
      // The ad consent alert is answered with its buttons only: back must not leave the app beneath it.
      { tag: 'ion-alert', url: HOME, hidden: false, result: 'nothing' },
      { tag: 'ion-alert', url: '/post-list/2', hidden: false, result: 'nothing' },
      { tag: 'ion-action-sheet', url: HOME, hidden: false, result: 'nothing' },
      { tag: 'ion-popover', url: '/post-list/2', hidden: false, result: 'nothing' },
      { tag: 'ion-modal', url: HOME, hidden: false, result: 'nothing' },
      // Notices that go by themselves hold nothing back, and neither does an overlay already hidden.
      { tag: 'ion-toast', url: HOME, hidden: false, result: 'exit' },
      { tag: 'ion-loading', url: '/post-list/2', hidden: false, result: 'home' },
      { tag: 'ion-alert', url: HOME, hidden: true, result: 'exit' },
    ])('$tag (hidden $hidden) on $url: $result', async ({ tag, url, hidden, result }) => {
      overlay = placeOverlay(tag, hidden);
      expect(await press({ url })).toBe(result);
    });
  });
});
