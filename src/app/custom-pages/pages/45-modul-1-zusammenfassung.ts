import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, openPage } from '../body/builders';
import { LessonPart, coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** The summary's one part, with which the trial ends as well. */
export const lessonParts = (hosts: ContentHosts): readonly LessonPart[] => [
  {
    video: 'modul-1-zusammenfassung-1',
    title: 'Das erste Modul im Überblick',
    text: ['Du kennst jetzt die Grundlagen. Wiederhole die Übungen, die dir am meisten geholfen haben.'],
    pdf: coursePdf(hosts, 'modul-1-zusammenfassung-teil-1'),
  },
];

/** Custom page 45, "modul-1-zusammenfassung": the first module's end, which opens module 2 afresh. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  ...lessonParts(hosts).map((part) => lesson(hosts, part)),
  forwardBlock(openPage('modul-2'), 'Weiter zu Modul 2'),
  el('br'),
];
