/*
 * Checks how raw inputs become slider options, and how the pager setting then keeps or removes the
 * pagination. Each table row gives a name, the inputs and the whole expected record, so an option
 * that appears uninvited fails the row as well.
 */
import { SlideInputs, SlideOptions, slideOpts, swiperParams } from './slide-options';

describe('slideOpts', () => {
  // The rows show where text and boolean differ: freeMode needs the text "true", while autoplay
  // accepts true and "1". A space of "0" is kept as 0, but an empty one sets nothing.
  it.each([
    ['nothing set', {}, { pagination: { dynamicBullets: true } }],
    ['one slide, 10 px apart', { slidesPerView: '1', spaceBetween: '10' }, { pagination: { dynamicBullets: true }, slidesPerView: 1, spaceBetween: 10 }],
    ['an empty space', { spaceBetween: '' }, { pagination: { dynamicBullets: true } }],
    ['no space at all', { spaceBetween: '0' }, { pagination: { dynamicBullets: true }, spaceBetween: 0 }],
    ['loop and free mode only for "true"', { loop: 'false', freeMode: true }, { pagination: { dynamicBullets: true } }],
    ['loop and free mode on', { loop: 'true', freeMode: 'true' }, { pagination: { dynamicBullets: true }, loop: true, freeMode: true }],
    ['effect and pager type', { effect: 'fade', paginationType: 'fraction' }, { pagination: { dynamicBullets: true, type: 'fraction' }, effect: 'fade' }],
    ['slides per view as Swiper\'s word', { slidesPerView: 'auto' }, { pagination: { dynamicBullets: true }, slidesPerView: 'auto' }],
    ['autoplay off', { autoplay: '' }, { pagination: { dynamicBullets: true } }],
    ['autoplay on', { autoplay: true }, { pagination: { dynamicBullets: true }, autoplay: true }],
    ['autoplay as a text', { autoplay: '1' }, { pagination: { dynamicBullets: true }, autoplay: true }],
    ['autoplay with its own timing', { autoplay: { delay: 4000 } }, { pagination: { dynamicBullets: true }, autoplay: { delay: 4000 } }],
  ] as [string, SlideInputs, SlideOptions][])('%s', (_why, inputs, options) => {
    expect(slideOpts(inputs)).toEqual(options);
  });

  it.each([
    ['true', { dynamicBullets: true }],
    [true, false],
    [undefined, false],
  ])('the pager %s gives the slider %s', (pager, pagination) => {
    // Without the pager, false replaces the pagination record that slideOpts puts in every result;
    // slidesPerView passes through unchanged.
    expect(swiperParams(slideOpts({ slidesPerView: '1' }), pager)).toEqual({ slidesPerView: 1, pagination });
  });
});
