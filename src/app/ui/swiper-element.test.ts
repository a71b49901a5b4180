import { describe, expect, it } from 'vitest';
import { swiperElement } from './swiper-element';

describe('swiperElement', () => {
  // Test files share the element registry, so a slider test that ran earlier may have defined them already.
  it('defines the slider elements once for every slider', async () => {
    const first = swiperElement();
    const second = swiperElement();
    await Promise.all([first, second]);

    expect(second).toBe(first);
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(customElements.get('swiper-slide')).toBeDefined();
  });
});
