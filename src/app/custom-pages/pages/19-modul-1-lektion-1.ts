import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 19, "modul-1-lektion-1". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-1-lektion-1-1',
    title: 'Ankommen',
    text: ['Wir beginnen mit einer kurzen Übung, die dich im Moment ankommen lässt.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-1-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-1-2',
    title: 'Der Atem als Anker',
    text: ['Der Atem ist immer da. ', el('strong', {}, ['Beobachte ihn, ohne ihn zu verändern.'])],
    pdf: coursePdf(hosts, 'modul-1-lektion-1-teil-2'),
  }),
  forwardBlock(pushPage('modul-1-lektion-2'), 'Weiter zu Lektion 2'),
  el('br'),
];
