import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { LessonPart, coursePdf, forwardBlock, lesson, plainLink, ruledItem } from '../body/lesson-form';

/** A page the second part names to read on: the words before its link, the link's one word, the page's name on the site. */
export interface ReadingTip {
  readonly lead: string;
  readonly caption: string;
  readonly page: string;
}

const READING_TIPS: readonly ReadingTip[] = [
  { lead: 'Mehr dazu liest du hier: ', caption: 'Lesetipp', page: 'gedanken' },
  { lead: 'Eine Übung für unterwegs findest du hier: ', caption: 'Unterwegs', page: 'unterwegs' },
];

/** Where a reading tip leads; the lesson itself links the site's page. */
export type TipAddress = (tip: ReadingTip) => string;

/** The lesson's parts, which the second trial lesson shows as well, with its own addresses for the reading tips. */
export const lessonParts = (hosts: ContentHosts, tipAddress: TipAddress = (tip) => hosts.site + 'lesetipps/' + tip.page + '/'): readonly LessonPart[] => [
  {
    video: 'modul-1-lektion-2-1',
    title: 'Der Körper im Blick',
    text: ['Wir wandern mit der Aufmerksamkeit langsam durch den Körper.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-1'),
  },
  {
    video: 'modul-1-lektion-2-2',
    title: 'Gedanken kommen und gehen',
    text: ['Gedanken sind wie Wolken am Himmel.', ...READING_TIPS.flatMap((tip) => ruledItem([tip.lead, plainLink(tipAddress(tip), tip.caption)]))],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-2'),
  },
  {
    video: 'modul-1-lektion-2-3',
    title: 'Geräusche wahrnehmen',
    text: ['Lausche den Geräuschen um dich herum, ohne sie zu bewerten.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-3'),
  },
  {
    video: 'modul-1-lektion-2-4',
    title: 'Gefühle benennen',
    text: ['Ein Gefühl zu benennen, nimmt ihm oft schon etwas von seiner Wucht.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-4'),
  },
  {
    video: 'modul-1-lektion-2-5',
    title: 'Eine kleine Pause',
    text: ['Drei bewusste Atemzüge passen in jeden Tag.'],
    pdf: coursePdf(hosts, 'modul-1-lektion-2-teil-5'),
  },
];

/** Custom page 22, "modul-1-lektion-2": its second part names two pages to read on. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  ...lessonParts(hosts).map((part) => lesson(hosts, part)),
  forwardBlock(pushPage('modul-1-lektion-3'), 'Weiter zu Lektion 3'),
  el('br'),
];
