// The ad consent and the banner: asked where the app data names ad units and the app runs on a phone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { scenario } from './support/stack.mjs';

/**
 * Every test calls scenario() before suite.open(), so the app starts against the app data under
 * test. All tests assign the one variable "app", which the helpers read when they are called, so
 * the tests must run one after another and must open an app before using a helper.
 */
const suite = demoSuite();
let app;

/**
 * The two units differ so that the banner's data-unit shows which platform's unit was picked.
 */
const UNITS = { appDataPatch: { config: { admob: { android_banner: 'android-unit', ios_banner: 'ios-unit' } } } };
const ALERT = 'ion-alert.admob-consent-alert';
const STRIP = '.ad-banner-placeholder';
const NO = 'No, see ads that are less relevant';
const YES = 'Yes, continue to see relevant ads';
/**
 * The search types only the part before the colon, so a changed title must still find this post.
 */
const EMBEDDING_POST = 'Rückblick: So schön war das Frühlingsfest';

const homeList = () => app.page.locator('app-post-list ion-card.post-card').first().waitFor();
const strip = () => app.page.locator(STRIP);

/** The ad step starts with the first page; nothing shows that it decided to do nothing, so give it a moment. */
const adStepSettled = async () => {
  await homeList();
  await app.page.waitForTimeout(1000);
};

/**
 * Waits until the strip is visible, then reads its data attributes. A missing data-npa becomes
 * null, because the strict deepEqual would tell undefined from the expected null.
 */
async function bannerOf() {
  await strip().waitFor();
  return strip().evaluate((element) => ({ unit: element.dataset.unit, npa: element.dataset.npa ?? null }));
}

/**
 * Compares viewport positions: an app ending at 590 above a banner starting at 590 passes, 591
 * does not. Call it only once the banner is there, since querySelector gives null otherwise and
 * the evaluation throws.
 */
async function assertNothingCovered() {
  const { frame, banner } = await app.page.evaluate((selector) => ({
    frame: document.querySelector('ion-app').getBoundingClientRect().bottom,
    banner: document.querySelector(selector).getBoundingClientRect().top,
  }), STRIP);
  assert.ok(frame <= banner, `the app ends (${frame}) above the banner (${banner})`);
}

/**
 * Types the title up to its first colon, here "Rückblick", then picks the card by the full title.
 * The click needs exactly one matching card.
 */
async function openPostBySearch(title) {
  await app.page.locator('app-post-list .search-button').click();
  await app.page.locator('app-post-list ion-searchbar input').fill(title.split(':')[0]);
  const card = app.page.locator('app-post-list ion-card.post-card', { hasText: title });
  await card.click();
  await app.page.locator('app-post-details .post-title', { hasText: title }).waitFor();
}

describe('ads', () => {
  it('in a browser, or without ad units in the app data, nothing is asked or shown', async () => {
    // The first two cases name units but lack a phone or its shell; the third takes the default
    // profile and removes the units instead.
    for (const [patch, profile] of [[UNITS, { device: 'web', shell: false }], [UNITS, { device: 'android', shell: false }], [{ appDataPatch: null }, {}]]) {
      await scenario(suite.stack.siteUrl, patch);
      app = await suite.open(profile);
      await adStepSettled();
      // count() does not wait, so these checks mean something only after adStepSettled(). The
      // profile in the message tells which case failed.
      assert.equal(await app.page.locator(ALERT).count(), 0, JSON.stringify(profile));
      assert.equal(await strip().count(), 0);
      assert.equal(await app.stored('personalizedAds'), null);
      await app.close();
    }
  });

  it('Android asks once with an alert that only its answers close; "No" keeps a non-personalised banner', async () => {
    await scenario(suite.stack.siteUrl, UNITS);
    app = await suite.open();
    const alert = app.page.locator(ALERT);
    await alert.locator('.alert-sub-title', { hasText: 'Can we continue to use your data to tailor ads for you?' }).waitFor();
    await homeList();
    // Taken after the list is up, so that a later difference comes from the back press and not
    // from starting up.
    const home = app.page.url();
    // A tap outside the dialog: the backdrop's corner, away from the alert's buttons.
    await alert.locator('ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    await app.page.keyboard.press('Alt+ArrowLeft');
    // A dismissal would take the alert's leave animation; the alert must still be there after it.
    await app.page.waitForTimeout(600);
    assert.equal(await alert.count(), 1, 'a tap outside and the back button leave it open');
    // On the home page the back button would leave the app; beneath the alert it does nothing at all.
    assert.ok(!app.hasLog('exitApp'), 'the app is not left');
    assert.equal(await app.page.evaluate(() => document.documentElement.dataset['exited'] ?? null), null);
    assert.equal(app.page.url(), home);
    assert.equal(await strip().count(), 0, 'no banner before the answer');

    await alert.locator('button', { hasText: NO }).click();
    assert.deepEqual(await bannerOf(), { unit: 'android-unit', npa: '1' });
    // A stored false is a given answer; null, as in the tests above and below, means that nothing
    // was stored.
    assert.equal(await app.stored('personalizedAds'), false);
    await assertNothingCovered();

    await app.restart();
    // Waiting for the banner first shows that the ad step has finished, which gives the zero alert
    // count after it its meaning.
    assert.deepEqual(await bannerOf(), { unit: 'android-unit', npa: '1' });
    assert.equal(await app.page.locator(ALERT).count(), 0, 'not asked again');
  });

  it('Android: "Yes" keeps a personalised banner', async () => {
    await scenario(suite.stack.siteUrl, UNITS);
    app = await suite.open();
    await app.page.locator(ALERT).locator('button', { hasText: YES }).click();
    assert.deepEqual(await bannerOf(), { unit: 'android-unit', npa: null });
    assert.equal(await app.stored('personalizedAds'), true);
  });

  // In the first row the scripted answer 3 would personalise the ads, as it does in the second;
  // npa "1" and no request count therefore prove that nobody asked.
  for (const { name, tracking, npa, requests } of [
    { name: 'permission denied: not asked, not personalised', tracking: { status: 2, answer: 3 }, npa: '1', requests: undefined },
    { name: 'not determined and then authorised: asked once, personalised', tracking: { status: 0, answer: 3 }, npa: null, requests: 1 },
    { name: 'the permission cannot be read: not personalised', tracking: { error: 'unavailable' }, npa: '1', requests: undefined },
  ]) {
    it(`iOS, ${name}; nothing is stored`, async () => {
      await scenario(suite.stack.siteUrl, UNITS);
      app = await suite.open({ device: 'ios', tracking });
      assert.deepEqual(await bannerOf(), { unit: 'ios-unit', npa });
      // The tracking script in localStorage also counts the requests. The count is absent until
      // the first request, hence undefined and not 0.
      const script = await app.page.evaluate(() => JSON.parse(localStorage.getItem('crv-tracking-script')));
      assert.equal(script.requests, requests);
      assert.equal(await app.stored('personalizedAds'), null);
      assert.equal(await app.page.locator(ALERT).count(), 0);
    });
  }

  it('iOS without an iOS unit shows no banner', async () => {
    // The Android unit stays in place, so a strip here would mean that iOS took the other
    // platform's unit.
    await scenario(suite.stack.siteUrl, { appDataPatch: { config: { admob: { android_banner: 'android-unit', ios_banner: '' } } } });
    app = await suite.open({ device: 'ios', tracking: { status: 3 } });
    await adStepSettled();
    assert.equal(await strip().count(), 0);
  });

  it('Android: a post with a video player hides the banner while it is open; other posts leave it', async () => {
    await scenario(suite.stack.siteUrl, UNITS);
    // The stored answer keeps the consent alert from opening over the list and blocking the
    // search.
    app = await suite.open({ stored: { personalizedAds: true } });
    // The banner must be seen first, because the "hidden" state below is also met by a strip that
    // never existed.
    await bannerOf();
    await openPostBySearch(EMBEDDING_POST);
    await strip().waitFor({ state: 'hidden' });
    await app.page.keyboard.press('Alt+ArrowLeft');
    await app.page.locator('app-post-details').waitFor({ state: 'detached' });
    await strip().waitFor({ state: 'visible' });

    // Closing the search brings back the whole list, whose newest post embeds no player.
    await app.page.locator('app-post-list .search-button').click();
    await app.page.locator('app-post-list ion-card.post-card', { hasNotText: EMBEDDING_POST }).first().click();
    await app.page.locator('app-post-details .post-detail').waitFor();
    // The check runs as soon as the post is there; a hidden banner would be hidden by now.
    await app.page.waitForTimeout(500);
    // isVisible() answers at once without retrying, so the pause before it is what gives a late
    // hiding the chance to show.
    assert.ok(await strip().isVisible(), 'a post without a player leaves the banner');
  });

  it('iOS never hides the banner for a video player', async () => {
    await scenario(suite.stack.siteUrl, UNITS);
    app = await suite.open({ device: 'ios', tracking: { status: 3 } });
    await bannerOf();
    await openPostBySearch(EMBEDDING_POST);
    // Without the player on the page, the visible banner would prove nothing.
    await app.page.locator('app-post-details iframe').waitFor();
    await app.page.waitForTimeout(500);
    assert.ok(await strip().isVisible());
  });
});
