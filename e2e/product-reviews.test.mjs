// The reviews of a product, reached from a list whose products open with their reviews: pages of
// twenty, an offline copy, writing one as a member or a guest, and what visitors' markup may not do.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests } from './support/stack.mjs';
import { openedWindows, recordWindows, storedLoginOf, until, waitForToast } from './support/app.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

const suite = demoSuite();
/**
 * Set by openReviewed and read by the helpers at the moment they are called, so a test has to open
 * the app before it uses them. The tests share it and run one after another.
 */
let app;

/**
 * Ionic keeps covered pages in the document and marks them hidden; without the exclusion a page
 * further down the stack could match too.
 */
const PAGE = 'woo-detail-page.ion-page:not(.ion-page-hidden)';
/** The hidden list item whose products open with their reviews. */
const REVIEWED_LIST = 'woo-list/146';

/** Opens the herb pot from the list, as users reach its reviews, and waits for the first page of them. */
async function openReviewed(options = {}) {
  // The options are spread last, so a test can add a stored login or replace the path.
  app = await suite.open({ path: REVIEWED_LIST, ...options });
  await tapHerbPot();
  return app.page.locator(PAGE);
}

async function tapHerbPot() {
  await app.page.locator('.record-title', { hasText: 'Kräutertopf' }).first().click();
  // The wait needs at least one review, so these helpers work only for a product that has some.
  // The counts in the tests do not wait by themselves and rely on it.
  await app.page.locator(`${PAGE} app-review-list app-review-details`).first().waitFor();
}

async function reviewRequests() {
  // Reading and writing reviews share this path, so the result mixes GET and POST; tests that need
  // one kind filter by method.
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/wp/v2/comments');
}

const rows = (page) => page.locator('app-review-list app-review-details');
/**
 * Looked up from the whole document rather than inside PAGE, because the dialog is not part of the
 * product page's own content.
 */
const modal = () => app.page.locator('ion-modal app-review-add-modal');
const submit = () => modal().locator('.submit-review');

async function openModal(page) {
  await page.locator('.add-review').click();
  await modal().locator('select-star-rating').waitFor();
}

async function type(name, text) {
  // The name sits on the wrapping component, while the text goes into the native field inside it,
  // an input or, for the review, a textarea. fill replaces what was there, so a second call does
  // not append.
  const field = modal().locator(`[name="${name}"] :is(input, textarea)`);
  await field.fill(text);
}

/**
 * Reads the element's own property, which also works for a component such as ion-infinite-scroll
 * that is no native form control.
 */
const disabled = (locator) => locator.evaluate((element) => element.disabled);

describe('product reviews', () => {
  it('lists twenty, then page 2 is empty and the loader stays off', async () => {
    const page = await openReviewed();
    assert.equal(await rows(page).count(), 20);
    const [first] = await reviewRequests();
    assert.deepEqual([first.query.per_page, first.query.page, first.query.post, first.query.reviews], ['20', '1', '909', 'true']);

    await page.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    // A first page of exactly twenty is full and cannot tell whether more follow, so page 2 has to
    // be requested even though it turns out empty.
    await until(async () => (await reviewRequests()).some((request) => request.query.page === '2'), 'page 2');
    const loader = page.locator('app-review-list ion-infinite-scroll');
    await until(() => disabled(loader), 'the loader switched off');
    // Scrolling down again with the loader off must cause no third request; the total below stays
    // at 2, one for each page.
    await page.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    assert.equal(await rows(page).count(), 20);
    assert.equal((await reviewRequests()).length, 2);
  });

  it('renders visitors\' markup without its scripts and handlers', async () => {
    const page = await openReviewed();
    assert.equal(await page.locator('app-review-list script').count(), 0);
    assert.equal(await page.locator('app-review-list [onerror]').count(), 0);
    // The two counts of zero would also hold if the review were missing altogether, so the test
    // makes sure that Eve's entry is shown. The pattern is anchored to match that name alone.
    await page.locator('app-review-details .author-name', { hasText: /^Eve$/ }).waitFor();
    assert.equal(await app.page.evaluate(() => window.reviewScriptRan), undefined);
  });

  it('offline, the copy of the last visit shows without a request', async () => {
    const page = await openReviewed();
    assert.equal(await rows(page).count(), 20);
    // The visit above has filled the copy; the app now starts again without a connection.
    await app.restart({ connection: 'none' });
    await app.page.goto(new URL(`${REVIEWED_LIST}?device=android&shell=native&connection=none`, suite.stack.appUrl).href);
    // Counted after the restart and the navigation, so the comparison below covers only what
    // opening the product offline causes.
    const before = (await reviewRequests()).length;
    await tapHerbPot();
    assert.equal(await rows(app.page.locator(PAGE)).count(), 20);
    assert.equal((await reviewRequests()).length, before);
  });

  it('a member\'s review goes with their id and token, reloads the list and the stars, and a link then opens one browser', async () => {
    const mia = await storedLoginOf('mia');
    const page = await openReviewed({ stored: { 'app-intro-shown': true, user_login: mia } });
    await openModal(page);
    // A member is known from the login and is not asked for a name. openModal has already waited
    // for the form, so a count of zero is no accident of timing.
    assert.equal(await modal().locator('[name="name"]').count(), 0);
    // Stars are counted from 0: the first one gives the rating 1 that is checked on the site and
    // enters the new average.
    await modal().locator('select-star-rating .star').nth(0).click();
    await type('review', 'Hält auch den Winter durch.');
    await submit().click();
    await modal().waitFor({ state: 'detached' });

    const posted = (await reviewRequests()).find((request) => request.method === 'POST');
    assert.equal(posted.authorization, true);
    // Page 1 was read once when the product opened; the second read is the reload after the review
    // was accepted.
    await until(async () => (await reviewRequests()).filter((request) => request.method === 'GET' && request.query.page === '1').length === 2, 'page 1 again');
    await page.locator('app-review-details .review-content', { hasText: 'Hält auch den Winter durch.' }).waitFor();
    // Asks the site directly, past the app, to see which author and rating were really stored.
    const [review] = await (await fetch(`${suite.stack.siteUrl}wp-json/wp/v2/comments?reviews=true&post=909&per_page=1`)).json();
    assert.deepEqual([review.author, review.rating], [mia.user_id, 1]);
    // (10 × 5 + 10 × 4 + 1) / 21 is 4.33.
    await page.locator('.product-block > star-rating .star-rating[aria-label="4.33 / 5"]').waitFor();

    await recordWindows(app.page);
    await page.locator('.product-description .site-link').click();
    await until(async () => (await openedWindows(app.page)).length > 0, 'a browser');
    // The product has been loaded anew after the review; a link handler attached twice would show
    // here as two windows.
    assert.equal((await openedWindows(app.page)).length, 1);
  });

  it('a guest\'s form waits for a name, a real address and stars; a refusal keeps what was typed', async () => {
    const page = await openReviewed();
    await openModal(page);
    await assertTouchTargets(modal().locator('select-star-rating .star'), 'the stars to pick');
    // Three blanks fill the field without naming anyone. Address, text and stars are valid, so
    // only the name can keep the button disabled.
    await type('name', '   ');
    await type('email', 'ada@site.example');
    await type('review', 'Schön glasiert.');
    await modal().locator('select-star-rating .star').nth(4).click();
    assert.equal(await disabled(submit()), true, 'a blank name');
    await type('name', 'Ada');
    // Now the name is valid and the address breaks off after the @, which isolates the second
    // condition in the same way.
    await type('email', 'ada@');
    assert.equal(await disabled(submit()), true, 'a malformed address');
    await type('email', 'ada@site.example');
    await until(async () => !(await disabled(submit())), 'Submit enabled');
    await submit().click();
    await modal().waitFor({ state: 'detached' });

    // The same name, address and text as the review just accepted are entered again, because that
    // repetition is what the site refuses as a duplicate.
    await openModal(page);
    await type('name', 'Ada');
    await type('email', 'ada@site.example');
    await type('review', 'Schön glasiert.');
    assert.equal(await disabled(submit()), true, 'no stars yet');
    await modal().locator('select-star-rating .star').nth(4).click();
    await submit().click();
    await waitForToast(app.page, 'Duplicate comment detected');
    // After the refusal the dialog is still open with its text, so the guest can change it and try
    // again.
    assert.equal(await modal().locator('[name="review"] textarea').inputValue(), 'Schön glasiert.');
  });
});
