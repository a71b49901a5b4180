import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, plainLink, ruledItem } from '../body/lesson-form';

/** Custom page 22, "modul-1-lektion-2": its second part names two pages to read on. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-1-lektion-2-1',
    title: 'Der Körper im Blick',
    text: ['Wir wandern mit der Aufmerksamkeit langsam durch den Körper.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-2-2',
    title: 'Gedanken kommen und gehen',
    text: [
      'Gedanken sind wie Wolken am Himmel.',
      ...ruledItem(['Mehr dazu liest du hier: ', plainLink(hosts.site + 'lesetipps/gedanken/', 'Lesetipp')]),
      ...ruledItem(['Eine Übung für unterwegs findest du hier: ', plainLink(hosts.site + 'lesetipps/unterwegs/', 'Unterwegs')]),
    ],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-2'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-2-3',
    title: 'Geräusche wahrnehmen',
    text: ['Lausche den Geräuschen um dich herum, ohne sie zu bewerten.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-3'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-2-4',
    title: 'Gefühle benennen',
    text: ['Ein Gefühl zu benennen, nimmt ihm oft schon etwas von seiner Wucht.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-4'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-2-5',
    title: 'Eine kleine Pause',
    text: ['Drei bewusste Atemzüge passen in jeden Tag.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-5'),
  }),
  forwardBlock(pushPage('modul-1-lektion-3'), 'Weiter zu Lektion 3'),
  el('br'),
];
