import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePicture, forwardBlock, linkedLesson, lockedCard } from '../body/lesson-form';
import { lessonParts } from './21-modul-1-lektion-3';

/** Custom page 14, "probe-lektion-3": the third lesson, its first part open with its worksheet as a link, the others locked. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => {
  const [open, ...locked] = lessonParts(hosts);
  return [
    linkedLesson(hosts, open),
    ...locked.map((part, index) => lockedCard(part, { src: coursePicture(hosts, `probe-modul-1-lektion-3-teil-${index + 2}`) }, 'inert')),
    forwardBlock(pushPage('probe-abschluss'), 'Weiter zum Abschluss'),
    el('br'),
  ];
};
