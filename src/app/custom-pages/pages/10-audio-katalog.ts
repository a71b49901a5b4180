/*
 * Turns the table of music keys and headings into the catalogue: each entry becomes a heading
 * followed by its slider, in table order, between the intro card and the closing hints. A new
 * entry needs a key that `CatalogueMusic` allows, and no change to the page body. The last two
 * cards push further lists, the English one without a description.
 */
import { BodyNode, CustomPageBody } from '../body/body-node';
import { click, el, pushPage } from '../body/builders';
import { CatalogueMusic, catalogueSlider } from '../body/catalogue-slider';
import { menuCard } from '../body/menu-card';

/** The sliders in their order, each under its heading. */
const SECTIONS: readonly (readonly [music: CatalogueMusic, heading: string])[] = [
  ['musik-1', 'Mit Hintergrundmusik 1'],
  ['musik-2', 'Mit Hintergrundmusik 2'],
  ['musik-3', 'Mit Hintergrundmusik 3'],
  ['ohne-musik', 'Ohne Musik'],
];

/**
 * Returns heading and slider as two siblings, not in a wrapper, so `body` spreads them with
 * `flatMap`: the four entries give eight nodes in one flat list. A plain `map` would leave nested
 * arrays among the nodes.
 */
const section = ([music, heading]: (typeof SECTIONS)[number]): BodyNode[] => [
  el('div', {}, [el('h5', { style: 'font-weight: bold; padding: 0 16px;' }, [heading])]),
  catalogueSlider(music),
];

/** Custom page 10, "audio-katalog": every recording by music and use, and the two lists of the audio submenu. */
export const body: CustomPageBody = () => [
  el('img', { class: 'block-image', src: 'files/audio-katalog-kopfbild.svg', alt: '' }),
  el('ion-card', { class: 'card-over-image', style: 'border-radius: 16px;' }, [
    el('ion-card-content', {}, [
      el('p', { style: 'text-align: center;' }, ['Wähle deine Lieblingsmusik und finde die passende Aufnahme für jede Lebenslage.']),
    ]),
  ]),
  ...SECTIONS.flatMap(section),
  el('div', { style: 'text-align: center; padding: 0 16px;' }, [
    el('img', { src: 'files/audio-katalog-unterwegs.svg', alt: '', width: '160' }),
    el('p', {}, ['Alle Aufnahmen lassen sich im Player herunterladen und unterwegs ohne Internet hören.']),
  ]),
  menuCard('katalog-podcast.svg', 'Meditationen aus dem Podcast', 'Ausgewählte Folgen zum Mitmachen', { on: click(pushPage('podcast-meditationen')) }),
  menuCard('katalog-englisch.svg', 'Englische Aufnahmen', null, { on: click(pushPage('englische-aufnahmen')) }),
];
