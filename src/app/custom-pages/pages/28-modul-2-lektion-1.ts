import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, plainLink, ruledItem } from '../body/lesson-form';

/** Custom page 28, "modul-2-lektion-1": its first part names a page to read on. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-2-lektion-1-1',
    title: 'Der Morgen',
    text: [
      'Ein achtsamer Start verändert den ganzen Tag.',
      ...ruledItem(['Wie andere ihren Morgen gestalten, liest du hier: ', plainLink(hosts.site + 'lesetipps/morgen/', 'Morgenroutinen')]),
    ],
    pdf: coursePdf(hosts, 'modul-2-lektion-1-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-1-2',
    title: 'Unterwegs',
    text: ['Auch an der Haltestelle lässt sich üben.'],
    pdf: coursePdf(hosts, 'modul-2-lektion-1-teil-2'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-1-3',
    title: 'Am Arbeitsplatz',
    text: ['Kleine Pausen zwischen zwei Aufgaben.'],
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-1-4',
    title: 'Beim Kochen',
    text: ['Gerüche, Farben, Geräusche: Kochen mit allen Sinnen.'],
    pdf: coursePdf(hosts, 'modul-2-lektion-1-teil-4'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-1-5',
    title: 'Am Abend',
    text: ['Den Tag bewusst ausklingen lassen.'],
  }),
  forwardBlock(pushPage('modul-2-lektion-2'), 'Weiter zu Lektion 2'),
  el('br'),
];
