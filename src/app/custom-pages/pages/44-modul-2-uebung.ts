import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, documentCard, forwardBlock, lesson, looseText } from '../body/lesson-form';

/** Custom page 44, "modul-2-uebung": the module's practice, with the practice diary of the course material. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Zeit zum Üben: Nimm dir für diese Seite eine ruhige Viertelstunde.'),
  lesson(hosts, {
    video: 'modul-2-uebung-1',
    title: 'Die Übung für jeden Tag',
    text: ['Zehn Minuten, jeden Tag zur gleichen Zeit.'],
    pdf: coursePdf(hosts, 'modul-2-uebung-teil-1'),
  }),
  documentCard('files/dokument-3.svg', coursePdf(hosts, 'kursmaterial-3')),
  lesson(hosts, {
    video: 'modul-2-uebung-2',
    title: 'Die Übung für schwierige Tage',
    text: ['Wenn es hektisch wird, reichen auch drei Minuten.'],
    pdf: coursePdf(hosts, 'modul-2-uebung-teil-2'),
  }),
  forwardBlock(pushPage('modul-2-zusammenfassung'), 'Weiter zur Zusammenfassung'),
  el('br'),
];
