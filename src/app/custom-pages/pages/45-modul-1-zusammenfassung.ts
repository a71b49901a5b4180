import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, openPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 45, "modul-1-zusammenfassung": the first module's end, which opens module 2 afresh. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-1-zusammenfassung-1',
    title: 'Das erste Modul im Überblick',
    text: ['Du kennst jetzt die Grundlagen. Wiederhole die Übungen, die dir am meisten geholfen haben.'],
    pdf: coursePdf(hosts, 'modul-1-zusammenfassung-teil-1'),
  }),
  forwardBlock(openPage('modul-2'), 'Weiter zu Modul 2'),
  el('br'),
];
