import { click, el, openPage, pushPage, slider } from './builders';
import { BodyNode, ElementNode, SliderOptions } from './body-node';

/** About three quarters of the width per card, the next one showing at the edge, the first 15 px in. */
export const MODULE_SLIDER: SliderOptions = Object.freeze({ slidesPerView: 1.35, spaceBetween: 0, slidesOffsetBefore: 15 });

/** One lesson in a module's slider: its picture, and the lesson page it pushes. */
export interface ModuleSlide {
  readonly picture: string;
  readonly lesson: string;
}

/** How a module overview ends: it pushes the next module's overview, or on the last one opens the course overview. */
export type ModuleEnd =
  | { readonly closing: string; readonly caption: string; readonly nextModule: string }
  | { readonly caption: string; readonly courseOverview: string };

export interface ModuleOverview {
  readonly header: string;
  readonly textClass: 'kursbeschriftung' | 'standard-schrift';
  readonly intro: string;
  readonly slides: readonly ModuleSlide[];
  /** The slug of the module's download list. */
  readonly downloads: string;
  readonly end: ModuleEnd;
}

/** A slide of the sliders of custom pages: one picture card that pushes the page of the slug. */
export const pictureSlide = (picture: string, slug: string): ElementNode =>
  el('swiper-slide', { class: 'Slider-standard' }, [
    el('ion-card', { class: 'standard-Sliderkarte' }, [el('img', { src: picture, alt: '' })], { on: click(pushPage(slug)) }),
  ]);

function ending(end: ModuleEnd, textClass: ModuleOverview['textClass']): BodyNode[] {
  if ('nextModule' in end) {
    return [
      el('div', {}, [el('p', { class: textClass }, [end.closing])]),
      el('br'),
      el('div', { style: 'text-align: center;' }, [
        el('ion-button', { color: 'light', 'icon-end': '' }, [end.caption, el('ion-icon', { name: 'arrow-forward' })], {
          on: click(pushPage(end.nextModule)),
        }),
      ]),
      el('br'),
    ];
  }
  return [
    el('br'),
    el('div', { style: 'text-align: center;' }, [el('ion-button', { color: 'light', 'icon-end': '' }, [end.caption], { on: click(openPage(end.courseOverview)) })]),
    el('br'),
  ];
}

/** A module's overview: its lessons as picture cards in a slider, its download list and the way on. */
export function moduleOverview(module: ModuleOverview): BodyNode[] {
  return [
    el('img', { src: module.header }),
    el('div', {}, [el('p', { class: module.textClass }, [module.intro])]),
    el('div', {}, [el('h5', { style: 'font-weight: bold;' }, ['Die Lektionen dieses Moduls'])]),
    slider({ pager: 'true' }, MODULE_SLIDER, module.slides.map(({ picture, lesson }) => pictureSlide(picture, lesson))),
    el('div', { style: 'text-align: center;' }, [
      el('ion-button', { class: 'downloadbutton', 'icon-start': '' }, [el('ion-icon', { name: 'download' }), 'Übungen herunterladen'], {
        on: click(pushPage(module.downloads)),
      }),
    ]),
    ...ending(module.end, module.textClass),
  ];
}
