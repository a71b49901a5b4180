/*
 * Runs the page class with the real `LoginFlow` and `LoginService` against a mocked HTTP backend,
 * and checks what a completed or refused login leaves behind: status events, toasts, the held
 * record and the modal's dismissal. The neighbours, such as registration, spinner and toasts, are
 * small objects that do nothing or record their calls. No template is rendered, so the tests call
 * the page's methods themselves. Time is faked, and the delay before the modal closes passes only
 * when a test advances it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { APP_CONTROL } from '../../../platform/app-control';
import { DEVICE } from '../../../platform/device';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AppDataLoader } from '../../core/app-data-loader';
import { LOGIN_NAVIGATION } from '../login-navigation';
import { LoginData } from '../../core/login-data';
import { LoginService } from '../../core/login-service';
import { MycrvSettings } from '../../core/mycrv-settings';
import { SpinnerService } from '../../core/spinner-service';
import { ToastService } from '../../core/toast-service';
import { LoginFlow } from './login-flow';
import { LoginModalPage } from './login-modal-page';
import { RegistrationFlow } from './registration-flow';
import { SocialLoginFlow } from './social-login-flow';

/**
 * Ends with a slash because the tests append the request path directly to it.
 */
const SITE = 'https://site.example/';
/**
 * Tests pass spread copies of this record, since the cookie hand-off empties `cookie_auth` on the
 * very object it receives.
 */
const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'tok-1', token: 'tok-2', cookie_auth: 'once', roles: ['subscriber'] };

describe('LoginModalPage', () => {
  let http: HttpTestingController;
  let dismissed: unknown[];
  let toasts: string[];
  // `LoginFlow.start()` writes its callback into `onRegistered` of this object, which lets a test
  // finish a registration by calling it.
  let flow: { onRegistered?: (record: LoginData) => void } & Record<string, unknown>;

  beforeEach(() => {
    // Faking `setTimeout` alone is enough for the hand-off delay; dates and other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    dismissed = [];
    toasts = [];
    flow = { checkUnverified: () => undefined, getScreen: () => undefined, resetRegistration: () => undefined };
    // `LoginFlow` and the flows it injects must be listed here: the `providers` in the page's
    // decorator take effect when Angular creates the component, not when a test calls its
    // constructor.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: DEVICE, useValue: { platform: 'android', isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: APP_CONTROL, useValue: { resume: new Subject<void>() } },
        { provide: LOGIN_NAVIGATION, useValue: { maybeLogInOutRedirect: () => undefined } },
        { provide: AppDataLoader, useValue: { getAppdata: async () => ({ id: 'app7', wordpress_url: SITE }) } },
        { provide: IonModalToken, useValue: { dismiss: async (result: unknown) => void dismissed.push(result) } },
        { provide: RegistrationFlow, useValue: flow },
        { provide: SocialLoginFlow, useValue: { _handleSocialLogins: () => undefined } },
        LoginFlow,
        { provide: MycrvSettings, useValue: { isPreview: () => false } },
        { provide: SpinnerService, useValue: { show: async () => undefined, hide: async () => undefined } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, for example a second login sent by mistake.
    http.verify();
    vi.useRealTimers();
  });

  async function openModal(): Promise<{ page: LoginModalPage; heard: boolean[] }> {
    const heard: boolean[] = [];
    // Subscribed before the page exists, so that no event is missed. Subscribing itself must add
    // nothing: after a refused login the list is expected to be empty.
    TestBed.inject(LoginService).loginStatus().subscribe((status) => heard.push(status));
    // The field initialisers call `inject()`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new LoginModalPage());
    page.ngOnInit();
    // The login client learns the site's address from the app data first.
    await vi.advanceTimersByTimeAsync(0);
    return { page, heard };
  }

  it.each<{ name: string; logIn(page: LoginModalPage): Promise<void> }>([
    {
      name: 'a password login, announced when the site answered',
      logIn: async (page) => {
        Object.assign(page.loginFlow.login, { user: 'anna', pass: 'anna-pass' });
        const login = page.loginFlow.doLogin();
        // `doLogin()` awaits the spinner before it sends anything. Advancing by 0 ms lets the
        // pending promises settle, so that the request exists when `expectOne` looks for it.
        await vi.advanceTimersByTimeAsync(0);
        TestBed.inject(HttpTestingController).expectOne(SITE + 'wp-json/crv/v1/login').flush({ ...ANNA, success: true });
        // Resolves once the hand-off timer is set, not when it fires; the 5000 ms advanced
        // afterwards therefore cover the whole delay.
        await login;
      },
    },
    {
      name: 'a registration, announced once its code was verified',
      // Goes straight to the end of the login, without the hidden frame and its delay.
      logIn: async () => flow.onRegistered?.({ ...ANNA }),
    },
  ])('$name, tells the app of the login once and closes', async ({ logIn }) => {
    const { page, heard } = await openModal();

    await logIn(page);
    // The modal closes once the site's cookie hand-off had its time.
    await vi.advanceTimersByTimeAsync(5000);

    // A second `true` would mean the login was announced twice. `_loginSuccess` avoids that by
    // comparing identity: if the service already holds this very object, it is stored again
    // without a new announcement.
    expect(heard).toEqual([true]);
    expect(dismissed).toEqual([{ closed: 'logged_in' }]);
    expect(TestBed.inject(LoginService).loginData).toMatchObject({ username: 'anna' });
  });

  it('does not close as logged in after a registration whose answer lacks its token', async () => {
    const { page, heard } = await openModal();
    const { access_token: _token, ...withoutToken } = ANNA;

    flow.onRegistered?.({ ...withoutToken, message: 'Willkommen, Anna!' });
    await vi.advanceTimersByTimeAsync(5000);

    expect(dismissed).toEqual([]);
    expect(heard).toEqual([]);
    expect(page.loginFlow.loginData()).toBeNull();
    // The texts are the keys themselves, as no translations are loaded. The greeting in `message`
    // must not appear as a reason.
    expect(toasts).toEqual(['There was a problem, please try again. Could not connect to the server.']);
  });

  it('refuses a login answer without access token: the refusal toast, no login, and the modal stays open and usable', async () => {
    const { page, heard } = await openModal();
    const { access_token: _token, ...withoutToken } = ANNA;
    Object.assign(page.loginFlow.login, { user: 'anna', pass: 'anna-pass' });

    const login = page.loginFlow.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(SITE + 'wp-json/crv/v1/login').flush({ ...withoutToken, message: 'Willkommen, Anna!', success: true });
    await login;
    // Lets a wrongly started hand-off timer fire, so that the checks below would notice it.
    await vi.advanceTimersByTimeAsync(5000);

    expect(toasts).toEqual(['There was a problem, please try again. Could not connect to the server.']);
    expect(dismissed).toEqual([]);
    expect(heard).toEqual([]);
    expect(page.loginFlow.loginData()).toBeNull();
    // Still null because the refusal is decided before `maybeSetCookie` gives the frame an
    // address.
    expect(page.loginFlow.iframeUrl()).toBeNull();

    // The form takes the next try.
    const retry = page.loginFlow.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    // Finds a request only if the refusal reset `loginUnderWay`; otherwise the second `doLogin()`
    // would return at once.
    http.expectOne(SITE + 'wp-json/crv/v1/login').flush({ ...ANNA, success: true });
    await retry;
    await vi.advanceTimersByTimeAsync(5000);
    expect(dismissed).toEqual([{ closed: 'logged_in' }]);
  });
});
