// The app starts from its app data, applies design and language, shows its menus and navigates.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import {
  blocksPage, loginModal, menuOpened, openBlocks, openLoginFromMenu, openMenu, storedLoginOf, typeInto, visibleMenuRows, waitForNews, waitForToast,
} from './support/app.mjs';

const suite = demoSuite();
let app;

/**
 * A quick swipe that opens the side menu and, at once, one tap on the row, before the menu's slide has
 * come to rest, as a user in a hurry does.
 */
async function quickSwipeAndTap(page, title) {
  // Where the row sits once the menu is open.
  await openMenu(page);
  const box = await page.locator('ion-menu ion-item.menu-row', { has: page.getByText(title, { exact: true }) }).boundingBox();
  const y = box.y + box.height / 2;
  await page.evaluate(() => document.querySelector('ion-menu').close());
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await page.mouse.move(2, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(2 + step * 60, y);
  await page.mouse.up();
  assert.equal(await page.evaluate(() => document.querySelector('ion-menu').isOpen()), false, 'the tap comes during the slide');
  await page.mouse.click(150, y);
}

describe('side menu', () => {
  it('shows the items a visitor may see, with dividers and collapsed submenus', async () => {
    app = await suite.open();
    await openMenu(app.page);
    const rows = await visibleMenuRows(app.page);
    assert.deepEqual(rows.filter((row) => !['Wer wir sind', 'Kontakt'].includes(row)), [
      'Neuigkeiten', 'Medien', 'Podcast', 'Vorträge', 'Über uns', 'Jetzt registrieren', 'Veranstaltungen', 'Spenden', 'Mitteilungen',
      'Mitgliederbereich', 'Diskussion', 'Entdecken', 'Übersicht', 'Einstellungen', 'Mitmachen', 'Desktop-Ansicht', 'Anmelden', 'Aktivitäten', 'Mitglieder',
      'Gruppen',
    ]);
    // Hidden items, members' items and pages this build does not contain are not there at all or hidden.
    for (const absent of ['Archiv 2019', 'Intro', 'Impressum']) {
      assert.equal(await app.page.locator('ion-menu ion-item', { hasText: absent }).count(), 0, absent);
    }
    assert.equal(await app.page.locator('ion-menu ion-item.divider', { hasText: 'Medien' }).count(), 1);

    const child = app.page.locator('ion-menu ion-item.submenu-child', { hasText: 'Kontakt' });
    assert.equal(await child.evaluate((row) => row.classList.contains('open')), false);
    await app.page.locator('ion-menu ion-item.submenu-parent', { hasText: 'Über uns' }).click();
    await child.waitFor({ state: 'visible' });
    assert.equal(await child.evaluate((row) => row.classList.contains('open')), true);
    await app.page.locator('ion-menu ion-item.submenu-parent', { hasText: 'Über uns' }).click();
    assert.equal(await child.evaluate((row) => row.classList.contains('open')), false);
  });

  it('shows members\' and role items to a logged-in member with that role, and hides the visitors\' item', async () => {
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    await openMenu(app.page);
    const rows = await visibleMenuRows(app.page);
    assert.ok(rows.includes('Mein Bereich'));
    assert.ok(rows.includes('Premium-Inhalte'));
    assert.ok(!rows.includes('Jetzt registrieren'));
  });

  it('hides a role item from a logged-in user without that role', async () => {
    app = await suite.open({ stored: { user_login: await storedLoginOf('ben') } });
    await openMenu(app.page);
    const rows = await visibleMenuRows(app.page);
    assert.ok(rows.includes('Mein Bereich'));
    assert.ok(!rows.includes('Premium-Inhalte'));
  });

  it('opens a tapped item as the new root page; a divider does nothing', async () => {
    app = await suite.open();
    await app.page.locator('app-post-list ion-card.post-card').first().waitFor();
    await openMenu(app.page);
    const home = app.page.url();
    await app.page.locator('ion-menu ion-item.divider', { hasText: 'Medien' }).click();
    // A tap that closes the menu starts its animation within a frame or two; a divider shows nothing
    // on screen that could be waited for, so give a close the time to begin before checking it ended.
    await app.page.waitForTimeout(150);
    await menuOpened(app.page);
    assert.equal(await app.page.locator('ion-menu.show-menu').count(), 1, 'a divider keeps the menu open');
    assert.equal(app.page.url(), home, 'a divider opens no page');
    await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
    await app.page.waitForURL(/\/media-list\/105$/);
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden) ion-item.media-row').first().waitFor();
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  });

  it('closes the menu and opens the item when a row is tapped while the menu still slides open', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    await quickSwipeAndTap(app.page, 'Podcast');
    await app.page.waitForURL(/\/media-list\/105$/);
    await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 3000 });
  });

  // Right after a login the start over renders the home page, after a language switch every text is
  // rendered anew: the menu's slide runs long then, and a quick tap comes before it has ended.
  for (const { name, before } of [
    {
      name: 'a login',
      async before(page) {
        await openLoginFromMenu(page);
        await typeInto(page, 'user', 'anna');
        await typeInto(page, 'pass', 'anna-demo-pass');
        await loginModal(page).locator('form.login-form ion-button[type="submit"]').click();
        await loginModal(page).waitFor({ state: 'detached', timeout: 10000 });
      },
    },
    {
      name: 'a language switch',
      async before(page) {
        await openBlocks(page, 'Einstellungen', 'language-settings ion-radio');
        await blocksPage(page).locator('language-settings ion-radio', { hasText: 'English' }).click();
        // The block thanks in the language it switched to.
        await waitForToast(page, 'Language changed');
      },
    },
  ]) {
    it(`opens the item with one tap right after ${name}`, async () => {
      app = await suite.open();
      await waitForNews(app.page);
      await before(app.page);
      await quickSwipeAndTap(app.page, 'Podcast');
      await app.page.locator('media-list.ion-page:not(.ion-page-hidden) ion-item.media-row').first().waitFor();
      assert.match(app.page.url(), /\/media-list\/105$/);
      await app.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 3000 });
    });
  }

  it('opens the menu from the end side when the app data says menu_right', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'menu-right' });
    app = await suite.open();
    await app.page.locator('ion-menu[side="end"]').waitFor({ state: 'attached' });
    await openMenu(app.page, 'end');
    assert.ok((await visibleMenuRows(app.page)).includes('Neuigkeiten'));
  });
});

describe('design and language', () => {
  it('applies the design variables, the custom style sheet and the font classes', async () => {
    app = await suite.open();
    await app.page.waitForFunction(() => document.body.classList.contains('body-font-lato'));
    const design = await app.page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      return {
        classes: [...document.body.classList],
        toolbar: root.getPropertyValue('--crv-toolbar-background-color').trim(),
        menuText: root.getPropertyValue('--crv-menu-text-color').trim(),
        customCss: [...document.querySelectorAll('style')].some((style) => style.textContent?.includes('.crv-demo-marker')),
        bodyFont: getComputedStyle(document.body).fontFamily,
      };
    });
    assert.ok(design.classes.includes('crv-demo-design'));
    assert.ok(design.classes.includes('headings-font-merriweather'));
    assert.equal(design.toolbar, '#1f4e79');
    assert.notEqual(design.menuText, '');
    assert.ok(design.customCss);
    assert.match(design.bodyFont, /Lato/);
  });

  it('starts in the default language and stores it; a stored choice wins at the next start', async () => {
    app = await suite.open();
    await app.page.waitForFunction(() => document.documentElement.lang === 'de');
    // The choice is written behind the start's other storage work, which may still be running.
    for (let tries = 0; (await app.stored('app_language'))?.code !== 'de' && tries < 40; tries++) await app.page.waitForTimeout(50);
    assert.equal((await app.stored('app_language'))?.code, 'de');
    await app.page.locator('ion-menu ion-title', { hasText: 'Menü' }).waitFor({ state: 'attached' });
    await app.close();

    app = await suite.open({ stored: { app_language: { code: 'en', name: 'English', dir: 'ltr' } } });
    await app.page.waitForFunction(() => document.documentElement.lang === 'en');
    await app.page.locator('ion-menu ion-title', { hasText: 'Menu' }).waitFor({ state: 'attached' });
  });
});

describe('where the app data comes from', () => {
  for (const failure of ['down', '500', 'not-json']) {
    it(`uses the packaged record and stores nothing when the builder service is ${failure} and nothing is stored`, async () => {
      await scenario(suite.stack.siteUrl, { appData: failure });
      app = await suite.open({ packagedSite: suite.stack.siteUrl });
      // The packaged record is this customer's own app, whose first start opens its intro page.
      await app.page.waitForURL(/\/custom-intro$/);
      await app.page.locator('app-dynamic-html ion-button.skip-button', { hasText: 'Überspringen' }).waitFor();
      assert.equal(await app.page.locator('app-loading ion-spinner:visible').count(), 0, 'no spinner left on screen');
      await openMenu(app.page);
      assert.ok((await visibleMenuRows(app.page)).includes('Die Methode'));
      assert.equal(await app.stored('mycrv'), null);
    });
  }

  it('uses the stored copy while the builder service is down, and the served record again once it answers', async () => {
    app = await suite.open();
    await app.page.waitForFunction(() => localStorage.getItem('crv:mycrv') !== null);
    const storedCopy = await app.stored('mycrv');
    assert.equal(storedCopy.id, '4711');

    await scenario(suite.stack.siteUrl, { appData: 'down' });
    await app.restart();
    await openMenu(app.page);
    assert.ok((await visibleMenuRows(app.page)).includes('Neuigkeiten'));
    assert.ok(!app.hasLog('getting local json file'));

    await scenario(suite.stack.siteUrl, { appData: 'ok', variant: 'tabs' });
    await app.restart();
    await app.page.locator('ion-tab-bar ion-tab-button').first().waitFor();
    assert.ok(Array.isArray((await app.stored('mycrv')).menus.tab_menu.items));
  });

  it('ignores an answer that is not app data and keeps the last good copy', async () => {
    app = await suite.open();
    await app.page.waitForFunction(() => localStorage.getItem('crv:mycrv') !== null);
    await scenario(suite.stack.siteUrl, { appData: 'not-appdata' });
    await app.restart();
    await openMenu(app.page);
    assert.ok((await visibleMenuRows(app.page)).includes('Neuigkeiten'));
    assert.equal((await app.stored('mycrv')).id, '4711');
    assert.ok(app.logs.some((entry) => entry.type === 'warning' && entry.text.includes('not app data')));
  });

  it('sends the access marker and a cache buster, and never logs the marker', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    const appDataRequests = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path.startsWith('/builder/wp-json/cv4/apps/'));
    assert.equal(appDataRequests.length, 1);
    const { query } = appDataRequests[0];
    assert.equal(query.auth, '@dmo');
    assert.ok(Number(query.cacheBust) >= 1 && Number(query.cacheBust) <= 1000);
    assert.ok(!app.logs.some((entry) => entry.text.includes('@dmo')));
  });

  it('stays on the loading page and logs "fetch data error" when no source has app data', async () => {
    await scenario(suite.stack.siteUrl, { appData: 'down', packagedAppData: 'missing' });
    app = await suite.open();
    app.expectErrors(/^fetch data error/);
    await app.waitForLog('fetch data error');
    await app.page.locator('app-loading ion-spinner').waitFor();
    assert.match(app.page.url(), /\/tabs\/loading/);
  });
});

describe('tabs, intro page and back button', () => {
  it('shows the tab bar by the tab rules and opens root pages under /tabs/', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'tabs' });
    app = await suite.open();
    const tabs = app.page.locator('ion-tab-bar ion-tab-button');
    await tabs.first().waitFor();
    const labels = await app.page.locator('ion-tab-bar ion-tab-button:visible ion-label').allInnerTexts();
    assert.ok(labels.length >= 2);
    assert.equal(await app.page.locator('ion-tab-bar ion-tab-button.divider').count(), 0, 'dividers never show as tabs');
    assert.equal(await app.page.locator('ion-tab-bar ion-tab-button.loggedin:visible').count(), 0, 'members\' tabs hidden');
    await app.page.waitForURL(/\/tabs\/post-list\/201$/);
    await app.page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-card.post-card').first().waitFor();

    await tabs.last().click();
    await app.page.waitForURL(/\/tabs\/media-list\/204$/);
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden) ion-item.media-row').first().waitFor();
    assert.ok(await tabs.last().evaluate((button) => button.classList.contains('tab-selected')));
  });

  it('with global tabs, opens side-menu pages below the active tab and retries without it', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'global-tabs' });
    app = await suite.open();
    await app.page.locator('ion-tab-bar ion-tab-button').first().waitFor();
    // Below the active tab the route does not exist; the retry without the tab's part opens the page.
    app.expectErrors(/^This route is not correct/);
    await openMenu(app.page);
    await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
    await app.page.waitForURL(/\/tabs\/media-list\/105$/);
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden) ion-item.media-row').first().waitFor();
    await app.page.locator('ion-tab-bar ion-tab-button').first().waitFor({ state: 'visible' });
  });

  it('opens the intro page once, outside the tab bar, then the home page', async () => {
    // An intro that is a post list, in an app with a tab bar: a page type this build has.
    await scenario(suite.stack.siteUrl, { variant: 'intro-tabs' });
    app = await suite.open();
    await app.page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-item.post-row').first().waitFor();
    assert.match(app.page.url(), /\/post-list\/103$/);
    assert.doesNotMatch(app.page.url(), /\/tabs\//);
    assert.equal(await app.page.locator('ion-tab-bar:visible').count(), 0, 'the intro stands outside the tab bar');
    assert.equal(await app.stored('app-intro-shown'), true);

    await app.restart();
    await app.page.locator('ion-tab-bar ion-tab-button').first().waitFor({ state: 'visible' });
    await app.page.waitForURL(/\/tabs\/post-list\/201$/);
    await app.page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-card.post-card').first().waitFor();
  });

  it('Android back button on the home page leaves the app', async () => {
    app = await suite.open({ device: 'android' });
    await app.page.locator('app-post-list ion-card.post-card').first().waitFor();
    await app.page.keyboard.press('Alt+ArrowLeft');
    // Leaving the app shows nothing in a browser; the browser's app control logs the request instead.
    await app.waitForLog('exitApp');
  });

  it('Android back button on another root page opens the home page as root', async () => {
    app = await suite.open({ device: 'android' });
    await app.page.locator('app-post-list ion-card.post-card').first().waitFor();
    await openMenu(app.page);
    await app.page.locator('ion-menu ion-item', { hasText: 'Vorträge' }).click();
    await app.page.waitForURL(/\/media-list\/118/);
    app.logs.length = 0;
    await app.page.keyboard.press('Alt+ArrowLeft');
    await waitForNews(app.page);
    assert.ok(!app.hasLog('exitApp'));
  });

  it('tells the user when the connection drops', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    // Offline, the browser also cuts the app's own files, which a phone has on board: pieces the app
    // loads on first use fail to load here.
    app.expectErrors(/Failed to fetch dynamically imported module/);
    // The side menu is built once the start is idle; cut off before that, its deferred block fails too.
    await app.page.locator('ion-menu').waitFor({ state: 'attached' });
    await app.context.setOffline(true);
    await app.page.locator('ion-toast', { hasText: 'offline' }).waitFor();
    await app.context.setOffline(false);
  });
});

describe('the start', () => {
  it('loads only scripts that ask to be compiled whole as they are read', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    const { scripts, unmarked } = await app.page.evaluate(async () => {
      // The app's own scripts sit at the top of its folder; the demo tracker and the like do not.
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /^\/[^/]+\.js$/.test(url.pathname));
      const texts = await Promise.all(scripts.map(async (url) => [url.pathname, await (await fetch(url)).text()]));
      return { scripts: scripts.length, unmarked: texts.filter(([, text]) => !text.startsWith('//# allFunctionsCalledOnLoad\n')).map(([path]) => path) };
    });
    assert.ok(scripts > 10, `the start bundle and the first page's chunks (${scripts})`);
    assert.deepEqual(unmarked, []);
  });

  it('fetches up to the first post only what it shows, each file once; the menu and the toasts follow', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    // The page notes the first frame with a post visible; the start is run again to watch it from the beginning.
    await app.context.addInitScript(() => {
      const look = (time) => {
        const post = document.querySelector('app-post-list ion-card.post-card, app-post-list ion-item.post-row');
        if (post?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          window.__firstPost = time;
          window.__defined = ['ion-toast', 'ion-tab-bar', 'ion-item-sliding', 'ion-searchbar', 'ion-segment', 'ion-menu'].filter((name) =>
            customElements.get(name),
          );
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.restart();
    await app.page.waitForFunction(() => window.__firstPost !== undefined);
    const fetched = () =>
      app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < (window.__firstPost ?? Infinity))
          .map((entry) => new URL(entry.name).pathname),
      );
    const before = await fetched();
    const once = (pattern) => before.filter((path) => pattern.test(path)).length;
    assert.equal(once(/\/assets\/i18n\/de\.json$/), 1, 'the translations once');
    assert.ok(once(/\/assets\/header-logo\.png$/) <= 1, 'the header logo at most once');
    // What the first screen does not show: the toasts, the tab bar (no tab items here), sliding rows,
    // the search bar and the favourites switch, and the closed side menu.
    const early = before.filter((path) =>
      /^\/(toast-controller|ion-toast|ion-tab-bar|ion-tab-button|ion-item-sliding|ion-item-options?|searchbar|segment|ion-menu)-[\w-]+\.js$/.test(path),
    );
    assert.deepEqual(early, []);
    assert.deepEqual(await app.page.evaluate(() => window.__defined), [], 'none of their elements is defined yet');

    // Once the first screen is shown, the menu is built and the toasts are fetched ahead of any toast.
    await app.page.locator('ion-menu').waitFor({ state: 'attached' });
    await app.page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/toast-controller-[\w-]+\.js$/.test(new URL(entry.name).pathname)),
    );
  });
});
