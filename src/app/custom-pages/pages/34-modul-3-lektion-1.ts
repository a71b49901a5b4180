import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, documentCard, forwardBlock, lesson, looseText, plainLink, ruledItem } from '../body/lesson-form';

/** Custom page 34, "modul-3-lektion-1": its second part names an outside site; a document follows it. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('In dieser Lektion lernst du, Stress früh zu bemerken.'),
  lesson(hosts, {
    video: 'modul-3-lektion-1-1',
    title: 'Die ersten Zeichen',
    text: ['Wo im Körper spürst du Stress zuerst?'],
    pdf: coursePdf(hosts, 'modul-3-lektion-1-teil-1'),
  }),
  lesson(hosts, {
    video: 'modul-3-lektion-1-2',
    title: 'Innehalten',
    text: ['Ein Moment des Innehaltens schafft Abstand.', ...ruledItem(['Hilfe in akuten Krisen findest du hier: ', plainLink(hosts.site + 'lesetipps/hilfe/', 'Beratung')])],
    pdf: coursePdf(hosts, 'modul-3-lektion-1-teil-2'),
  }),
  looseText('Die Stresskarte hilft dir, deine Zeichen festzuhalten.'),
  documentCard('files/dokument-modul-3-lektion-1.svg', coursePdf(hosts, 'modul-3-lektion-1-dokument')),
  lesson(hosts, {
    video: 'modul-3-lektion-1-3',
    title: 'Den Atem vertiefen',
    text: ['Ein langes Ausatmen beruhigt.'],
    pdf: coursePdf(hosts, 'modul-3-lektion-1-teil-3'),
  }),
  lesson(hosts, {
    video: 'modul-3-lektion-1-4',
    title: 'Zurück in den Tag',
    text: ['Mit etwas mehr Ruhe geht es weiter.'],
    pdf: coursePdf(hosts, 'modul-3-lektion-1-teil-4'),
  }),
  forwardBlock(pushPage('modul-3-lektion-2'), 'Weiter zu Lektion 2'),
  el('br'),
];
