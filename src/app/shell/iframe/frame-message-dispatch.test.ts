/*
 * Checks which step each web page message leads to, on the iframe page or in a service. Page and
 * services are mocks, while the parsing by `isFrameCommand` and `frameRequest` is real, so a row
 * covers the way from the raw message to the final call. `dispatch` builds everything anew and
 * must run first in a test, because it fills the `host` and `services` that the assertions read.
 */
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../../services/core/login-service';
import { ShareService } from '../../services/core/share-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FrameActionService } from './frame-action-service';
import { FrameMessageDispatch, FrameMessageHost } from './frame-message-dispatch';
import { FramePositionService } from './frame-position-service';

const SITE_PAGE = 'https://site.example/kurs/';

describe('the messages of a web page', () => {
  // One typed mock for each member of the host interface, so a table row can name its step as a
  // key and a new member must be added here to compile.
  let host: { [K in keyof FrameMessageHost]: ReturnType<typeof vi.fn<FrameMessageHost[K]>> };
  let services: Record<'share' | 'toast' | 'logout' | 'loginModal' | 'browser', ReturnType<typeof vi.fn>>;

  // The dispatcher only asks whether `loginData` is null, so a bare `user_id` is enough to count
  // as logged in.
  function dispatch(loggedIn = false): FrameMessageDispatch {
    // `ownFrame` answers null, which is why the "checkin_modal_show" row expects `checkin` to be
    // called with null.
    host = {
      pageRecord: vi.fn<FrameMessageHost['pageRecord']>(() => ({ title: 'Kurs', page_id: '302', extra_classes: 'activity' })),
      ownFrame: vi.fn<FrameMessageHost['ownFrame']>(() => null),
      showSpinner: vi.fn<FrameMessageHost['showSpinner']>(),
      hideSpinner: vi.fn<FrameMessageHost['hideSpinner']>(),
      reloadFrame: vi.fn<FrameMessageHost['reloadFrame']>(),
      checkin: vi.fn<FrameMessageHost['checkin']>(),
      showCheckinButton: vi.fn<FrameMessageHost['showCheckinButton']>(),
      showActivityButton: vi.fn<FrameMessageHost['showActivityButton']>(),
      showCartButton: vi.fn<FrameMessageHost['showCartButton']>(),
      showShareButton: vi.fn<FrameMessageHost['showShareButton']>(),
      hideShareButton: vi.fn<FrameMessageHost['hideShareButton']>(),
      download: vi.fn<FrameMessageHost['download']>(),
    };
    services = { share: vi.fn(async () => undefined), toast: vi.fn(async () => undefined), logout: vi.fn(), loginModal: vi.fn(), browser: vi.fn() };
    // The menu lookups find nothing, so no message here resolves to a menu page.
    // `FramePositionService` is empty: a message routed to it by mistake would throw instead of
    // passing unnoticed.
    TestBed.configureTestingModule({
      providers: [
        { provide: LoginService, useValue: { loginData: loggedIn ? { user_id: 1 } : null, removeLoginStatus: services.logout } },
        { provide: AppdataService, useValue: { getPageBySlug: () => undefined, getPageBySideMenuIndex: () => undefined, getPageByTabMenuIndex: () => undefined } },
        { provide: FrameActionService, useValue: { openLoginModal: services.loginModal, openBrowser: services.browser } },
        { provide: FramePositionService, useValue: {} },
        { provide: ShareService, useValue: { share: services.share } },
        { provide: ToastService, useValue: { presentToast: services.toast } },
      ],
    });
    // The services are injected while the object is being built, so the providers have to be
    // configured before this.
    return TestBed.runInInjectionContext(() => new FrameMessageDispatch(host));
  }

  // Each row gives the raw message, the host step and its exact arguments. Bare words run as
  // commands; JSON texts go through `frameRequest` first. A cart link without a title arrives with
  // null, and a download hands over the whole request, `kind` included.
  it.each<[string, unknown, keyof FrameMessageHost, unknown[]]>([
    ['site_loaded hides the spinner', 'site_loaded', 'hideSpinner', []],
    ['show_spinner shows it', 'show_spinner', 'showSpinner', []],
    ['reload_frame reloads the frame', 'reload_frame', 'reloadFrame', []],
    ['checkin_icon_show shows the check-in button', 'checkin_icon_show', 'showCheckinButton', []],
    ['checkin_modal shows it too', 'checkin_modal', 'showCheckinButton', []],
    ['checkin_modal_show checks in from the own frame', 'checkin_modal_show', 'checkin', [null]],
    ['activity_modal shows the activity button', 'activity_modal', 'showActivityButton', [true]],
    ['post_url shows the share button with the title', JSON.stringify({ post_url: SITE_PAGE, post_title: 'Kurs' }), 'showShareButton', [SITE_PAGE, 'Kurs']],
    ['post_url "none" hides it', JSON.stringify({ post_url: 'none', post_title: '' }), 'hideShareButton', []],
    ['cart_link shows the cart button', JSON.stringify({ cart_link: SITE_PAGE + 'cart/' }), 'showCartButton', [SITE_PAGE + 'cart/', null]],
    ['download_url downloads', JSON.stringify({ download_url: SITE_PAGE + 'a.mp3', download_title: 'Folge' }), 'download', [{ kind: 'download', url: SITE_PAGE + 'a.mp3', title: 'Folge' }]],
  ])('%s', (_case, data, step, args) => {
    const messages = dispatch();
    messages.handle(data);
    // Covers the count and the arguments of the named step only; it does not show that the other
    // steps stayed untouched.
    expect(host[step]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  // The same check for messages that end in a service. The "logout" command word only removes the
  // login status, unlike the JSON logout request tested below, which also reloads the frame. An
  // `iablink` without further fields opens with the target `_blank`.
  it.each<[string, unknown, 'share' | 'toast' | 'logout' | 'loginModal' | 'browser', unknown[]]>([
    ['msg shares the link, toasting as every share does', JSON.stringify({ msg: 'Schau mal', link: SITE_PAGE }), 'share', [{ message: 'Schau mal', url: SITE_PAGE }]],
    ['checkin_success is told', 'checkin_success', 'toast', ['Check in successful!']],
    ['logout ends the login', 'logout', 'logout', []],
    ['open_login_modal opens it', 'open_login_modal', 'loginModal', []],
    ['iablink opens a browser', JSON.stringify({ iablink: SITE_PAGE }), 'browser', [SITE_PAGE, '_blank']],
  ])('%s', (_case, data, service, args) => {
    const messages = dispatch();
    messages.handle(data);
    expect(services[service]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('a logout request ends the login and reloads the frame; a text it does not know does nothing', () => {
    // `frameRequest` is told about the login; with one present, this JSON with `avatar_url` and
    // `message` comes out as a `logout` request.
    const messages = dispatch(true);
    messages.handle(JSON.stringify({ avatar_url: 'https://site.example/a.png', message: 'Hallo' }));
    // No command word and no JSON, so it ends as a request that does nothing. The counts below
    // stay at one for both messages together.
    messages.handle('no such command');
    expect(services.logout).toHaveBeenCalledOnce();
    expect(host.reloadFrame).toHaveBeenCalledOnce();
    // `pageRecord` is left out because `handle` reads it for every message that is not a command,
    // and `reloadFrame` because it was checked just above. Any other host call would show up by
    // name.
    const others = Object.entries(host).filter(([step, mock]) => !['pageRecord', 'reloadFrame'].includes(step) && mock.mock.calls.length > 0);
    expect(others).toEqual([]);
  });
});
