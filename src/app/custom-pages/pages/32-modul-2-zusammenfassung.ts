import { BodyNode, CustomPageBody } from '../body/body-node';
import { openPage } from '../body/builders';
import { forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 32, "modul-2-zusammenfassung": the second module's end, which opens module 3 afresh. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-2-zusammenfassung-1',
    title: 'Das zweite Modul im Überblick',
    text: ['Du hast die Übungen in deinen Alltag gebracht. Weiter geht es mit dem dritten Modul.'],
  }),
  forwardBlock(openPage('modul-3'), 'Weiter zu Modul 3'),
];
