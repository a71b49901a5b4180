/** The one registration of Swiper's custom elements; most starts show no slider and never load it. */
let registration: Promise<void> | undefined;

/**
 * Registers `swiper-container` and `swiper-slide` on first use. A slider awaits it before it shows its
 * slides; a failed load is tried again by the next slider.
 */
export function swiperElement(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(
    ({ register }) => register(),
    (failure: unknown) => {
      registration = undefined;
      throw failure;
    },
  );
  return registration;
}
