/** The store slider's options as Swiper takes them. */
export interface WooSlideOptions {
  pagination: { dynamicBullets: true; type?: string } | false;
  slidesPerView?: unknown;
  loop?: true;
  freeMode?: true;
  effect?: string;
  spaceBetween?: number;
}

export interface WooSlideInputs {
  pager?: unknown;
  slidesPerView?: unknown;
  loop?: unknown;
  freeMode?: unknown;
  effect?: unknown;
  paginationType?: unknown;
  spaceBetween?: unknown;
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The slide options of the store slider: dynamic bullets always, the slides per view as given (two
 * unless set), loop and free mode only for the text "true", the space between slides as a number.
 * The page indicator shows only when `pager` is "true".
 */
export function wooSlideOptions(inputs: WooSlideInputs): WooSlideOptions {
  const pagination: { dynamicBullets: true; type?: string } = { dynamicBullets: true };
  if (filled(inputs.paginationType)) {
    pagination.type = String(inputs.paginationType);
  }
  const options: WooSlideOptions = { pagination: inputs.pager === 'true' ? pagination : false };
  options.slidesPerView = filled(inputs.slidesPerView) ? inputs.slidesPerView : '2';
  if (inputs.loop === 'true') {
    options.loop = true;
  }
  if (inputs.freeMode === 'true') {
    options.freeMode = true;
  }
  if (filled(inputs.effect)) {
    options.effect = String(inputs.effect);
  }
  if (filled(inputs.spaceBetween) && Number.isFinite(Number(inputs.spaceBetween))) {
    options.spaceBetween = Number(inputs.spaceBetween);
  }
  return options;
}
