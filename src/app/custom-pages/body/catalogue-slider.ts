import { SliderNode, SliderOptions } from './body-node';
import { slider } from './builders';
import { pictureSlide } from './module-overview';

/** The background music of a slider of the audio catalogue, as the slugs of its media lists end. */
export type CatalogueMusic = 'musik-1' | 'musik-2' | 'musik-3' | 'ohne-musik';

/** The page that holds every recording in every music; each slider leads to it from its third slide. */
export const VARIANTS_PAGE = 'audio-varianten';

/** One and a half cards in view, so that the next one invites a swipe; the first 15 px in. */
const catalogueOptions = (): SliderOptions => Object.freeze({ slidesPerView: 1.5, spaceBetween: 0, slidesOffsetBefore: 15 });

/** The five groups of a slider in slide order: the picture's name and the slug the card pushes. */
function slidesOf(music: CatalogueMusic): readonly (readonly [picture: string, slug: string])[] {
  return [
    ['uebungen', `uebungen-${music}`],
    ['besondere-situationen', `besondere-situationen-${music}`],
    ['varianten', VARIANTS_PAGE],
    ['nachbereitung', `nachbereitung-${music}`],
    ['universell', `universell-${music}`],
  ];
}

/** The slider of one music: its recordings by use, each card pushing its media list, and the page of all variants. */
export function catalogueSlider(music: CatalogueMusic): SliderNode {
  return slider(
    { pager: 'true' },
    catalogueOptions(),
    slidesOf(music).map(([picture, slug]) => pictureSlide(`files/katalog-${picture}-${music}.svg`, slug)),
  );
}
