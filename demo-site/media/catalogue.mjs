/**
 * The media files of the demo site: podcast episodes, a video and PDF documents, served
 * under /wp-content/uploads/ as WordPress serves uploads. They are built in memory when the
 * module is first loaded (see mp3.mjs, mp4.mjs, pdf.mjs), so the repository holds no
 * binary files.
 *
 * Two devotions in different months share the file name "andacht.mp3" but differ in
 * length, as uploads of the same name do on a real site.
 */

import { createHash } from 'node:crypto';
import { mp3Duration, silentMp3 } from './mp3.mjs';
import { m4aDuration, silentM4a, stillMp4 } from './mp4.mjs';
import { textPdf } from './pdf.mjs';
import { courseMediaAt } from './course.mjs';
import { audioMediaAt } from './audio.mjs';

/** Where WordPress serves uploads, below the site's address. */
export const UPLOADS_PATH = 'wp-content/uploads/';

/**
 * @typedef {object} DemoMedia
 * @property {string} path below UPLOADS_PATH
 * @property {string} title
 * @property {string} type MIME type it is served with
 * @property {number | null} seconds playing time; null for documents
 * @property {Buffer} body
 * @property {string} etag
 */

/** @param {Omit<DemoMedia, 'etag'>} media @returns {DemoMedia} */
function withEtag(media) {
  const etag = '"' + createHash('sha1').update(media.body).digest('hex').slice(0, 16) + '"';
  return Object.freeze({ ...media, etag });
}

/** @type {readonly DemoMedia[]} */
export const DEMO_MEDIA = Object.freeze(
  [
    { path: '2024/05/folge-1-der-anfang.mp3', title: 'Folge 1: Der Anfang', type: 'audio/mpeg', seconds: mp3Duration(30), body: silentMp3(30) },
    { path: '2024/05/folge-2-unterwegs.m4a', title: 'Folge 2: Unterwegs', type: 'audio/mp4', seconds: m4aDuration(20), body: silentM4a(20) },
    { path: '2024/05/andacht.mp3', title: 'Andacht im Mai', type: 'audio/mpeg', seconds: mp3Duration(12), body: silentMp3(12) },
    { path: '2024/06/andacht.mp3', title: 'Andacht im Juni', type: 'audio/mpeg', seconds: mp3Duration(18), body: silentMp3(18) },
    { path: '2024/05/rundgang.mp4', title: 'Rundgang durch den Lindenhof', type: 'video/mp4', seconds: 5, body: stillMp4(5) },
    {
      path: '2024/05/gemeindebrief-mai.pdf',
      title: 'Gemeindebrief Mai',
      type: 'application/pdf',
      seconds: null,
      body: textPdf('Gemeindebrief Mai', ['Liebe Nachbarinnen und Nachbarn,', 'das Sommerfest findet am 15. Juni im Hof statt.']),
    },
    {
      path: '2024/06/jahresbericht.pdf',
      title: 'Jahresbericht',
      type: 'application/pdf',
      seconds: null,
      body: textPdf('Jahresbericht 2023', ['Mitglieder: 214', 'Veranstaltungen: 37']),
    },
  ].map(withEtag),
);

/** @param {string} path below UPLOADS_PATH; the packaged app's course and audio files lie there too @returns {DemoMedia | undefined} */
export function demoMediaAt(path) {
  return DEMO_MEDIA.find((media) => media.path === path) ?? courseMediaAt(path) ?? audioMediaAt(path);
}

/** The address of a media file on a running site. */
export function demoMediaUrl(siteUrl, path) {
  return new URL(UPLOADS_PATH + path, siteUrl).href;
}
