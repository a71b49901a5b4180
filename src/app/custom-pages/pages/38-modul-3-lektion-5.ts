/*
 * Builds the body of a five-part lesson that closes its module: loose text, the parts in order,
 * then a block that pushes the summary page. Three plain parts come from a local helper that takes
 * one sentence each. The last two are written out because their texts mix strings with element
 * nodes: a ruled item with two page links, and a rule followed by a list. Page links take either a
 * page's name or an object with a full address, which here is built from the site host.
 */
import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { coursePdf, forwardBlock, lesson, looseText, pageLink, ruledItem } from '../body/lesson-form';

/**
 * Wraps the one sentence in an array, since a part's text is a list of children, and uses the
 * number for both names: part 3 gives `modul-3-lektion-5-3` and `modul-3-lektion-5-teil-3`.
 */
const part = (hosts: ContentHosts, number: number, title: string, text: string) =>
  lesson(hosts, { video: 'modul-3-lektion-5-' + number, title, text: [text], pdf: coursePdf(hosts, 'modul-3-lektion-5-teil-' + number) });

/** Custom page 38, "modul-3-lektion-5": its last two parts lead into the audio pages, the podcast and an article. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  looseText('Die letzte Lektion dieses Moduls zeigt dir, wo du weiterüben kannst.'),
  part(hosts, 1, 'Selbstmitgefühl', 'Sei zu dir so freundlich wie zu einer guten Freundin.'),
  part(hosts, 2, 'Die freundliche Hand', 'Lege eine Hand auf dein Herz und atme.'),
  part(hosts, 3, 'Ein guter Wunsch', 'Wünsche dir selbst etwas Gutes.'),
  lesson(hosts, {
    video: 'modul-3-lektion-5-4',
    title: 'Weiterüben mit Aufnahmen',
    text: [
      'Zum Weiterüben gibt es Aufnahmen.',
      ...ruledItem([
        el('strong', {}, ['Aus dem Podcast: ']),
        pageLink('podcast-meditationen', 'Meditationen'),
        el('strong', {}, [' Alle Aufnahmen: ']),
        pageLink('audio-katalog', 'Audio-Katalog'),
      ]),
    ],
    pdf: coursePdf(hosts, 'modul-3-lektion-5-teil-4'),
  }),
  lesson(hosts, {
    video: 'modul-3-lektion-5-5',
    title: 'Wie es weitergeht',
    text: [
      'Ein paar Anregungen für die Zeit nach dem Kurs:',
      el('hr'),
      el('ul', {}, [
        el('li', {}, ['Neue Folgen hörst du im ', pageLink('podcast', 'Podcast')]),
        el('li', {}, ['Übe jeden Tag ein wenig.']),
        el('li', {}, ['Tausche dich mit anderen aus.']),
        el('li', {}, ['Zum Nachlesen: ', el('strong', {}, [pageLink({ url: hosts.site + 'lesetipps/nach-dem-kurs/' }, 'Artikel')])]),
      ]),
    ],
    pdf: coursePdf(hosts, 'modul-3-lektion-5-teil-5'),
  }),
  forwardBlock(pushPage('modul-3-zusammenfassung'), 'Weiter zur Zusammenfassung'),
  el('br'),
];
