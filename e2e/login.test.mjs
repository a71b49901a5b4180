// Users log in and out, register, verify and reset their password; the app follows every change.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { siteHelpers } from './support/site.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { loginModal, openLoginFromMenu, openMenu, storedLoginOf, typeInto, visibleMenuRows, waitForNews, waitForToast } from './support/app.mjs';
import { appDataVariant } from '../demo-site/fixtures/app-data.mjs';
import { assertContrast, buttonColours } from './support/contrast.mjs';
import { openAsMember, openHome } from './support/open.mjs';

const suite = demoSuite();
/**
 * `site` reads the demo site's control routes, which tell what the site itself saw: hand-offs and
 * sent mail.
 */
const { site } = siteHelpers(suite);
/**
 * One variable for the whole file; each test sets it before use, and the tests in the loops at the
 * end of their groups do so too.
 */
let app;


/**
 * Needs an open login modal and returns right after the tap, without waiting for an answer. The
 * caller has to wait for a toast or for the modal to close before checking any result.
 */
async function submitLogin(page, user, pass) {
  await typeInto(page, 'user', user);
  await typeInto(page, 'pass', pass);
  await loginModal(page).locator('form.login-form ion-button[type="submit"]').click();
}

const bodyHasClass = (page, name) => page.evaluate((className) => document.body.classList.contains(className), name);

describe('password login and logout', () => {
  it('logs in once however often Submit is tapped, follows the login everywhere, hands the cookie to the site and starts over at home', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    // From another page, so that the start over at the home page shows.
    await openMenu(app.page);
    await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
    await app.page.waitForURL(/\/media-list\/105$/);
    // Holds the tokens that the stored values and the console are compared with further down.
    const account = await storedLoginOf('anna');

    // The site's answer is held until both taps are in.
    let release;
    // The promise's function runs at once, so `release` is set before anyone can call it. Until
    // then every request to the login route waits.
    const released = new Promise((resolve) => (release = resolve));
    let reached;
    const reachedSite = new Promise((resolve) => (reached = resolve));
    let loginPosts = 0;
    // The handler has to be in place before the form is sent. It signals that the request has left
    // the app, then holds it, so the time in which a second tap could do harm lasts as long as the
    // test needs.
    await app.page.route('**/wp-json/crv/v1/login', async (route) => {
      // Only POSTs are counted; a request with another method to the same address is held as well
      // but is no login.
      if (route.request().method() === 'POST') loginPosts++;
      reached();
      await released;
      await route.continue();
    });
    await openLoginFromMenu(app.page);
    await submitLogin(app.page, 'anna', 'anna-demo-pass');
    // Without this wait the second tap could come before the first request has left, and the test
    // would no longer cover a tap during a running login.
    await reachedSite;
    // The loading overlay may lie over the form by now; the second tap goes to the button itself.
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').dispatchEvent('click');
    // From here on the login takes its normal course; forgetting this call would leave the request
    // hanging until the waits below run out.
    release();
    await waitForToast(app.page, 'Sie werden angemeldet');
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(loginPosts, 1, 'one login request left the app');

    assert.ok(await bodyHasClass(app.page, 'loggedin'));
    const logins = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/crv/v1/login' && request.method === 'POST');
    // Counted a second time at the site: the number above comes from the browser's side, this one
    // from what arrived.
    assert.equal(logins.length, 1, 'one login request');
    // The comparison covers the whole list, so a second hand-off fails it just as a missing or
    // invalid one does.
    assert.deepEqual(await site('__control/handoffs'), [{ kind: 'login', valid: true }]);

    // The login is stored in two places: the user's data under the plain key, the access token
    // under the key with the prefix `secure:`.
    const stored = await app.stored('user_login');
    assert.equal(stored.username, 'anna');
    assert.equal(stored.access_token, undefined, 'the token is kept apart from the record');
    assert.match(stored.avatar, /^https:\/\//, 'a protocol-relative avatar gets its scheme');
    const secrets = await app.stored('secure:user_login');
    assert.equal(secrets.access_token, account.access_token);
    assert.equal(secrets.cookie_auth, '', 'the one-time cookie value is spent');

    // After the modal closed with "logged_in" the app starts over at its home page.
    await waitForNews(app.page);
    await openMenu(app.page);
    await app.page.locator('ion-menu .user-box', { hasText: 'Willkommen, Anna!' }).waitFor();
    const rows = await visibleMenuRows(app.page);
    // The login swaps rows: the members' items appear and the registration for guests goes.
    assert.ok(rows.includes('Mein Bereich') && rows.includes('Premium-Inhalte'));
    assert.ok(!rows.includes('Jetzt registrieren'));
    await app.page.locator('ion-menu .login-button', { hasText: 'Abmelden' }).waitFor();
    // Tokens are searched as plain text, because their dots would match any character in a
    // pattern. The filter keeps the secrets that were found in some log entry, so a failure names
    // which of them leaked.
    const secretsSeen = [/anna-demo-pass/, /cookie_auth=/, account.access_token, account.token].filter((secret) =>
      app.logs.some((entry) => (typeof secret === 'string' ? entry.text.includes(secret) : secret.test(entry.text))),
    );
    assert.deepEqual(secretsSeen, [], 'no secret in the console');
  });

  it('opens the login redirect page once, 5001 ms after the login', async () => {
    // ben's login_redirect is the slug "mein-bereich"; here that page is a post list, a page type this build has.
    const items = appDataVariant().menus.side_menu.items.map((item) =>
      item.slug === 'mein-bereich'
        ? { ...item, page_type: 'list', type: 'list', blocks: null, list_route: `${suite.stack.siteUrl}wp-json/wp/v2/posts?categories=5`, list_display: '' }
        : item,
    );
    // The changed menu has to be in place before the app opens, since it is part of the data the
    // app starts with.
    await scenario(suite.stack.siteUrl, { appDataPatch: { menus: { side_menu: { items } } } });
    app = await suite.open();
    await waitForNews(app.page);
    const pushed = [];
    // Gives the page a function that runs here in the test, so the addresses collect in `pushed`,
    // outside the page.
    await app.page.exposeFunction('crvE2ePushed', (url) => pushed.push(url));
    await app.page.evaluate(() => {
      // Every forward navigation of the router adds a history entry.
      const push = history.pushState.bind(history);
      // The replacement notes the address and then passes everything on, so navigation works as
      // before. It is installed before the login, or the redirect could go unrecorded.
      history.pushState = (state, title, url) => {
        window.crvE2ePushed(String(url));
        push(state, title, url);
      };
    });
    await openLoginFromMenu(app.page);
    await submitLogin(app.page, 'ben', 'ben-demo-pass');
    // Taken right after the tap, before the site has answered, so the measured time includes the
    // answer. With an answer after 60 ms the redirect comes at about 5061 ms and passes; a
    // redirect straight after the answer would fail.
    const answered = Date.now();
    await waitForToast(app.page, 'Sie werden angemeldet');
    // Pages that were left may stay hidden in the document, so only a row on the page in view
    // counts as arrival.
    await app.page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-item.post-row').first().waitFor({ timeout: 12000 });
    await app.page.waitForURL(/\/post-list\/109$/);
    assert.ok(Date.now() - answered >= 4900, 'the redirect waits');
    // The modal closes when the cookie hand-off ends, a millisecond before the redirect: on a busy machine it may
    // still be closing when the new page is there.
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
    // A second announcement of the login would redirect again one hand-off later; nothing shows
    // until it would have happened, so the test waits that long.
    await app.page.waitForTimeout(5500);
    // Only addresses with this list's path are counted, so other navigation during the login does
    // not disturb the result; the message lists everything that was pushed.
    assert.deepEqual(pushed.filter((url) => url.includes('/post-list/109')).length, 1, `one redirect: ${pushed.join(', ')}`);
    assert.match(app.page.url(), /\/post-list\/109$/);
  });

  it('shows the site\'s reason for a wrong password and stores nothing', async () => {
    app = await suite.open();
    await openLoginFromMenu(app.page);
    await submitLogin(app.page, 'anna', 'falsch');
    await waitForToast(app.page, 'Es ist ein Problem aufgetreten, bitte versuchen Sie es erneut. Das Passwort ist falsch.');
    // Read only after the toast, when the site has answered; an empty store before that would
    // prove nothing.
    assert.equal(await app.stored('user_login'), null);
    assert.ok(!(await bodyHasClass(app.page, 'loggedin')));
    await loginModal(app.page).locator('form.login-form').waitFor();
  });

  it('refuses a right password answered without a token: the modal stays open, nobody is logged in', async () => {
    // The password is right here and the site answers, so the missing token is the sole reason for
    // refusing the login.
    await scenario(suite.stack.siteUrl, { login: 'no-token' });
    app = await suite.open();
    await openLoginFromMenu(app.page);
    await submitLogin(app.page, 'anna', 'anna-demo-pass');
    await waitForToast(app.page, 'Es ist ein Problem aufgetreten, bitte versuchen Sie es erneut. Keine Verbindung zum Server.');
    // The hand-off would have closed the modal 5 s after the answer.
    await app.page.waitForTimeout(5500);
    await loginModal(app.page).locator('form.login-form').waitFor();
    assert.equal(await app.stored('user_login'), null);
    assert.ok(!(await bodyHasClass(app.page, 'loggedin')));

    // The form takes the next try once the site sends tokens again.
    await scenario(suite.stack.siteUrl, { login: 'ok' });
    // The form still holds the name and password typed before, so tapping Submit again is enough;
    // this also shows that the failed try has not locked the button.
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 12000 });
    await app.page.waitForFunction(() => document.body.classList.contains('loggedin'));
  });

  it('logs out, says so, and opens the logout redirect', async () => {
    // Chosen before the app opens, and read by the site when the logout arrives: its answer then
    // names a page to go to.
    await scenario(suite.stack.siteUrl, { logout: 'redirect' });
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    await app.page.waitForFunction(() => document.body.classList.contains('loggedin'));
    await openLoginFromMenu(app.page);
    // With a login present the same modal greets the user and offers the logout instead of the
    // form.
    await loginModal(app.page).locator('.logout-message', { hasText: 'Willkommen, Anna!' }).waitFor();
    // The footer holds the link to register, which a logged-in user has no use for.
    assert.equal(await loginModal(app.page).locator('.modal-footer').count(), 0);
    await loginModal(app.page).locator('.logout-message ion-button').click();
    await waitForToast(app.page, 'Sie werden abgemeldet');
    await waitForToast(app.page, 'Erfolgreich abgemeldet', 12000);
    await loginModal(app.page).waitFor({ state: 'detached' });
    assert.equal(await app.stored('user_login'), null);
    // Both halves of the login have to go; a token left in secure storage would outlive the
    // logout.
    assert.equal(await app.stored('secure:user_login'), null);
    assert.ok(!(await bodyHasClass(app.page, 'loggedin')));
    // Looks for a logout among the hand-offs and leaves open whether there were others.
    assert.ok((await site('__control/handoffs')).some((handoff) => handoff.kind === 'logout'));
    // The logout answer asked for the notices, which open 5001 ms after the logout.
    await app.page.waitForURL(/\/post-list\/114/, { timeout: 12000 });
  });

  it('logs out on the device also when the site fails the logout', async () => {
    await scenario(suite.stack.siteUrl, { logout: '500' });
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    await app.page.waitForFunction(() => document.body.classList.contains('loggedin'));
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.logout-message ion-button').click();
    await waitForToast(app.page, 'Abmelden auf dem Server fehlgeschlagen.');
    // The failure is reported first, then the logout on the device still ends as usual, so both
    // toasts appear in this order.
    await waitForToast(app.page, 'Erfolgreich abgemeldet', 12000);
    assert.equal(await app.stored('user_login'), null);
  });
});

describe('the stored login at start', () => {
  it('keeps a login the site confirms', async () => {
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    await app.page.waitForFunction(() => document.body.classList.contains('loggedin'));
    await openMenu(app.page);
    await app.page.locator('ion-menu .user-box', { hasText: 'Willkommen, Anna!' }).waitFor();
    const checks = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/jwt-auth/v1/token/validate' && request.method === 'POST');
    // One check per start: asking twice would fail here, and so would not asking at all.
    assert.equal(checks.length, 1);
    // The recorded request carries a flag for the header, so this shows that the token was sent,
    // not which one.
    assert.equal(checks[0].authorization, true);
  });

  it('removes a login the site rejects, shows the site\'s message and logs none of its tokens', async () => {
    const carla = await storedLoginOf('carla');
    app = await suite.open({ stored: { user_login: carla } });
    // The site turns carla's token down. The two toasts are awaited in the order in which the app
    // shows them: first that she is logged out, then why.
    await waitForToast(app.page, 'Erfolgreich abgemeldet');
    await waitForToast(app.page, 'Expired token');
    assert.equal(await app.stored('user_login'), null);
    await openMenu(app.page);
    assert.ok((await visibleMenuRows(app.page)).includes('Jetzt registrieren'));
    // Both tokens are searched in everything the app has logged since its start, including the
    // rejected check itself.
    for (const [name, secret] of [['access token', carla.access_token], ['token', carla.token]]) {
      assert.ok(!app.logs.some((entry) => entry.text.includes(secret)), `no ${name} in the console`);
    }
  });

  it('trusts the stored login offline without asking the site', async () => {
    app = await suite.open({ connection: 'none', stored: { user_login: await storedLoginOf('anna') } });
    await app.page.waitForFunction(() => document.body.classList.contains('loggedin'));
    await openMenu(app.page);
    assert.ok((await visibleMenuRows(app.page)).includes('Mein Bereich'));
    // Offline the members' rows appear but the greeting box does not, unlike in the test of a
    // confirmed login.
    assert.equal(await app.page.locator('ion-menu .user-box').count(), 0);
    // Unlike the confirmed login's filter, this one ignores the method: offline, no request of any
    // kind may reach the check.
    const checks = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/jwt-auth/v1/token/validate');
    assert.equal(checks.length, 0);
  });

  it('keeps the stored login when the check cannot reach the site', async () => {
    // A site that cannot be reached is not a site that says no: here the login stays, whereas
    // carla's rejected one is removed.
    await scenario(suite.stack.siteUrl, { token: 'down' });
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    // The side menu is built only once the check has ended: members' rows mean the login was kept.
    await openMenu(app.page);
    // Restricted to visible rows, because a row hidden from guests could be in the document
    // without saying anything about the login.
    await app.page.locator('ion-menu ion-item.menu-row:visible', { hasText: 'Mein Bereich' }).waitFor();
    assert.equal((await app.stored('user_login')).username, 'anna');
    assert.ok(await bodyHasClass(app.page, 'loggedin'));
  });
});

describe('registration and password reset', () => {
  const inAppRegistration = { appDataPatch: { registration_url: '' } };

  // Takes the newest mail of the kind, which matters once a code has been sent twice. It does not
  // wait, and gives undefined when there is no such mail, so call it after the screen shows that
  // the site has sent one.
  async function lastCode(kind) {
    const mail = await site('__control/mail');
    return mail.filter((entry) => entry.kind === kind).at(-1)?.code;
  }

  it('registers with the e-mailed code, resumes the code step after a restart, and logs the new user in', async () => {
    await scenario(suite.stack.siteUrl, inAppRegistration);
    app = await suite.open();
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.modal-footer .register-link').first().click();
    await loginModal(app.page).locator('#registration-form').waitFor();
    await typeInto(app.page, 'first_name', 'Emil');
    await typeInto(app.page, 'last_name', 'Ernst');
    await typeInto(app.page, 'email', 'emil@lindenhof.example');
    await typeInto(app.page, 'username', 'emil');
    await typeInto(app.page, 'password', 'emil-pass-1');
    await loginModal(app.page).locator('#registration-form ion-button[type="submit"]').click();
    // The field for the code appears after the site has taken the registration, so the user is now
    // waiting for verification.
    await loginModal(app.page).locator('ion-input[name="verification"]').waitFor();
    assert.equal(await loginModal(app.page).locator('ion-input[name="password"]').count(), 0, 'the typed password is held');
    // The unfinished registration is stored so that it survives a restart, but without the
    // password.
    assert.equal((await app.stored('unverified_user')).password, undefined);

    await loginModal(app.page).locator('.form-link ion-text').click();
    await waitForToast(app.page, 'Der Bestätigungscode wurde erneut gesendet.');

    // Closed and started again: the modal comes back to the code step and asks for the password.
    await app.restart();
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('ion-input[name="verification"]').waitFor();
    // ion-input wraps the browser's own input element, and only that one has a value to read.
    assert.equal(await loginModal(app.page).locator('ion-input[name="email"] input').inputValue(), 'emil@lindenhof.example');
    await typeInto(app.page, 'password', 'emil-pass-1');
    // The code was sent again before the restart, so the newest mail is the one to use.
    await typeInto(app.page, 'verification', await lastCode('verification'));
    await loginModal(app.page).locator('#registration-form ion-button[type="submit"]').click();
    await waitForToast(app.page, 'Geschafft! Sie sind jetzt registriert.');
    await loginModal(app.page).waitFor({ state: 'detached' });
    assert.equal((await app.stored('user_login')).username, 'emil');
    // Once the user is registered, the remembered step and the unverified user have to be gone, or
    // the modal would come back to the code step next time.
    assert.equal(await app.stored('login_screen'), null);
    assert.equal(await app.stored('unverified_user'), null);
  });

  it('resets a forgotten password with the e-mailed code; the new password logs in', async () => {
    app = await suite.open();
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.appforgotpassword').click();
    await typeInto(app.page, 'email', 'anna@lindenhof.example');
    await loginModal(app.page).locator('form.lost-pw-form ion-button[type="submit"]').click();
    // The field for the code shows that the site has handled the request, so the mail can be read.
    await loginModal(app.page).locator('ion-input[name="code"]').waitFor();
    await typeInto(app.page, 'code', await lastCode('reset'));
    const newPassword = loginModal(app.page).locator('ion-input[name="password"]');
    assert.equal(await newPassword.locator('input').getAttribute('type'), 'password', 'the new password is masked');
    await typeInto(app.page, 'password', 'anna-neu-1');
    await loginModal(app.page).locator('form.lost-pw-form ion-button[type="submit"]').click();
    await waitForToast(app.page, 'Ihr Passwort wurde geändert.');
    await loginModal(app.page).locator('form.login-form').waitFor();
    // The address from the reset is carried over to the login form, which is why only the password
    // is typed next.
    assert.equal(await loginModal(app.page).locator('ion-input[name="user"] input').inputValue(), 'anna@lindenhof.example');
    // Logging in with the new password proves that the site took the change. The forced login
    // further down uses anna's old password again, so the change must not outlast this test.
    await typeInto(app.page, 'pass', 'anna-neu-1');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
    assert.equal((await app.stored('user_login')).username, 'anna');
  });
});

describe('Apple and Google sign-in', () => {
  // Turns both buttons on, Apple's as well as Google's; what is shown in the end then depends on
  // the device.
  const googleOn = { appDataPatch: { config: { social_logins: { apple_sign_on: 'on', google_sign_on: 'on' } } } };

  it('shows the buttons only when the app data turns them on, Apple only from iOS 13 on', async () => {
    app = await suite.open();
    await openLoginFromMenu(app.page);
    // count() does not wait. A count of zero taken before the form has this class could just mean
    // that the buttons were still to come.
    await loginModal(app.page).locator('form.login-form.social-checked').waitFor();
    assert.equal(await loginModal(app.page).locator('.google-login, .apple-login').count(), 0);
    await app.close();

    await scenario(suite.stack.siteUrl, googleOn);
    // Each case pairs a device with the buttons expected on it: Android shows Google's alone, iOS
    // 13.0 none, iOS 14.2 both.
    for (const [options, expected] of [
      [{ device: 'android' }, ['google']],
      [{ device: 'ios', os: '13.0' }, []],
      [{ device: 'ios', os: '14.2' }, ['apple', 'google']],
    ]) {
      app = await suite.open(options);
      await openLoginFromMenu(app.page);
      await loginModal(app.page).locator('form.login-form.social-checked').waitFor();
      const shown = [];
      // Apple is looked up first because the lists are compared in order, and the expected ones
      // name Apple first.
      if (await loginModal(app.page).locator('.apple-login').count()) shown.push('apple');
      if (await loginModal(app.page).locator('.google-login').count()) shown.push('google');
      assert.deepEqual(shown, expected, JSON.stringify(options));
      await app.close();
    }
    // The loop has closed the last app itself, so the shared variable should not go on pointing to
    // it.
    app = undefined;
  });

  it('logs a known Google user in through the site', async () => {
    await scenario(suite.stack.siteUrl, googleOn);
    // The sign-in answers with this account without Google being asked; the site then decides
    // whether it knows the user.
    app = await suite.open({
      signIn: { google: { accessToken: 'g-token', userId: 'google-anna-1', email: 'anna@lindenhof.example', givenName: 'Anna', familyName: 'A.' } },
    });
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.google-login').click();
    await waitForToast(app.page, 'Sie werden angemeldet');
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
    assert.equal((await app.stored('user_login')).username, 'anna');
    const signIns = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/dornick/v1/user' && request.method === 'POST');
    // The account goes to the site in a single request, and the site's answer becomes an ordinary
    // stored login.
    assert.equal(signIns.length, 1);
  });

  it('offers the registration when the site knows no such user', async () => {
    await scenario(suite.stack.siteUrl, googleOn);
    app = await suite.open({
      signIn: { google: { accessToken: 'g-token', userId: 'google-nobody', email: 'nobody@example.org' } },
    });
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.google-login').click();
    // The question is an alert of its own beside the modal, so it is searched on the page and not
    // inside the login modal.
    const offer = app.page.locator('ion-alert', { hasText: 'Ein neues Konto anlegen?' });
    await offer.locator('button', { hasText: 'Registrieren' }).click();
    await loginModal(app.page).locator('#registration-form').waitFor();
    // Google's confirmation alone is no login: until the registration is done, nothing is stored.
    assert.equal(await app.stored('user_login'), null);
  });

  it('a cancelled sign-in says the login did not work', async () => {
    await scenario(suite.stack.siteUrl, googleOn);
    // An error in place of an account stands for a user who closes the sign-in window.
    app = await suite.open({ signIn: { google: { error: 'The user canceled the sign-in flow.' } } });
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.google-login').click();
    await waitForToast(app.page, 'Es ist ein Problem aufgetreten');
    assert.equal(await app.stored('user_login'), null);
  });
});

describe('forced login', () => {
  const forced = { appDataPatch: { side_menu_force_login: 'on' } };

  it('opens a login modal that the Android back button and Escape do not close, until a login succeeds', async () => {
    await scenario(suite.stack.siteUrl, forced);
    app = await suite.open({ device: 'android' });
    // No tap opens this modal; it has to come up by itself when the app starts without a login.
    await loginModal(app.page).locator('form.login-form').waitFor();
    // The button to close is missing too, so the keys pressed next are the remaining ways out on
    // this device.
    assert.equal(await loginModal(app.page).locator('.close-button').count(), 0);
    await app.page.keyboard.press('Alt+ArrowLeft');
    await app.page.keyboard.press('Escape');
    // A dismissal would begin its animation at once; nothing else shows when the modal rightly stays.
    await app.page.waitForTimeout(500);
    assert.ok(await loginModal(app.page).locator('form.login-form').isVisible(), 'still there');
    // The same modal that refused to close still has to accept a login and then go away.
    await submitLogin(app.page, 'anna', 'anna-demo-pass');
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 12000 });
    assert.ok(await bodyHasClass(app.page, 'loggedin'));
  });

  it('opens the forced login as a card that a tap beside it does not close', async () => {
    await scenario(suite.stack.siteUrl, forced);
    app = await suite.open({ device: 'ios', os: '17.0' });
    await loginModal(app.page).locator('form.login-form').waitFor();
    // The card leaves the top of the page beneath it in sight; a tap there is a tap outside the modal.
    const card = await app.page.locator('ion-modal').evaluate((modal) => modal.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect().top ?? 0);
    // A missing wrapper gives 0 and fails here, rather than sending the tap below to a point that
    // says nothing. The gap also has to be big enough to hit.
    assert.ok(card > 10, 'the login modal is a card over the page');
    // Halfway across the screen and halfway up the gap: on a screen 390 px wide with the card
    // starting at 40 px, the tap lands at 195, 20.
    const outside = { x: app.page.viewportSize().width / 2, y: card / 2 };
    // A tap at a bare position goes to whatever lies there, as a finger would; a locator's click
    // would first insist on a certain element.
    await app.page.mouse.click(outside.x, outside.y);
    // The same pause as in the test before: a closing modal would have started to move by then.
    await app.page.waitForTimeout(500);
    assert.ok(await loginModal(app.page).locator('form.login-form').isVisible(), 'still there');
  });
});

describe('the side menu\'s login button in the packaged design', () => {
  // `open` is a function so that the app starts inside the test; calling it here would start both
  // apps while the tests are still being listed.
  const cases = [
    { who: 'a guest', label: 'Anmelden', open: () => openHome(suite, 'verein', { stored: { 'app-intro-shown': true } }) },
    { who: 'the member mia', label: 'Abmelden', open: () => openAsMember(suite) },
  ];
  // Registers one test per case, each with its own title, so a failure tells whether the guest or
  // the member is affected.
  for (const { who, label, open } of cases) {
    it(`shows "${label}" for ${who} in the design's button colours, readable`, async () => {
      app = await open();
      await openMenu(app.page);
      const button = app.page.locator('ion-menu .login-button', { hasText: label });
      await button.waitFor();
      const { colour, background } = await buttonColours(button);
      // The exact colours are checked first, since another readable pair would pass the contrast
      // check without being the design's.
      assert.deepEqual({ colour, background }, { colour: 'rgb(255, 255, 255)', background: 'rgb(47, 111, 115)' }, 'the design\'s button text on its button background');
      // 4.5 to 1 is the contrast WCAG asks of normal text at level AA. White on this background
      // comes to about 5.8 to 1, so a slightly lighter background would still pass.
      assertContrast(colour, background, 4.5, `the label "${label}"`);
    });
  }
});
