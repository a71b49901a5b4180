import { BodyNode, CustomPageBody, ElementNode } from '../body/body-node';
import { click, el, openPage } from '../body/builders';

/** A module's picture as a card of its own; a tap opens that part of the course as root. */
const moduleCard = (picture: string, target: string): ElementNode =>
  el('ion-card', { style: 'max-width: 420px; margin: 12px auto;' }, [el('img', { src: picture, style: 'display: block; width: 100%;', alt: '' })], {
    on: click(openPage(target)),
  });

/** Custom page 4, "kursuebersicht": the course's entry, with a start button and one card per module. */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('div', { class: 'kurskopf', style: "background-image: url('files/kurs-kopfbild.svg'); background-size: 100% auto; background-repeat: no-repeat; padding-top: 48%;" }, [
    el('ion-button', { color: 'light', 'icon-end': '', style: 'display: block; margin: -24px 16px 0;' }, ['Kurs von vorn beginnen', el('ion-icon', { name: 'arrow-forward' })], {
      on: click(openPage('modul-1-einfuehrung')),
    }),
  ]),
  el('div', {}, [el('p', { class: 'standard-schrift' }, ['Beginne den Kurs von vorn oder wähle unten das Modul, mit dem du weitermachen möchtest.'])]),
  el('div', { style: 'text-align: center; margin: 0 16px;' }, [
    moduleCard('files/kurs-modul-1.svg', 'modul-1'),
    moduleCard('files/kurs-modul-2.svg', 'modul-2'),
    moduleCard('files/kurs-modul-3.svg', 'modul-3'),
    moduleCard('files/kurs-modul-4.svg', 'modul-4'),
    moduleCard('files/kurs-material.svg', 'kursmaterial'),
  ]),
];
