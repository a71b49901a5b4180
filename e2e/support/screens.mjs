// The app's main screen kinds as a user walks through them in one design and one language: each is
// checked with axe for contrast and for the names of its buttons, links and fields, and photographed
// into test-results/screens/ for a reviewer (never compared pixel by pixel).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AxeBuilder } from '@axe-core/playwright';
import { appDataVariant } from '../../demo-site/fixtures/app-data.mjs';
import {
  blocksPage, loginModal, openBlocks, openFromDiscussion, playerTitle, tapMenuItem, waitForNews, waitForPlayback,
} from './app.mjs';
import { assertReadableSegment } from './contrast.mjs';
import { arrive } from './custom-pages.mjs';
import { FRAME, openMenuOver } from './frames.mjs';
import { MEDIA_LIST } from './media.mjs';
import { openAsMember } from './open.mjs';
import { scenario } from './stack.mjs';
import { assertTouchTargets } from './touch-targets.mjs';

export const SCREENS_DIR = fileURLToPath(new URL('../../test-results/screens/', import.meta.url));

/** The app's two designs: the demo app's own and the packaged app's, each the design record of its app data. */
export const DESIGNS = ['default', 'verein'];

export const LANGUAGES = {
  de: {},
  en: { app_language: { code: 'en', name: 'English', dir: 'ltr' } },
};

/** What axe must find nothing of: readable text, and a name for every control a user taps or fills. */
const RULES = [
  'color-contrast',
  'button-name',
  'input-button-name',
  'link-name',
  'label',
  'select-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'image-alt',
];

/**
 * The design a screen is shown in: the demo app's own screens wear the other design when its app data
 * is patched with that design record, so every screen kind is seen in both designs.
 */
function designPatch(design, variant) {
  return design === variant ? null : { meta: { design: appDataVariant(design).meta.design } };
}

/**
 * Runs axe on the page as it stands (`include`: only these parts; `exclude`: parts of the page that are not
 * the app's, such as a framed site) and fails with every violation's rule, element and summary.
 */
export async function assertAccessible(page, what, { include = [], exclude = [] } = {}) {
  let builder = new AxeBuilder({ page }).withRules(RULES);
  for (const selector of include) builder = builder.include(selector);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' > ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
  );
  assert.deepEqual(found, [], `axe finds faults on ${what}`);
}

/** Photographs the screen as `<design>-<language>-<screen>.png`. */
export async function photograph(page, design, language, screen) {
  mkdirSync(SCREENS_DIR, { recursive: true });
  // Let transitions and pictures settle: the photograph is for a reviewer's eye, not for a comparison.
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))));
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
  await page.screenshot({ path: `${SCREENS_DIR}${design}-${language}-${screen}.png` });
}

/** Checks and photographs one screen, once its overlays have come to rest. */
async function screen(app, design, language, name, options) {
  await app.page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await assertAccessible(app.page, `${name} (${design}, ${language})`, options);
  await photograph(app.page, design, language, name);
}

/** The packaged app's custom home page, for a member, in the design. */
export async function walkHomePage(suite, design, language) {
  await scenario(suite.stack.siteUrl, { variant: 'verein', appDataPatch: designPatch(design, 'verein') });
  const app = await openAsMember(suite, LANGUAGES[language]);
  const view = await arrive(app.page, 'startseite');
  await view.locator('ion-card.menukarte').last().waitFor();
  await screen(app, design, language, 'custom-home');
}

/**
 * The demo app's screens in the design: two post lists (one with its favourites switch), post details with
 * comments, the form and the settings block pages, an iframe page, the media list with the player open,
 * the side menu and the login modal.
 */
export async function walkScreens(suite, design, language) {
  await scenario(suite.stack.siteUrl, { variant: 'default', appDataPatch: designPatch(design, 'default') });
  const app = await suite.open({ stored: LANGUAGES[language] });
  const { page } = app;
  await waitForNews(page);
  await screen(app, design, language, 'post-list');

  await tapMenuItem(page, 'Mitteilungen');
  const rows = page.locator('app-post-list.ion-page:not(.ion-page-hidden)');
  await rows.locator('ion-item.post-row').first().waitFor();
  await assertReadableSegment(rows.locator('ion-toolbar ion-segment'));
  await screen(app, design, language, 'post-list-favourites');

  await openBlocks(page, 'Diskussion', 'cv-list ion-item.post-row');
  const details = await openFromDiscussion(page, 'Lindenhof blüht');
  await details.locator('app-comment-details').first().waitFor();
  await screen(app, design, language, 'post-details');

  await openBlocks(page, 'Mitmachen', 'app-camera');
  await blocksPage(page).locator('cv-form ion-input').first().waitFor();
  await screen(app, design, language, 'form-blocks');

  await openBlocks(page, 'Einstellungen', 'app-ad-settings');
  await blocksPage(page).locator('language-settings ion-radio').first().waitFor();
  await screen(app, design, language, 'settings-blocks');

  await tapMenuItem(page, 'Jetzt registrieren');
  await page.locator(FRAME).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await screen(app, design, language, 'iframe-page', { exclude: [FRAME] });

  // Over the framed page a swipe from the edge reaches the frame: the header's menu button opens the menu.
  await openMenuOver(page);
  await page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
  await page.locator(`${MEDIA_LIST} ion-item.media-row`).first().waitFor();
  const segment = page.locator(`${MEDIA_LIST} ion-toolbar ion-segment`);
  await assertReadableSegment(segment);
  await assertTouchTargets(page.locator(`${MEDIA_LIST} download-toggle .tap-area`), 'the rows\' download buttons');
  await page.locator(`${MEDIA_LIST} ion-item.media-row`).first().locator('.media-click-area').click();
  await playerTitle(page).waitFor();
  await waitForPlayback(page);
  await assertTouchTargets(page.locator('audio-player .player-buttons ion-button, audio-player .player-buttons download-toggle .tap-area'), 'the player\'s buttons');
  await screen(app, design, language, 'media-player');
  await page.locator('audio-player .collapse-button').click();
  await page.locator('audio-player .expand-button').waitFor();

  await openMenuOver(page);
  await screen(app, design, language, 'side-menu');
  await page.locator('ion-menu .login-button').click();
  await loginModal(page).locator('ion-input').first().waitFor();
  // The modal covers the screen: what lies beneath it is no part of what the user sees.
  await screen(app, design, language, 'login-modal', { include: ['ion-modal'] });
}
