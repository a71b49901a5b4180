import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { LessonPart, coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** The lesson's parts, which the third trial lesson shows as well. */
export const lessonParts = (hosts: ContentHosts): readonly LessonPart[] => [
  {
    video: 'modul-1-lektion-3-1',
    title: 'Im Gehen üben',
    text: ['Achtsames Gehen verbindet Bewegung und Aufmerksamkeit.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-3-teil-1'),
  },
  {
    video: 'modul-1-lektion-3-2',
    title: 'Achtsam essen',
    text: ['Ein Bissen, ganz bewusst: Wie schmeckt er wirklich?'],
    pdf: coursePdf(hosts, 'modul-1-lektion-3-teil-2'),
  },
  {
    video: 'modul-1-lektion-3-3',
    title: 'Der Tag im Rückblick',
    text: ['Am Abend schauen wir freundlich auf den Tag zurück.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-3-teil-3'),
  },
];

/** Custom page 21, "modul-1-lektion-3". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  ...lessonParts(hosts).map((part) => lesson(hosts, part)),
  forwardBlock(pushPage('modul-1-zusammenfassung'), 'Weiter zur Zusammenfassung'),
  el('br'),
];
