// Block pages: menu items of the app-blocks type open screens built from their blocks, and what users do in them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import {
  blocksPage as blocksPageOf, loginModal, openBlocks as openBlocksOf, playerTitle, storedLoginOf, tapMenuItem as tapMenuItemOf, typeInto, waitForNews,
  waitForPlayback, waitForSearchFocus, waitForToast,
} from './support/app.mjs';

const suite = demoSuite();
/**
 * Each test opens its own app and stores it here before it calls a helper. The helpers read the
 * variable when they are called, so they follow the app opened last, and two tests of this file
 * must not run at the same time.
 */
let app;

const blocksPage = () => blocksPageOf(app.page);
/**
 * Ionic keeps the pages below the current one in the document and marks them with ion-page-hidden.
 * Without the :not() part a locator could match a covered page of the same element as well.
 */
const shownPage = (element) => app.page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
const tapMenuItem = (title) => tapMenuItemOf(app.page, title);
const openBlocks = (title, lastBlock) => openBlocksOf(app.page, title, lastBlock);

/** The key-and-position class of every block on screen, in order. */
function blockClasses() {
  // Looks at the block element first and then at its descendants in document order, and takes the
  // first class that ends in an underscore and digits. A block with the classes "card" and
  // "cv-list_15" gives "cv-list_15"; a block without such a class gives undefined, which makes a
  // comparison of the whole list fail.
  return blocksPage().locator('app-dynamic-components').evaluate((host) =>
    [...host.children].map((block) => [block, ...block.querySelectorAll('[class]')].flatMap((element) => [...element.classList]).find((name) => /_\d+$/.test(name))),
  );
}

/** Marks the blocks on screen, so that a rebuild shows as blocks without the mark. */
function markBlocks() {
  // The mark sits on the element itself and is gone with it. Marking again covers blocks built
  // since the last call, so unmarkedBlocks() starts from 0 once more.
  return blocksPage().locator('app-dynamic-components').evaluate((host) => [...host.children].forEach((block) => block.setAttribute('data-seen', '')));
}

/**
 * Counts the direct children of the host that were added after the last markBlocks(). Blocks that
 * were removed without a successor would also give 0, which is why the tests for a rebuild compare
 * with the full number of blocks.
 */
const unmarkedBlocks = () => blocksPage().locator('app-dynamic-components').evaluate((host) => [...host.children].filter((block) => !block.hasAttribute('data-seen')).length);

/** Taps and resolves with the browser page it opened. */
async function popupOf(locator) {
  // The wait for the new page starts before the tap, because a page that opens at once would
  // otherwise be missed and the wait would run into its timeout.
  const [popup] = await Promise.all([app.context.waitForEvent('page'), locator.click()]);
  // A load that fails or takes too long does not fail the test here; the callers judge the popup
  // by its address and, where it matters, by its opener.
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  return popup;
}

/**
 * Taps something that must do nothing; an opening would show at once, so a second is given to it.
 * `pageLink`: a link to an app page, whose tap goes no further than the page.
 */
async function tapsToNothing(locator, { pageLink = false } = {}) {
  const url = app.page.url();
  const opened = [];
  // Kept in a variable because off() needs the same function that on() was given; an arrow
  // function written twice would stay registered.
  const onPage = (page) => opened.push(page.url());
  app.context.on('page', onPage);
  // The listener sits on the document in the bubbling phase, so it runs after the handlers of the
  // tapped element and sees whether one of them prevented the default action. It serves a single
  // click.
  await app.page.evaluate(() => document.addEventListener('click', (event) => (window.__prevented = event.defaultPrevented), { once: true }));
  await locator.click();
  await app.page.waitForTimeout(1000);
  app.context.off('page', onPage);
  assert.equal(app.page.url(), url, 'no app page opened');
  assert.deepEqual(opened, [], 'no browser opened');
  // True means the click reached the document with its default action prevented, false that the
  // web view would have followed it. Undefined means the click never got to the document, which is
  // expected of a page link; such a check therefore needs an app in which no earlier call has set
  // the flag.
  assert.equal(await app.page.evaluate(() => window.__prevented), pageLink ? undefined : true, 'the web view does not follow it');
  assert.equal(await loginModal(app.page).count(), 0, 'no login');
}

describe('a block page', () => {
  it('shows its blocks in order, each with key and position; an unknown key shows nothing but counts', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    // Screen views that follow the last one within a second are dropped; nothing on screen shows that window ending.
    await app.page.waitForTimeout(1100);
    await openBlocks('Entdecken', '.cv-list_15 ion-card');
    // Taken from the requests the site received, not from the app, so the view must really have
    // been sent. On failure the message lists the views that did arrive.
    const views = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/demo-analytics/collect').map((request) => request.query.dp);
    assert.ok(views.includes('lindenhof/CustomPage/#/entdecken'), views.join(', '));
    // Fifteen names stand for the positions 0 to 15: the block at position 10 has the unknown key,
    // so it leaves no element, yet the slider after it is still numbered 11.
    assert.deepEqual(await blockClasses(), [
      'custom-html_0', 'button_1', 'button_2', 'button_3', 'button_4', 'button_5', 'button_6', 'button_7', 'ion-card_8', 'ion-card_9',
      'cv-slider_11', 'single-post-page_12', 'cv-list_13', 'cv-list_14', 'cv-list_15',
    ]);
    const page = blocksPage();
    assert.ok(await page.locator('ion-content').evaluate((content) => content.classList.contains('app-blocks') && content.classList.contains('page-entdecken') && content.classList.contains('entdecken-seite')));
    assert.equal(await page.locator('app-page-header ion-header').evaluate((header) => header.classList.contains('header-entdecken')), true);

    // The builder's HTML keeps its inline style, its packaged picture and the controls' own card.
    const html = page.locator('app-custom-html .entdecken');
    // The computed colour shows that the style attribute survived the insertion of the HTML and
    // takes effect; reading the attribute would prove only the first.
    assert.equal(await html.evaluate((element) => getComputedStyle(element).borderLeftColor), 'rgb(192, 57, 43)');
    // decode() settles when the picture is loaded and rejects when it cannot be shown, so the
    // width below is not read too early. A picture that failed to load has a natural width of 0.
    await page.locator('app-custom-html img.entdecken-bild').evaluate((image) => image.decode());
    assert.ok((await page.locator('app-custom-html img.entdecken-bild').evaluate((image) => image.naturalWidth)) > 0, 'the packaged picture loads');
    // An ion-card in inserted HTML could remain a plain unknown element. The hydrated class and a
    // shadow root show that Ionic has turned it into its component.
    assert.ok(await page.locator('app-custom-html ion-card.entdecken-karte').evaluate((card) => card.classList.contains('hydrated') && !!card.shadowRoot));

    // The single post block shows its post; a card without link opens nothing.
    await page.locator('app-single-post-page .post-title', { hasText: 'Nachbarschaft hilft' }).waitFor();
    await tapsToNothing(page.locator('app-card ion-card', { hasText: 'Ohne Verweis' }));
  });

  it('the intro shows its blocks and its button opens the news as the new root', async () => {
    // The scenario is set before the app opens, so that the first start already meets the intro.
    await scenario(suite.stack.siteUrl, { variant: 'intro' });
    app = await suite.open();
    await blocksPage().locator('app-custom-html h1', { hasText: 'Willkommen beim Lindenhof' }).waitFor();
    await blocksPage().locator('app-button ion-button', { hasText: "Los geht's" }).click();
    await waitForNews(app.page);
    // isVisible() answers at once and is false for a hidden button as well as for none at all, so
    // either form of a root page passes.
    assert.equal(await shownPage('app-post-list').locator('ion-back-button').isVisible(), false, 'the news are the root: no way back');
  });

  it('rebuilds every block once after a login through its toolbar, and after being left as root', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Übersicht', 'download-list ion-list');
    const page = blocksPage();
    // A locator is resolved anew on each use. After the login it therefore finds the card in the
    // rebuilt blocks, although it was created while the old ones stood.
    const memberCard = page.locator('app-menu-item-cards ion-col.loggedin', { hasText: 'Mein Bereich' }).first();
    assert.equal(await memberCard.isVisible(), false);
    assert.equal(await page.locator('app-login-toolbar ion-avatar').count(), 0);
    await markBlocks();
    // Installed once the blocks are there, so the count starts at 0. It adds up the elements put
    // directly into the host and ignores text and comment nodes.
    const added = await page.locator('app-dynamic-components').evaluate((host) => {
      window.__addedBlocks = 0;
      new MutationObserver((changes) => changes.forEach((change) => (window.__addedBlocks += [...change.addedNodes].filter((node) => node.nodeType === 1).length))).observe(host, { childList: true });
      return window.__addedBlocks;
    });
    assert.equal(added, 0);

    await page.locator('app-login-toolbar .login-toolbar-button').click();
    await typeInto(app.page, 'user', 'anna');
    await typeInto(app.page, 'pass', 'anna-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    await memberCard.waitFor({ state: 'visible' });
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
    // Only the host and port come from the site's address; the picture is expected over https
    // whatever scheme that address has.
    assert.equal(await page.locator('app-login-toolbar ion-avatar img').getAttribute('src'), `https://${new URL(suite.stack.siteUrl).host}/demo-assets/avatar-anna.png`);
    assert.equal(await unmarkedBlocks(), 4);
    // Complements the check before it. Four unmarked blocks show that all were replaced, but that
    // number would be the same after two rebuilds in a row, while this counter would then stand at
    // 8.
    assert.equal(await app.page.evaluate(() => window.__addedBlocks), 4, 'each block built once');

    // A page opened above keeps the blocks below; a page opened as root in its place builds them anew.
    await markBlocks();
    await page.locator('app-menu-item-cards ion-card', { hasText: 'Mitteilungen' }).first().click();
    await shownPage('app-post-list').locator('ion-item.post-row').first().waitFor();
    await shownPage('app-post-list').locator('ion-back-button').click();
    await blocksPage().locator('download-list ion-list').waitFor();
    assert.equal(await unmarkedBlocks(), 0, 'back from a page above, nothing was rebuilt');
    await tapMenuItem('Neuigkeiten');
    await waitForNews(app.page);
    await openBlocks('Übersicht', 'download-list ion-list');
    assert.equal(await unmarkedBlocks(), 4);
  });
});

describe('lists and sliders in block pages', () => {
  it('a tap in the discussion list opens the post with its threaded comments', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Diskussion', 'cv-list ion-item.post-row');
    await blocksPage().locator('cv-list ion-item.post-row', { hasText: 'Lindenhof blüht' }).click();
    // The middle part of the address names the kind of list the post was opened from, and the
    // number is the post's id. A slide of the slider opens under single-post instead.
    await app.page.waitForURL(/\/post-list\/cv-list\/421$/);
    const details = shownPage('app-post-details');
    await details.locator('app-comment-list > .comment-list > app-comment-details').first().waitFor();
    // The selector asks for a comment within a comment within a comment, so the 2 counts replies
    // on the third level or deeper. A flat list of the same comments would give 0.
    assert.equal(await details.locator('app-comment-details app-comment-details app-comment-details').count(), 2);
  });

  it('the header searches the discussion list; results open with comments and leave the notices\' copy alone', async () => {
    const notices = [{ id: 1, title: { rendered: 'Gespeicherte Mitteilung' } }];
    // The copy is planted under the key of the notices before the start. Its single made-up entry
    // is in no answer of the site, so a list or search that wrote to this key would show in the
    // comparison at the end.
    app = await suite.open({ stored: { 'posts?cate_posts': notices } });
    await waitForNews(app.page);
    await openBlocks('Diskussion', 'cv-list ion-item.post-row');
    await blocksPage().locator('.search-button-header').click();
    // The keyboard types into whatever has the focus, so letters sent before the search field has
    // it would be lost.
    await waitForSearchFocus(app.page, 'app-app-blocks.ion-page:not(.ion-page-hidden)');
    await app.page.keyboard.type('Fest');
    // Typing alone leads to the results; no key or button confirms the search.
    await app.page.waitForURL(/\/post-list\/cv-list-search$/);
    const results = shownPage('app-post-list');
    await results.locator('ion-item.post-row', { hasText: 'Frühlingsfest' }).first().waitFor();
    // The results page gets its route through the history state: the list's own route with its
    // category, extended by the search word. Losing the category would search beyond the
    // discussion list.
    assert.match(await app.page.evaluate(() => history.state.page.list_route), /\/wp-json\/wp\/v2\/posts\?categories=1&search=Fest$/);
    await results.locator('ion-item.post-row', { hasText: 'Frühlingsfest' }).first().click();
    await shownPage('app-post-details').locator('app-comment-list').waitFor();
    assert.deepEqual(await app.stored('posts?cate_posts'), notices);
  });

  it('the slider shows its category ascending with a pager; a slide opens its post without comments; offline the stored copy', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Diskussion', 'cv-slider swiper-slide ion-card-title');
    const slider = blocksPage().locator('cv-slider swiper-container.card-slider');
    const titles = (await slider.locator('swiper-slide ion-card-title').allTextContents()).map((title) => title.trim());
    assert.deepEqual(titles.slice(0, 3), ['Einladung zur Jahreshauptversammlung', 'Osterbasteln für Kinder', 'Frühlingsfest am 9. Mai – das Programm']);
    // The swiper element draws its pager inside its own shadow root, hence the look through
    // shadowRoot rather than at the element's children.
    assert.ok(await slider.evaluate((element) => !!element.shadowRoot?.querySelector('.swiper-pagination-bullet')), 'a pager');
    assert.equal(await slider.evaluate((element) => element.swiper?.params.spaceBetween), 10);
    await slider.locator('swiper-slide').first().click();
    await app.page.waitForURL(/\/single-post\/405$/);
    await shownPage('app-post-details').locator('.post-title', { hasText: 'Einladung zur Jahreshauptversammlung' }).waitFor();
    assert.equal(await shownPage('app-post-details').locator('app-comment-list').count(), 0);
    // The key is made from the end of the slider's route, here the last ten characters of a route
    // that ends in categories=3, followed by _slides. The default slider below follows the same
    // pattern with p/v2/posts.
    assert.equal((await app.stored('tegories=3_slides'))?.[0]?.id, 405);

    await app.restart({ connection: 'none' });
    // Without a connection the news may not appear, and this test does not depend on them; the
    // wait merely gives the start its time before the menu is used.
    await waitForNews(app.page).catch(() => undefined);
    await openBlocks('Diskussion', 'cv-slider swiper-slide ion-card-title');
    assert.equal((await blocksPage().locator('cv-slider swiper-slide ion-card-title').first().textContent()).trim(), 'Einladung zur Jahreshauptversammlung');
  });

  it('offline without a stored copy the slider says so; the default slider keeps its copy under its route\'s end', async () => {
    // The one stored entry belongs to the list and is empty. Nothing lies under a slider key, so
    // the slider has no copy to fall back on.
    app = await suite.open({ connection: 'none', stored: { 'posts?cate_cvlist': [] } });
    await openBlocks('Diskussion', 'cv-list');
    await waitForToast(app.page, 'Keine Daten verfügbar');
    assert.equal(await blocksPage().locator('cv-slider swiper-slide').count(), 0);

    await app.restart({ connection: 'wifi' });
    await waitForNews(app.page);
    await openBlocks('Entdecken', 'cv-slider swiper-slide');
    // Slides on screen do not mean that the copy is already written, so this waits for the entry
    // itself. In the browser's storage the key carries the prefix crv:, which app.stored() is not
    // given.
    await app.page.waitForFunction(() => localStorage.getItem('crv:p/v2/posts_slides') !== null);
    assert.ok((await app.stored('p/v2/posts_slides')).length > 0);
  });

  it('list taps open a post, a media post and a category in their screens', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Entdecken', '.cv-list_15 ion-card');
    const page = blocksPage();

    await page.locator('.cv-list_15 ion-card.post-card').first().click();
    await app.page.waitForURL(/\/post-list\/cv-list\/\d+$/);
    await shownPage('app-post-details').locator('.post-detail').waitFor();
    assert.equal(await shownPage('app-post-details').locator('app-comment-list').count(), 0, 'a list without comments opens posts without');
    await shownPage('app-post-details').locator('ion-back-button').click();

    const media = page.locator('.cv-list_13 ion-item.post-row').first();
    // Read before the tap, while the row is still on screen, to compare it with the title of the
    // page that opens.
    const title = (await media.locator('h2').textContent()).trim();
    await media.click();
    await app.page.waitForURL(/\/media\/\d+$/);
    await shownPage('single-media').locator('.media-title', { hasText: title }).waitFor();
    await shownPage('single-media').locator('ion-back-button').click();

    await page.locator('.cv-list_14 .category-list ion-card', { hasText: 'Termine' }).click();
    // A category opens a list of its own under its id, without the cv-list part that the address
    // of a post from this block carries.
    await app.page.waitForURL(/\/post-list\/3$/);
    await shownPage('app-post-list').locator('ion-card.post-card, ion-item.post-row').first().waitFor();
  });

  it('the download list plays and deletes a download made in a media list', async () => {
    app = await suite.open({ path: 'media-list/105' });
    const row = shownPage('media-list').locator('ion-item.media-row[data-id="601"]');
    await row.locator('.download-button').click();
    await waitForToast(app.page, 'Heruntergeladen!');
    await tapMenuItem('Übersicht');
    const entry = blocksPage().locator('download-list ion-item-sliding', { hasText: 'Folge 1' });
    await entry.waitFor();
    await entry.locator('ion-item').click();
    await playerTitle(app.page).waitFor();
    await waitForPlayback(app.page);
    await app.page.locator('audio-player .close-button').click();
    // Opens the row through Ionic's own method instead of a swipe, which brings out the delete
    // option behind it.
    await entry.evaluate((sliding) => sliding.open('end'));
    await entry.locator('.delete-option').click();
    await waitForToast(app.page, 'Download entfernt');
    await blocksPage().locator('download-list .no-downloads').waitFor();
    // Deleting the last download leaves an empty list in the storage, not a missing entry.
    assert.deepEqual(await app.stored('downloads'), []);
  });
});

describe('links and buttons in block pages', () => {
  // Sets the shared app as a side effect and returns the locator of its block page. The locator
  // stays usable after a test has left the page and come back.
  async function openDiscover() {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Entdecken', 'app-button ion-button');
    return blocksPage();
  }

  it('links to app pages: a slug or a menu item\'s address opens forward, an unknown address says so, a login page stays shut', async () => {
    const page = await openDiscover();
    // Both links lead to the same list. Each round returns to the block page first, since the
    // second link can be tapped only there.
    for (const link of ['a.link-slug', 'a.link-menu-url']) {
      await page.locator(link).click();
      await app.page.waitForURL(/\/post-list\/114$/);
      await shownPage('app-post-list').locator('ion-back-button').click();
      await app.page.waitForURL(/\/app-blocks\/120$/);
    }
    await page.locator('a.link-unknown-url').click();
    await waitForToast(app.page, 'Seite nicht gefunden');
    // Reads the duration from the toast element, so the test need not sit through the five
    // seconds.
    assert.equal(await app.page.locator('ion-toast', { hasText: 'Seite nicht gefunden' }).evaluate((toast) => toast.duration), 5000);
    await tapsToNothing(page.locator('a.link-yieldlogin'), { pageLink: true });
  });

  it('web links open outside the app, an image its link; anchors, relative links and scripts do nothing', async () => {
    const page = await openDiscover();
    const system = await popupOf(page.locator('a.link-system'));
    assert.match(system.url(), /\/demo-pages\/donate$/);
    // The opener tells the two ways of opening apart: it is null for the system browser, while a
    // page in the in-app browser below still has the app as its opener.
    assert.equal(await system.evaluate(() => window.opener), null, 'the system browser, apart from the app');
    await system.close();
    const plain = await popupOf(page.locator('a.link-plain'));
    assert.match(plain.url(), /\/demo-pages\/events$/);
    assert.equal(await plain.evaluate(() => window.opener !== null), true, 'the in-app browser');
    await plain.close();
    // The tap lands on the picture, not on the link, so the address has to come from the link
    // around it.
    const image = await popupOf(page.locator('a.link-image img'));
    assert.match(image.url(), /\/demo-pages\/about$/);
    await image.close();
    for (const link of ['a.link-anchor', 'a.link-relative', 'a.link-script']) {
      await tapsToNothing(page.locator(link));
    }
    // The test title's scripts must not run; the page title would show it if the last link's had.
    assert.notEqual(await app.page.title(), 'hacked');
  });

  it('buttons open pages forward or as root, the system browser, the web page screen, the player and PDFs; login shows one modal', async () => {
    const page = await openDiscover();
    // hasText matches a part of the text, and click() fails when more than one element matches, so
    // each text used below must fit exactly one button of the page.
    const button = (text) => page.locator('app-button ion-button', { hasText: text });

    await button('Zu den Mitteilungen').click();
    await app.page.waitForURL(/\/post-list\/114$/);
    await shownPage('app-post-list').locator('ion-back-button').click();

    const donate = await popupOf(button('Spenden'));
    assert.match(donate.url(), /\/demo-pages\/donate$/);
    assert.equal(await donate.evaluate(() => window.opener), null);
    await donate.close();

    const pdf = await popupOf(button('Gemeindebrief lesen'));
    assert.match(pdf.url(), /gemeindebrief-mai\.pdf$/);
    await pdf.close();

    await button('Wer wir sind').click();
    await app.page.waitForURL(/\/iframe\/link$/);
    await app.page.locator('app-iframe.ion-page:not(.ion-page-hidden) #cv3-iframe').waitFor();
    assert.match(await app.page.locator('app-iframe.ion-page:not(.ion-page-hidden) #cv3-iframe').getAttribute('src'), /\/demo-pages\/about/);
    await shownPage('app-iframe').locator('ion-back-button').click();

    await button('Folge 1 hören').click();
    await waitForPlayback(app.page);
    await app.page.locator('audio-player .close-button').click();

    await button('Anmelden').click();
    // The dispatched event skips Playwright's check that the button is free to be tapped. It
    // reaches the button even when the modal of the first tap already covers it.
    await button('Anmelden').dispatchEvent('click');
    await loginModal(app.page).waitFor();
    // A second modal would come a little later than the first, so the count is taken after a
    // pause. It includes modals of every kind, not just the login.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.locator('ion-modal').count(), 1, 'one modal');
    await loginModal(app.page).locator('.close-button').click();
    await loginModal(app.page).waitFor({ state: 'detached' });

    await button('Zur Startseite').click();
    await waitForNews(app.page);
    assert.equal(await shownPage('app-post-list').locator('ion-back-button').isVisible(), false, 'the new root');
  });
});

describe('menu cards', () => {
  // The overview page holds two of these blocks: index 0 shows the side menu, index 1 both menus.
  const cards = (index) => blocksPage().locator('app-menu-item-cards').nth(index);
  // Columns that are in the document but hidden are left out, so the titles are those a user sees.
  const cardTitles = async (index) => (await cards(index).locator('ion-col:visible ion-card-content').allTextContents()).map((title) => title.trim());

  it('show the side menu\'s pages a visitor may see, without headings, submenu parents or the intro', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Übersicht', 'app-menu-item-cards ion-card');
    // The comparison covers the whole list and its order, so a card too many fails as well. Mein
    // Bereich and Premium-Inhalte are missing here because no one is logged in; the test of the
    // roles below shows them.
    assert.deepEqual(await cardTitles(0), [
      'Neuigkeiten', 'Podcast', 'Vorträge', 'Wer wir sind', 'Kontakt', 'Jetzt registrieren', 'Veranstaltungen', 'Spenden', 'Mitteilungen',
      'Mitgliederbereich', 'Diskussion', 'Entdecken', 'Übersicht', 'Einstellungen', 'Mitmachen', 'Desktop-Ansicht', 'Anmelden', 'Aktivitäten', 'Mitglieder',
      'Gruppen',
    ]);
  });

  it('with both menus put the tab items first', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'tabs' });
    app = await suite.open();
    await app.page.locator('ion-tab-bar ion-tab-button').first().waitFor();
    await openBlocks('Übersicht', 'app-menu-item-cards ion-card');
    // Start and Hören come from the tab bar, and Neuigkeiten is the first entry of the side menu,
    // so these three titles show where one menu ends and the other begins.
    assert.deepEqual((await cardTitles(1)).slice(0, 3), ['Start', 'Hören', 'Neuigkeiten']);
    assert.ok(!(await cardTitles(0)).includes('Start'));
  });

  it('show a role\'s card only to a user with that role', async () => {
    for (const [user, shown] of [['anna', true], ['ben', false]]) {
      // The login is put into the storage before the start, so the app opens as this user without
      // the login form. Both users see the card for members, but only anna the one for the role.
      app = await suite.open({ stored: { user_login: await storedLoginOf(user) } });
      await waitForNews(app.page);
      await openBlocks('Übersicht', 'app-menu-item-cards ion-card');
      assert.equal((await cardTitles(0)).includes('Premium-Inhalte'), shown, user);
      assert.ok((await cardTitles(0)).includes('Mein Bereich'), user);
      await app.close();
    }
  });

  it('open the desktop view with its bypass after its own query, and one login modal however quick the taps', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await openBlocks('Übersicht', 'app-menu-item-cards ion-card');
    const desktop = await popupOf(cards(0).locator('ion-card', { hasText: 'Desktop-Ansicht' }));
    // Anchored at the end: the page's own query comes first and the bypass is joined to it with an
    // ampersand, not with a second question mark.
    assert.match(desktop.url(), /\/demo-pages\/events\?ansicht=voll&crv_bypass=true$/);
    await desktop.close();
    assert.match(app.page.url(), /\/app-blocks\/121$/);

    const login = cards(0).locator('ion-card', { hasText: 'Anmelden' });
    await login.click();
    await login.dispatchEvent('click');
    await loginModal(app.page).waitFor();
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.locator('ion-modal').count(), 1);
    assert.equal((await loginModal(app.page).locator('ion-title').first().textContent()).trim(), 'Anmelden');
  });
});

describe('the packaged app data', () => {
  it('opens its block pages while the builder is down, with their blocks and nothing leaving this machine', async () => {
    // Set before the app opens, so that the very first request for the app data already fails and
    // the packaged copy has to serve.
    await scenario(suite.stack.siteUrl, { appData: 'down' });
    app = await suite.open({ packagedSite: suite.stack.siteUrl });
    // Its first start opens its intro, a compiled custom page; the block pages are in the side menu.
    await app.page.locator('app-dynamic-html ion-button.skip-button').waitFor();
    await tapMenuItem('Podcast');
    await blocksPage().locator('.cv-list_2').waitFor();
    assert.deepEqual(await blockClasses(), ['custom-html_0', 'cv-slider_1', 'cv-list_2']);
    await blocksPage().locator('.search-button-header').waitFor();

    await tapMenuItem('Die Methode');
    // The button's text is a translation key.
    await blocksPage().locator('app-button ion-button', { hasText: 'Anmelden' }).waitFor();
    assert.deepEqual(await blockClasses(), ['custom-html_0', 'cv-slider_1', 'button_2', 'button_3']);
    assert.equal(await blocksPage().locator('app-custom-html h2').textContent(), 'Die Methode');
    // Checked last, so that it covers the start and both block pages.
    assert.deepEqual(app.offLoopback, []);
  });
});
