import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePicture, forwardBlock, lesson, lockedCard } from '../body/lesson-form';
import { lessonParts } from './22-modul-1-lektion-2';

/** Custom page 13, "probe-lektion-2": the second lesson, its last part locked; its reading tips go by the site's short links. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => {
  const parts = lessonParts(hosts, (tip) => hosts.site + 'go/' + tip.page);
  const locked = parts[parts.length - 1];
  return [
    ...parts.slice(0, -1).map((part) => lesson(hosts, part)),
    lockedCard(locked, { src: coursePicture(hosts, 'probe-modul-1-lektion-2-teil-5') }, 'inert'),
    forwardBlock(pushPage('probe-lektion-3'), 'Weiter zur Probelektion 3'),
    el('br'),
  ];
};
