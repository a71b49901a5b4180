// A site page in the iframe page steers the app by window messages: commands as plain texts,
// requests as JSON texts. The harness in the frame sends them as the site's pages would.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openHome } from './support/open.mjs';
import { loginModal, storedLoginOf, waitForPlayback, waitForToast } from './support/app.mjs';
import {
  FRAME, ON_SCREEN, OUTLET, frameHelpers, harnessIn, headerTitle, send, settle, shownParams, spinner, tapMenu,
} from './support/frames.mjs';

const suite = demoSuite();
const { site, openFrames, messagesAt, waitForMessages, clearMessages, harnessLoads } = frameHelpers(suite);

/**
 * Both builders read the stack's address when called, so use them inside tests and helpers, not
 * while the module loads. They take paths without a leading slash, whereas `messagesAt` and
 * `harnessLoads` are given paths with one.
 */
const siteUrl = (path) => `${suite.stack.siteUrl}${path}`;
const foreignUrl = (path) => `${suite.stack.foreignUrl}${path}`;
/**
 * Limited to the page on screen, since pages below it stay in the document with headers of their
 * own.
 */
const button = (page, name) => page.locator(`${ON_SCREEN} app-page-header ion-button.${name}-button`);
/**
 * Keeps just the token lines: of ['thema=kurs', 'crv=3', 'lang=de', 'token=accepted'] it leaves
 * ['token=accepted'], and an empty array where no token was passed.
 */
const tokens = (params) => params.filter((line) => line.startsWith('token='));

/** The messages the harness pages at `path` received, once there are `count` of them. */
async function messagesOnceThere(path, count, timeout = 5000) {
  // Asks every 100 ms until enough messages are there or the time is up. The count must then match
  // exactly, so a surplus fails as well, and the error text lists what came.
  const deadline = Date.now() + timeout;
  let seen = await messagesAt(path);
  while (seen.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await messagesAt(path);
  }
  assert.equal(seen.length, count, `messages at ${path}: ${JSON.stringify(seen)}`);
  return seen;
}

/** Absence has no event to wait for: gives a message that would act the time to do so. */
const noEffectYet = (page) => page.waitForTimeout(1000);

/** Waits until the app shows another page than before, and that page alone. */
async function nextPage(page, before) {
  // Take `before` ahead of the action. The wait compares addresses and not events, so it also
  // passes when the navigation is already over by the time it starts.
  await page.waitForURL((url) => url.href !== before);
  await settle(page);
}

/** The first page the browser context opens after `act`, as a new window opens. */
async function newWindow(app, act) {
  // The listener is set up before `act` runs, as array elements are evaluated in order. The other
  // way round, a window that opens quickly could be missed.
  const [opened] = await Promise.all([app.context.waitForEvent('page'), act()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/** What the phone's in-app browser reports, played through the demo build's window event. */
function playBrowser(page, type, url) {
  // The detail is passed as an argument because the function runs in the page. `type` takes the
  // values `loadstop` and `exit` in the tests below.
  return page.evaluate((detail) => window.dispatchEvent(new CustomEvent('crv-in-app-browser', { detail })), { type, url });
}

describe('iframe window messages: commands', () => {
  it('opens the login modal, shows the check-in and activity buttons and tells a successful check-in', async () => {
    const app = await openHome(suite, 'frames');

    await send(app.page, 'open_login_modal');
    await loginModal(app.page).waitFor();
    await loginModal(app.page).locator('ion-title', { hasText: 'Anmelden' }).waitFor();
    await loginModal(app.page).locator('.close-button').click();
    // The modal has to be gone, not just closing, before the header buttons under it are used.
    await loginModal(app.page).waitFor({ state: 'detached' });

    await send(app.page, 'checkin_icon_show');
    await send(app.page, 'activity_modal');
    await button(app.page, 'checkin').waitFor();
    await button(app.page, 'activity').click();
    // The log line proves that the tap was handled, so the unchanged address after it is a result
    // and not merely an early look.
    await app.waitForLog('Do activity modal');
    assert.match(app.page.url(), /\/iframe\/301$/, 'the activity button opens nothing');

    await send(app.page, 'checkin_success');
    await waitForToast(app.page, 'Check-in erfolgreich!');
  });

  it('reloads the frame about 2000 ms after "reload_frame", and goes back on "goback"', async () => {
    const app = await openHome(suite, 'frames');
    await tapMenu(app.page, 'Zweiter Rahmen');
    await app.page.waitForURL(/\/iframe\/303$/);

    await send(app.page, 'reload_frame');
    // The old frame must be seen to go first. Otherwise the next wait would match it at once and
    // measure no pause at all.
    await app.page.locator(FRAME).waitFor({ state: 'detached' });
    const removed = Date.now();
    await app.page.locator(FRAME).waitFor({ timeout: 6000 });
    await harnessIn(app.page);
    const after = Date.now() - removed;
    // The clock starts when the test notices the removal, which may be a little late, and stops
    // once the harness has loaded. Hence the wide range around 2000 ms.
    assert.ok(after > 1500 && after < 3500, `loaded again after ${after} ms`);
    // One load from opening the page and one from the reload.
    assert.equal((await harnessLoads('/demo-frame/zweiter/')).length, 2);

    const before = app.page.url();
    await send(app.page, 'goback');
    await nextPage(app.page, before);
    assert.match(app.page.url(), /\/iframe\/301$/);
    // Going back takes the page off the stack: only the home page's frame page is left.
    assert.equal(await app.page.locator('app-iframe').count(), 1);
  });

  it('logs out on "logout": exactly one page goes back, and the page below shows its frame again without a token', async () => {
    const app = await openHome(suite, 'frames', { stored: { user_login: await storedLoginOf('anna') } });
    await tapMenu(app.page, 'Zweiter Rahmen');
    // The page has to start with a token; otherwise its absence after the logout would show
    // nothing.
    assert.deepEqual(tokens(await shownParams(app.page)), ['token=accepted']);
    let before = app.page.url();
    // A third page on top of 301 and 303, so that going back once and going back twice lead to
    // different pages.
    await send(app.page, { url: siteUrl('demo-frame/dritte/'), title: 'Dritte Seite' });
    await nextPage(app.page, before);
    await harnessIn(app.page);

    before = app.page.url();
    await send(app.page, 'logout');
    await waitForToast(app.page, 'Erfolgreich abgemeldet');
    await nextPage(app.page, before);
    assert.match(app.page.url(), /\/iframe\/303$/);
    // Three pages were open. One step back leaves 301 and 303; a second step would leave a single
    // page.
    assert.equal(await app.page.locator('app-iframe').count(), 2, 'the home page stays below');
    assert.equal(await app.stored('user_login'), null);
    // Page 303 had loaded its frame with a token before. It must load again after the logout, so
    // wait for the new content before reading the parameters.
    await app.page.frameLocator(FRAME).locator('#params').waitFor();
    assert.deepEqual(tokens(await shownParams(app.page)), []);
  });
});

describe('iframe window messages: pages, links and media', () => {
  it('opens a url request in a new iframe page with the plain address, which carries the token once and only for the site', async () => {
    const app = await openHome(suite, 'frames', { stored: { user_login: await storedLoginOf('anna') } });

    let before = app.page.url();
    await send(app.page, { url: siteUrl('demo-frame/neu/?thema=kurs'), title: 'Neue Seite' });
    await nextPage(app.page, before);
    // Without a match this gives NaN, which fails both comparisons below, so a wrong address
    // cannot slip through.
    const pageId = Number(/\/iframe\/(\d+)$/.exec(app.page.url())?.[1]);
    assert.ok(pageId >= 1 && pageId <= 998, `page id ${pageId}`);
    await headerTitle(app.page).filter({ hasText: 'Neue Seite' }).waitFor();
    await harnessIn(app.page);
    // The whole list is compared, so a second token line would fail. The address's own parameter
    // comes first and the app's additions follow it.
    assert.deepEqual(await shownParams(app.page), ['thema=kurs', 'crv=3', 'lang=de', 'token=accepted']);
    // The browser keeps this state with its history entry, so the address in it must be free of
    // the parameters added for loading, above all the token.
    const state = await app.page.evaluate(() => history.state.page);
    assert.equal(state.url, siteUrl('demo-frame/neu/?thema=kurs'), 'the navigation state holds the plain address');

    before = app.page.url();
    await send(app.page, { url: foreignUrl('demo-frame/fremd-neu/'), title: 'Fremd' });
    await nextPage(app.page, before);
    await app.page.frameLocator(FRAME).locator('body[data-site="foreign"]').waitFor();
    // A foreign page still gets the version and language parameters, but no token, although the
    // user is logged in.
    assert.deepEqual(await shownParams(app.page), ['crv=3', 'lang=de']);
    assert.ok(!app.logs.some((entry) => /token=|access_token/.test(entry.text)), 'no token in the console');
  });

  it('opens a crvpage request likewise, and neither request opens a javascript: address', async () => {
    const app = await openHome(suite, 'frames', { stored: { user_login: await storedLoginOf('anna') } });

    // The closing slashes turn whatever is appended to the address, such as `?crv=3`, into a
    // JavaScript comment, so the script would stay valid and its running would be noticed.
    await send(app.page, { url: 'javascript:alert(1)//', title: 'Böse' });
    await send(app.page, { crvpage: { url: 'javascript:alert(2)//' }, title: 'Böse' });
    // One wait serves both messages, as neither may have an effect.
    await noEffectYet(app.page);
    assert.match(app.page.url(), /\/iframe\/301$/);
    assert.equal(await app.page.locator('app-iframe').count(), 1);

    const before = app.page.url();
    await send(app.page, { crvpage: { url: siteUrl('demo-frame/crv/') }, title: 'Aus dem Rahmen' });
    await nextPage(app.page, before);
    // A crvpage request opens under the fixed id `link`, where a url request gets a number.
    assert.match(app.page.url(), /\/iframe\/link$/);
    await headerTitle(app.page).filter({ hasText: 'Aus dem Rahmen' }).waitFor();
    await harnessIn(app.page);
    assert.deepEqual(tokens(await shownParams(app.page)), ['token=accepted']);
    assert.equal((await app.page.evaluate(() => history.state.page)).url, siteUrl('demo-frame/crv/'));
  });

  it('shows the cart button with the title of a cart_link, whose tap opens the cart, and the share button except on quizzes', async () => {
    const app = await openHome(suite, 'frames');

    // Two kinds of unusable link: a script and a relative address without a scheme. The whole
    // message is dropped, so its title must not reach the header either.
    for (const cartLink of ['javascript:alert(1)//', 'warenkorb/']) await send(app.page, { cart_link: cartLink, post_title: 'Kein Warenkorb' });
    await noEffectYet(app.page);
    assert.equal(await button(app.page, 'cart').count(), 0, 'no cart button for a link that is no web address');
    assert.equal(await headerTitle(app.page).textContent(), 'Willkommen');

    await send(app.page, { cart_link: siteUrl('demo-frame/warenkorb/'), post_title: 'Mein Warenkorb' });
    await headerTitle(app.page).filter({ hasText: 'Mein Warenkorb' }).waitFor();
    await send(app.page, { post_url: siteUrl('demo-frame/willkommen/'), post_title: 'Teilenswert' });
    await button(app.page, 'share').waitFor();
    await headerTitle(app.page).filter({ hasText: 'Teilenswert' }).waitFor();
    // `none` is the site's word for a page that is not to be shared, and takes the button away
    // again.
    await send(app.page, { post_url: 'none' });
    await button(app.page, 'share').waitFor({ state: 'detached' });

    let before = app.page.url();
    // The share messages came after the cart link and must not have replaced it, so the cart
    // button still leads to the cart.
    await button(app.page, 'cart').click();
    await nextPage(app.page, before);
    await harnessIn(app.page);
    // A single load: the cart is fetched on the tap and not already when the link arrives.
    assert.equal((await harnessLoads('/demo-frame/warenkorb/')).length, 1);

    before = app.page.url();
    await send(app.page, { url: siteUrl('demo-frame/kurs/quizzes/1/'), title: 'Quiz' });
    await nextPage(app.page, before);
    await harnessIn(app.page);
    await send(app.page, { post_url: siteUrl('demo-frame/kurs/quizzes/1/'), post_title: 'Quiz teilen' });
    // The new title shows that the message was taken in. Only then does the missing share button
    // mean that the quiz address kept it away.
    await headerTitle(app.page).filter({ hasText: 'Quiz teilen' }).waitFor();
    assert.equal(await button(app.page, 'share').count(), 0);
  });

  it('opens an iablink in a new window, also for the target "_self", and no javascript: iablink', async () => {
    const app = await openHome(suite, 'frames');
    const before = app.page.url();

    // Taken literally, `_self` would load the address in place of the app, so the target must not
    // decide where the link opens.
    const opened = await newWindow(app, () => send(app.page, { iablink: foreignUrl('demo-frame/extern/'), target: '_self' }));
    assert.equal(opened.url(), foreignUrl('demo-frame/extern/'));
    await noEffectYet(app.page);
    assert.equal(app.page.url(), before, 'the app stays on its page');
    // The frame must still hold its harness, which shows that the link did not load there instead.
    await harnessIn(app.page);

    let windows = 0;
    // Registered after the first window has opened, so the counter sees only what the script link
    // might open.
    app.context.on('page', () => windows++);
    await send(app.page, { iablink: 'javascript:alert(1)//' });
    await noEffectYet(app.page);
    assert.equal(windows, 0);
  });

  it('opens side-menu items of a menulink forward, by place (hidden items counted) and by slug', async () => {
    const app = await openHome(suite, 'frames');

    let before = app.page.url();
    // Places count from zero: '1' as text is the second item, page 302. Further down, 7 as a
    // number reaches the eighth.
    await send(app.page, { menulink: { menu: '1' } });
    await nextPage(app.page, before);
    assert.match(app.page.url(), /\/iframe\/302$/);
    await headerTitle(app.page).filter({ hasText: 'Rahmen' }).waitFor();

    before = app.page.url();
    // The slug is the item's title in lower case with a hyphen for the space: "Zweiter Rahmen"
    // becomes `zweiter-rahmen`.
    await send(app.page, { menulink: { menu: 'zweiter-rahmen' } });
    await nextPage(app.page, before);
    assert.match(app.page.url(), /\/iframe\/303$/);
    // The home page, 302 and 303. Opening either of them as root would have left fewer.
    assert.equal(await app.page.locator('app-iframe').count(), 3, 'both opened forward');

    before = app.page.url();
    // The eighth side-menu item, hidden from the menu: the news archive.
    await send(app.page, { menulink: { menu: 7 } });
    await nextPage(app.page, before);
    assert.match(app.page.url(), /\/post-list\/102$/);
  });

  it('closes the keyboard on a crvkeyboardhelper "close", which the frame then hears', async () => {
    const app = await openHome(suite, 'frames');
    await clearMessages();
    // The close request needs an open keyboard to act on, so the window event stands in for the
    // phone showing one. The frame hears about that first, which is why two messages are expected.
    await app.page.evaluate(() => window.dispatchEvent(new CustomEvent('crv-keyboard', { detail: { visible: true } })));

    await send(app.page, { crvkeyboardhelper: 'close' });

    await waitForMessages('/demo-frame/willkommen/', ['crv_keyboard_opened', 'crv_keyboard_closed']);
  });

  it('plays the media of a request in the floating player', async () => {
    const app = await openHome(suite, 'frames');

    await send(app.page, { media: siteUrl('wp-content/uploads/2024/05/folge-1-der-anfang.mp3'), img: siteUrl('demo-assets/app-icon.png') });

    // The image address is matched in full, so the player must show the picture from the request
    // and not one of its own.
    await app.page.locator(`audio-player .audio-player-image img[src="${siteUrl('demo-assets/app-icon.png')}"]`).waitFor();
    await waitForPlayback(app.page);
    assert.match(app.page.url(), /\/iframe\/301$/);
  });

  it('hands geouserpref unchanged to the beacon and does nothing else', async () => {
    const app = await openHome(suite, 'frames');
    // Starts the frame's messages from nothing, so that the empty list at the end speaks for this
    // request alone.
    await clearMessages();
    const before = app.page.url();
    let windows = 0;
    app.context.on('page', () => windows++);

    await send(app.page, { geouserpref: { radius: 50, orte: ['hof'] } });

    // A nested value with a number and an array: the log has to show the same JSON text, with
    // nothing dropped, renamed or turned into text.
    await app.waitForLog('A location beacon was asked for, with the preferences {"radius":50,"orte":["hof"]}');
    await noEffectYet(app.page);
    assert.equal(app.page.url(), before);
    assert.equal(windows, 0);
    assert.deepEqual(await messagesAt('/demo-frame/willkommen/'), []);
  });
});

describe('iframe window messages: downloads', () => {
  const FILE = 'wp-content/uploads/2024/05/andacht.mp3';
  // Another folder but the same file name. Files are stored by name alone, here as
  // `media/andacht.mp3`, so both addresses would end up in one file.
  const SAME_NAME = 'wp-content/uploads/2024/06/andacht.mp3';

  it('downloads a file into the downloads list, and no second file of the same name', async () => {
    const app = await openHome(suite, 'frames');

    await send(app.page, { download_url: siteUrl(FILE), download_title: 'Andacht im Mai' });
    await waitForToast(app.page, 'Download erfolgreich.');
    assert.deepEqual(await app.stored('downloads'), [{ title: 'Andacht im Mai', url: 'media/andacht.mp3' }]);

    await send(app.page, { download_url: siteUrl(SAME_NAME), download_title: 'Andacht im Juni' });
    await waitForToast(app.page, 'Sie haben diese Datei bereits heruntergeladen.');
    // The refusal must come before the transfer: the second file is not even requested from the
    // site.
    assert.equal((await harnessLoads(`/${SAME_NAME}`)).length, 0, 'no file request');
    assert.equal((await app.stored('downloads')).length, 1);
  });

  it('a failed download says "Download-Fehler" and its detail as it came, and lists nothing', async () => {
    const app = await openHome(suite, 'frames');

    // The path ends in a slash, so no file name can be taken from it. The explanation follows the
    // German heading in its own English wording.
    await send(app.page, { download_url: siteUrl('wp-content/uploads/2024/05/'), download_title: 'Kein Name' });
    await waitForToast(app.page, 'Download-Fehler This address names no file to download.');
    await send(app.page, { download_url: siteUrl('wp-content/uploads/2024/05/fehlt.mp3'), download_title: 'Fehlt' });
    await waitForToast(app.page, 'Download-Fehler (HTTP 404)');
    // Still null, not an empty list: a failed download does not write the list at all.
    assert.equal(await app.stored('downloads'), null);
  });

  it('asks the browser preview to try from a device', async () => {
    const app = await openHome(suite, 'frames', { device: 'web', shell: false });
    const alerts = [];
    // Listen before the message is sent. An open alert holds up the page's scripts until it is
    // answered, so the handler also accepts it.
    app.page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      dialog.accept();
    });

    await send(app.page, { download_url: siteUrl(FILE), download_title: 'Andacht' });

    const deadline = Date.now() + 5000;
    while (!alerts.length && Date.now() < deadline) await app.page.waitForTimeout(50);
    assert.deepEqual(alerts, ['Bitte versuchen Sie es auf einem Mobilgerät.']);
    assert.equal((await harnessLoads(`/${FILE}`)).length, 0);
  });
});

describe('iframe window messages: position', () => {
  const HERE = { latitude: 52.52, longitude: 13.405, accuracy: 20 };
  const PATH = '/demo-frame/willkommen/';

  // Gives the app a position to report and empties the frame's messages last, so that a test finds
  // only its own answers.
  async function openWithPosition() {
    const app = await openHome(suite, 'frames');
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    await clearMessages();
    return app;
  }

  it('answers a geolocation request with the position written out and a place check-in with the place unchanged', async () => {
    const app = await openWithPosition();

    await send(app.page, { crvgeolocation: true });
    await send(app.page, { geo_place: { id: 7, name: 'Hof', tags: ['a', 'b'] } });

    // Each answer comes when its position does.
    const answers = await messagesOnceThere(PATH, 2);
    // The order of the answers is not fixed, so they are told apart by type: the geolocation
    // answer is JSON text, the place check-in an object.
    const geolocation = answers.find((data) => typeof data === 'string');
    const place = answers.find((data) => typeof data === 'object');
    const answer = JSON.parse(geolocation).crvgeolocation;
    assert.equal(answer.coords.latitude, HERE.latitude);
    assert.equal(answer.coords.longitude, HERE.longitude);
    assert.equal(answer.coords.accuracy, HERE.accuracy);
    // The browser's coordinates object has its values in getters on the prototype, so copying its
    // own properties would give nothing. All seven must be written out; those the device does not
    // know stay in the text as null.
    assert.deepEqual(Object.keys(answer.coords).sort(), ['accuracy', 'altitude', 'altitudeAccuracy', 'heading', 'latitude', 'longitude', 'speed']);
    assert.ok(Math.abs(answer.timestamp - Date.now()) < 60000, `timestamp ${answer.timestamp}`);
    // The place comes back as it was sent, nested array included, with the position beside it
    // under `lat` and `long`.
    assert.deepEqual(place, { geo_place: { id: 7, name: 'Hof', tags: ['a', 'b'] }, lat: HERE.latitude, long: HERE.longitude });
  });

  it('answers a geolocation request without a granted position with the reason', async () => {
    const app = await openHome(suite, 'frames');
    // With no permission granted the browser refuses the query, and that refusal still has to
    // become an answer to the frame.
    await app.context.clearPermissions();
    await clearMessages();

    await send(app.page, { crvgeolocation: true });

    // The text is compared as a whole, so the order of `ready` and `message` counts too. The
    // reason is the browser's own wording.
    await waitForMessages(PATH, [JSON.stringify({ crvgeolocation: { ready: false, message: 'User denied Geolocation' } })]);
  });

  it('sends "checkin", then the position, from the check-in button and from "checkin_modal_show"', async () => {
    const app = await openWithPosition();

    await send(app.page, 'checkin_icon_show');
    await button(app.page, 'checkin').click();
    await waitForMessages(PATH, ['checkin', { lat: HERE.latitude, long: HERE.longitude }]);

    // Cleared so that the second way is judged by its own two messages and not by those of the
    // button.
    await clearMessages();
    await send(app.page, 'checkin_modal_show');
    await waitForMessages(PATH, ['checkin', { lat: HERE.latitude, long: HERE.longitude }]);
  });
});

describe('iframe window messages: payment', () => {
  // A function, as the foreign address is needed only once a test runs.
  const PAY = () => foreignUrl('demo-pay/checkout?order=12');
  const RETURN = '/demo-frame/checkout/return';
  // Reads the attribute, which is what the app last set. It does not change when the page inside
  // the frame navigates by itself, so it shows the app's own decisions.
  const frameSource = (page) => page.locator(FRAME).getAttribute('src');

  it('opens the payment in the in-app browser and brings the frame back to the site page the payment leads to', async () => {
    const app = await openHome(suite, 'frames');
    const home = await frameSource(app.page);

    const payment = await newWindow(app, () => send(app.page, { paypal_url: PAY(), redirect: siteUrl('demo-frame/checkout/return?fertig=1') }));
    assert.equal(payment.url(), PAY());
    await payment.locator('#order', { hasText: 'Bestellung 12' }).waitFor();
    // The provider's page is on the foreign origin. Its load must neither close the window nor
    // move the frame; only a load on the site ends the payment.
    await playBrowser(app.page, 'loadstop', PAY());
    await noEffectYet(app.page);
    assert.equal(await frameSource(app.page), home, 'a load on the payment provider\'s site changes nothing');
    assert.equal(payment.isClosed(), false);

    await payment.locator('#pay').click();
    await payment.waitForURL((url) => url.pathname === RETURN);
    // The wait has to exist before the event is played, since the app may close the window before
    // another line here runs.
    const closed = payment.waitForEvent('close');
    await playBrowser(app.page, 'loadstop', payment.url());
    await closed;
    // The browser's exit follows its closing and sends the frame on to the redirect.
    await app.page.frameLocator(FRAME).locator('#params', { hasText: 'fertig=1' }).waitFor();
    const returns = (await harnessLoads(RETURN)).map((request) => request.query);
    // Three loads in order: the payment window arriving on the site, the frame brought to that
    // same address with `order` and `paid`, and then the redirect with `fertig` after the exit.
    assert.deepEqual(returns.map((query) => Object.keys(query)), [['order', 'paid'], ['order', 'paid'], ['fertig']]);
  });

  it('applies a redirect of the site when the browser exits, and keeps the frame for a foreign or non-web redirect', async () => {
    const app = await openHome(suite, 'frames');
    const home = await frameSource(app.page);

    // The last of the three has the site's host and port but `https:` for `http:`. A different
    // scheme makes a different origin, so it counts as foreign.
    for (const redirect of [foreignUrl('demo-frame/gestohlen/'), 'javascript:alert(1)//', siteUrl('demo-frame/gestohlen/').replace('http:', 'https:')]) {
      const payment = await newWindow(app, () => send(app.page, { paypal_url: PAY(), redirect }));
      await playBrowser(app.page, 'exit', PAY());
      // The played event only tells the app of an exit; the real window is closed here, so that
      // none is left over for the next round.
      await payment.close();
    }
    await noEffectYet(app.page);
    assert.equal(await frameSource(app.page), home);

    const payment = await newWindow(app, () => send(app.page, { paypal_url: PAY(), redirect: siteUrl('demo-frame/danke/') }));
    // No load on the site was reported before, as when the user closes the browser by hand. The
    // exit alone must be enough to apply the redirect.
    await playBrowser(app.page, 'exit', PAY());
    await app.page.waitForFunction((frame) => document.querySelector(frame)?.getAttribute('src')?.endsWith('/demo-frame/danke/'), FRAME);
    await payment.close();
    await harnessIn(app.page);
    assert.equal((await harnessLoads('/demo-frame/danke/')).length, 1);
  });

  it('opens the payment in a new window in the browser preview, and nothing more', async () => {
    const app = await openHome(suite, 'frames', { device: 'web', shell: false });
    const home = await frameSource(app.page);

    const payment = await newWindow(app, () => send(app.page, { paypal_url: PAY(), redirect: siteUrl('demo-frame/danke/') }));
    assert.equal(payment.url(), PAY());
    // The two events that move the frame in the phone app are played here as well: in the browser
    // preview they must change nothing.
    await playBrowser(app.page, 'loadstop', siteUrl('demo-frame/danke/'));
    await playBrowser(app.page, 'exit', PAY());
    await payment.close();
    await noEffectYet(app.page);
    assert.equal(await frameSource(app.page), home);
  });

  it('opens no payment address that is no web address', async () => {
    const app = await openHome(suite, 'frames');
    // Counts windows from before the message on. The redirect is a proper site address, so the
    // payment address alone has to stop the request.
    let windows = 0;
    app.context.on('page', () => windows++);

    await send(app.page, { paypal_url: 'javascript:alert(1)//', redirect: siteUrl('demo-frame/danke/') });

    await noEffectYet(app.page);
    assert.equal(windows, 0);
  });
});

/**
 * Messages that would each show, open, answer or change something on the page that takes them;
 * the logout last, as it takes the page away.
 */
const STEERING = [
  'show_spinner',
  'checkin_icon_show',
  'activity_modal',
  'checkin_modal_show',
  'checkin_success',
  JSON.stringify({ post_url: 'https://site.example/', post_title: 'Gekapert' }),
  JSON.stringify({ crvgeolocation: true }),
  JSON.stringify({ menulink: { menu: '1' } }),
  'logout',
];

/** Nothing changed on the page on screen: no spinner, buttons, title, toast or page, and the login stays. */
async function assertUntouched(app, { url, title }) {
  // A single pause covers all messages sent before; the checks after it look once and do not wait.
  // The caller must have opened the app logged in, or the last check fails.
  await noEffectYet(app.page);
  assert.equal(app.page.url(), url);
  assert.equal(await spinner(app.page).count(), 0, 'no spinner');
  // Counts the buttons of all frame pages, hidden ones included, so a button that appears on a
  // page below is noticed too.
  assert.equal(await app.page.locator('app-iframe app-page-header ion-button').count(), 0, 'no header buttons');
  assert.equal(await app.page.locator('ion-toast').count(), 0, 'no toast');
  assert.equal(await headerTitle(app.page).textContent(), title);
  assert.notEqual(await app.stored('user_login'), null, 'still logged in');
}

describe('iframe window messages: senders that are not the page\'s own site frame', () => {
  it('ignores the foreign harness in the page\'s own frame, which hears no answers', async () => {
    const app = await openHome(suite, 'frames', { stored: { user_login: await storedLoginOf('anna') } });
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 1, longitude: 2 });
    const harness = await harnessIn(app.page);
    // The frame navigates itself, so its `src` still names the site page. Judging the sender by
    // that attribute would take the foreign page for the site.
    await harness.evaluate((url) => (location.href = url), foreignUrl('demo-frame/fremd/'));
    await app.page.frameLocator(FRAME).locator('body[data-site="foreign"]').waitFor();
    // Drops what the frames heard while loading; only answers to the steering messages may count
    // below.
    await clearMessages();

    for (const message of STEERING) await send(app.page, message);

    await assertUntouched(app, { url: app.page.url(), title: 'Willkommen' });
    assert.deepEqual((await site('__control/frame-messages')).filter((message) => message.site === 'foreign'), []);
  });

  it('sends the check-in answers only to the site: a frame navigated to a foreign page hears none', async () => {
    const app = await openHome(suite, 'frames');
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 1, longitude: 2 });
    await send(app.page, 'checkin_icon_show');
    // The button is brought up while the frame still shows the site. It stays after the frame has
    // moved on, and that is the case under test.
    await button(app.page, 'checkin').waitFor();
    const harness = await harnessIn(app.page);
    await harness.evaluate((url) => (location.href = url), foreignUrl('demo-frame/fremd/'));
    await app.page.frameLocator(FRAME).locator('body[data-site="foreign"]').waitFor();
    await clearMessages();

    // The tap is real and the position is granted, so the app does have something to send. A
    // message addressed to the site's origin is not delivered by the browser to a window of
    // another origin.
    await button(app.page, 'checkin').click();

    await noEffectYet(app.page);
    assert.deepEqual(await site('__control/frame-messages'), []);
  });

  it('ignores the app\'s own window and another frame of the site', async () => {
    const app = await openHome(suite, 'frames', { stored: { user_login: await storedLoginOf('anna') } });
    const url = app.page.url();

    // Here the sender is the app's own window, whose messages arrive at the same listener as those
    // of the frame.
    for (const message of STEERING) await app.page.evaluate((data) => window.postMessage(data, '*'), message);
    // The added frame shows a page of the site, so its origin is right. Only the comparison with
    // the page's own frame can tell it apart.
    await app.page.evaluate((src) => {
      const other = document.createElement('iframe');
      other.id = 'andere';
      other.src = src;
      document.body.append(other);
    }, siteUrl('demo-frame/andere/?noload=1'));
    for (const message of STEERING) await send(app.page, message, '#andere');

    await assertUntouched(app, { url, title: 'Willkommen' });
    // The page's own frame is heard.
    await send(app.page, 'checkin_icon_show');
    await button(app.page, 'checkin').waitFor();
  });

  it('ignores a frame inside a hidden tabs page, below a top-level page, and opens a tab item of a menulink as root', async () => {
    // Names the frame inside the tabs page explicitly, because the usual `FRAME` selector is
    // needed for the top-level page opened over it.
    const TAB_FRAME = `${OUTLET} > app-tabs app-iframe #cv3-iframe`;
    const app = await openFrames({ stored: { user_login: await storedLoginOf('anna') } }, { variant: 'frames-tabs', frame: TAB_FRAME });
    await app.page.waitForURL(/\/tabs\/iframe\/307$/);
    await harnessIn(app.page, TAB_FRAME);
    // The spinner must be gone before the steering messages, one of which asks for it; otherwise
    // the final count could not tell the two apart.
    await spinner(app.page).waitFor({ state: 'detached' });

    const before = app.page.url();
    await send(app.page, { url: siteUrl('demo-frame/oben/'), title: 'Oben' }, TAB_FRAME);
    await nextPage(app.page, before);
    assert.match(app.page.url(), /\/iframe\/\d+$/);
    // Ionic keeps the covered tabs page in the document, so its frame lives on and can still send.
    // The wait asks for `attached`, as a hidden element never becomes visible.
    await app.page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached' });
    await harnessIn(app.page);
    await spinner(app.page).waitFor({ state: 'detached' });
    await clearMessages();

    for (const message of STEERING) await send(app.page, message, TAB_FRAME);

    await assertUntouched(app, { url: app.page.url(), title: 'Oben' });
    // The hidden page must not have reacted out of sight either: no buttons in its header and no
    // answers to its frame.
    assert.equal(await app.page.locator('app-tabs app-iframe app-page-header ion-button').count(), 0);
    assert.deepEqual(await messagesAt('/demo-frame/tab/'), []);

    const top = app.page.url();
    // Sent from the top-level frame, which is heard. The target lies inside the tabs, so the app
    // leaves the page on top and shows the tab itself.
    await send(app.page, { menulink: { tab_menu: 'hoeren' } });
    await nextPage(app.page, top);
    assert.match(app.page.url(), /\/tabs\/media-list\/204$/);
  });
});

describe('iframe window messages: only the site\'s pages steer the app', () => {
  const FILE = 'wp-content/uploads/2024/05/andacht.mp3';
  const HARNESS = { site: { title: 'Rahmen', path: '/demo-frame/rahmen/' }, foreign: { title: 'Fremde Seite', path: '/demo-frame/fremd/' } };
  const IGNORED = /is not the site's origin/;

  /** The app logged in on the page of the site's harness or of the foreign one, with a position to give and its queries counted. */
  async function openOn(harness) {
    const app = await openHome(suite, 'frames', { stored: { user_login: await storedLoginOf('anna') } });
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await tapMenu(app.page, HARNESS[harness].title);
    await app.page.frameLocator(FRAME).locator(`body[data-site="${harness}"]`).waitFor();
    await app.page.evaluate(() => {
      const positions = navigator.geolocation;
      // `bind` is needed because the browser's method throws when it is called without its own
      // object as `this`. The wrapper counts and then passes the call on, so real answers still
      // arrive.
      const query = positions.getCurrentPosition.bind(positions);
      window.__positionQueries = 0;
      positions.getCurrentPosition = (...args) => {
        window.__positionQueries++;
        query(...args);
      };
    });
    // Clears what loading produced, so that the first message in the list is the answer to the
    // test's own request.
    await clearMessages();
    return app;
  }

  const positionQueries = (app) => app.page.evaluate(() => window.__positionQueries);

  /** Per message: the message (once the site runs), what shows that the app obeyed it, and what shows that it did not. */
  const MESSAGES = {
    logout: {
      data: () => 'logout',
      async acted(app) {
        await waitForToast(app.page, 'Erfolgreich abgemeldet');
        assert.equal(await app.stored('user_login'), null);
      },
      async silent(app) {
        assert.notEqual(await app.stored('user_login'), null, 'still logged in');
      },
    },
    crvgeolocation: {
      data: () => ({ crvgeolocation: true }),
      async acted(app, harness) {
        const [answer] = await messagesOnceThere(HARNESS[harness].path, 1);
        assert.equal(JSON.parse(answer).crvgeolocation.coords.latitude, 52.52);
      },
      async silent(app) {
        // Stronger than a missing answer: a message that is ignored must not even lead to a
        // position query.
        assert.equal(await positionQueries(app), 0, 'the phone was not asked for its position');
        assert.deepEqual(await site('__control/frame-messages'), [], 'no answer reached any harness');
      },
    },
    download_url: {
      data: () => ({ download_url: siteUrl(FILE), download_title: 'Andacht' }),
      async acted(app) {
        await waitForToast(app.page, 'Download erfolgreich.');
        assert.deepEqual(await app.stored('downloads'), [{ title: 'Andacht', url: 'media/andacht.mp3' }]);
      },
      async silent(app) {
        assert.equal(await app.stored('downloads'), null);
        // Checks the request as well as the list, since a file that was fetched and then discarded
        // would leave no trace in storage.
        assert.equal((await harnessLoads(`/${FILE}`)).length, 0, 'no file request');
        assert.equal(await app.page.locator('ion-toast').count(), 0);
      },
    },
    url: {
      data: () => ({ url: siteUrl('demo-frame/neu/'), title: 'Neue Seite' }),
      async acted(app, _harness, before) {
        await nextPage(app.page, before);
        await headerTitle(app.page).filter({ hasText: 'Neue Seite' }).waitFor();
      },
      async silent(app, _harness, before) {
        assert.equal(app.page.url(), before);
        // The menu opened the foreign page as the root: it is the only page.
        assert.equal(await app.page.locator('app-iframe').count(), 1, 'no page opened');
      },
    },
  };

  // Four messages from two harnesses make eight tests. The outcome's name is also the name of the
  // check to call, so an entry needs `data`, `acted` and `silent`.
  for (const [name, message] of Object.entries(MESSAGES)) {
    for (const [harness, outcome] of [['site', 'acted'], ['foreign', 'silent']]) {
      it(`${outcome === 'acted' ? 'obeys' : 'ignores'} "${name}" from the ${harness} harness`, async () => {
        const app = await openOn(harness);
        // Taken before the message, as the `url` checks need the old address to see a navigation
        // or its absence.
        const before = app.page.url();

        await send(app.page, message.data());

        // Only the silent case needs the pause; the `acted` checks wait for their own toast, page
        // or answer.
        if (outcome === 'silent') await noEffectYet(app.page);
        await message[outcome](app, harness, before);
        const told = app.logs.filter((entry) => IGNORED.test(entry.text));
        if (harness === 'site') {
          assert.deepEqual(told, []);
        } else {
          // The foreign harness's own "site_loaded", then this message: one line each, none with what was posted.
          assert.equal(told.length, 2, JSON.stringify(told));
          // An origin has no trailing slash, so the stack's address is cut before the comparison.
          // The pattern holds a piece of each of the four messages, none of which may appear in
          // the log.
          assert.ok(told.every((entry) => entry.text.includes(suite.stack.foreignUrl.replace(/\/$/, '')) && !/andacht|neu\/|logout|crvgeolocation/.test(entry.text)));
        }
      });
    }
  }

  it('shows a foreign page as before, whose "site_loaded" leaves the spinner to its 10-second limit', async () => {
    const app = await openHome(suite, 'frames');
    await tapMenu(app.page, 'Fremde Seite');
    await app.page.frameLocator(FRAME).locator('body[data-site="foreign"] #params').waitFor();
    // Taken once the content is visible. The spinner has been running since before that, so the
    // time measured here is shorter than its whole limit.
    const shown = Date.now();

    await send(app.page, 'site_loaded');

    await noEffectYet(app.page);
    // From the site this message would end the wait. A second after it the spinner still has to be
    // there.
    assert.equal(await spinner(app.page).count(), 1, 'the spinner stays');
    await spinner(app.page).waitFor({ state: 'detached', timeout: 15000 });
    const stayed = Date.now() - shown;
    // The range allows for the part of the ten seconds that passed while the page loaded, and for
    // some delay in noticing the end. An obeyed message would have ended it far below 7000 ms.
    assert.ok(stayed > 7000 && stayed < 12500, `the spinner stayed ${stayed} ms after the page had loaded`);
  });
});
