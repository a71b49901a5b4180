// Plain web pages of the menu, of login redirects and of "Sign Up" open inside the app, in a frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bandedPng } from '../demo-site/png.mjs';
import { demoSuite } from './support/suite.mjs';
import { scenario } from './support/stack.mjs';
import { loginModal, menuOpened, openLoginFromMenu, storedLoginOf, typeInto } from './support/app.mjs';
import { FRAME, ON_SCREEN, frameHelpers, headerTitle, openMenuOver, settle, shownParams, spinner, tapMenu } from './support/frames.mjs';

const suite = demoSuite();
/**
 * The helpers are bound to this suite, so the loads and messages they report come from the same
 * demo site that the tests open.
 */
const { site, openFrames, messagesAt, waitForMessages, harnessLoads } = frameHelpers(suite);

describe('iframe page', () => {
  it('opens a plain link with its title, the app parameters and a spinner until the page reports it has loaded', async () => {
    const app = await openFrames();
    await tapMenu(app.page, 'Rahmen');
    await app.page.waitForURL(/\/iframe\/302$/);
    await headerTitle(app.page).filter({ hasText: 'Rahmen' }).waitFor();
    await app.page.locator(`${ON_SCREEN} #cv3-iframe.cv3-iframe`).waitFor();
    await spinner(app.page).waitFor({ state: 'detached' });

    // The whole list is compared, so an extra, lost or reordered parameter fails: the link's own
    // query (ort=hof) comes first, then what the app adds.
    assert.deepEqual(await shownParams(app.page), ['ort=hof', 'crv=3', 'lang=de']);
    const source = await app.page.locator(FRAME).getAttribute('src');
    // The src attribute is read because a fragment is not part of the request. Parameters put
    // behind "#oben" would belong to the fragment and not reach the server; the closing "$" rules
    // that out.
    assert.match(source, /\/demo-frame\/rahmen\/\?ort=hof&crv=3&lang=de#oben$/, 'the fragment stays last');
  });

  it('keeps the spinner of a page that never reports its load for 10000 ms', async () => {
    const app = await openFrames();
    // The start page has a spinner of its own. Unless it is gone first, the wait after the tap
    // could match that one and start the clock too early.
    await spinner(app.page).waitFor({ state: 'detached' });
    await tapMenu(app.page, 'Stille Seite');
    await spinner(app.page).waitFor();
    const shown = Date.now();
    // The frame's content is already there while the spinner stays, so it is the missing report
    // that keeps it, not a slow load. This wait falls inside the measured time.
    await app.page.frameLocator(FRAME).locator('#params').waitFor();
    // The timeout lies above the accepted 12500 ms, so a spinner that goes at 13000 ms, say, still
    // reaches the assertion below and fails with its measured time instead of a bare timeout.
    await spinner(app.page).waitFor({ state: 'detached', timeout: 15000 });
    const stayed = Date.now() - shown;
    assert.ok(stayed > 8500 && stayed < 12500, `the spinner stayed ${stayed} ms`);
  });

  it('gives the stored login\'s token to the site\'s pages only', async () => {
    const app = await openFrames({ stored: { user_login: await storedLoginOf('anna') } });
    // Shows first that the stored login does yield an accepted token on the site's own start page;
    // without this, the missing token on the foreign page would prove nothing.
    await app.page.frameLocator(FRAME).locator('#params', { hasText: 'token=accepted' }).waitFor();

    await tapMenu(app.page, 'Fremde Seite');
    await app.page.waitForURL(/\/iframe\/304$/);
    await app.page.frameLocator(FRAME).locator('body[data-site="foreign"] #params').waitFor();
    assert.deepEqual(await shownParams(app.page), ['crv=3', 'lang=de']);
    // The log also covers the start page, whose frame was loaded with a token, so an address
    // logged there would be caught as well.
    assert.ok(!app.logs.some((entry) => /token=|access_token/.test(entry.text)), 'no frame URL with a token in the console');
  });

  it('reloads the frame with the token about 2000 ms after a login from the side menu', async () => {
    const app = await openFrames();
    await tapMenu(app.page, 'Rahmen');
    // The load without a token must have happened before the login; the final count of 2 is this
    // one plus the reload.
    await app.page.frameLocator(FRAME).locator('#params', { hasText: 'ort=hof' }).waitFor();
    await openMenuOver(app.page);
    await app.page.locator('ion-menu .login-button').click();
    await typeInto(app.page, 'user', 'anna');
    await typeInto(app.page, 'pass', 'anna-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();

    await app.page.locator(FRAME).waitFor({ state: 'detached' });
    // The delay is counted from the moment the old frame disappears, not from the click, so the
    // time the login request takes does not enter into it.
    const removed = Date.now();
    let withToken = [];
    while (!withToken.length && Date.now() - removed < 6000) {
      // Polls the site's record of requests and keeps those with a token, so the first load does
      // not end the loop. Polling every 100 ms adds little to the measured delay, which may lie
      // between 1500 and 3500 ms.
      withToken = (await harnessLoads('/demo-frame/rahmen/')).filter((request) => request.query.token);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const after = Date.now() - removed;
    assert.equal(withToken.length, 1, 'loaded again once, now with a token');
    assert.ok(after > 1500 && after < 3500, `loaded again after ${after} ms`);
    // Counts all loads of the page, with or without a token: a further reload without one would
    // slip past the filter above but make this 3.
    assert.equal((await harnessLoads('/demo-frame/rahmen/')).length, 2);
  });

  it('after a logout from the side menu starts over at the home page, whose frame has no token', async () => {
    const app = await openFrames({ stored: { user_login: await storedLoginOf('anna') } });
    await tapMenu(app.page, 'Rahmen');
    await tapMenu(app.page, 'Zweiter Rahmen');
    await tapMenu(app.page, 'Willkommen');
    await app.page.frameLocator(FRAME).locator('#params', { hasText: 'token=accepted' }).waitFor();
    // The last tap already led to /iframe/301, the address expected after the logout, so the URL
    // cannot tell the old page from the new one. The mark sits on the old frame element, and its
    // disappearance shows that the frame was really replaced.
    await app.page.locator(FRAME).evaluate((frame) => frame.setAttribute('data-logged-in', ''));

    await openMenuOver(app.page);
    await app.page.locator('ion-menu .login-button').click();
    await loginModal(app.page).locator('.logout-message ion-button').click();
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });

    await app.page.locator('#cv3-iframe[data-logged-in]').waitFor({ state: 'detached' });
    await app.page.waitForURL(/\/iframe\/301$/);
    await settle(app.page);
    await app.page.frameLocator(FRAME).locator('#params').waitFor();
    assert.deepEqual(await shownParams(app.page), ['crv=3', 'lang=de']);
    // Pages covered in a stack stay in the document, so a count of 1 shows that the pages opened
    // before the logout were removed and not just hidden.
    assert.equal(await app.page.locator('app-iframe').count(), 1);
  });

  it('shows the header logo on an is_home page at the root of its stack, and the title where it was opened forward', async () => {
    const app = await openFrames();
    // This build packages no header logo; the test serves one, as a customer's build would have it.
    const logo = bandedPng(120, 36, '#1f4e79');
    await app.context.route('**/assets/header-logo.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: logo }));
    // The app has already started without the logo; the route has to be in place before it starts
    // again and asks for the picture.
    await app.restart();
    await app.page.locator(`${ON_SCREEN} app-page-header img.header-logo`).waitFor();

    await tapMenu(app.page, 'Rahmen');
    await app.page.waitForURL(/\/iframe\/302$/);
    await tapMenu(app.page, 'Willkommen');
    await app.page.waitForURL(/\/iframe\/301$/);
    await headerTitle(app.page).filter({ hasText: 'Willkommen' }).waitFor();
    assert.equal(await app.page.locator('app-iframe').count(), 2, 'opened on top of the other page');
    // A count does not wait, so it relies on the title awaited above: by then the header is drawn.
    // The same page showed the logo as root, so the way it was opened makes the difference.
    assert.equal(await app.page.locator(`${ON_SCREEN} app-page-header img.header-logo`).count(), 0);
  });

  it('loads a root page anew after another root page, and tells a covered page\'s frame when it is left and shown again', async () => {
    const app = await openFrames();
    // A page that never reports its load keeps the spinner long enough to be seen.
    await tapMenu(app.page, 'Stille Seite');
    await spinner(app.page).waitFor();
    await tapMenu(app.page, 'Neuigkeiten');
    await app.page.locator('app-post-list').waitFor();
    await spinner(app.page).waitFor({ state: 'detached' });
    await tapMenu(app.page, 'Stille Seite');
    await app.page.locator(FRAME).waitFor();
    await spinner(app.page).waitFor();
    assert.equal((await harnessLoads('/demo-frame/still/')).length, 2, 'loaded anew');
    // The spinner only shows that the page loads: the header's menu button answers at once under it.
    await app.page.locator(`${ON_SCREEN} ion-menu-button`).click({ timeout: 3000 });
    await menuOpened(app.page);
    // A plain text filter matches substrings and would also find "Zweiter Rahmen"; two matches
    // make the click fail, hence the anchored expression.
    await app.page.locator('ion-menu ion-item.menu-row').filter({ has: app.page.locator('ion-label', { hasText: /^Rahmen$/ }) }).click();
    await app.page.waitForURL(/\/iframe\/302$/);
    // The address changes as the transition begins, while the page it leaves is still on screen.
    await settle(app.page);
    await app.page.frameLocator(FRAME).locator('#params', { hasText: 'ort=hof' }).waitFor();
    // Clears what the frame received while it was opening, so the messages awaited below stem from
    // being covered and shown again.
    await site('__control/frame-messages', { method: 'DELETE' });
    await tapMenu(app.page, 'Zweiter Rahmen');
    await app.page.waitForURL(/\/iframe\/303$/);
    await app.page.frameLocator(FRAME).locator('#params').waitFor();
    await app.page.locator(`${ON_SCREEN} ion-back-button`).click();
    await app.page.waitForURL(/\/iframe\/302$/);
    await settle(app.page);
    await waitForMessages('/demo-frame/rahmen/', ['{"post_title":"","post_url":"none"}', 'app_view_enter']);
    // Returning to a covered page does not load it again, unlike the root page above, which
    // counted 2 loads for two taps.
    assert.equal((await harnessLoads('/demo-frame/rahmen/')).length, 1, 'the covered page kept its frame');
  });

  it('tells the frame on screen about the keyboard and about going to the background', async () => {
    const app = await openFrames();
    await spinner(app.page).waitFor({ state: 'detached' });
    await tapMenu(app.page, 'Zweiter Rahmen');
    await app.page.frameLocator(FRAME).locator('#params').waitFor();
    await site('__control/frame-messages', { method: 'DELETE' });

    await app.page.evaluate(() => window.dispatchEvent(new CustomEvent('crv-keyboard', { detail: { visible: true } })));
    await app.page.evaluate(() => window.dispatchEvent(new CustomEvent('crv-keyboard', { detail: { visible: false } })));
    await app.page.evaluate(() => {
      // visibilityState is a read-only getter on the prototype, so a property on the document
      // itself has to shadow it. That fires no event, which is why visibilitychange is dispatched
      // by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

    await waitForMessages('/demo-frame/zweiter/', ['crv_keyboard_opened', 'crv_keyboard_closed', '{"pause_event":{"platform":"Android"}}']);
    // Checked after the visible frame's messages have arrived, so the empty list is not merely a
    // matter of looking too early.
    assert.deepEqual(await messagesAt('/demo-frame/willkommen/'), [], 'the covered page\'s frame hears nothing');
  });

  it('warns in the browser preview that http pages cannot be shown', async () => {
    const app = await openFrames({ device: 'web', shell: false });
    const alerts = [];
    // Once a dialog listener is registered, it must accept or dismiss the dialog, or the page
    // stays blocked. It is attached before the tap so that the alert cannot be missed.
    app.page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      dialog.accept();
    });
    await tapMenu(app.page, 'Rahmen');
    await app.page.waitForURL(/\/iframe\/302$/);
    const deadline = Date.now() + 5000;
    // Reaching the deadline throws nothing; the comparison below then fails against an empty list.
    while (!alerts.length && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    // The builder's own text, as the other pages show it: the preview is the builder's, not the user's.
    assert.deepEqual(alerts, ['Cannot display http pages in browser preview. Please build app for device or use https.']);
  });

  it('shows no frame and no spinner for a javascript: link', async () => {
    const app = await openFrames();
    await spinner(app.page).waitFor({ state: 'detached' });
    const dialogs = [];
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss();
    });
    await tapMenu(app.page, 'Kaputter Link');
    await app.page.waitForURL(/\/iframe\/306$/);
    await headerTitle(app.page).filter({ hasText: 'Kaputter Link' }).waitFor();
    // During the transition the page being left is still in the document with its own frame. Once
    // there is no second app-iframe, the count of frames below concerns the new page alone.
    await app.page.locator('app-iframe').nth(1).waitFor({ state: 'detached' });
    await spinner(app.page).waitFor({ state: 'detached' });
    assert.equal(await app.page.locator('app-iframe iframe').count(), 0);
    // A dialog here would be a sign that the link's script had run.
    assert.deepEqual(dialogs, []);
    await app.waitForLog('invalid frame URL');
    // Compares the complete text, so the message must appear exactly once and must not carry the
    // rejected address.
    assert.deepEqual(app.logs.filter((entry) => entry.text.includes('invalid frame URL')).map((entry) => entry.text), ['invalid frame URL']);
  });

  it('stops talking to a frame that was navigated to a foreign site', async () => {
    const app = await openFrames();
    await tapMenu(app.page, 'Rahmen');
    await spinner(app.page).waitFor({ state: 'detached' });
    const frame = await (await app.page.locator(FRAME).elementHandle()).contentFrame();
    // The spinner that this brings up shows that messages from the frame are heard before it
    // navigates, and it is also what a "site_loaded" from the foreign page would take away.
    await frame.evaluate(() => window.send('show_spinner'));
    await spinner(app.page).waitFor();

    // The navigation starts inside the frame, so the iframe's src attribute still names the site's
    // page while a foreign one is shown.
    await frame.evaluate((url) => (location.href = url), `${suite.stack.foreignUrl}demo-frame/fremd/`);
    await app.page.frameLocator(FRAME).locator('body[data-site="foreign"]').waitFor();
    await app.page.evaluate(() => window.dispatchEvent(new CustomEvent('crv-keyboard', { detail: { visible: true } })));
    // Absence has no event to wait for: give a delivered message time to be reported.
    await app.page.waitForTimeout(1000);

    assert.equal(await spinner(app.page).count(), 1, 'the foreign page\'s "site_loaded" is ignored');
    assert.deepEqual((await site('__control/frame-messages')).filter((message) => message.site === 'foreign'), []);
  });

  it('opens the registration page of a menu slug forward from "Sign Up" and closes the modal', async () => {
    // The value is a bare slug, not an address, and is set before the app opens; the page it leads
    // to is /iframe/110.
    await scenario(suite.stack.siteUrl, { appDataPatch: { registration_url: 'registrieren' } });
    const app = await suite.open();
    await app.page.locator('app-post-list').waitFor();
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.modal-footer .register-link', { hasText: 'Registrieren' }).click();

    await loginModal(app.page).waitFor({ state: 'detached' });
    await app.page.waitForURL(/\/iframe\/110$/);
    await headerTitle(app.page).filter({ hasText: 'Jetzt registrieren' }).waitFor();
    await app.page.frameLocator(FRAME).locator('h1', { hasText: 'Registrieren' }).waitFor();
    await spinner(app.page).waitFor({ state: 'detached' });
    // The class sits on the page element itself and marks a page with another one beneath it, here
    // the post list, so the registration page was pushed and did not become the root.
    await app.page.locator(`${ON_SCREEN}.can-go-back`).waitFor({ state: 'attached' });
  });
});
