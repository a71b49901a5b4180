/*
 * Checks where the sign-up link leads for three registration settings: an https address, a slug
 * and an empty value. The first two must open a page and dismiss the modal, the last must switch
 * the form and leave the modal open. `ngOnInit` is not called, so each test sets
 * `api_register_setting` itself, and navigation, modal and registration are spies whose calls are
 * compared.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AppData, MenuItem } from '../../core/app-data';
import { AppDataLoader } from '../../core/app-data-loader';
import { LOGIN_NAVIGATION } from '../login-navigation';
import { LoginService } from '../../core/login-service';
import { WploginService } from '../wplogin-service';
import { LoginFlow } from './login-flow';
import { LoginModalPage } from './login-modal-page';
import { RegistrationFlow } from './registration-flow';
import { SocialLoginFlow } from './social-login-flow';

/**
 * Found by its `slug`; the `url` plays no part in the lookup.
 */
const REGISTER_PAGE: MenuItem = { title: 'Jetzt registrieren', page_id: '110', slug: 'registrieren', url: 'http://site.example/register' };

describe('LoginModalPage sign-up link', () => {
  // One object serves as the navigation and also lends its `getAppdata` to the `AppDataLoader`.
  let appdata: { getAppdata: ReturnType<typeof vi.fn>; getPageBySlug: ReturnType<typeof vi.fn>; navigateToPageAsRoot: ReturnType<typeof vi.fn>; navigateForwardToPage: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let flow: { showRegistration: ReturnType<typeof vi.fn> };

  // The flag takes effect because `LoginService` is given without a login; with a record held, no
  // login would count as forced.
  function setUp(forcedLogin: boolean): LoginModalPage {
    const appData = { side_menu_force_login: forcedLogin ? 'on' : '' } as AppData;
    appdata = {
      getAppdata: vi.fn(async () => appData),
      getPageBySlug: vi.fn((slug: string) => (slug === REGISTER_PAGE.slug ? REGISTER_PAGE : undefined)),
      navigateToPageAsRoot: vi.fn(async () => true),
      navigateForwardToPage: vi.fn(async () => true),
    };
    // Has to return a promise, since `_close` chains a `catch` onto the result.
    modal = { dismiss: vi.fn(async () => true) };
    flow = { showRegistration: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: LOGIN_NAVIGATION, useValue: appdata },
        { provide: AppDataLoader, useValue: { getAppdata: appdata.getAppdata } },
        { provide: LoginService, useValue: { loginData: null } },
        { provide: WploginService, useValue: {} },
        { provide: RegistrationFlow, useValue: flow },
        { provide: SocialLoginFlow, useValue: {} },
        { provide: LoginFlow, useValue: {} },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    return TestBed.runInInjectionContext(() => new LoginModalPage());
  }

  // A plain object instead of a real event: `target` of an undispatched event is null and cannot
  // be assigned, and `register()` reads nothing else from it.
  function tapOn(text: string): Event {
    const button = document.createElement('ion-button');
    button.innerText = text;
    return { target: button } as unknown as Event;
  }

  it('opens an https registration page as an iframe page record, as root under a forced login', async () => {
    const page = setUp(true);
    page.api_register_setting.set({ registration: true, url: 'https://site.example/registrieren/' });

    await page.register(tapOn('Sign Up'));

    // The title is the tapped text, not a name from the setting, because an https address has no
    // menu item to take one from.
    expect(appdata.navigateToPageAsRoot).toHaveBeenCalledWith({
      title: 'Sign Up', url: 'https://site.example/registrieren/', is_register_page: true, page_id: undefined, page_type: null, list_route: null,
    });
    expect(appdata.navigateForwardToPage).not.toHaveBeenCalled();
    // The result is 'canceled' although a page was opened: `register()` ends in `dismiss()`, and
    // no login took place.
    expect(modal.dismiss).toHaveBeenCalledWith({ closed: 'canceled' }, 'closed');
  });

  it('opens the menu item of a slug forward when login is not forced', async () => {
    const page = setUp(false);
    // Without 'https' in it the value goes to `getPageBySlug`, which returns the menu item
    // unchanged.
    page.api_register_setting.set({ registration: true, url: 'registrieren' });

    await page.register(tapOn('Sign Up'));

    expect(appdata.navigateForwardToPage).toHaveBeenCalledWith(REGISTER_PAGE);
    expect(modal.dismiss).toHaveBeenCalledWith({ closed: 'canceled' }, 'closed');
  });

  it('switches to the registration inside the modal when no registration page is set', async () => {
    const page = setUp(false);
    // The setting has to be loaded with an empty `url`; left at null, it would not lead to the
    // form inside the modal.
    page.api_register_setting.set({ registration: true, url: '' });

    await page.register(tapOn('Sign Up'));

    expect(flow.showRegistration).toHaveBeenCalled();
    expect(appdata.navigateForwardToPage).not.toHaveBeenCalled();
    // The registration form is shown in this same modal, so closing it would take the form away.
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
