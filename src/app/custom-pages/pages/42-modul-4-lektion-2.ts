import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 42, "modul-4-lektion-2". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-4-lektion-2-1',
    title: 'Ein Plan für jede Woche',
    text: ['Plane feste Zeiten für deine Übungen.'],
    pdf: coursePdf(hosts, 'modul-4-lektion-2-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-4-lektion-2-2',
    title: 'Wenn der Plan nicht aufgeht',
    text: ['Sei nachsichtig mit dir und beginne neu.'],
    pdf: coursePdf(hosts, 'modul-4-lektion-2-teil-2'),
  }),
  forwardBlock(pushPage('modul-4-lektion-3'), 'Weiter zu Lektion 3'),
  el('br'),
];
