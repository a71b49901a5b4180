import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson } from '../body/lesson-form';

/** Custom page 21, "modul-1-lektion-3". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lesson(hosts, {
    video: 'modul-1-lektion-3-1',
    title: 'Im Gehen üben',
    text: ['Achtsames Gehen verbindet Bewegung und Aufmerksamkeit.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-3-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-3-2',
    title: 'Achtsam essen',
    text: ['Ein Bissen, ganz bewusst: Wie schmeckt er wirklich?'],
    pdf: coursePdf(hosts, 'modul-1-lektion-3-teil-2'),
  }),
  lesson(hosts, {
    video: 'modul-1-lektion-3-3',
    title: 'Der Tag im Rückblick',
    text: ['Am Abend schauen wir freundlich auf den Tag zurück.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-3-teil-3'),
  }),
  forwardBlock(pushPage('modul-1-zusammenfassung'), 'Weiter zur Zusammenfassung'),
  el('br'),
];
