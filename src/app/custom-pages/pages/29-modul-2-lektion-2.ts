import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, looseText, markedHeading, ruledItem } from '../body/lesson-form';

/** Custom page 29, "modul-2-lektion-2": its first two parts are meant for two. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Für diese Lektion brauchst du eine Partnerin oder einen Partner.'),
  lesson(hosts, {
    video: 'modul-2-lektion-2-1',
    title: markedHeading('Zu zweit atmen', true),
    text: ['Setzt euch Rücken an Rücken und spürt den Atem des anderen.'],
    pdf: coursePdf(hosts, 'modul-2-lektion-2-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-2-2',
    title: markedHeading('Aufmerksam zuhören', true),
    text: [
      'Eine erzählt, der andere hört nur zu.',
      ...ruledItem(['Drei Minuten erzählen, ohne unterbrochen zu werden.']),
      ...ruledItem(['Danach wird getauscht.']),
    ],
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-2-3',
    title: 'Allein weiterüben',
    text: ['Wie fühlt sich die Übung an, wenn du sie allein machst?'],
  }),
  forwardBlock(pushPage('modul-2-lektion-3'), 'Weiter zu Lektion 3'),
  el('br'),
];
