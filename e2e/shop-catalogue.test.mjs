// The shop's catalogue: the product list page opened by address, its paging, search, filter, cart badge
// and saved items, the store pages of the packaged app, and what the store bridge is asked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appDataVariant } from '../demo-site/fixtures/app-data.mjs';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { openFromNotification, storedLoginOf, until, waitForToast } from './support/app.mjs';
import { arrive, shown } from './support/custom-pages.mjs';
import { openHome } from './support/open.mjs';

/**
 * One suite serves both describe blocks. Its `stack.siteUrl` ends with a slash, so the fetch calls
 * below append `wp-json/...` directly, while `STORE` begins with one because it is compared with a
 * request's path.
 */
const suite = demoSuite();
const STORE = '/wp-json/tillaro/v2/';

/** The list page on screen; during a transition the one arriving. */
const listPage = (page) => page.locator('page-woo-list.ion-page:not(.ion-page-hidden)').last();

/** The store requests of a route (trailing slash or not) since the last reset, oldest first. */
async function storeRequests(route, method = 'GET') {
  // The whole path must match, so `products` does not take in `products/categories`. Dropping one
  // trailing slash first makes `/products/` and `/products` count as the same route.
  const wanted = STORE + route;
  return (await receivedRequests(suite.stack.siteUrl)).filter(
    (request) => request.method === method && request.path.replace(/\/$/, '') === wanted,
  );
}

/**
 * Page numbers come out of the query as strings and keep their order and repeats, so a page asked
 * twice appears twice. The paging checks depend on that.
 */
const pagesAsked = async (route = 'products') => (await storeRequests(route)).map((request) => request.query.page);

async function openList(pageId, options = {}) {
  const app = await suite.open({ path: `woo-list/${pageId}`, stored: { 'app-intro-shown': true, ...(options.stored ?? {}) }, ...options });
  return app;
}

/** Scrolls the list page's content to its end, as a user does with a swipe. */
async function scrollToEnd(page) {
  // `scrollToBottom` belongs to the ion-content element, so it has to be called inside the page.
  // The 0 is the duration: the content jumps without an animation, and the returned promise is
  // awaited before the test goes on.
  await listPage(page).locator('ion-content').evaluate(async (content) => content.scrollToBottom(0));
}

describe('the product list page', () => {
  it('shows placeholders, then pages 1 and 2 at once, page 3 on scroll, until an empty page, and reloads on a pull', async () => {
    // The delay must be set before the app opens. It keeps the placeholders on screen long enough
    // for the wait below to catch them.
    await scenario(suite.stack.siteUrl, { store: 'slow', slowMs: 400 });
    const app = await openList('143');
    const list = listPage(app.page);
    await list.locator('woo-skeleton-loader .skeleton-loader-cards').waitFor();
    // `nth` counts from 0, so this is the twentieth card. The pages are compared before any
    // scrolling, which shows that page 2 needs no swipe but page 3 does.
    await list.locator('ion-card.store-card').nth(19).waitFor();
    await scenario(suite.stack.siteUrl, { store: 'ok' });
    assert.deepEqual(await pagesAsked(), ['1', '2']);

    await scrollToEnd(app.page);
    await list.locator('ion-card.store-card').nth(24).waitFor();
    // The 25th card, `nth(24)`, came with page 3, yet the list cannot know that it was the last.
    // Only the empty answer to page 4 switches the loader off, so a further scroll is needed.
    await scrollToEnd(app.page);
    await until(async () => (await pagesAsked()).includes('4'), 'the empty fourth page');
    // The request for page 4 is recorded before the list has dealt with its answer. Waiting for
    // the loader to be disabled makes the exact comparisons below a check of the final state.
    await until(() => list.locator('ion-infinite-scroll').evaluate((loader) => loader.disabled), 'the loader off after the empty page');
    assert.deepEqual(await pagesAsked(), ['1', '2', '3', '4']);
    assert.equal(await list.locator('ion-card.store-card').count(), 25);

    const requests = await storeRequests('products');
    // `in` tests that the `lang` parameter is absent altogether, not merely empty. No login is
    // stored here, so none of the requests may carry an authorization.
    assert.ok(requests.every((request) => request.query.crv === '3' && request.query.status === 'publish' && !('lang' in request.query) && !request.authorization));

    // A pull from the top of the list reloads it from page 1.
    await list.locator('ion-content').evaluate((content) => content.scrollToTop(0));
    // The pull is a mouse drag that begins 20 px below the content's top edge and goes down in 20
    // steps of 15 px, ending 300 px lower. Moving in steps gives the gesture a series of move
    // events rather than a single jump.
    const box = await list.locator('ion-content').boundingBox();
    await app.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await app.page.mouse.down();
    for (let step = 1; step <= 20; step++) await app.page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 15);
    await app.page.mouse.up();
    // The first opening already asked for page 1 once, so the reload is proved by the second
    // entry, not by the presence of a `1`.
    await until(async () => (await pagesAsked()).filter((page) => page === '1').length === 2, 'page 1 asked again after the pull');
  });

  it('opens a category without children on its products and one with children on its subcategories', async () => {
    const app = await openList('144');
    const list = listPage(app.page);
    await list.locator('ion-card.store-card', { hasText: 'Garten' }).locator('.record-title').click();
    await app.page.waitForURL((url) => url.pathname === '/woo-list/15');
    await listPage(app.page).locator('ion-card.store-card', { hasText: 'Gartenschere' }).waitFor();
    // `at(-1)` takes the newest request, the one caused by the tap. The next check reads the raw
    // path because `storeRequests` accepts the route with or without its trailing slash.
    const products = (await storeRequests('products')).at(-1);
    assert.equal(products.query.category, '15');
    assert.ok(products.path.endsWith('/products/'));

    await app.page.goBack();
    await app.page.waitForURL((url) => url.pathname === '/woo-list/144');
    await listPage(app.page).locator('ion-card.store-card', { hasText: 'Kochen & Backen' }).locator('.record-title').click();
    await app.page.waitForURL((url) => url.pathname === '/woo-list/12');
    await listPage(app.page).locator('ion-card.store-card .record-title', { hasText: 'Kuchen' }).waitFor();
    // Category 12 has children, so the tap leads to a categories request with `parent` 12 instead
    // of a products request with `category`. The product list's `status` filter must not be sent
    // along.
    const children = (await storeRequests('products/categories')).at(-1);
    assert.equal(children.query.parent, '12');
    assert.equal(children.query.status, undefined);
  });

  it('searches all products one second after the last key, sends nothing for blanks, and relists on clear', async () => {
    const app = await openList('144');
    await listPage(app.page).locator('ion-card.store-card', { hasText: 'Garten' }).locator('.record-title').click();
    await app.page.waitForURL((url) => url.pathname === '/woo-list/15');
    const list = listPage(app.page);
    await list.locator('ion-card.store-card', { hasText: 'Gartenschere' }).waitFor();
    await list.locator('.search-button').click();
    const bar = list.locator('ion-searchbar input');
    // The keys follow each other after 60 ms, far less than the one second of quiet the search
    // waits for, so the half-typed words must not be sent. The `&` checks the escaping: unescaped,
    // it would end the parameter and cut the value after `Salz`.
    await bar.pressSequentially('Salz & Pfeffer', { delay: 60 });
    await list.locator('ion-card.store-card', { hasText: 'Salz & Pfeffer' }).waitFor();
    // One search once typing stopped, with the whole text as one value; its second page follows at once.
    const searches = (await storeRequests('products')).filter((request) => 'search' in request.query);
    assert.deepEqual(searches.map((request) => [request.query.page, request.query.search]), [['1', 'Salz & Pfeffer'], ['2', 'Salz & Pfeffer']]);
    assert.ok(!('category' in searches[0].query), 'a search in a category searches all products');
    assert.equal(await list.locator('ion-card.store-card').count(), 1);

    // The count is taken before the blanks are typed. The pause of 1300 ms outlasts the one-second
    // delay, so a search for the blanks would have been sent by the time the counts are compared.
    const before = (await storeRequests('products')).length;
    await bar.fill('   ');
    await app.page.waitForTimeout(1300);
    assert.equal((await storeRequests('products')).length, before, 'blank text asks for nothing');

    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await until(async () => (await list.locator('ion-card.store-card').count()) > 1, 'the list again');
    // A second page may follow the first at once, so the newest request need not be the one for
    // page 1. Filtering by page before `at(-1)` picks the start of the new listing.
    const relisted = (await storeRequests('products')).filter((request) => request.query.page === '1').at(-1);
    assert.equal(relisted.query.search, undefined);
  });

  it('filters by categories, order and colours, keeps the choices for the next opening, and a dismissed modal keeps the list', async () => {
    const app = await openList('143');
    const list = listPage(app.page);
    await list.locator('ion-card.store-card').first().waitFor();
    await list.locator('.filter-button').click();
    const modal = app.page.locator('ion-modal.woo-filter-modal');
    // The button for more categories serves as the sign that the modal has its choices; the chips
    // are tapped after that.
    await modal.locator('.load-more', { hasText: 'Load more...' }).waitFor();
    await modal.locator('.category-group ion-chip', { hasText: 'Kochen & Backen' }).click();
    await modal.locator('.category-group ion-chip', { hasText: 'Garten' }).click();
    await modal.locator('.color-filter ion-chip', { hasText: 'Rot' }).click();
    await modal.locator('.color-filter ion-chip', { hasText: 'Blau' }).click();
    await modal.locator('ion-select.woo-sort').click();
    await app.page.locator('ion-popover.woo-sort ion-item', { hasText: 'Preis: aufsteigend' }).click();
    // The popover lies above the modal, so it has to be gone from the document before the apply
    // button can be tapped.
    await app.page.locator('ion-popover.woo-sort').waitFor({ state: 'detached' });
    // The count doubles as an index: with two requests so far, `asked` is 2 and entry 2 is the
    // third request, the first one after applying. Later pages of the filtered list therefore
    // cannot be mistaken for it.
    const asked = (await storeRequests('products')).length;
    await modal.locator('.woo-filter-apply').click();
    await modal.waitFor({ state: 'detached' });
    await until(async () => (await storeRequests('products')).length > asked, 'the filtered list');
    const filtered = (await storeRequests('products'))[asked];
    // The two chosen categories travel as one comma-separated value, whereas the colours arrive as
    // a list under a single filter key. Both keep the order in which the chips were tapped.
    assert.deepEqual(
      { page: filtered.query.page, category: filtered.query.category, orderby: filtered.query.orderby, order: filtered.query.order, colours: filtered.query['filter[pa_color]'] },
      { page: '1', category: '12,15', orderby: 'price', order: 'ASC', colours: ['rot', 'blau'] },
    );
    await until(async () => (await list.locator('ion-card.store-card').count()) === 3, 'the three red or blue products of both categories');

    const categoryReads = (await storeRequests('products/categories')).length;
    await list.locator('.filter-button').click();
    await modal.locator('.category-group ion-chip.selected', { hasText: 'Garten' }).waitFor();
    // Two categories and two colours make four selected chips; the sort order is a select and adds
    // none. The unchanged count of category requests shows that reopening used the stored choices.
    assert.equal(await modal.locator('ion-chip.selected').count(), 4);
    assert.equal((await storeRequests('products/categories')).length, categoryReads, 'the stored choices, no new request');
    const listed = (await storeRequests('products')).length;
    await app.page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    // Nothing visible marks a request that is not sent, so the test allows 300 ms for a wrong one
    // to show up before comparing the counts.
    await app.page.waitForTimeout(300);
    assert.equal((await storeRequests('products')).length, listed, 'a dismissed modal changes nothing');
    assert.equal(await list.locator('ion-card.store-card').count(), 3);
  });

  it('reads the cart for its badge on entry, and says so when the app has no cart page', async () => {
    const mia = await storedLoginOf('mia');
    // The cart is filled on the server before the app starts, so the 2 in the badge can only come
    // from the app's own read of it. The stored `cart_count` must then be the number 2, not a
    // string.
    await fetch(`${suite.stack.siteUrl}wp-json/tillaro/v2/cart/add?crv=3&token=${mia.access_token}`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ product_id: 101, quantity: 2 }),
    });
    const app = await openList('143', { stored: { user_login: mia } });
    const list = listPage(app.page);
    await list.locator('.cart-badge', { hasText: '2' }).waitFor();
    assert.equal((await storeRequests('cart')).length >= 1, true);
    assert.equal(await app.stored('cart_count'), 2);

    await list.locator('.cart-button').click();
    await app.page.waitForURL((url) => url.pathname === '/custom-warenkorb');

    const record = appDataVariant('default');
    // Without an item whose `woo_page` is `cart` the app finds no cart page. The patch is set
    // before the second app opens, since that start has to read the changed menu.
    const items = record.menus.side_menu.items.filter((item) => item.woo_page !== 'cart');
    await scenario(suite.stack.siteUrl, { appDataPatch: { menus: { side_menu: { items } } } });
    const other = await openList('143');
    await listPage(other.page).locator('ion-card.store-card').first().waitFor();
    await listPage(other.page).locator('.cart-button').click();
    await waitForToast(other.page, 'Keine Warenkorbseite festgelegt.');
  });

  it('drops an expired login and lists again without it, silently', async () => {
    // The start's own token check is out of reach, so the login stands until the store refuses it.
    await scenario(suite.stack.siteUrl, { token: 'down' });
    const carla = await storedLoginOf('carla');
    const app = await openList('143', { stored: { user_login: carla } });
    await listPage(app.page).locator('ion-card.store-card').first().waitFor();
    const firstPages = (await storeRequests('products')).filter((request) => request.query.page === '1');
    // Page 1 appears twice: first with the login, which the store refuses, then without it.
    // `authorization` is compared as a boolean, and on failure the message prints the full request
    // record.
    assert.deepEqual(firstPages.map((request) => request.authorization), [true, false], JSON.stringify(await receivedRequests(suite.stack.siteUrl)));
    // The removal may finish after the cards are on screen, so it is polled for; a missing entry
    // reads as null.
    await until(async () => (await app.stored('user_login')) === null, 'the login removed');
    assert.equal(await app.page.locator('ion-toast', { hasText: 'Anmeldung abgelaufen' }).count(), 0);
  });

  it('shows the saved items and takes a removed one off the list, with a toast', async () => {
    const saved = await (await fetch(`${suite.stack.siteUrl}wp-json/tillaro/v2/products?include=102,109`)).json();
    // The fetch above is itself a recorded products request, so the baseline is taken after it.
    // Otherwise the final comparison would be off by one.
    const asked = (await storeRequests('products')).length;
    const app = await openList('145', { stored: { woo_saved_items: saved } });
    const list = listPage(app.page);
    await list.locator('ion-card.store-card').nth(1).waitFor();
    await list.locator('ion-card.store-card', { hasText: 'Salz & Pfeffer' }).locator('.remove-button').click();
    await waitForToast(app.page, 'Salz & Pfeffer Mühlen-Set wurde von der Liste entfernt.');
    assert.equal(await list.locator('ion-card.store-card').count(), 1);
    assert.deepEqual((await app.stored('woo_saved_items')).map((product) => product.id), [109]);
    assert.equal((await storeRequests('products')).length, asked, 'the saved items come from the phone');
  });
});

describe('the store pages of the packaged app', () => {
  const seen = { 'app-intro-shown': true };

  /** The packaged app on its home page, then the hidden store page of the slug as a notification opens it. */
  async function openStorePage(slug, stored = {}) {
    // `stored` is spread last, so a case can add entries or replace the intro marker.
    const app = await openHome(suite, 'verein', { stored: { ...seen, ...stored } });
    await openFromNotification(app.page, slug);
    await arrive(app.page, slug);
    return app;
  }

  it('custom page 20 shows two lists, only the first pages on, and its cart button pushes the cart page', async () => {
    const app = await openStorePage('shop', { cart_count: 3 });
    const page = shown(app.page).last();
    const lists = page.locator('woo-list');
    await lists.nth(0).locator('ion-card.store-card').first().waitFor();
    // Both lists must have cards before the scroll; otherwise a missing second page could just
    // mean that a list was not ready yet.
    await lists.nth(1).locator('ion-card.store-card').first().waitFor();
    assert.equal(await page.locator('.search-button').count(), 0, 'no list announces a search');
    await page.locator('.cart-button ion-badge', { hasText: '3' }).waitFor();

    await page.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    await until(async () => (await pagesAsked()).includes('2'), 'the first list\'s second page');
    const second = (await storeRequests('products')).filter((request) => request.query.page === '2');
    // A single entry with category 21 shows that the scroll moved the first list on and left the
    // second at its first page.
    assert.deepEqual(second.map((request) => request.query.category), ['21']);

    await page.locator('.cart-button').click();
    await app.page.waitForURL((url) => url.pathname === '/custom-warenkorb');
  });

  for (const { slug, category } of [{ slug: 'angebote', category: '27' }, { slug: 'kursangebot', category: 'onlinekurs' }]) {
    it(`custom page "${slug}" lists its category`, async () => {
      const app = await openStorePage(slug);
      await shown(app.page).last().locator('woo-list ion-card.store-card').first().waitFor();
      // The full array is compared, so exactly one products request is allowed. The category goes
      // out as it is given, a number in one case and a word in the other.
      assert.deepEqual((await storeRequests('products')).map((request) => request.query.category), [category]);
    });
  }
});
