/*
 * Lists nine numbered documents as cards, with a notice after the eighth and another after the
 * ninth.
 */
import { BodyNode, CustomPageBody, ElementNode } from '../body/body-node';
import { el } from '../body/builders';
import { coursePdf, documentCard } from '../body/lesson-form';

const notice = (text: string): ElementNode => el('div', { style: 'margin: 0 16px;' }, [el('p', { class: 'standard-schrift' }, [text])]);

/** Custom page 9, "kursmaterial": the course's documents, each opening in the system browser. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => {
  // One number picks both picture and PDF: 3 gives `files/dokument-3.svg` and `kursmaterial-3`, so
  // the two must be numbered alike. Inside `body` the name hides the browser's global `document`.
  const document = (number: number) => documentCard(`files/dokument-${number}.svg`, coursePdf(hosts, 'kursmaterial-' + number));
  return [
    el('img', { src: 'files/kursmaterial-kopfbild.svg' }),
    el('div', {}, [el('p', { class: 'standard-schrift' }, ['Hier findest du alle Unterlagen des Kurses zum Lesen und Ausdrucken.'])]),
    ...[1, 2, 3, 4, 5, 6, 7, 8].map(document),
    notice('Hinweis: Das Übungstagebuch ist für den persönlichen Gebrauch bestimmt und darf nicht weitergegeben werden.'),
    document(9),
    notice('Hinweis: Die Notfallkarte ersetzt keine ärztliche oder therapeutische Beratung.'),
  ];
};
