/*
 * Builds a page of sixteen play buttons from two tables: four recordings, each crossed with four
 * music variants. Each recording becomes a heading block and a grid of two rows with two buttons.
 * A button's audio address, cover, label, colour and track id all follow from the recording and
 * the variant's index, so the order of the variants table decides both the place on the page and
 * the id.
 */
import { ContentHosts } from '../../platform/build-environment';
import { BodyNode, CustomPageBody, ElementNode } from '../body/body-node';
import { el } from '../body/builders';
import { CatalogueMusic } from '../body/catalogue-slider';
import { track } from '../body/track';

interface Recording {
  /**
   * The stem of the audio file's name, to which a hyphen and the variant's music are added:
   * `ankommen` with `musik-2` gives `ankommen-musik-2.mp3`.
   */
  readonly file: string;
  readonly title: string;
  readonly sentence: string;
  /** The first of its four track ids; the variants count on from it. */
  readonly firstId: number;
}

/** The variants in their places: row 1 left and right, row 2 left and right; each with its label and light colour. */
const VARIANTS: readonly (readonly [music: CatalogueMusic, label: string, background: string])[] = [
  ['musik-1', 'Musik 1', '#e3f0e8'],
  ['musik-2', 'Musik 2', '#e4ecf7'],
  ['musik-3', 'Musik 3', '#f6ebdc'],
  ['ohne-musik', 'Ohne Musik', '#efefef'],
];

/**
 * The first ids must stay at least four apart, or two tracks would share an id: `ankommen` uses
 * 46011 to 46014, and the next recording starts at 46021.
 */
const RECORDINGS: readonly Recording[] = [
  { file: 'ankommen', title: 'Ankommen', sentence: 'Die Übung für jeden Tag, um bei dir anzukommen.', firstId: 46011 },
  { file: 'schwerer-moment', title: 'Der schwere Moment', sentence: 'Für Augenblicke, in denen dir alles zu viel wird.', firstId: 46021 },
  { file: 'rueckblick', title: 'Rückblick auf den Tag', sentence: 'Zum Nachklingen am Abend, wenn der Tag zur Ruhe kommt.', firstId: 46031 },
  { file: 'kraftquelle', title: 'Kraftquelle', sentence: 'Eine Aufnahme, die in jeder Lage trägt.', firstId: 46041 },
];

/**
 * The variant is an index into the variants table and must lie between 0 and 3; beyond that there
 * is no tuple to take apart and the call throws. For `rueckblick` and variant 3 the button plays
 * `audio/rueckblick-ohne-musik.mp3` with id 46031 + 3 = 46034. The title is the recording's alone,
 * so its four tracks differ in id, address and cover but not in title.
 */
function trackButton(hosts: ContentHosts, recording: Recording, variant: number): ElementNode {
  const [music, label, background] = VARIANTS[variant];
  return el('ion-col', { size: '6' }, [
    el('ion-button', { class: 'audiobutton', expand: 'block', 'icon-start': '', style: `--background: ${background}; --color: #333333;` }, [
      el('ion-icon', { name: 'play' }),
      label,
    ], {
      on: track(hosts.media + `audio/${recording.file}-${music}.mp3`, `files/cover-${music}.svg`, { title: recording.title, id: recording.firstId + variant }),
    }),
  ]);
}

/**
 * Returns two sibling nodes rather than one wrapper, which is why the body flattens the results.
 * The indexes are written out row by row, so a fifth variant would not appear without a change
 * here.
 */
function section(hosts: ContentHosts, recording: Recording): BodyNode[] {
  return [
    el('div', { class: 'kursbeschriftung' }, [el('h3', {}, [recording.title]), el('p', {}, [recording.sentence])]),
    el('ion-grid', {}, [
      el('ion-row', {}, [trackButton(hosts, recording, 0), trackButton(hosts, recording, 1)]),
      el('ion-row', {}, [trackButton(hosts, recording, 2), trackButton(hosts, recording, 3)]),
    ]),
  ];
}

/** Custom page 46, "audio-varianten": four recordings, each with three background musics and without. */
export const body: CustomPageBody = (hosts) => [
  el('ion-card', {}, [
    el('ion-card-content', {}, [
      el('div', { class: 'kursbeschriftung', style: 'text-align: center;' }, [
        el('p', {}, ['Jede Aufnahme gibt es mit drei Hintergrundmusiken und ohne Musik. Lade deine Lieblingsversionen während des Abspielens im Player herunter, dann hörst du sie auch ohne Internet.']),
        el('b', {}, ['Herunterladen im Player: ', el('ion-icon', { name: 'download' })]),
      ]),
    ]),
  ]),
  ...RECORDINGS.flatMap((recording) => section(hosts, recording)),
];
