import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { lesson, returnBlock } from '../body/lesson-form';

/** Custom page 43, "modul-4-lektion-3": the course's last lesson, which leads back to the course overview. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-4-lektion-3-1',
    title: 'Rückblick',
    text: ['Schau zurück auf die Wochen des Kurses.'],
  }),
  lesson(hosts, {
    video: 'modul-4-lektion-3-2',
    title: 'Ausblick',
    text: ['Die Übungen bleiben dir. Danke, dass du dabei warst.'],
  }),
  returnBlock(pushPage('kursuebersicht'), 'Zurück zur Kursübersicht'),
  el('br'),
];
