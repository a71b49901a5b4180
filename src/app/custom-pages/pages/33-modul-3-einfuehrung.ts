import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 33, "modul-3-einfuehrung". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-3-einfuehrung-1',
    title: 'Willkommen im dritten Modul',
    text: ['Jetzt wird es anspruchsvoller: Wir üben mit schwierigen Gefühlen.'],
    pdf: coursePdf(hosts, 'modul-3-einfuehrung-teil-1'),
  }),
  forwardBlock(pushPage('modul-3-lektion-1'), 'Weiter zu Lektion 1'),
  el('br'),
];
