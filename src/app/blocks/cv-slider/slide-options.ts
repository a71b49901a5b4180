import { isFlagOn } from '../../content/public';

/** The slider options that the inputs fill, as Swiper takes them. */
export interface SlideOptions {
  pagination: { dynamicBullets: true; type?: string };
  slidesPerView?: number | string;
  loop?: true;
  freeMode?: true;
  effect?: string;
  spaceBetween?: number;
  autoplay?: true | object;
}

export interface SlideInputs {
  slidesPerView?: unknown;
  loop?: unknown;
  freeMode?: unknown;
  effect?: unknown;
  paginationType?: unknown;
  spaceBetween?: unknown;
  autoplay?: unknown;
}

/**
 * The options record: dynamic pager bullets, then what the inputs set. The "true"-text inputs are on
 * only for that text; the space between slides is a number of pixels given as text.
 */
export function slideOpts(inputs: SlideInputs): SlideOptions {
  const options: SlideOptions = { pagination: { dynamicBullets: true } };
  if (isFlagOn(inputs.slidesPerView)) {
    // Swiper counts slides as numbers; a text that is none (such as "auto") goes as it is.
    const count = Number(inputs.slidesPerView);
    options.slidesPerView = Number.isFinite(count) ? count : String(inputs.slidesPerView);
  }
  if (inputs.loop === 'true') {
    options.loop = true;
  }
  if (inputs.freeMode === 'true') {
    options.freeMode = true;
  }
  if (isFlagOn(inputs.effect)) {
    options.effect = String(inputs.effect);
  }
  if (isFlagOn(inputs.paginationType)) {
    options.pagination.type = String(inputs.paginationType);
  }
  if (inputs.spaceBetween !== undefined && inputs.spaceBetween !== null && inputs.spaceBetween !== '') {
    const space = Number(inputs.spaceBetween);
    if (Number.isFinite(space)) {
      options.spaceBetween = space;
    }
  }
  if (isFlagOn(inputs.autoplay)) {
    // An options record of the app data goes as it is; any other "on" value is the slider's own automatic advance.
    options.autoplay = typeof inputs.autoplay === 'object' ? (inputs.autoplay as object) : true;
  }
  return options;
}

/** What the slider element is given: the options, with the pager only when it is asked for. */
export function swiperParams(options: SlideOptions, pager: unknown): Record<string, unknown> {
  return { ...options, pagination: pager === 'true' ? options.pagination : false };
}
