// The community's member and group directories and a group's details, from the side menu or by route.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests } from './support/stack.mjs';
import { loginModal, storedLoginOf, tapMenuItem, until, waitForNews, waitForToast } from './support/app.mjs';
import { assertAccessible } from './support/screens.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

const suite = demoSuite();
/**
 * Set by openList or openGroup and read by the tests afterwards, so one of them has to run first.
 */
let app;

const MEMBERS = 'app-bp-member-list.ion-page:not(.ion-page-hidden)';
const GROUPS = 'app-bp-group-list.ion-page:not(.ion-page-hidden)';
const DETAILS = 'app-bp-group-details.ion-page:not(.ion-page-hidden)';
const V1 = '/wp-json/buddypress/v1/';

/**
 * Takes the path below V1 and matches it whole: members finds the directory's requests and not
 * those for groups/3/members.
 */
const logged = async (path) => (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'GET' && request.path === V1 + path);

/**
 * Without a username nothing is stored and the directory opens for a visitor. The title is the
 * menu entry's label.
 */
async function openList(title, username) {
  app = await suite.open(username ? { stored: { user_login: await storedLoginOf(username) } } : {});
  await waitForNews(app.page);
  await tapMenuItem(app.page, title);
}

/**
 * The select opens an alert with radio buttons, and a choice counts only after OK. Waiting until
 * the alert is detached keeps it from covering what the test taps next.
 */
async function filter(page, scope, label) {
  await page.locator(`${scope} ion-select`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the member directory', () => {
  const rows = (page) => page.locator(`${MEMBERS} ion-item.member-row`);
  const row = (page, name) => rows(page).filter({ hasText: name });

  it('shows members as the site names them, without "My profile" and without a token for a visitor', async () => {
    await openList('Mitglieder');
    // count does not wait, so a row has to be there before the zero for the profile entry means
    // anything.
    await row(app.page, 'Dora Schulz').waitFor();
    assert.equal(await app.page.locator(`${MEMBERS} ion-item.my-profile`).count(), 0);
    // Dora has no mention name: her login stands in.
    assert.equal((await row(app.page, 'Dora Schulz').locator('.mention').textContent()).trim(), '@dora');
    const annaAvatar = await row(app.page, 'Anna Lindner').locator('ion-avatar img').getAttribute('src');
    // Pins the https scheme and leaves the port open.
    assert.match(annaAvatar, /^https:\/\/127\.0\.0\.1:\d+\/demo-assets\/avatar-anna\.png$/);
    assert.equal(await row(app.page, 'Carla Maier').locator('ion-avatar img').getAttribute('src'), 'assets/default.png');
    assert.equal((await row(app.page, 'Ben Krüger').locator('.before-item-member').textContent()).trim(), 'Vorstand');
    await assertAccessible(app.page, 'the member directory', { include: [MEMBERS] });

    await row(app.page, 'Ben Krüger').click();
    await app.page.waitForURL(/\/bp-profile\/13$/);
    await app.page.locator('app-bp-profile.ion-page:not(.ion-page-hidden) h2.name', { hasText: 'Ben Krüger' }).waitFor();
  });

  it('shows "My profile" to a member, sends no token, and "Friends" asks for the member\'s friends', async () => {
    await openList('Mitglieder', 'anna');
    await app.page.locator(`${MEMBERS} ion-item.my-profile`).waitFor();
    await rows(app.page).first().waitFor();
    await filter(app.page, MEMBERS, 'Freunde');
    // The request is awaited before the rows are counted, which ties the two friends to the
    // filtered answer. Query values are strings, so Anna's id is compared as text.
    await until(async () => (await logged('members')).some((request) => request.query.user_id === '12'), 'the friends request');
    await until(async () => (await rows(app.page).count()) === 2, 'two friends');
    // Sorted first, because the order in which the site lists the friends is not what is tested.
    assert.deepEqual((await rows(app.page).locator('h2').allTextContents()).sort(), ['Dora Schulz', 'Jonas Weber']);
    // The set reduces all requests to their distinct values. Exactly one false means that there
    // were requests and none carried a token; an empty log would give an empty list and fail.
    assert.deepEqual([...new Set((await logged('members')).map((request) => request.authorization))], [false]);
  });
});

describe('the group directory', () => {
  const rows = (page) => page.locator(`${GROUPS} ion-item.group-row`);

  it('shows the groups as the site sends them and opens a group\'s details', async () => {
    await openList('Gruppen');
    // Index 5 is the sixth row, so this waits until at least six groups are listed.
    await rows(app.page).nth(5).waitFor();
    // The test fetches the same list itself, so the avatar is compared with what the site really
    // sends, without a fixed address here.
    const answer = await (await fetch(`${suite.stack.siteUrl}wp-json/buddypress/v1/groups?page=1`)).json();
    const garden = answer.find((group) => group.id === 1);
    assert.equal(await rows(app.page).filter({ hasText: 'Gartenfreunde' }).locator('ion-avatar img').getAttribute('src'), garden.avatar_urls.full);
    // textContent would lose the tags if the description were rendered as markup. Finding them
    // literally shows that it is displayed as plain text.
    assert.equal((await rows(app.page).filter({ hasText: 'Bastelrunde' }).locator('.description').textContent()).trim(), 'Wir basteln <b>Laternen</b> & Sterne.');

    await rows(app.page).filter({ hasText: 'Gartenfreunde' }).click();
    await app.page.locator(`${DETAILS} .group-card .group-name`, { hasText: 'Gartenfreunde' }).waitFor();
    assert.match(app.page.url(), /\/bp-group-details\/1$/);
  });

  it('"My groups" asks for the member\'s groups with the member\'s token', async () => {
    await openList('Gruppen', 'anna');
    await rows(app.page).first().waitFor();
    await filter(app.page, GROUPS, 'Meine Gruppen');
    await until(async () => (await logged('groups')).find((request) => request.query.user_id === '12'), 'the request for her groups');
    await until(async () => (await rows(app.page).count()) === 2, 'her two groups');
    // Unlike the member directory, this list sends the token with each request, including the
    // first, unfiltered one. The wait above guarantees that there is at least one, since every is
    // true for an empty list.
    assert.ok((await logged('groups')).every((request) => request.authorization));
  });
});

describe('a group\'s details', () => {
  const card = (page, name) => page.locator(`${DETAILS} ${name}`);
  // Names each button by its first class, so in the app's template the telling class, such as
  // join-group, has to come before any other.
  const buttons = async (page) => (await page.locator(`${DETAILS} .group-card .group-buttons ion-button`).evaluateAll((all) => all.map((b) => b.classList[0])));

  async function openGroup(id, username) {
    app = await suite.open({ path: `bp-group-details/${id}`, stored: username ? { user_login: await storedLoginOf(username) } : {} });
  }

  // Group 2 gives three views: a visitor is shown the logged-out card, Anna the private card from
  // which she can ask to join, and Ben the full card with the group's activity. Dora's row for
  // group 4 covers a full card that offers neither joining nor activity.
  for (const { who, group, shows, buttons: expected } of [
    { who: undefined, group: 1, shows: '.group-card', buttons: ['join-group', 'group-details-button'] },
    { who: undefined, group: 2, shows: '.logged-out-card', buttons: [] },
    { who: 'anna', group: 2, shows: '.private-group-card', buttons: [] },
    { who: 'ben', group: 2, shows: '.group-card', buttons: ['group-activity', 'group-details-button'] },
    { who: 'dora', group: 4, shows: '.group-card', buttons: ['group-details-button'] },
  ]) {
    it(`shows ${who ?? 'a visitor'} group ${group} with ${shows}`, async () => {
      await openGroup(group, who);
      // The buttons are read without waiting, so the expected card has to be there first;
      // otherwise an empty list would match a page still loading.
      await card(app.page, shows).waitFor();
      assert.deepEqual(await buttons(app.page), expected);
      await assertAccessible(app.page, `group ${group}`, { include: [DETAILS] });
      // Covers buttons on all cards, including the membership request, which lies outside the
      // group card that the button list reads.
      await assertTouchTargets(app.page.locator(`${DETAILS} ion-card ion-button`), 'the group\'s buttons');
    });
  }

  it('opens the login for a visitor\'s join', async () => {
    await openGroup(1);
    await card(app.page, '.join-group').click();
    await loginModal(app.page).waitFor();
  });

  it('sends a membership request for a private group and relabels its button', async () => {
    await openGroup(2, 'anna');
    await card(app.page, '.private-group-card .request-membership').click();
    await waitForToast(app.page, 'Anfrage gesendet.');
    // The toast passes, while the changed label on the button stays and tells the member that the
    // request is already made.
    await card(app.page, '.private-group-card .request-membership').filter({ hasText: 'Anfrage gesendet' }).waitFor();
  });

  it('joins a public group, loads it again and then opens its activity', async () => {
    await openGroup(3, 'anna');
    await card(app.page, '.join-group').click();
    // The click waits for a button that Anna does not have before joining, so it goes through only
    // once the group is shown with her membership.
    await card(app.page, '.group-activity').click();
    await app.page.waitForURL(/\/bp-group-activity-list\/3$/);
    await app.page.locator('app-bp-activity-list.ion-page:not(.ion-page-hidden) ion-card.activity-card').first().waitFor();
    const posts = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'POST' && request.path === `${V1}groups/3/members`);
    // One tap must lead to a single join request, even though the group is loaded again
    // afterwards.
    assert.equal(posts.length, 1);
  });
});
