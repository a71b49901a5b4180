import { BodyNode, CustomPageBody } from '../body/body-node';
import { pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, looseText } from '../body/lesson-form';

/** Custom page 36, "modul-3-lektion-3": it ends with its forward block. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Heute geht es um Ärger.'),
  lesson(hosts, {
    video: 'modul-3-lektion-3-1',
    title: 'Ärger wahrnehmen',
    text: ['Ärger zeigt, dass dir etwas wichtig ist.'],
    pdf: coursePdf(hosts, 'modul-3-lektion-3-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-3-lektion-3-2',
    title: 'Ärger loslassen',
    text: ['Zähle langsam bis zehn und atme dabei aus.'],
    pdf: coursePdf(hosts, 'modul-3-lektion-3-teil-2'),
  }),
  forwardBlock(pushPage('modul-3-lektion-4'), 'Weiter zu Lektion 4'),
];
