// Readable colours: the WCAG contrast ratio between computed colours on the page.
import assert from 'node:assert/strict';

/** The relative luminance of an `rgb(…)`/`rgba(…)` colour as the browser computes it. */
function luminance(colour) {
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  assert.ok(match, `a computed colour: ${colour}`);
  assert.ok(match[4] === undefined || Number(match[4]) === 1, `an opaque colour: ${colour}`);
  const [r, g, b] = match.slice(1, 4).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two computed colours, 1 to 21. */
export function contrastRatio(first, second) {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Asserts the contrast of two colours is at least `minimum`; `what` names the pair in the message. */
export function assertContrast(foreground, background, minimum, what) {
  const ratio = contrastRatio(foreground, background);
  assert.ok(ratio >= minimum, `${what}: ${foreground} on ${background} is ${ratio.toFixed(2)}:1, under ${minimum}:1`);
}

/**
 * The colours of a header's segment switch: each button's label colour, the selection mark's
 * colour, and the toolbar's background behind them.
 * @param {import('playwright-core').Locator} segment the ion-segment
 */
export function segmentColours(segment) {
  return segment.evaluate((element) => {
    const toolbar = element.closest('ion-toolbar');
    const background = getComputedStyle(toolbar.shadowRoot.querySelector('.toolbar-background')).backgroundColor;
    const buttons = [...element.querySelectorAll('ion-segment-button')].map((button) => ({
      label: button.textContent.trim(),
      checked: button.classList.contains('segment-button-checked'),
      colour: getComputedStyle(button.querySelector('ion-label')).color,
      mark: getComputedStyle(button.shadowRoot.querySelector('.segment-button-indicator-background')).backgroundColor,
    }));
    return { background, buttons };
  });
}

/** Asserts a header's segment switch is readable: labels 4.5:1, the selected one's mark 3:1. */
export async function assertReadableSegment(segment) {
  await segment.locator('ion-segment-button.segment-button-checked').waitFor();
  const { background, buttons } = await segmentColours(segment);
  for (const button of buttons) {
    assertContrast(button.colour, background, 4.5, `the label "${button.label}"`);
    if (button.checked) assertContrast(button.mark, background, 3, `the selection mark of "${button.label}"`);
  }
}

/**
 * The text and background colours an Ionic button paints.
 * @param {import('playwright-core').Locator} button the ion-button
 */
export function buttonColours(button) {
  return button.evaluate((element) => {
    const native = getComputedStyle(element.shadowRoot.querySelector('.button-native'));
    return { colour: native.color, background: native.backgroundColor };
  });
}
