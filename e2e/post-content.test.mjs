// What site content may and may not do inside the app: forms and hooks stay harmless, the user's token
// stays with the site, lists keep their offline copy and comments come page by page without gaps.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { siteHelpers } from './support/site.mjs';
import { receivedRequests } from './support/stack.mjs';
import { openFromDiscussion, storedLoginOf } from './support/app.mjs';

/**
 * The suite object supplies both the running site and each app instance. Its stack is read only
 * inside tests and helpers, not while this module loads.
 */
const suite = demoSuite();
const { listRequests } = siteHelpers(suite);

/**
 * Ionic can keep pages left behind in the DOM, marked ion-page-hidden. Without the exclusion a
 * locator could match a page that the user no longer sees.
 */
const shown = (selector) => `${selector}.ion-page:not(.ion-page-hidden)`;

/** Lets the browser answer a site route with a record the demo site does not have. */
async function serveJson(page, pattern, body) {
  // The route belongs to the browser context, so it outlives a reload. Callers depend on that:
  // they open the app first, register the record here, then reload so that the app asks for it
  // again. The open CORS header lets the app read the reply from another origin.
  await page.context().route(pattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    }),
  );
}

/** Starts the app again on a path with a navigation state, as an opener that hands over a page record does. */
async function reopenWith(app, path, state) {
  // The function runs in the browser, where this module's variables do not exist, so path and
  // state travel as its argument.
  await app.page.evaluate(
    ({ path: target, state: record }) => {
      // pushState changes the address and state without loading anything, and the browser keeps
      // that state over the reload that follows. The path comes without a leading slash; the
      // current query string is carried over.
      history.pushState({ ...record }, '', '/' + target + location.search);
      location.reload();
    },
    { path, state },
  );
}

/** Waits until the site received a request that the test names. */
async function waitForRequest(filter, timeout = 10000) {
  // Polls about every 100 ms until the deadline. Each round looks through the whole record of
  // received requests, so one that arrived before the call counts too.
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await receivedRequests(suite.stack.siteUrl)).some(filter)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached only when no request matched in time; throwing makes the test fail here instead of at
  // a later, less telling assertion.
  throw new Error('the site never received the request');
}


describe('content inside a post', () => {
  it('a form in a post neither submits nor takes the web view away from the app', async () => {
    const app = await suite.open({ path: 'post-list/101/9001' });
    const action = `${suite.stack.siteUrl}formular-absenden`;
    const submitted = [];
    // Catches a submit before it can reach the site and notes its method. The trailing wildcard
    // also matches an address with form fields appended as a query.
    await app.context.route(`${action}**`, (route) => {
      submitted.push(route.request().method());
      return route.fulfill({ status: 200, body: 'sent' });
    });
    await serveJson(app.page, '**/wp-json/wp/v2/posts/9001', {
      id: 9001,
      link: `${suite.stack.siteUrl}kontakt-formular/`,
      title: { rendered: 'Kontakt' },
      content: {
        rendered: `<p>Schreiben Sie uns:</p><form action="${action}" method="post"><input class="name" name="name"><button type="submit" class="send">Senden</button></form>`,
      },
    });
    await app.page.reload();
    const details = app.page.locator(shown('app-post-details'));
    // Waiting for the button proves that the form itself survived rendering; otherwise the checks
    // below would have nothing to act on.
    await details.locator('form .send').waitFor();
    const address = app.page.url();

    // Two ways to submit are tried: the button, and Enter in a text field, which browsers treat as
    // an implicit submit.
    await details.locator('form .send').click();
    await details.locator('form .name').fill('Anna');
    await details.locator('form .name').press('Enter');
    // A submit would start a navigation at once; nothing on screen changes when it is stopped.
    await app.page.waitForTimeout(800);
    assert.deepEqual(submitted, []);
    assert.equal(app.page.url(), address);
    await details.locator('.post-title', { hasText: 'Kontakt' }).waitFor();
  });

  it('hooks of a media page run no event handlers, and their app-page links still open the page', async () => {
    const app = await suite.open({ path: 'media/9002' });
    // Each of the three hooks carries a handler that writes its own value: the image counts up
    // from 1, the link sets 99, the bold text sets 7. A failing check therefore hints at which one
    // ran.
    await serveJson(app.page, '**/wp-json/wp/v2/podcast/9002', {
      id: 9002,
      link: `${suite.stack.siteUrl}podcast/folge-9002/`,
      title: { rendered: 'Folge mit Hinweisen' },
      content: { rendered: '<p>Inhalt der Folge</p>' },
      crv_media: { media_url: `${suite.stack.siteUrl}wp-content/uploads/folge-9002.mp3`, media_image: '' },
      crv: {
        single_media: {
          above_title: '<img class="hook-image" src="/nicht-da.png" onerror="window.__hookRan = (window.__hookRan || 0) + 1">',
          below_title: '<p>Mehr im <a class="to-lectures" data-crvpage="vortraege" onclick="window.__hookRan = 99">Vortragsbereich</a></p>',
          below_content: '<b onmouseover="window.__hookRan = 7">Ende</b>',
        },
      },
    });
    await app.page.reload();
    const media = app.page.locator(shown('single-media'));
    await media.locator('.media-title', { hasText: 'Folge mit Hinweisen' }).waitFor();
    // The broken picture has failed to load once it counts as complete: its handler would have run by then.
    await app.page.waitForFunction(() => [...document.querySelectorAll('single-media .hook-above-title img')].every((image) => image.complete));
    // The pointer has to enter the element to fire mouseover; the click on the next line would
    // fire onclick and must still open the app page.
    await media.locator('.hook-below-content b').hover();
    await media.locator('.to-lectures').click();
    await app.page.locator(shown('media-list')).locator('app-page-header', { hasText: 'Vorträge' }).waitFor();
    // An untouched flag is undefined and becomes null here, so one comparison covers all three
    // handlers.
    assert.equal(await app.page.evaluate(() => window.__hookRan ?? null), null);
  });
});

describe('site requests', () => {
  it('a list whose route names another origin gets no Authorization header; the site itself does', async () => {
    const app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    await app.page.locator(shown('app-post-list')).locator('ion-card.post-card').first().waitFor();
    // Both names reach the same demo server, but a different host makes a different origin. The
    // site can thus record the requests sent to either one.
    const elsewhere = suite.stack.siteUrl.replace('127.0.0.1', 'localhost');
    assert.notEqual(elsewhere, suite.stack.siteUrl, 'a second loopback origin');
    // The category in the route marks these requests, so they can be told apart from the site's
    // own list below.
    await reopenWith(app, 'post-list/990', { page: { title: 'Fremde Liste', page_id: '990', list_route: `${elsewhere}wp-json/wp/v2/posts?categories=5` } });
    await app.page.locator(shown('app-post-list')).locator('ion-item.post-row').first().waitFor();

    const foreign = (await listRequests()).filter((request) => request.query.categories === '5');
    // Without this check an empty result would pass the next comparison, since two empty arrays
    // are equal.
    assert.ok(foreign.length >= 1, 'the list asked the other origin');
    assert.deepEqual(foreign.map((request) => request.authorization), foreign.map(() => false));
    const own = (await listRequests()).filter((request) => request.query.categories === undefined);
    assert.ok(own.some((request) => request.authorization), 'the site\'s own list carried the token');
  });
});

describe('lists and comments', () => {
  it('a search-results page leaves the offline copy of the list it searched alone', async () => {
    const app = await suite.open({ path: 'post-list/114' });
    await app.page.locator(shown('app-post-list')).locator('ion-item.post-row').first().waitFor();
    // Waits for at least two stored posts. The direct read needs the crv: prefix, while app.stored
    // takes the key without it.
    await app.page.waitForFunction(() => JSON.parse(localStorage.getItem('crv:posts?cate_posts') ?? '[]').length > 1);
    const copy = await app.stored('posts?cate_posts');
    // Searching for the title of a stored post gives the results page something to find.
    const text = copy[0].title.rendered;

    // The title may contain spaces or an ampersand, so it is encoded to remain one search
    // parameter. The route keeps the category and adds the search to it.
    await reopenWith(app, 'post-list/cv-list-search', {
      page: { list_route: `${suite.stack.siteUrl}wp-json/wp/v2/posts?categories=5&search=${encodeURIComponent(text)}` },
    });
    await app.page.locator(shown('app-post-list')).locator('ion-item.post-row').first().waitFor();
    // The results page asks for its second page right after storing (or not storing) its first.
    await waitForRequest((request) => request.path === '/wp-json/wp/v2/posts' && request.query.search === text && request.query.page === '2');
    assert.deepEqual(await app.stored('posts?cate_posts'), copy);
  });

  it('scrolling while the first comments load loses no page: comments 21 to 25 show', async () => {
    const app = await suite.open({ path: 'app-blocks/119' });
    // Builds a top-level comment whose id also appears in its text, so the test can wait for a
    // particular one.
    const comment = (id) => ({
      id,
      post: 434,
      parent: 0,
      author_name: 'Leser ' + id,
      author_avatar_urls: {},
      date: '2024-03-05T10:00:00',
      content: { rendered: `<p>Kommentar ${id}</p>` },
      children: [],
    });
    const requestedPages = [];
    // A low window makes the comments overflow, so that scrolling to the end really moves the
    // content.
    await app.page.setViewportSize({ width: 390, height: 420 });
    // Matching on the path alone catches every page whatever its query. The handler must be in
    // place before the post opens and asks for page 1.
    await app.context.route((url) => url.pathname === '/wp-json/wp/v2/comments', async (route) => {
      const page = Number(new URL(route.request().url()).searchParams.get('page'));
      requestedPages.push(page);
      const headers = { 'Access-Control-Allow-Origin': '*' };
      if (page === 1) {
        // The first page comes late, so that a scroll meanwhile would be answered first.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return route.fulfill({ status: 200, contentType: 'application/json', headers, body: JSON.stringify(Array.from({ length: 20 }, (_, index) => comment(index + 1))) });
      }
      // Page 1 holds ids 1 to 20 and page 2 ids 21 to 25. Any later page gets the 400 below, the
      // way WordPress answers a page past the end.
      if (page === 2) {
        return route.fulfill({ status: 200, contentType: 'application/json', headers, body: JSON.stringify(Array.from({ length: 5 }, (_, index) => comment(index + 21))) });
      }
      return route.fulfill({ status: 400, contentType: 'application/json', headers, body: JSON.stringify({ code: 'rest_comment_invalid_page_number', message: 'Past the end' }) });
    });
    const details = await openFromDiscussion(app.page, 'Frühlingsfest am 9. Mai');
    // The placeholder shows that page 1 is still on its way, so the next scroll falls into the
    // waiting time.
    await details.locator('app-comment-details-skeleton').waitFor({ state: 'attached' });
    const scrollToEnd = () => details.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    await scrollToEnd();
    await details.locator('.comment-content', { hasText: 'Kommentar 20' }).waitFor();
    await scrollToEnd();
    await details.locator('.comment-content', { hasText: 'Kommentar 25' }).waitFor();
    // 20 and 5 comments make 25: a lost page would give fewer, a page added twice would give more.
    assert.equal(await details.locator('.comment-content').count(), 25);
    // The early scroll and the later one together may ask for page 2 only once.
    assert.equal(requestedPages.filter((page) => page === 2).length, 1);
  });
});
