import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, listItem, looseText, plainLink } from '../body/lesson-form';

/** Custom page 31, "modul-2-lektion-4": its first part names a page to read on, its link text in bold. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Die letzte Lektion dieses Moduls dreht sich um Pausen.'),
  lesson(hosts, {
    video: 'modul-2-lektion-4-1',
    title: 'Warum Pausen wirken',
    text: [
      'Schon kurze Pausen senken die Anspannung.',
      listItem(['Was die Forschung dazu sagt, liest du hier: ', plainLink(hosts.site + 'lesetipps/pausen/', el('strong', {}, ['Studie']))]),
    ],
    pdf: coursePdf(hosts, 'modul-2-lektion-4-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-4-2',
    title: 'Die Minutenpause',
    text: ['Eine Minute, die Augen geschlossen.'],
    pdf: coursePdf(hosts, 'modul-2-lektion-4-teil-2'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-4-3',
    title: 'Pausen planen',
    text: ['Trage deine Pausen in den Kalender ein.'],
  }),
  forwardBlock(pushPage('modul-2-uebung'), 'Weiter zur Übung'),
  el('br'),
];
