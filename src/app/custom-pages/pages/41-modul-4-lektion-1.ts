import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, heading, lessonCard, looseText, pdfButton, textBlock, videoBlock } from '../body/lesson-form';

/** Custom page 41, "modul-4-lektion-1": its worksheet opens in the PDF opener. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Willkommen im letzten Modul. Hier stellst du deine eigene Übungsroutine zusammen.'),
  lessonCard([
    videoBlock(hosts, 'modul-4-lektion-1-1'),
    heading('Deine Routine'),
    textBlock(['Welche Übungen haben dir am meisten geholfen?']),
    pdfButton(coursePdf(hosts, 'modul-4-lektion-1-teil-1'), 'opener'),
  ]),
  forwardBlock(pushPage('modul-4-lektion-2'), 'Weiter zu Lektion 2'),
  el('br'),
];
