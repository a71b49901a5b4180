/*
 * Checks that the slider's custom elements get registered on first use and that overlapping calls
 * share one promise.
 */
import { describe, expect, it } from 'vitest';
import { swiperElement } from './swiper-element';

describe('swiperElement', () => {
  it('defines the slider elements on first use, once for every slider', async () => {
    // A registration cannot be undone, so this holds only while nothing has defined the element
    // earlier in the same document.
    expect(customElements.get('swiper-container')).toBeUndefined();

    const first = swiperElement();
    const second = swiperElement();
    await Promise.all([first, second]);

    expect(second).toBe(first);
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(customElements.get('swiper-slide')).toBeDefined();
  });
});
