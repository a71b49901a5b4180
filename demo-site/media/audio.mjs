/**
 * The packaged app's audio ("verein") on its media host: the two sample tracks with the pictures of
 * their cards, and four recordings in four music variants each, which both the variants page and the
 * catalogue's media lists play. Built in memory on first use, like catalogue.mjs.
 */

import { createHash } from 'node:crypto';
import { mp3Duration, silentMp3 } from './mp3.mjs';
import { bandedPng } from '../png.mjs';

/** Below the uploads folder, where the audio pages' files lie. */
export const AUDIO_FOLDER = 'audio/';

/** The variants of every recording, as the file names and the catalogue's slugs end. */
export const AUDIO_MUSIC = Object.freeze([
  { music: 'musik-1', label: 'Hintergrundmusik 1' },
  { music: 'musik-2', label: 'Hintergrundmusik 2' },
  { music: 'musik-3', label: 'Hintergrundmusik 3' },
  { music: 'ohne-musik', label: 'ohne Musik' },
]);

/** The four recordings, one for each use of the catalogue. */
export const AUDIO_RECORDINGS = Object.freeze([
  { file: 'ankommen', title: 'Ankommen', use: 'uebungen', seconds: 6 },
  { file: 'schwerer-moment', title: 'Der schwere Moment', use: 'besondere-situationen', seconds: 7 },
  { file: 'rueckblick', title: 'Rückblick auf den Tag', use: 'nachbereitung', seconds: 5 },
  { file: 'kraftquelle', title: 'Kraftquelle', use: 'universell', seconds: 8 },
]);

/** The two sample tracks of the open audio page, with the colour of their card's picture. */
export const AUDIO_SAMPLES = Object.freeze([
  { file: 'hoerprobe-ankommen', title: 'Hörprobe: Ankommen', seconds: 9, colour: '#4f7a6b' },
  { file: 'hoerprobe-ruhepunkt', title: 'Hörprobe: Ruhepunkt', seconds: 8, colour: '#5b6f94' },
]);

/** The address of a recording's variant below the uploads folder. */
export const recordingPath = (file, music) => `${AUDIO_FOLDER}${file}-${music}.mp3`;

const etagOf = (body) => '"' + createHash('sha1').update(body).digest('hex').slice(0, 16) + '"';

/** @type {Map<string, import('./catalogue.mjs').DemoMedia> | undefined} */
let files;

function audioFiles() {
  files ??= new Map(
    [
      ...AUDIO_SAMPLES.flatMap(({ file, title, seconds, colour }) => [
        { path: `${AUDIO_FOLDER}${file}.mp3`, title, type: 'audio/mpeg', seconds: mp3Duration(seconds), body: silentMp3(seconds) },
        { path: `${AUDIO_FOLDER}${file}.png`, title, type: 'image/png', seconds: null, body: bandedPng(320, 200, colour) },
      ]),
      ...AUDIO_RECORDINGS.flatMap(({ file, title, seconds }) =>
        AUDIO_MUSIC.map(({ music, label }) => ({
          path: recordingPath(file, music), title: `${title} (${label})`, type: 'audio/mpeg', seconds: mp3Duration(seconds), body: silentMp3(seconds),
        })),
      ),
    ].map((media) => [media.path, Object.freeze({ ...media, etag: etagOf(media.body) })]),
  );
  return files;
}

/** @param {string} path below the uploads folder */
export function audioMediaAt(path) {
  return audioFiles().get(path);
}

/** Every audio file and picture, for the site's own tests. */
export function audioMediaList() {
  return [...audioFiles().values()];
}
