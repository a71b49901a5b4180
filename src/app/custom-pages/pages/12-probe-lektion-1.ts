/*
 * Reuses the full course lesson's parts, so a change to their text shows here too.
 */
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePicture, forwardBlock, lesson, lockedCard } from '../body/lesson-form';
import { lessonParts } from './19-modul-1-lektion-1';

/** Custom page 12, "probe-lektion-1": the first lesson, its first part locked. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => {
  // Goes by position: the first part is locked, the second open, and a third would be left out
  // silently.
  const [locked, open] = lessonParts(hosts);
  return [
    lockedCard(locked, { src: coursePicture(hosts, 'probe-modul-1-lektion-1-teil-1'), ownSize: true }, 'none'),
    lesson(hosts, open),
    forwardBlock(pushPage('probe-lektion-2'), 'Weiter zur Probelektion 2'),
    el('br'),
  ];
};
