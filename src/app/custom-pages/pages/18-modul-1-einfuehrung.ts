import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { PARTNER_MARKER, choiceRow, closingTextBlock, heading, lessonCard, looseText, textBlock, videoBlock } from '../body/lesson-form';

/** Custom page 18, "modul-1-einfuehrung": the course's start, and the choice between lesson 1 and the late start. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  lessonCard([
    heading('Willkommen im Onlinekurs', true),
    textBlock([
      'Schön, dass du dabei bist. ',
      el('strong', {}, ['Nimm dir für jede Lektion etwa zwanzig Minuten Zeit.']),
      el('br'),
      'Lektionen, die du am besten gemeinsam mit einer Partnerin oder einem Partner ansiehst, tragen dieses Zeichen:',
      el('div', { style: 'text-align: center;' }, [el('img', { src: PARTNER_MARKER, width: '40', alt: '' })]),
      'Du kannst jede Lektion so oft ansehen, wie du möchtest.',
    ]),
  ]),
  lessonCard([
    videoBlock(hosts, 'modul-1-einfuehrung-1'),
    heading('So ist der Kurs aufgebaut'),
    closingTextBlock(['Vier Module, jedes mit Videos, Arbeitsblättern und Übungen zum Herunterladen.']),
  ]),
  looseText('Kennst du die Grundlagen schon, oder möchtest du von vorn beginnen?'),
  textBlock([
    choiceRow(
      { caption: 'Mit Lektion 1 beginnen', call: pushPage('modul-1-lektion-1') },
      { caption: 'Später einsteigen', call: pushPage('spaetstart') },
    ),
  ]),
  el('br'),
];
