// A tapped post opens its full view; its links follow the app's rules; users comment and reply.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { siteHelpers } from './support/site.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { openFromDiscussion, storedLoginOf, waitForPlayback, waitForToast } from './support/app.mjs';

const suite = demoSuite();
const { site } = siteHelpers(suite);
/**
 * The open app instance, shared by the tests and set by the helpers. Tests in a file run one after
 * another by default, so each one replaces the previous instance before using it.
 */
let app;

const DETAILS = 'app-post-details';
/**
 * Limits matches to the page on screen, since Ionic can keep an earlier details page hidden in the
 * DOM.
 */
const visibleDetails = (page) => page.locator(`${DETAILS}.ion-page:not(.ion-page-hidden)`);

/** Opens a post by its address, as after a reload. */
async function openPost(id, { stored = {} } = {}) {
  // Sets the shared app before returning, so callers can use app.page as well as the returned
  // locator. Anything in stored is there when the app starts.
  app = await suite.open({ path: `post-list/101/${id}`, stored });
  await visibleDetails(app.page).locator('.post-detail').waitFor();
  return visibleDetails(app.page);
}

/** Opens post 421 with its comments, as users reach them: from the discussion list. */
async function openPostWithComments({ stored = {} } = {}) {
  app = await suite.open({ path: 'app-blocks/119', stored });
  // Returns the details page only once its comment list exists; single comments may still be
  // loading, so tests wait for those themselves.
  const details = await openFromDiscussion(app.page, 'Lindenhof blüht');
  await details.locator('app-comment-list').waitFor();
  return details;
}


describe('post details', () => {
  it('a tapped row opens its post; opened by its address it is loaded by its id', async () => {
    app = await suite.open();
    const card = app.page.locator('app-post-list ion-card.post-card').first();
    // The title is read before the tap, because it is what identifies the opened post afterwards.
    // Trimming removes the white space of the template.
    const title = (await card.locator('ion-card-title').textContent()).trim();
    await card.click();
    const details = visibleDetails(app.page);
    await details.locator('.post-title', { hasText: title }).waitFor();
    assert.ok((await details.locator('.post-content').textContent()).length > 50, 'the whole content');
    assert.match(app.page.url(), /\/post-list\/101\/\d+/);

    // The reload throws away the app's memory, leaving it to load the post again from the id in
    // its address.
    await app.page.reload();
    await visibleDetails(app.page).locator('.post-title', { hasText: title }).waitFor();
  });

  it('shows the builder\'s snippets around title and content', async () => {
    const details = await openPost(468);
    // A count of exactly 1 catches a missing snippet as well as one rendered twice; the selector
    // serves as the failure message.
    for (const part of ['.above-title', '.below-title', '.below-content']) {
      assert.equal(await details.locator(`.post-detail ${part}`).count(), 1, part);
    }
  });

  it('shares the post\'s link, unless the app data hides sharing', async () => {
    app = await suite.open({ path: 'post-list/101/421' });
    // Reading the clipboard back needs a permission that a browser would otherwise ask the user
    // for.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const details = visibleDetails(app.page);
    await details.locator('.share-button').click();
    await waitForToast(app.page, 'Link kopiert');
    // The expected link comes from the site's own record, so the test does not depend on the
    // address the demo site runs at.
    const post = await site('wp-json/wp/v2/posts/421');
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), post.link);
    await app.close();

    // The changed app data has to be set before openPost starts the new instance, so the first
    // instance is closed and a second one opened.
    await scenario(suite.stack.siteUrl, { appDataPatch: { meta: { share: { icon: { hide: true } } } } });
    const hidden = await openPost(421);
    // Counting at once is enough, because openPost has already waited for the post's content to be
    // on screen.
    assert.equal(await hidden.locator('.share-button').count(), 0);
  });
});

describe('content links', () => {
  it('an anchor scrolls within the post', async () => {
    const details = await openPost(434);
    // With a low window the anchor's target lies further down, so reaching it takes a scroll.
    await app.page.setViewportSize({ width: 390, height: 420 });
    // ion-content scrolls an inner element, not itself, and hands that element out through a
    // promise. Reading scrollTop on the host would tell nothing about the position.
    const scrolled = () => details.locator('ion-content').evaluate(async (content) => (await content.getScrollElement()).scrollTop);
    assert.equal(await scrolled(), 0);
    await details.locator('a[href="#anfahrt"]').click();
    // Scrolling may be animated, so the test polls until the target's top edge lies inside the
    // window, from 0 up to but not including its height.
    await app.page.waitForFunction(() => {
      const box = document.querySelector('app-post-details:not(.ion-page-hidden) #anfahrt')?.getBoundingClientRect();
      return box && box.top >= 0 && box.top < window.innerHeight;
    });
    assert.ok((await scrolled()) > 0);
  });

  it('a data-crvpage link opens that app page as the new root', async () => {
    const details = await openPost(447);
    // The tap lands on an element inside the link, so the app has to find data-crvpage on an
    // ancestor of what was tapped.
    await details.locator('[data-crvpage="mitteilungen"] *').first().click();
    // The page name in the link leads to the list with id 114, whose rows must then appear on the
    // visible page.
    await app.page.waitForURL(/\/post-list\/114/);
    await app.page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-item.post-row').first().waitFor();
  });

  it('a data-appmedia link plays in the media player', async () => {
    const details = await openPost(472);
    await details.locator('[data-appmedia]').first().click();
    // A link names only the file: the player shows no title, but its playing time moves.
    await app.page.locator('audio-player').waitFor({ timeout: 10000 });
    await waitForPlayback(app.page);
  });

  it('system and plain links open outside the app; the web view itself never leaves the app', async () => {
    const details = await openPost(476);
    const url = app.page.url();
    // The wait for the new browser page starts together with the click. Begun only after the
    // click, it could miss the event.
    const [popup] = await Promise.all([app.context.waitForEvent('page'), details.locator('a.system').first().click()]);
    assert.match(popup.url(), /^http/);
    await popup.close();
    const [plain] = await Promise.all([app.context.waitForEvent('page'), details.locator('a[href*="demo-pages/events"]').first().click()]);
    assert.match(plain.url(), /demo-pages\/events/);
    await plain.close();
    // Both links opened pages of their own, so the app's address must be the one noted before the
    // first click.
    assert.equal(app.page.url(), url);
  });
});

describe('comments', () => {
  it('shows comments threaded to three levels', async () => {
    const details = await openPostWithComments();
    // The child combinators pick top-level comments only; replies are nested inside another
    // app-comment-details and do not match.
    const top = details.locator('app-comment-list > .comment-list > app-comment-details');
    await top.first().waitFor();
    assert.equal(await top.count(), 3);
    // Three nested elements match the third level and anything deeper, so a count of 2 also means
    // that there is no fourth level.
    const third = details.locator('app-comment-details app-comment-details app-comment-details');
    assert.equal(await third.count(), 2, 'two replies on the third level');
  });

  it('a logged-in user adds a comment and a reply and sees them in place', async () => {
    const details = await openPostWithComments({ stored: { user_login: await storedLoginOf('anna') } });
    await details.locator('app-comment-details').first().waitFor();

    await details.locator('.add-comment').click();
    await app.page.locator('ion-modal app-comment-add-modal textarea').fill('Wir sind dabei!');
    await app.page.locator('ion-modal app-comment-add-modal .post-comment').click();
    // The modal leaves the DOM after the comment is accepted, so the list is checked only from
    // then on.
    await app.page.locator('ion-modal app-comment-add-modal').waitFor({ state: 'detached' });
    await details.locator('.comment-content', { hasText: 'Wir sind dabei!' }).waitFor();

    const deepest = details.locator('app-comment-details app-comment-details app-comment-details').first();
    // A comment contains its replies, and they may have reply links too; the first match is the
    // comment's own.
    await deepest.locator('.reply-link').first().click();
    await app.page.locator('ion-modal app-comment-add-modal textarea').fill('Danke für die Info.');
    await app.page.locator('ion-modal app-comment-add-modal .post-comment').click();
    await app.page.locator('ion-modal app-comment-add-modal').waitFor({ state: 'detached' });
    // Four nested elements: the reply to a third-level comment has to show one level below it, not
    // beside it.
    await details.locator('app-comment-details app-comment-details app-comment-details app-comment-details .comment-content', { hasText: 'Danke für die Info.' }).waitFor();

    const posted = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'POST' && request.path === '/wp-json/wp/v2/comments');
    // One comment and one reply make two. Fixing the number first also keeps the next check from
    // passing on an empty list.
    assert.equal(posted.length, 2);
    assert.ok(posted.every((request) => request.authorization));
  });

  it('shows the site\'s refusal and keeps the typed text', async () => {
    const details = await openPostWithComments({ stored: { user_login: await storedLoginOf('anna') } });
    await details.locator('app-comment-details').first().waitFor();
    // The same text is sent twice: the site accepts the first and refuses the second as a
    // duplicate.
    for (let attempt = 0; attempt < 2; attempt++) {
      await details.locator('.add-comment').click();
      await app.page.locator('ion-modal app-comment-add-modal textarea').fill('Doppelt hält besser.');
      await app.page.locator('ion-modal app-comment-add-modal .post-comment').click();
      // Only the first round waits for the modal to close. After the second it has to stay open,
      // since the typed text is read from it below.
      if (attempt === 0) await app.page.locator('ion-modal app-comment-add-modal').waitFor({ state: 'detached' });
    }
    await waitForToast(app.page, 'Duplicate comment detected');
    assert.equal(await app.page.locator('ion-modal app-comment-add-modal textarea').inputValue(), 'Doppelt hält besser.');
  });

  it('a guest needs name and e-mail address, and the site decides whether guests may comment', async () => {
    const details = await openPostWithComments();
    await details.locator('app-comment-details').first().waitFor();
    await details.locator('.add-comment').click();
    const modal = app.page.locator('ion-modal app-comment-add-modal');
    const post = modal.locator('.post-comment');
    await modal.locator('textarea').fill('Schöne Idee!');
    // Text alone is not enough for a guest: the button stays disabled until there is a name and a
    // well-formed address too.
    assert.equal(await post.getAttribute('aria-disabled'), 'true');
    await modal.locator('ion-input[name="name"] input').fill('Gast');
    await modal.locator('ion-input[name="email"] input').fill('kein-mail');
    assert.equal(await post.getAttribute('aria-disabled'), 'true', 'a malformed address');
    await modal.locator('ion-input[name="email"] input').fill('gast@example.org');
    await post.click();
    // The form is complete now, so this refusal comes from the site, and the modal stays open.
    await waitForToast(app.page, 'Sorry, you must be logged in to comment.');

    // Changes the site's answer while the modal is open. The next tap sends the same entries again
    // without any retyping.
    await scenario(suite.stack.siteUrl, { guestComments: 'open' });
    await post.click();
    await modal.waitFor({ state: 'detached' });
    await details.locator('.comment-content', { hasText: 'Schöne Idee!' }).waitFor();
  });

  it('renders visitors\' markup through the standard sanitising and follows none of their links', async () => {
    // The site's own comment filter is off, so everything a visitor typed reaches the app.
    await scenario(suite.stack.siteUrl, { guestComments: 'open', commentMarkup: 'unfiltered' });
    // Posts straight to the site, so nothing in the app's own form touches the markup. It has to
    // happen before the post is opened, so that the comment is among those loaded.
    await fetch(`${suite.stack.siteUrl}wp-json/wp/v2/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        post: 421,
        author_name: 'Gast<img src="x" onerror="window.nameHandlerRan = true"><iframe class="in-name" src="about:blank"></iframe>',
        author_email: 'gast@example.org',
        content:
          '<a data-crvpage="mitteilungen" href="https://example.org/">hier</a> <img src="x" onerror="document.title=\'hacked\'; window.contentHandlerRan = true">' +
          '<iframe class="in-content" src="about:blank"></iframe> <a href="javascript:window.scriptLinkRan = true">skript</a>',
      }),
    });
    const details = await openPostWithComments();
    const link = details.locator('.comment-content a', { hasText: 'hier' });
    await link.waitFor();
    const comments = details.locator('app-comment-list');
    // The name's image stays, without its handler; the flags below show whether a handler ran.
    await comments.locator('.author-name img').waitFor({ state: 'attached' });
    assert.equal(await details.locator('.comment-content [onerror]').count(), 0, 'no event handler survives');
    assert.equal(await comments.locator('.author-name [onerror]').count(), 0, 'no event handler survives in the name either');
    assert.equal(await comments.locator('iframe').count(), 0, 'no frame of a visitor');
    const scriptLink = details.locator('.comment-content a', { hasText: 'skript' });
    // The href may be gone altogether, which counts as an empty string, or may carry something in
    // front of the scheme. Only an address that still begins with javascript: fails.
    assert.doesNotMatch((await scriptLink.getAttribute('href')) ?? '', /^\s*javascript:/i, 'the script link is neutralised');
    const url = app.page.url();
    const opened = [];
    // Both listeners are attached before the clicks, as they report only what happens from then
    // on. The second keeps main-frame navigations and ignores those of embedded frames.
    app.context.on('page', (page) => opened.push(page.url()));
    const navigations = [];
    app.page.on('framenavigated', (frame) => frame === app.page.mainFrame() && navigations.push(frame.url()));
    await link.click();
    await scriptLink.click();
    // Following a link would open a page, a browser tab or a route at once; when none is followed
    // nothing shows, so the test gives them that time.
    await app.page.waitForTimeout(1000);
    assert.deepEqual(opened, [], 'no browser page opened from a comment');
    assert.deepEqual(navigations, [], 'the web view stayed on its page');
    assert.equal(app.page.url(), url, 'no app page opened from a comment');
    await visibleDetails(app.page).locator('.comment-content a', { hasText: 'hier' }).waitFor();
    assert.notEqual(await app.page.title(), 'hacked');
    // Each handler and the script link would set a flag of its own; three undefined values mean
    // that none of them ran.
    assert.deepEqual(
      await app.page.evaluate(() => [window.nameHandlerRan, window.contentHandlerRan, window.scriptLinkRan]),
      [undefined, undefined, undefined],
      'nothing a visitor wrote ran',
    );
  });
});
