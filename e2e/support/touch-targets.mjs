// The size a finger needs: every control a test lists must offer a box of at least 44 × 44 CSS pixels.
import assert from 'node:assert/strict';

export const MIN_TARGET_PX = 44;

/**
 * Asserts that the locator finds at least one control and that each one's box is at least
 * 44 × 44 px; `what` names the controls in the message, with every box that is too small.
 * @param {import('playwright-core').Locator} controls
 * @param {string} what
 */
export async function assertTouchTargets(controls, what) {
  // An overlay still opening is scaled: measure once the boxes keep their size for a tenth of a second.
  const measure = () =>
    controls.evaluateAll((elements) =>
      elements.map((element) => {
        const { width, height } = element.getBoundingClientRect();
        return { control: element.getAttribute('aria-label') ?? element.className, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
      }),
    );
  let boxes = await measure();
  for (let tries = 0; tries < 30; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await measure();
    const settled = JSON.stringify(again) === JSON.stringify(boxes);
    boxes = again;
    if (settled) break;
  }
  assert.ok(boxes.length > 0, `no ${what} on screen`);
  assert.deepEqual(boxes.filter(({ width, height }) => width < MIN_TARGET_PX || height < MIN_TARGET_PX), [], `${what} smaller than ${MIN_TARGET_PX} × ${MIN_TARGET_PX} px`);
}
