/*
 * Builds the body of an entry page for people who skip the first module: a card with a video, its
 * text and a PDF button, then a document card and a choice of two ways on. The video element is
 * written out here instead of coming from a lesson helper, because its source is a file name with
 * a query, joined to the video host, and its poster lies on the media host.
 */
import { BodyNode, CustomPageBody } from '../body/body-node';
import { el, pushPage } from '../body/builders';
import { choiceRow, coursePdf, documentCard, heading, lessonCard, looseText, pdfButton, textBlock } from '../body/lesson-form';

/** The late start's video at the video service: its HD file, with the signature the service asks for. */
const LATE_START_VIDEO = '700040.hd.mp4?s=3f9a1c07d2b84e65a0c7f1e29d6b83a45c0e7f12&profile_id=175';

/** Custom page 40, "spaetstart": the late start, which skips the first module. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => {
  // Kept in one constant because the button in the video card and the document card further down
  // must lead to the same PDF.
  const plan = coursePdf(hosts, 'spaetstart-uebungsplan');
  return [
    looseText('Du kennst die Grundlagen schon? Dann steigst du hier direkt ins zweite Modul ein.'),
    lessonCard([
      el('video', {
        width: '100%',
        controls: '',
        controlslist: 'nodownload',
        poster: hosts.media + 'kurs/spaetstart-standbild.png',
        src: hosts.videoFiles + LATE_START_VIDEO,
      }),
      heading('Der späte Einstieg'),
      textBlock(['In diesem Video fassen wir das erste Modul in wenigen Minuten zusammen.']),
      pdfButton(plan),
    ]),
    looseText('Der Übungsplan zeigt dir, welche Übungen du in den ersten Wochen machst.'),
    documentCard('files/dokument-spaetstart.svg', plan),
    looseText('Mit dem späten Einstieg überspringst du das erste Modul.'),
    el('div', { class: 'weiterfeld' }, [
      choiceRow(
        { caption: 'Weiter zu Modul 2', call: pushPage('modul-2-lektion-1'), arrow: 'forward' },
        { caption: 'Zum Kursbeginn', call: pushPage('modul-1-einfuehrung'), arrow: 'back' },
      ),
    ]),
    el('br'),
  ];
};
