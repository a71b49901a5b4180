import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, openPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, looseText } from '../body/lesson-form';

/** Custom page 39, "modul-3-zusammenfassung": the third module's end, which opens module 4 afresh. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-3-zusammenfassung-1',
    title: 'Das dritte Modul im Überblick',
    text: ['Du hast gelernt, schwierigen Gefühlen mit Ruhe zu begegnen.'],
    pdf: coursePdf(hosts, 'modul-3-zusammenfassung-teil-1'),
  }),
  looseText('Im letzten Modul fügst du alles zu deiner eigenen Routine zusammen.'),
  forwardBlock(openPage('modul-4'), 'Weiter zu Modul 4'),
  el('br'),
];
