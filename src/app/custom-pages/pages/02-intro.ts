import { BodyNode, CustomPageBody, ElementNode } from '../body/body-node';
import { click, el, openPage } from '../body/builders';

/** The terms of use as the intro shows them; the terms page shows the same paragraph. */
export const introText: ElementNode = el('p', { id: 'intro-text' }, [
  'Willkommen in der App des Example Verein e. V.',
  el('br'),
  el('br'),
  'Hier findest du Übungen zum Anhören, den Onlinekurs und alles Neue aus dem Verein, auch unterwegs.',
  el('br'),
  el('br'),
  'Mit „Einverstanden“ stimmst du den Nutzungsbedingungen der App zu.',
]);

/** Custom page 2, "intro": shown once at the first start; its button opens the home page. */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('img', { class: 'block-image', src: 'files/intro-bild.svg', alt: '' }),
  el('div', { style: 'padding: 16px 0;' }, [
    introText,
    el('div', { style: 'text-align: center;' }, [el('ion-button', { color: 'primary' }, ['Einverstanden'], { on: click(openPage('startseite')) })]),
  ]),
];
