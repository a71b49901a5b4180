import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 27, "modul-2-einfuehrung". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-2-einfuehrung-1',
    title: 'Willkommen im zweiten Modul',
    text: ['In diesem Modul bringst du die Übungen in deinen Alltag.'],
    pdf: coursePdf(hosts, 'modul-2-einfuehrung-teil-1'),
  }),
  forwardBlock(pushPage('modul-2-lektion-1'), 'Weiter zu Lektion 1'),
  el('br'),
];
