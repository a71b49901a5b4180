// Walking the packaged app's custom pages as a user does: arriving on a page, its forward and back buttons.
import { menuOpened } from './app.mjs';

/** The page on screen; during a transition there are two. */
export const shown = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

export const path = (page) => new URL(page.url()).pathname;

/** The path without the mark that gives a page pushed onto a stack that already shows it a view of its own. */
const withoutOwnView = (pathname) => pathname.replace(/;view=[^;/]*/g, '');

/** Waits until the custom page of the slug is the one page on screen, and its body is there. */
export async function arrive(page, slug) {
  await page.waitForURL((url) => withoutOwnView(url.pathname) === `/custom-${slug}`);
  await page.waitForFunction((wanted) => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return pages.length === 1 && pages[0].querySelector(`ion-content.page-${wanted} > div > *`) !== null;
  }, slug);
  return shown(page);
}

/**
 * The slugs of the custom pages in the screen stack, bottom first, once it holds the expected ones (a
 * page dropped from the stack leaves just after the transition).
 */
export async function stackOf(page, expected) {
  // Run in the page: the slugs, or with `wanted` whether they are those.
  const slugs = (wanted) => {
    const found = [...document.querySelectorAll('ion-router-outlet > .ion-page ion-content')].map(
      (content) => [...content.classList].find((name) => name.startsWith('page-'))?.slice('page-'.length) ?? '',
    );
    return wanted ? found.join() === wanted.join() : found;
  };
  await page.waitForFunction(slugs, expected, { timeout: 5000 }).catch(() => undefined);
  return page.evaluate(slugs, null);
}

/** Whether the header offers a way back. */
export const canGoBack = async (page) => (await shown(page).locator('ion-back-button:visible').count()) === 1;

/** Taps the header's back button and waits for the page of the slug. */
export async function back(page, slug) {
  await shown(page).locator('ion-back-button').click();
  return arrive(page, slug);
}

/** Taps the forward (or return) button of a lesson page. */
export async function forward(page, slug, caption) {
  const buttons = shown(page).locator('ion-button.weiterbutton');
  await (caption ? buttons.filter({ hasText: caption }) : buttons).click();
  return arrive(page, slug);
}

/** Opens a child row of a side-menu submenu with the header's menu button, and waits for its custom page. */
export async function fromSubmenu(page, parent, title, slug) {
  await shown(page).locator('ion-menu-button').click();
  await menuOpened(page);
  const child = page.locator('ion-menu ion-item.menu-row.submenu-child', { hasText: title });
  // The submenu stays open from an earlier visit; a tap on its parent would close it.
  if (!(await child.isVisible())) await page.locator('ion-menu ion-item.menu-row.submenu-parent', { hasText: parent }).click();
  await child.click();
  return arrive(page, slug);
}

/** Drags across an element with the mouse, by `dx` pixels, and waits until its slider settles on a slide. */
export async function drag(page, element, dx) {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
  await page.waitForFunction(() => [...document.querySelectorAll('swiper-container')].every((slider) => !slider.swiper?.animating));
}

/** The index of a slider's active pagination bullet, as the user sees the pager. */
export function activeBullet(slider) {
  return slider.evaluate((element) =>
    [...element.shadowRoot.querySelectorAll('.swiper-pagination-bullet')].findIndex((bullet) => bullet.classList.contains('swiper-pagination-bullet-active')),
  );
}
