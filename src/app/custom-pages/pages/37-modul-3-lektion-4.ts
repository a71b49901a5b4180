/*
 * Builds the body of a five-part lesson: an opening line of loose text, the parts in order, then a
 * block that pushes the next lesson. The first four parts differ only in number, title and one
 * sentence, so they go through a local helper. The fifth is written out because its text also
 * carries a ruled item with a link.
 */
import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, looseText, pageLink, ruledItem } from '../body/lesson-form';

/**
 * The number ends both names, so part 2 plays `modul-3-lektion-4-2` and offers
 * `modul-3-lektion-4-teil-2`; renumbering a part moves its video and its PDF together.
 */
const part = (hosts: ContentHosts, number: number, title: string, text: string) =>
  lesson(hosts, { video: 'modul-3-lektion-4-' + number, title, text: [text], pdf: coursePdf(hosts, 'modul-3-lektion-4-teil-' + number) });

/** Custom page 37, "modul-3-lektion-4": its last part links a page that the app does not have. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('In dieser Lektion geht es um Sorgen.'),
  part(hosts, 1, 'Sorgen bemerken', 'Sorgen drehen sich oft im Kreis.'),
  part(hosts, 2, 'Die Sorgenzeit', 'Gib deinen Sorgen eine feste Viertelstunde am Tag.'),
  part(hosts, 3, 'Was ist jetzt?', 'Kehre mit dem Atem in den Augenblick zurück.'),
  part(hosts, 4, 'Gedanken aufschreiben', 'Was auf dem Papier steht, muss nicht mehr im Kopf bleiben.'),
  lesson(hosts, {
    video: 'modul-3-lektion-4-5',
    title: 'Vertrauen',
    text: ['Vieles, was wir befürchten, tritt nie ein.', ...ruledItem(['Eine Vertiefung findest du in der ', pageLink('sorgen-vertiefung', 'Vertiefung')])],
    pdf: coursePdf(hosts, 'modul-3-lektion-4-teil-5'),
  }),
  forwardBlock(pushPage('modul-3-lektion-5'), 'Weiter zu Lektion 5'),
  el('br'),
];
