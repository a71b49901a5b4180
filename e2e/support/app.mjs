// Opening the app as a phone would show it, and what a user does with it.
import { readFileSync } from 'node:fs';

/** Key prefix of the app's key-value store in the browser. */
const STORE_PREFIX = 'crv:';

/** The site of the packaged app data, which is the customer's own and not reachable from here. */
export const PACKAGED_SITE = new URL(
  JSON.parse(readFileSync(new URL('../../src/assets/app-data.json', import.meta.url), 'utf8')).wordpress_url,
).origin;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Opens the app in a fresh browser context (its own storage) with a device profile.
 * `stored` seeds the app's key-value store before the first start, as a previous run would have left it.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * `signIn` scripts what the phone's Apple and Google sign-in sheets answer (see platform/social-sign-in.ts).
 * `tracking` scripts iOS's tracking permission (see platform/tracking-permission.ts).
 * `push` scripts what the phone's push service does at start (see platform/push.ts).
 * `packagedSite` (the demo site's address) answers the requests to the packaged app data's site from the demo site.
 * `dialogs` keeps the message of every browser dialog from the first load on (`app.dialogs`) and dismisses it.
 * @param {{ device?: 'android'|'ios'|'web', shell?: boolean, connection?: string, os?: string, stored?: Record<string, unknown>, signIn?: object, tracking?: object, push?: object, path?: string, packagedSite?: string, dialogs?: boolean }} [options]
 */
export async function openApp(browser, appUrl, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false });
  const stored = options.stored ?? {};
  await context.addInitScript(
    ({ prefix, entries, signIn, tracking, push }) => {
      // Seed only once per context, so that later starts see what the app itself stored.
      if (sessionStorage.getItem('crv-e2e-seeded')) return;
      sessionStorage.setItem('crv-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, JSON.stringify(value));
      if (signIn) localStorage.setItem('crv-sign-in-script', JSON.stringify(signIn));
      if (tracking) localStorage.setItem('crv-tracking-script', JSON.stringify(tracking));
      if (push) localStorage.setItem('crv-push-script', JSON.stringify(push));
    },
    { prefix: STORE_PREFIX, entries: stored, signIn: options.signIn ?? null, tracking: options.tracking ?? null, push: options.push ?? null },
  );
  if (options.packagedSite) {
    const demoSite = options.packagedSite;
    await context.route((url) => url.origin === PACKAGED_SITE, async (route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: new URL(asked.pathname + asked.search, demoSite).href });
      await route.fulfill({ response });
    });
  }
  // Nothing here may reach past this machine: requests that would are kept for the tests to see.
  const offLoopback = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    const routed = options.packagedSite && url.origin === PACKAGED_SITE;
    if (/^https?:$/.test(url.protocol) && !LOOPBACK_HOSTS.has(url.hostname) && !routed) offLoopback.push(url.href);
  });
  const page = await context.newPage();
  const logs = [];
  // Errors are kept apart from the log, which a restart clears: the suite fails a test on any of them.
  const errors = [];
  page.on('console', (message) => {
    const entry = { type: message.type(), text: message.text() };
    logs.push(entry);
    if (entry.type === 'error') errors.push(entry);
  });
  page.on('pageerror', (error) => {
    const entry = { type: 'pageerror', text: error.message };
    logs.push(entry);
    errors.push(entry);
  });
  const expectedErrors = [];
  const dialogs = [];
  if (options.dialogs) {
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
  }
  const query = new URLSearchParams({
    device: options.device ?? 'android',
    shell: options.shell === false ? 'browser' : 'native',
  });
  if (options.connection) query.set('connection', options.connection);
  if (options.os) query.set('os', options.os);
  await page.goto(`${appUrl}${(options.path ?? '').replace(/^\//, '')}?${query}`);
  return {
    context,
    page,
    logs,
    /** Page errors and console errors of this app since it was opened, restarts included. */
    errors,
    /** The browser dialogs' messages, when opened with `dialogs`. */
    dialogs,
    /** Requests to hosts other than this machine's (a routed packaged site excepted), in order. */
    offLoopback,
    /** Console errors the test provokes on purpose (a failing site, a broken route); page errors are never expected. */
    expectErrors(...patterns) {
      expectedErrors.push(...patterns);
    },
    /** The errors neither the suite's allow-list nor the test expected. */
    unexpectedErrors(allowed = []) {
      return errors.filter(
        (entry) => entry.type === 'pageerror' || ![...allowed, ...expectedErrors].some((pattern) => pattern.test(entry.text)),
      );
    },
    /** Starts the app again in the same context: the stored state stays; `profile` changes the device profile. */
    async restart(profile = {}) {
      logs.length = 0;
      for (const [name, value] of Object.entries(profile)) query.set(name, value);
      await page.goto(`${appUrl}?${query}`);
    },
    /** What the app stored under a key, parsed. */
    async stored(key) {
      const text = await page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
      return text === null ? null : JSON.parse(text);
    },
    /** Resolves once a console line containing the text appeared. */
    async waitForLog(text, timeout = 10000) {
      const deadline = Date.now() + timeout;
      while (Date.now() < deadline) {
        if (logs.some((entry) => entry.text.includes(text))) return;
        await page.waitForTimeout(50);
      }
      throw new Error(`No console line with "${text}"; saw:\n${logs.map((entry) => entry.text).join('\n')}`);
    },
    hasLog(text) {
      return logs.some((entry) => entry.text.includes(text));
    },
    close: () => context.close(),
  };
}

/** Resolves once the demo app's home page, the news list, is open and shows its posts. */
export async function waitForNews(page) {
  await page.waitForURL(/\/post-list\/101$/);
  await page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-card.post-card').first().waitFor();
}

/**
 * Opens a post the way users reach its comments: a tap in the list of the "Diskussion" block page
 * (`app-blocks/119`, which must be on screen), a list that shows comments. Resolves with the post's page.
 */
export async function openFromDiscussion(page, title) {
  await page.locator('app-app-blocks.ion-page:not(.ion-page-hidden) cv-list ion-item.post-row', { hasText: title }).click();
  const details = page.locator('app-post-details.ion-page:not(.ion-page-hidden)');
  await details.locator('.post-detail').waitFor();
  return details;
}

/** Opens the side menu the way a user does on a phone: a swipe in from the screen's edge. */
export async function openMenu(page, side = 'start') {
  const menu = page.locator('ion-menu');
  await menu.locator('ion-item').first().waitFor({ state: 'attached' });
  const { width, height } = page.viewportSize();
  const y = height / 2;
  const [from, to] = side === 'end' ? [width - 2, width - 300] : [2, 300];
  // The menu is built once the start is idle and takes swipes a moment after its rows appear; a swipe
  // that came too early is repeated, as a user would.
  for (let attempt = 1; ; attempt++) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
    await page.mouse.up();
    try {
      await page.locator('ion-menu.show-menu').waitFor({ timeout: attempt < 5 ? 1500 : 30000 });
      break;
    } catch (failure) {
      if (attempt >= 5) throw failure;
    }
  }
  await menuOpened(page);
}

/**
 * Resolves once the side menu is open and at rest. The menu refuses to close while it still slides, so a
 * test taps its rows only then, unless the slide itself is under test.
 */
export async function menuOpened(page) {
  await page.locator('ion-menu.show-menu').waitFor();
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu');
    while (!(await menu.isOpen())) await new Promise((frame) => requestAnimationFrame(frame));
  });
}

/** The side menu's rows as a user sees them: visible label texts in order. */
export async function visibleMenuRows(page) {
  const labels = await page.locator('ion-menu ion-item.menu-row:visible ion-label').allTextContents();
  return labels.map((label) => label.trim());
}

/** The block page on screen. */
export function blocksPage(page) {
  return page.locator('app-app-blocks.ion-page:not(.ion-page-hidden)');
}

/** Opens a side-menu item as a user does: one tap on its row, which closes the menu. */
export async function tapMenuItem(page, title) {
  await openMenu(page);
  await page.locator('ion-menu ion-item.menu-row', { has: page.getByText(title, { exact: true }) }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 3000 });
}

/** Opens a block page from the side menu and waits for its last block. */
export async function openBlocks(page, title, lastBlock) {
  await tapMenuItem(page, title);
  await blocksPage(page).locator(lastBlock).first().waitFor();
}

/** The login record a previous run of the app left for a demo user, as the site issued it. */
export async function storedLoginOf(username) {
  const { accountByLogin } = await import('../../demo-site/settings.mjs');
  const account = accountByLogin(username);
  if (!account) throw new Error(`no demo account ${username}`);
  return { ...account.login, cookie_auth: '' };
}

/** The login modal on screen. */
export function loginModal(page) {
  return page.locator('ion-modal app-login-modal');
}

/** Opens the side menu and taps its login (or logout) button. */
export async function openLoginFromMenu(page) {
  await openMenu(page);
  await page.locator('ion-menu .login-button').click();
  await loginModal(page).waitFor();
}

/** Types into an Ionic input of the login modal, found by its name. */
export async function typeInto(page, name, text) {
  const field = loginModal(page).locator(`ion-input[name="${name}"] input`);
  await field.waitFor();
  await field.fill(text);
}

/** The floating audio player's title. */
export function playerTitle(page) {
  return page.locator('audio-player .player-title');
}

/** Resolves once the floating audio player shows a playing time past the given seconds: the item truly plays. */
export async function waitForPlayback(page, pastSeconds = 1, timeout = 15000) {
  await page.waitForFunction(
    (past) => {
      const shown = document.querySelector('audio-player .player-duration-left')?.textContent?.trim() ?? '';
      if (!/^\d+(:\d\d)+$/.test(shown)) return false;
      return shown.split(':').reduce((total, part) => total * 60 + Number(part), 0) > past;
    },
    pastSeconds,
    { timeout },
  );
}

/**
 * Whether every picture the locator finds shows: waits for those still loading, and gives false when there is
 * none or one failed to load.
 * @param {import('playwright-core').Locator} pictures
 */
export function picturesShow(pictures) {
  return pictures.evaluateAll(async (images) => {
    const shown = await Promise.all(images.map((image) => image.decode().then(() => image.naturalWidth > 0, () => false)));
    return shown.length > 0 && shown.every(Boolean);
  });
}

/** Polls until `check` gives something truthy (a list: one with entries), and gives that back. */
export async function until(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (Array.isArray(value) ? value.length > 0 : value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The phone's push service hands the app a notification. */
export function notify(page, notification) {
  return page.evaluate((detail) => window.dispatchEvent(new CustomEvent('crv-push', { detail })), { notification });
}

/** The dialog in which the app asks whether to open what a notification points to. */
export const confirmDialog = (page) => page.locator('ion-alert.crv-confirm');

/**
 * Opens a menu item's page the way a notification that names the item does: the user answers the
 * app's question with its first button ("Continue"), and the app pushes the item's page with the item
 * as navigation state. Hidden pages, which no menu row or control leads to, open this way.
 */
export async function openFromNotification(page, slug) {
  await notify(page, { title: 'Neu', message: 'Schau mal rein', additionalData: { page: { slug } } });
  await confirmDialog(page).locator('button').first().click();
  await confirmDialog(page).waitFor({ state: 'detached' });
}

/** Resolves once the focus is in the input of the search bar below `scope` (the page on screen). */
export async function waitForSearchFocus(page, scope, timeout = 5000) {
  await page.waitForFunction((selector) => !!document.activeElement?.matches(`${selector} ion-searchbar input`), scope, { timeout });
}

/** Resolves once a toast with the text is on screen. */
export async function waitForToast(page, text, timeout = 10000) {
  await page.locator('ion-toast', { hasText: text }).first().waitFor({ timeout });
}

/**
 * Records what the app opens outside itself instead of opening it: the address, and whether the
 * system browser ("system", opened without a way back to the app) or a new window of the in-app
 * browser ("window") was asked for.
 */
export async function recordWindows(page) {
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url, target, features) => {
      window.__opened.push({ url: String(url), target, kind: String(features ?? '').includes('noopener') ? 'system' : 'window' });
      return null;
    };
  });
}

/** What the app opened outside itself since `recordWindows`. */
export function openedWindows(page) {
  return page.evaluate(() => window.__opened);
}
