import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import {
  closingTextBlock, coursePdf, documentCard, forwardBlock, heading, lesson, lessonCard, looseText, markedHeading, pdfButton, videoBlock,
} from '../body/lesson-form';

/** Custom page 47, "modul-3-lektion-2": three parts for two, and two documents after the second. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Diese Lektion übst du am besten zu zweit.'),
  lesson(hosts, {
    video: 'modul-3-lektion-2-1',
    title: markedHeading('Gemeinsam zur Ruhe kommen', false),
    text: ['Sitzt euch gegenüber und atmet im gleichen Rhythmus.'],
    pdf: coursePdf(hosts, 'modul-3-lektion-2-teil-1'),
  }),
  lessonCard([
    videoBlock(hosts, 'modul-3-lektion-2-2'),
    markedHeading('Ein schwieriges Gespräch', true),
    pdfButton(coursePdf(hosts, 'modul-3-lektion-2-teil-2')),
  ]),
  looseText('Die beiden Gesprächskarten helfen euch dabei.'),
  documentCard('files/dokument-modul-3-lektion-2-1.svg', coursePdf(hosts, 'modul-3-lektion-2-dokument-1')),
  documentCard('files/dokument-modul-3-lektion-2-2.svg', coursePdf(hosts, 'modul-3-lektion-2-dokument-2')),
  lessonCard([
    videoBlock(hosts, 'modul-3-lektion-2-3'),
    markedHeading('Nachspüren', true),
    closingTextBlock(['Was hat sich in euch verändert?']),
  ]),
  lesson(hosts, {
    video: 'modul-3-lektion-2-4',
    title: heading('Für dich allein'),
    text: ['Die Übung gelingt auch ohne Gegenüber.'],
    pdf: coursePdf(hosts, 'modul-3-lektion-2-teil-4'),
  }),
  forwardBlock(pushPage('modul-3-lektion-3'), 'Weiter zu Lektion 3'),
  el('br'),
];
