import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AppData, MenuItem } from '../services/core/app-data';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { ToastService } from '../services/core/toast-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { LoginStatusReactions } from './login-status-reactions';
import { SideMenuPages } from './side-menu-pages';
import { StartServices } from './start-services';

const mia: LoginData = { username: 'mia', access_token: 't', roles: ['mitglied'], login_redirect: 'mitglieder' };
const item = (title: string, extra_classes: string): MenuItem => ({ title, page_type: 'list', page_id: title, extra_classes });

describe('LoginStatusReactions', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        { provide: StartServices, useValue: { withPush: vi.fn(), withAnalytics: vi.fn() } },
      ],
    });
    const toasts = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
    const redirects = vi.spyOn(TestBed.inject(AppdataService), 'maybeLogInOutRedirect').mockImplementation(() => undefined);
    const sideMenu = TestBed.inject(SideMenuPages);
    const reactions = TestBed.inject(LoginStatusReactions);
    reactions.follow(TestBed.inject(DestroyRef));
    return { reactions, sideMenu, toasts, redirects, loginService: TestBed.inject(LoginService), push: TestBed.inject(StartServices).withPush };
  }

  it.each([
    { event: 'login', user: mia, shown: { Gäste: false, Mitglieder: true, Alle: undefined }, toast: [], redirected: [[mia]], pushIds: 1, bodyClass: true },
    { event: 'logout', user: null, shown: { Gäste: true, Mitglieder: false, Alle: undefined }, toast: [['Logout successful']], redirected: [], pushIds: 0, bodyClass: false },
  ])('a $event: side menu rows, user box, redirect, push id, toast and body class', async ({ user, shown, toast, redirected, pushIds, bodyClass }) => {
    const { reactions, sideMenu, toasts, redirects, loginService, push } = setUp();
    const appData = {
      menus: { side_menu: { items: [item('Gäste', 'loggedout'), item('Mitglieder', 'role-mitglied'), item('Alle', '')] } },
    } as AppData;
    await sideMenu.load(appData);
    const built = sideMenu.pages();

    if (user) {
      loginService.setLoginStatus(user);
    } else {
      loginService.removeLoginStatus();
    }

    expect(Object.fromEntries((sideMenu.pages() ?? []).map((row) => [row.title, row.show]))).toEqual(shown);
    // A new list, so the menu's rows are drawn again.
    expect(sideMenu.pages()).not.toBe(built);
    expect(reactions.loginData()?.username ?? null).toBe(user?.username ?? null);
    expect(toasts.mock.calls).toEqual(toast);
    expect(redirects.mock.calls).toEqual(redirected);
    expect(push).toHaveBeenCalledTimes(pushIds);
    expect(document.body.classList.contains('loggedin')).toBe(bodyClass);
  });
});
