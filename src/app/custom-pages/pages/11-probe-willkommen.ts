import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { forwardBlock, heading, lesson, lessonCard, textBlock } from '../body/lesson-form';

/** Custom page 11, "probe-willkommen": the trial's welcome, before its three lessons. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lessonCard([
    heading('Willkommen zu deinem Probezugang', true),
    textBlock([
      'Schön, dass du den Kurs kennenlernen möchtest.',
      el('p', {}, ['In den nächsten sieben Tagen kannst du die ersten Lektionen des ersten Moduls ausprobieren.']),
      el('p', {}, ['Einige Teile sind im Probezugang noch gesperrt. ', el('strong', {}, ['Mit der Kursbuchung stehen dir alle Lektionen offen.'])]),
    ]),
  ]),
  lesson(hosts, {
    video: 'probe-willkommen-1',
    title: 'So nutzt du den Probezugang',
    text: ['Drei Probelektionen und ein Abschluss führen dich durch das erste Modul.'],
  }),
  forwardBlock(pushPage('probe-lektion-1'), 'Zur ersten Probelektion'),
  el('br'),
];
