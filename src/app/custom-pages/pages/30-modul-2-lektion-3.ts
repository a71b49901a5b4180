import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, listItem, looseText, ruledItem } from '../body/lesson-form';

/** Custom page 30, "modul-2-lektion-3". */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('In dieser Lektion geht es um Gewohnheiten.'),
  lesson(hosts, {
    video: 'modul-2-lektion-3-1',
    title: 'Gewohnheiten erkennen',
    text: ['Was tust du jeden Tag, ohne darüber nachzudenken?', listItem(['Schreibe drei solche Gewohnheiten auf.'])],
    pdf: coursePdf(hosts, 'modul-2-lektion-3-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-3-2',
    title: 'Eine Gewohnheit verändern',
    text: ['Wähle eine davon aus.', listItem(['Mach sie eine Woche lang bewusst.']), ...ruledItem(['Notiere, was sich verändert.'])],
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-3-3',
    title: 'Erinnerungen setzen',
    text: ['Ein Zettel am Spiegel kann helfen.'],
    pdf: coursePdf(hosts, 'modul-2-lektion-3-teil-3'),
  }),
  lesson(hosts, {
    video: 'modul-2-lektion-3-4',
    title: 'Dranbleiben',
    text: ['Rückschritte gehören dazu.'],
    pdf: coursePdf(hosts, 'modul-2-lektion-3-teil-4'),
  }),
  forwardBlock(pushPage('modul-2-lektion-4'), 'Weiter zu Lektion 4'),
  el('br'),
];
