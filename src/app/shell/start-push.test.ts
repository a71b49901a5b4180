/*
 * Tests the push service in four parts: registering the device, acting on a notification, starting
 * push, and telling the site the endpoint id. The network, dialogs and browser are replaced by
 * recorders. The shared variables are both controls and records: beforeEach renews them, and the
 * fakes read answer, choice, language, loginData and appData only when called, so a test can
 * change them after the set-up. Store values are JSON text, so tests write them with
 * JSON.stringify and read them through stored.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DIALOGS } from '../platform/dialogs';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { PUSH, PushNotification, PushRegistration } from '../platform/push';
import { AppData, MenuItem } from '../services/core/app-data';
import { AppDataLoader } from '../services/core/app-data-loader';
import { AppdataService } from '../services/navigation/appdata-service';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { ErrorLogsService } from '../services/telemetry/error-logs-service';
import { HttpService } from '../services/core/http-service';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { MenuOpener } from '../services/navigation/menu-opener';
import { ToastService } from '../services/core/toast-service';
import { NOTIFICATION_DELAY_MS, StartPush } from './start-push';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../testing/platform-fakes';

const API = 'https://build.example/c/';
const SITE = 'https://site.example/';
const ENDPOINT = 'arn:aws:sns:eu:1:endpoint/GCM/app/abc';
const TOKEN = 'secret-access-token';
/**
 * The one page that getPageBySlug knows. Its page_id is in no notification, so a navigation with
 * this record proves that the page was looked up by its slug.
 */
const NEWS: MenuItem = { title: 'Neuigkeiten', page_id: '101', page_type: 'list', slug: 'neuigkeiten' };

describe('StartPush', () => {
  let store: MemoryKeyValueStore;
  let posts: string[];
  let answer: (url: string) => Promise<unknown>;
  let lines: string[];
  let appData: AppData;
  let loginData: LoginData | null;
  let choice: number;
  let confirms: { message: string; title: string; buttons: [string, string] }[];
  let alerts: string[];
  let toasts: string[];
  let navigateForwardToPage: ReturnType<typeof vi.fn>;
  let inAppBrowserOpen: ReturnType<typeof vi.fn>;
  let openInAppBrowser: ReturnType<typeof vi.fn<(item: MenuItem) => void>>;
  let pushInit: () => unknown;
  let language: string | null;
  let languageChange: Subject<{ lang: string }>;

  const stored = async (key: string) => {
    const text = await store.get(key);
    return text === null ? null : JSON.parse(text);
  };

  function create(): StartPush {
    return TestBed.inject(StartPush);
  }

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    posts = [];
    // The answer to a subscription is a text holding JSON, not an object, so the service has to
    // parse it. Tests replace this function to answer something else or to reject.
    answer = async () => JSON.stringify({ endpointArn: ENDPOINT });
    lines = [];
    appData = { id: '4711', wordpress_url: SITE, default_language: 'de', languages: [], menus: {}, meta: { app_update_version: 3 } };
    loginData = null;
    // 1 is the first button, "Continue", so a test that leaves this alone goes on past the dialog.
    choice = 1;
    confirms = [];
    alerts = [];
    toasts = [];
    navigateForwardToPage = vi.fn(async () => true);
    inAppBrowserOpen = vi.fn();
    openInAppBrowser = vi.fn<(item: MenuItem) => void>();
    pushInit = () => ({ failed: false, registration: new Subject(), notification: new Subject(), error: new Subject() });
    language = 'de';
    languageChange = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideStore(store),
        { provide: HttpService, useValue: { post: (url: string) => (posts.push(url), answer(url)) } },
        { provide: ErrorLogsService, useValue: { addLog: (line: string) => (lines.push(line), true) } },
        { provide: LoginService, useValue: { getLoginData: async () => loginData } },
        { provide: AppDataLoader, useValue: { getAppdata: async () => appData } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => appData,
            getPageBySlug: (slug: string) => (slug === NEWS.slug ? NEWS : undefined),
            navigateForwardToPage,
          },
        },
        { provide: IN_APP_BROWSER, useValue: { open: inAppBrowserOpen } },
        {
          provide: DIALOGS,
          useValue: {
            confirm: async (message: string, title: string, buttons: [string, string]) => (confirms.push({ message, title, buttons }), choice),
            alert: async (message: string) => void alerts.push(message),
          },
        },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        {
          provide: TranslateService,
          useValue: {
            // Without a language the key itself comes back, as from a translation not yet loaded:
            // "Continue" gives "Weiter" with de and "Continue" with null. Keys outside the small
            // table come back unchanged either way.
            instant: (key: string) => (language ? ({ Continue: 'Weiter', Cancel: 'Abbrechen' })[key] : undefined) ?? key,
            getCurrentLang: () => language,
            onLangChange: languageChange,
          },
        },
        { provide: PUSH, useValue: { init: () => pushInit() } },
        provideDevice('android', { uuid: () => 'device-uuid' }),
        { provide: BUILD_ENVIRONMENT, useValue: { apiUrl: API, appId: '4711' } },
      ],
    });
    // The opener's own rules decide; only its browser step is watched.
    vi.spyOn(TestBed.inject(MenuOpener), '_openInAppBrowser').mockImplementation(openInAppBrowser);
  });

  // Fake timers and console spies would otherwise leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('registration', () => {
    // An endpoint id is stored in each row, so the version alone decides. The comparison is
    // strict: the number 37 and the text "37" differ, so the device subscribes again and the text
    // is stored. A missing version also subscribes, but leaves the stored version as it was, 3 or
    // absent. Only 3 against 3 sends nothing.
    it.each([
      { why: 'the subscribed version was the number 37 and the app data says the text "37"', before: 37, version: '37' as string | number | undefined, subscribes: true, after: '37' },
      { why: 'the app data has no version', before: 3, version: undefined, subscribes: true, after: 3 },
      { why: 'the app data has no version and none was stored', before: null, version: undefined, subscribes: true, after: null },
      { why: 'the version is unchanged', before: 3, version: 3, subscribes: false, after: 3 },
    ])('subscribes when $why: $subscribes', async ({ before, version, subscribes, after }) => {
      await store.set('endpointArn', JSON.stringify('arn:old'));
      if (before !== null) {
        await store.set('version_when_last_subscribed', JSON.stringify(before));
      }
      appData.meta = { app_update_version: version };

      await create()._onPushRegistration({ registrationId: 'reg-1' });

      expect(posts).toHaveLength(subscribes ? 1 : 0);
      expect(await stored('endpointArn')).toBe(subscribes ? ENDPOINT : 'arn:old');
      expect(await stored('version_when_last_subscribed')).toBe(after);
      expect(await stored('deviceToken')).toBe('reg-1');
    });

    it('subscribes a new device and stores the endpoint id and the version', async () => {
      // The + and / must arrive encoded; a bare + in a query is commonly read as a space, which
      // would turn the id into another one.
      await create()._onPushRegistration({ registrationId: 'reg+1/2' });

      expect(posts).toEqual([API + 'wp-json/cv3/v1/subscribe/?token=reg%2B1%2F2&platform=Android&id=4711']);
      expect(await stored('endpointArn')).toBe(ENDPOINT);
      expect(await stored('version_when_last_subscribed')).toBe(3);
    });

    // The request succeeds, but its answer brings no endpoint id. The version must stay unwritten
    // too, since it stands for the last subscription that worked.
    it.each([
      { why: 'a text that holds no JSON', text: 'Service temporarily unavailable' },
      { why: 'JSON without an endpoint id', text: '{"msg":"busy"}' },
    ])('stores nothing and logs the error for an answer with $why', async ({ text }) => {
      answer = async () => text;

      await create()._onPushRegistration({ registrationId: 'reg-1' });

      expect(await stored('endpointArn')).toBeNull();
      expect(await stored('version_when_last_subscribed')).toBeNull();
      expect(lines.some((line) => line.startsWith('Error subscribing device. '))).toBe(true);
    });

    it('stores nothing and writes nothing to the error log when the request fails', async () => {
      answer = () => Promise.reject({ status: 500, error: 'x' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      await create()._onPushRegistration({ registrationId: 'reg-1' });

      expect(await stored('endpointArn')).toBeNull();
      expect(lines).toEqual([expect.stringMatching(/^subscribeDevice /)]);
    });

    it('stores an empty registration id and subscribes nothing', async () => {
      await create()._onPushRegistration({ registrationId: '' });

      expect(await stored('deviceToken')).toBe('');
      expect(posts).toEqual([]);
      expect(lines).toEqual(['Cant subscribe to push, no registrationId: device-uuid, deviceToken: ']);
    });
  });

  describe('notifications', () => {
    const redirect = (additionalData?: PushNotification['additionalData']) =>
      create()._redirectPage({ title: 'Neu', message: 'Ein neuer Beitrag', additionalData });

    it('asks first with the notification\'s texts, also without data; only "Continue" acts', async () => {
      // The loop assigns the shared choice that the fake dialog returns. It is still 0 after the
      // loop, so the notification without data is declined as well, and three dialogs are expected
      // in all.
      for (choice of [2, 0]) {
        await redirect({ url: 'https://site.example/x', target: '_self' });
      }
      await redirect(undefined);

      expect(confirms).toEqual(Array(3).fill({ message: 'Ein neuer Beitrag', title: 'Neu', buttons: ['Weiter', 'Abbrechen'] }));
      expect(navigateForwardToPage).not.toHaveBeenCalled();
      expect(inAppBrowserOpen).not.toHaveBeenCalled();
    });

    it('waits with the dialog until the translation of a cold start is in', async () => {
      language = null;
      const handled = redirect(undefined);
      // Awaiting handled here would hang, since it ends only after the language event; one timer
      // turn gives a dialog shown too early the time to appear.
      await new Promise((resolve) => setTimeout(resolve));
      expect(confirms).toEqual([]);

      // Set before the event, because the texts may be read as soon as it fires; with the language
      // still null the buttons would show the bare keys.
      language = 'de';
      languageChange.next({ lang: 'de' });
      await handled;

      expect(confirms.map((shown) => shown.buttons)).toEqual([['Weiter', 'Abbrechen']]);
    });

    it('opens an http "_self" link as a built page record in the iframe page', async () => {
      await redirect({ url: 'https://site.example/aktuell?x=1', target: '_self' });

      // The nulls are part of the record: a field left out would not match. The address keeps its
      // query.
      expect(navigateForwardToPage).toHaveBeenCalledWith({
        title: 'Neu', url: 'https://site.example/aktuell?x=1', page_id: null, page_type: null, list_route: null, slug: 'wp-link', type: 'custom', content: null,
      });
    });

    it.each([
      { why: 'a web link with another target', data: { url: 'https://site.example/a', target: '_blank' }, browser: 'https://site.example/a' },
      { why: 'a web link without a target', data: { url: 'http://site.example/a' }, browser: 'http://site.example/a' },
      { why: 'a known page', data: { page: { title: '', slug: 'neuigkeiten' } }, page: NEWS },
      { why: 'an unknown page', data: { page: { title: '', slug: 'gibt-es-nicht' } } },
      { why: 'a page and an address of no web page', data: { page: { title: '', slug: 'neuigkeiten' }, url: 'crv://app/x' }, page: NEWS },
      { why: 'an address of no web page', data: { url: '/aktuell' } },
      { why: 'a link that only begins like a web address', data: { url: 'httpx://evil.example/?token=1' } },
      { why: 'a "_self" link that is no absolute web address', data: { url: 'http//site.example', target: '_self' } },
    ])('after "Continue", $why', async ({ data, browser, page }: { data: PushNotification['additionalData']; browser?: string; page?: MenuItem }) => {
      await redirect(data);

      expect(inAppBrowserOpen.mock.calls).toEqual(browser ? [[browser, '_blank']] : []);
      expect(navigateForwardToPage.mock.calls).toEqual(page ? [[page]] : []);
    });

    // A page with its own address and the target _blank goes to the real menu opener, whose rules
    // judge the address; only its browser step is replaced. The script and file addresses must be
    // stopped before that step, so no call is recorded for them.
    it.each([
      { why: 'a web address', url: 'https://site.example/spenden', opens: true },
      { why: 'a script address', url: 'javascript:alert(document.cookie)', opens: false },
      { why: 'a file address', url: 'file:///etc/passwd', opens: false },
    ])('opens a "_blank" page with $why through the menu opener: $opens', async ({ url, opens }) => {
      const page: MenuItem = { title: 'Spenden', url, target: '_blank', extra_classes: 'system' };

      await redirect({ page });

      expect(openInAppBrowser.mock.calls).toEqual(opens ? [[page]] : []);
    });

    it('logs an address it does not open without its query', async () => {
      // The crv scheme is no web address, so nothing opens and the address is logged instead. The
      // last line has to name it up to the x, while the query's value may appear in none of the
      // lines.
      await redirect({ url: 'crv://app/x?token=secret#top' });

      expect(lines.at(-1)).toContain('crv://app/x');
      expect(lines.join('\n')).not.toContain('secret');
    });
  });

  describe('push start', () => {
    // A child injector plays the root: its DestroyRef can be destroyed alone, while the service
    // and its fakes live on in the TestBed injector.
    function start(): { push: StartPush; destroy: () => void } {
      const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const push = create();
      push._maybeDoPush(injector.get(DestroyRef));
      return { push, destroy: () => injector.destroy() };
    }

    it('shows "Error …" when push cannot be started, and nothing more', () => {
      pushInit = () => {
        throw new Error('no sender id');
      };

      start();

      // JSON.stringify on a plain Error gives {}, because name is inherited and message is not
      // enumerable, so both fields have to be picked out for this text.
      expect(alerts).toEqual(['Error {"name":"Error","message":"no sender id"}']);
    });

    it('hands a notification to the dialog 1000 ms after it came, and drops it when the root is gone', async () => {
      vi.useFakeTimers();
      const notification = new Subject<PushNotification>();
      pushInit = () => ({ failed: false, registration: new Subject<PushRegistration>(), notification, error: new Subject<Error>() });
      const { destroy } = start();

      notification.next({ title: 'Eins', message: 'a' });
      // At 999 ms no dialog has been asked for; one more millisecond brings it. The async form of
      // the timer call also lets the promises between the timer and the dialog run.
      await vi.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS - 1);
      expect(confirms).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(confirms.map((shown) => shown.title)).toEqual(['Eins']);
      expect(lines[0]).toBe('notification received: {"title":"Eins","message":"a"}');

      // This notification is already waiting when the root goes, so ending the subscription is not
      // enough: the pending delay must come to nothing too.
      notification.next({ title: 'Zwei', message: 'b' });
      destroy();
      await vi.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS);
      expect(confirms.map((shown) => shown.title)).toEqual(['Eins']);
    });

    it('shows a push error as a toast and logs it', () => {
      const error = new Subject<Error>();
      pushInit = () => ({ failed: false, registration: new Subject(), notification: new Subject(), error });
      start();

      error.next(new Error('SERVICE_NOT_AVAILABLE'));

      expect(toasts).toEqual(['Push on error: SERVICE_NOT_AVAILABLE']);
      expect(lines).toEqual(['notification error: SERVICE_NOT_AVAILABLE']);
    });

    it('attaches nothing when the push service reports that it failed', () => {
      const registration = new Subject<PushRegistration>();
      pushInit = () => ({ failed: true, registration, notification: new Subject(), error: new Subject() });
      start();

      expect(registration.observed).toBe(false);
    });
  });

  describe('maybeSendPushId', () => {
    it('tells the site the stored endpoint with the user\'s token and logs the site\'s answer', async () => {
      await store.set('endpointArn', JSON.stringify(ENDPOINT));
      loginData = { username: 'anna', access_token: TOKEN };
      answer = async () => ({ success: true });

      await create().maybeSendPushId();

      // The endpoint id holds colons and slashes, hence the encoding in the query. Here the site's
      // answer is an object, and it is logged as JSON.
      expect(posts).toEqual([SITE + 'wp-admin/admin-ajax.php?action=cv3_add_device_id&endpoint=' + encodeURIComponent(ENDPOINT) + '&crv=3&token=' + TOKEN]);
      expect(lines).toEqual(['Trying to send push id.', 'Subscribe to WP result: {"success":true}']);
    });

    it('sends nothing without a stored endpoint id', async () => {
      await create().maybeSendPushId();

      expect(posts).toEqual([]);
      expect(lines).toEqual(['Trying to send push id.', 'No endpointArn saved, cant send to WP.']);
    });

    it('writes neither the address nor the failure of the request anywhere, since both hold the access token', async () => {
      await store.set('endpointArn', JSON.stringify(ENDPOINT));
      loginData = { username: 'anna', access_token: TOKEN };
      const address = SITE + 'wp-admin/admin-ajax.php?action=cv3_add_device_id&endpoint=x&crv=3&token=' + TOKEN;
      // Shaped like Angular's HTTP failure, which repeats the full address in both message and
      // url; logging the failure as it is would write the token.
      answer = () => Promise.reject({ status: 0, error: new ProgressEvent('error'), message: 'Http failure response for ' + address + ': 0 Unknown Error', url: address });
      const console_ = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined));

      await create().maybeSendPushId();

      // Gathers the error log and the calls of the five console methods in one list. Objects are
      // turned into text, so a token inside a logged failure object is found too. The count of
      // posts below shows that the request was really tried; without it the test would also pass
      // for a call that sent nothing.
      const written = [...lines, ...console_.flatMap((spy) => spy.mock.calls.map((call) => call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')))];
      expect(posts).toHaveLength(1);
      expect(written.join('\n')).not.toContain(TOKEN);
    });
  });
});
