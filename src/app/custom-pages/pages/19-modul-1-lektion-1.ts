import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { LessonPart, coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** The lesson's parts, which the first trial lesson shows as well. */
export const lessonParts = (hosts: ContentHosts): readonly LessonPart[] => [
  {
    video: 'modul-1-lektion-1-1',
    title: 'Ankommen',
    text: ['Wir beginnen mit einer kurzen Übung, die dich im Moment ankommen lässt.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-1-teil-1'),
  },
  {
    video: 'modul-1-lektion-1-2',
    title: 'Der Atem als Anker',
    text: ['Der Atem ist immer da. ', el('strong', {}, ['Beobachte ihn, ohne ihn zu verändern.'])],
    pdf: coursePdf(hosts, 'modul-1-lektion-1-teil-2'),
  },
];

/** Custom page 19, "modul-1-lektion-1". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  ...lessonParts(hosts).map((part) => lesson(hosts, part)),
  forwardBlock(pushPage('modul-1-lektion-2'), 'Weiter zu Lektion 2'),
  el('br'),
];
