// How pages sit on a phone's screen (390 × 844): nothing hidden in a box of its own, text in the
// page's inset and clear of card edges, buttons of a row equally high, no empty gaps.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { blocksPage, openBlocks, openFromDiscussion, openFromNotification, picturesShow, waitForNews } from './support/app.mjs';
import { arrive } from './support/custom-pages.mjs';
import { MEDIA_LIST, openMediaList } from './support/media.mjs';
import { openAsMember } from './support/open.mjs';

/**
 * Each test below opens its own app through this one suite, either with suite.open or by handing
 * the suite to openAsMember.
 */
const suite = demoSuite();

/** The box of an element's text as it is drawn (its first or last line box with `line`), not of the element. */
function textBox(locator, line = 'all') {
  // The callback runs inside the page and cannot see this function's variables, so `line` travels
  // as an argument and arrives as `which`. Only 'last' picks a single line; any other value gives
  // the box around all lines.
  return locator.evaluate((element, which) => {
    // A range over the contents yields the boxes of the drawn text, whereas the element's own box
    // would include its padding and hide a missing inset.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Boxes without width are dropped so that an empty one at the end is not taken for the last
    // line. If none is left, 'last' finds nothing and reading `rect.left` throws, which fails the
    // test.
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const rect = which === 'last' ? lines.at(-1) : range.getBoundingClientRect();
    return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
  }, line);
}

/**
 * Coordinates count from the top left of the viewport, so a box is outdated once the page scrolls.
 * Compare boxes taken without a scroll in between.
 */
const box = (locator) => locator.evaluate((element) => element.getBoundingClientRect().toJSON());

/** Scrolls the page's content to its end and waits until it stands there. */
async function scrollToEnd(view) {
  await view.locator('ion-content').evaluate(async (content) => {
    // A duration of 0 jumps without an animation, so there is no movement to wait out.
    await content.scrollToBottom(0);
    // The inner callback runs one frame after the outer one, so a whole frame has passed since the
    // jump before anything is measured.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
}

describe('the packaged app on a phone', () => {
  it('the home page scrolls as one: no card column scrolls on its own, and the last card comes into view', async () => {
    const app = await openAsMember(suite);
    const view = await arrive(app.page, 'startseite');
    const last = view.locator('ion-card.menukarte', { hasText: 'Audiothek' });
    await last.waitFor();
    const column = view.locator('.menukarten');
    const { scrollHeight, clientHeight } = await column.evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
    // Both heights are rounded to whole pixels, so one pixel of difference is no sign of a column
    // that scrolls.
    assert.ok(scrollHeight <= clientHeight + 1, `the card column scrolls by itself: ${scrollHeight} px of content in ${clientHeight} px`);
    await scrollToEnd(view);
    const card = await box(last);
    const { height } = app.page.viewportSize();
    // The whole card has to fit: on a screen 844 px high, a card from 700 to 820 px passes and one
    // from 730 to 850 px fails.
    assert.ok(card.top >= 56 && card.bottom <= height, `the last card stands in view at the page's end: ${card.top}–${card.bottom} px`);
  });

  it('the course pages: headings in the text\'s inset, a card\'s last line clear of its edge, a choice row\'s buttons equally high', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');

    await openFromNotification(app.page, 'modul-1');
    let view = await arrive(app.page, 'modul-1');
    const intro = await textBox(view.locator('p.kursbeschriftung').first());
    const sliderHeading = await textBox(view.locator('h5', { hasText: 'Die Lektionen dieses Moduls' }));
    assert.ok(intro.left >= 16, `the introduction in the page's inset: ${intro.left} px`);
    // Rounding forgives fractions of a pixel: 16.4 and 15.6 both become 16, but 16.4 and 16.6
    // become 16 and 17 and fail.
    assert.equal(Math.round(sliderHeading.left), Math.round(intro.left), 'the slider heading starts where the text does');

    await openFromNotification(app.page, 'modul-1-einfuehrung');
    view = await arrive(app.page, 'modul-1-einfuehrung');
    // The cards are taken by position, the welcome first and the structure second, so reordering
    // them on the demo page breaks the checks below.
    const [welcome, structure] = [view.locator('ion-card').nth(0), view.locator('ion-card').nth(1)];
    const structureHeading = await textBox(structure.locator('.kursueberschrift'));
    const structureText = await textBox(structure.locator('.kursbeschriftung'));
    assert.equal(Math.round(structureHeading.left), Math.round(structureText.left), 'a card\'s heading starts where its text does');
    const lastLine = await textBox(welcome.locator('.kursbeschriftung'), 'last');
    const card = await box(welcome);
    // With the card ending at 400 px, a last line ending at 392 px leaves 8 px and passes; one
    // ending at 393 px fails.
    assert.ok(card.bottom - lastLine.bottom >= 8, `the first card's last line keeps room to the card's edge: ${(card.bottom - lastLine.bottom).toFixed(1)} px`);
    const heights = await view.locator('ion-row ion-button.weiterbutton').evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().height)));
    // evaluateAll neither waits nor fails when nothing matches. Without this count an empty list
    // would pass the next check, since undefined equals undefined.
    assert.equal(heights.length, 2);
    assert.equal(heights[0], heights[1], `"Mit Lektion 1 beginnen" and "Später einsteigen" equally high: ${heights.join(' and ')} px`);
  });
});

describe('the demo app on a phone', () => {
  it('the discovery page: the snippets of a list card stand in the card\'s inset, and no empty band follows the slider', async () => {
    const app = await suite.open();
    await waitForNews(app.page);
    await openBlocks(app.page, 'Entdecken', '.cv-list_15 ion-card');
    const page = blocksPage(app.page);
    const card = page.locator('cv-list ion-card.post-card', { hasText: 'Mitmachen? Schreib uns!' }).first();
    await card.scrollIntoViewIfNeeded();
    // Taken after the scroll, and used below only in differences from the text boxes of the same
    // card, so its place on the screen does not matter.
    const cardBox = await box(card);
    for (const [snippet, text] of [['.crv-badge', 'Neu'], ['.crv-cta', 'Mitmachen? Schreib uns!']]) {
      const drawn = await textBox(card.locator(snippet));
      assert.ok(drawn.left - cardBox.left >= 16, `"${text}" in the card's inset: ${(drawn.left - cardBox.left).toFixed(1)} px`);
    }
    const cta = await textBox(card.locator('.crv-cta'));
    assert.ok(cardBox.bottom - cta.bottom >= 12, `"Mitmachen? Schreib uns!" clear of the card's edge: ${(cardBox.bottom - cta.bottom).toFixed(1)} px`);

    const slider = page.locator('cv-slider');
    await slider.scrollIntoViewIfNeeded();
    const shownCard = await box(slider.locator('swiper-slide.swiper-slide-active ion-card'));
    const next = await box(page.locator('app-dynamic-components > app-single-post-page'));
    // The gap is measured from the active slide's card and not from the slider's own box, so blank
    // space inside the slider below the card counts too. A card ending at 500 px allows the next
    // block to start at 540 px at the latest.
    assert.ok(next.top - shownCard.bottom <= 40, `the block after the slider follows its card closely: ${(next.top - shownCard.bottom).toFixed(0)} px`);
  });

  it('a post\'s comments: the button that leaves one stands in the page\'s inset, where the heading below it starts', async () => {
    const app = await suite.open({ path: 'app-blocks/119' });
    const details = await openFromDiscussion(app.page, 'Lindenhof blüht');
    const button = details.locator('app-comment-list ion-button.add-comment');
    await button.waitFor();
    const heading = await textBox(details.locator('app-comment-list .comment-list-title'));
    assert.ok(heading.left >= 16, `the heading in the page's inset: ${heading.left} px`);
    // The button is measured by its own box, because its label stands further in; the heading is
    // measured by its text.
    assert.equal(Math.round((await box(button)).left), Math.round(heading.left), 'the button starts where the heading does');
  });

  it('the podcast list: every row shows a picture at its start, a placeholder where the post has none', async () => {
    const app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    const rows = app.page.locator(`${MEDIA_LIST} ion-item.media-row`);
    // count() does not wait, so the rows have to be complete before the pictures are counted.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 6, `${MEDIA_LIST} ion-item.media-row`);
    assert.equal(await rows.locator('ion-avatar img').count(), 6, 'a picture in every row');
    assert.ok(await picturesShow(rows.locator('ion-avatar img')), 'every picture loads');
  });
});
