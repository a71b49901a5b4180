// The packaged app's account page ("verein"), "Mein Konto": the member's orders and account details,
// and for a guest, who reaches it only from a notification (no menu row shows it to a guest), the
// request to log in, after which the same page shows the orders.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openAsMember, openHome } from './support/open.mjs';
import { loginModal, openFromNotification, openMenu, tapMenuItem, typeInto, visibleMenuRows, waitForToast } from './support/app.mjs';
import { arrive } from './support/custom-pages.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';

const suite = demoSuite();
/**
 * The language is stored as an object, not as a bare code; the English case places it under
 * `app_language` before the app starts.
 */
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };
const STORE = '/wp-json/tillaro/v2/';

async function storeRequests(path) {
  // The path is compared exactly, so a trailing slash or a longer route such as a single order
  // would not be counted.
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'GET' && request.path === path);
}

describe('the account page', () => {
  // The label of the orders button differs between the two runs, so waiting for it also confirms
  // that the stored language took effect.
  for (const { language, stored, orders } of [
    { language: 'German', stored: {}, orders: 'Bestellungen' },
    { language: 'English', stored: { app_language: ENGLISH }, orders: 'Orders' },
  ]) {
    it(`asks a guest to log in, in ${language}, and shows the orders of the member who logs in`, async () => {
      const app = await openHome(suite, 'verein', { stored: { 'app-intro-shown': true, ...stored } });
      await openFromNotification(app.page, 'mein-konto');
      const account = (await arrive(app.page, 'mein-konto')).locator('woo-account');
      await account.locator('.woo-account-toolbar ion-button', { hasText: orders }).waitFor();
      // The toast has the same English text in both runs. For a guest the account's content must
      // be absent from the document, not just hidden, hence the count of 0.
      await waitForToast(app.page, 'Please login.');
      await loginModal(app.page).waitFor();
      assert.equal(await account.locator('.woo-account-wrap').count(), 0);

      await typeInto(app.page, 'user', 'mia');
      await typeInto(app.page, 'pass', 'mia-demo-pass');
      await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
      // `account` is a locator and is looked up anew on each use, so it still fits after the
      // login. No navigation happens in between: the orders have to appear on the same page.
      await account.locator('.woo-orders .order-list').first().waitFor();
      assert.match(await account.locator('.order-list').first().textContent(), /304/);
    });
  }

  it('shows a member\'s orders with placed totals, asks for the account once and opens its edit page', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await tapMenuItem(app.page, 'Mein Konto');
    const account = (await arrive(app.page, 'mein-konto')).locator('woo-account');
    const total = account.locator('.order-list .order-total').first();
    await total.waitFor();
    // Just spaces and newlines are collapsed. `\s` would also match the non-breaking space before
    // the euro sign and turn it into a plain one, and the comparison would fail.
    assert.equal((await total.textContent()).replace(/[ \n]+/g, ' ').trim(), 'Bestellsumme: 49,00\u00a0€');

    // Switching from account to orders and back to account opens the account view twice and the
    // orders view twice, counting the first display. The counts below expect one account request,
    // because its answer is kept, but two for the orders, which are read again.
    await account.locator('.account-btn').click();
    await account.locator('.account-name', { hasText: 'Mia Mitglied' }).waitFor();
    await account.locator('.billing-details').waitFor();
    await account.locator('.orders-btn').click();
    await account.locator('.woo-orders').waitFor();
    await account.locator('.account-btn').click();
    await account.locator('.account-details').waitFor();
    assert.equal((await storeRequests(`${STORE}account`)).length, 1);
    assert.equal((await storeRequests('/wp-json/tillaro/v1/cart/misc')).length, 1);
    assert.equal((await storeRequests(`${STORE}orders`)).length, 2);

    // The wait for the new page is set up before the click; started afterwards, it could miss a
    // page that opens at once.
    const [edit] = await Promise.all([app.context.waitForEvent('page'), account.locator('.edit-account').click()]);
    await edit.locator('h1', { hasText: 'Konto bearbeiten' }).waitFor();
  });

  it('shows no billing details for an account with an empty street', async () => {
    await scenario(suite.stack.siteUrl, { storeAccount: 'no-billing' });
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await tapMenuItem(app.page, 'Mein Konto');
    const account = (await arrive(app.page, 'mein-konto')).locator('woo-account');
    await account.locator('.account-btn').click();
    // `count` does not wait. The account name has to be there first, or a count of 0 could simply
    // mean that nothing was drawn yet.
    await account.locator('.account-name').waitFor();
    assert.equal(await account.locator('.billing-details').count(), 0);
    assert.match(await account.locator('.account-details').textContent(), /mia@example-verein\.example/);
  });

  it('is no menu row for a user without the members\' role', async () => {
    const app = await openHome(suite, 'verein', { stored: { 'app-intro-shown': true } });
    await openMenu(app.page);
    assert.ok(!(await visibleMenuRows(app.page)).includes('Mein Konto'));
  });
});
