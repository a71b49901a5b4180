import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, openPage, tap } from '../body/builders';
import { introText } from './02-intro';

/**
 * Custom page 26, "nutzungsbedingungen": the intro's terms once more. Its picture is addressed under
 * `assets/`, where the app does not package it, and its plain button listens only for the gesture event
 * "tap", which the app never produces; the slug it names belongs to no menu item.
 */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('img', { class: 'block-image', src: 'assets/intro-bild.svg', alt: '' }),
  introText,
  el('div', { style: 'text-align: center;' }, [
    el('button', { block: '', round: '', style: 'background: transparent;' }, ['Einverstanden'], { on: tap(openPage('zustimmung')) }),
  ]),
];
