/**
 * The media of the packaged app's online course ("verein"), beside the Lindenhof's own: the
 * worksheets and documents its lesson pages open, the exercises of its download lists, the
 * late start's poster and its video file at the video service. Built in memory on first use,
 * like catalogue.mjs.
 */

import { createHash } from 'node:crypto';
import { mp3Duration, silentMp3 } from './mp3.mjs';
import { stillMp4 } from './mp4.mjs';
import { textPdf } from './pdf.mjs';
import { bandedPng } from '../png.mjs';
import { TRIAL_COVERS } from '../fixtures/trial-content.mjs';

/** Below the uploads folder, where the course's files lie. */
export const COURSE_FOLDER = 'kurs/';

/** The lesson pages' worksheets: page slug and the numbers of its parts that have one. */
const WORKSHEETS = {
  'modul-1-lektion-1': [1, 2],
  'modul-1-lektion-2': [1, 2, 3, 4, 5],
  'modul-1-lektion-3': [1, 2, 3],
  'modul-1-zusammenfassung': [1],
  'modul-2-einfuehrung': [1],
  'modul-2-lektion-1': [1, 2, 4],
  'modul-2-lektion-2': [1],
  'modul-2-lektion-3': [1, 3, 4],
  'modul-2-lektion-4': [1, 2],
  'modul-2-uebung': [1, 2],
  'modul-3-einfuehrung': [1],
  'modul-3-lektion-1': [1, 2, 3, 4],
  'modul-3-lektion-2': [1, 2, 4],
  'modul-3-lektion-3': [1, 2],
  'modul-3-lektion-4': [1, 2, 3, 4, 5],
  'modul-3-lektion-5': [1, 2, 3, 4, 5],
  'modul-3-zusammenfassung': [1],
  'modul-4-lektion-1': [1],
  'modul-4-lektion-2': [1, 2],
};

/** The documents of the course material and the lessons' documents. */
const DOCUMENTS = [
  ...Array.from({ length: 9 }, (_, index) => `kursmaterial-${index + 1}`),
  'spaetstart-uebungsplan',
  'modul-3-lektion-1-dokument',
  'modul-3-lektion-2-dokument-1',
  'modul-3-lektion-2-dokument-2',
];

/** The PDF names of the course, without ".pdf". */
export const COURSE_PDFS = Object.freeze([
  ...Object.entries(WORKSHEETS).flatMap(([slug, parts]) => parts.map((part) => `${slug}-teil-${part}`)),
  ...DOCUMENTS,
]);

/** The exercises of the four download lists, by module. */
export const COURSE_EXERCISES = Object.freeze([
  { module: 1, file: 'modul-1-uebung-ankommen', title: 'Übung: Ankommen', seconds: 8 },
  { module: 1, file: 'modul-1-uebung-atem', title: 'Übung: Der Atem als Anker', seconds: 6 },
  { module: 2, file: 'modul-2-uebung-morgen', title: 'Übung: Der achtsame Morgen', seconds: 7 },
  { module: 2, file: 'modul-2-uebung-pause', title: 'Übung: Die Minutenpause', seconds: 5 },
  { module: 3, file: 'modul-3-uebung-innehalten', title: 'Übung: Innehalten', seconds: 6 },
  { module: 3, file: 'modul-3-uebung-mitgefuehl', title: 'Übung: Selbstmitgefühl', seconds: 8 },
  { module: 4, file: 'modul-4-uebung-routine', title: 'Übung: Deine Routine', seconds: 7 },
]);

/** The late start's video at the video service: its file name and the signature the service asks for. */
export const LATE_START_VIDEO = Object.freeze({ file: '700040.hd.mp4', signature: '3f9a1c07d2b84e65a0c7f1e29d6b83a45c0e7f12', profile: '175' });

const titleOf = (name) => name.replace(/-/g, ' ').replace(/^./, (first) => first.toUpperCase());
const etagOf = (body) => '"' + createHash('sha1').update(body).digest('hex').slice(0, 16) + '"';

/** @type {Map<string, import('./catalogue.mjs').DemoMedia> | undefined} */
let files;

function courseFiles() {
  files ??= new Map(
    [
      ...COURSE_PDFS.map((name) => ({
        path: `${COURSE_FOLDER}${name}.pdf`,
        title: titleOf(name),
        type: 'application/pdf',
        seconds: null,
        body: textPdf(titleOf(name), ['Onlinekurs des Example Verein e. V.', 'Zum Ausdrucken und Ausfüllen.']),
      })),
      ...COURSE_EXERCISES.map(({ file, title, seconds }) => ({
        path: `${COURSE_FOLDER}${file}.mp3`, title, type: 'audio/mpeg', seconds: mp3Duration(seconds), body: silentMp3(seconds),
      })),
      { path: `${COURSE_FOLDER}spaetstart-standbild.png`, title: 'Späteinstieg', type: 'image/png', seconds: null, body: bandedPng(320, 180, '#285f62') },
      ...TRIAL_COVERS.map(({ path, width, height, colour }) => ({ path, title: 'Gesperrter Teil', type: 'image/png', seconds: null, body: bandedPng(width, height, colour) })),
    ].map((media) => [media.path, Object.freeze({ ...media, etag: etagOf(media.body) })]),
  );
  return files;
}

/** @param {string} path below the uploads folder */
export function courseMediaAt(path) {
  return courseFiles().get(path);
}

/** @type {import('./catalogue.mjs').DemoMedia | undefined} */
let lateStart;

/** The late start's video file, as the video service serves it. */
export function lateStartVideo() {
  lateStart ??= (() => {
    const body = stillMp4(4);
    return Object.freeze({ path: LATE_START_VIDEO.file, title: 'Späteinstieg', type: 'video/mp4', seconds: 4, body, etag: etagOf(body) });
  })();
  return lateStart;
}
