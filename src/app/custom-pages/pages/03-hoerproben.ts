/*
 * Shows two tracks, each as a picture card whose `on` comes from `track`, followed by a
 * description. Picture and recording are loaded from `hosts.media`, which must end in a slash,
 * while the player's cover is a path under `files/`. Each track has its own id.
 */
import { CustomPageBody } from '../body/body-node';
import { el } from '../body/builders';
import { track } from '../body/track';

/**
 * Centres inline content such as text; the cards are blocks and need their own margins for that.
 */
const CENTRED = 'text-align: center;';
/**
 * The auto side margins centre the card: a parent 400px wide leaves 40px on either side.
 */
const TRACK_CARD = 'max-width: 320px; margin: 16px auto;';

/** Custom page 3, "hoerproben": two sample tracks for every visitor, each a picture card above its description. */
export const body: CustomPageBody = (hosts) => [
  el('div', { class: 'kursbeschriftung' }, [
    el('p', {}, ['Hier kannst du zwei Übungen kostenlos anhören. Tippe auf ein Bild, um die Aufnahme zu starten.']),
  ]),
  el('div', { style: CENTRED }, [
    el('ion-card', { style: TRACK_CARD }, [el('img', { src: hosts.media + 'audio/hoerprobe-ankommen.png', alt: '' })], {
      on: track(hosts.media + 'audio/hoerprobe-ankommen.mp3', 'files/hoerprobe-ankommen-cover.svg', {
        title: 'Hörprobe: Ankommen',
        id: 30001,
        cssClass: 'hoerprobe-player',
      }),
    }),
    el('p', { class: 'kursbeschriftung' }, ['Eine kurze Übung, um im Moment anzukommen, ideal für den Start in den Tag.']),
    el('div', { style: CENTRED }, [
      el('ion-card', { style: TRACK_CARD }, [el('img', { src: hosts.media + 'audio/hoerprobe-ruhepunkt.png', alt: '' })], {
        on: track(hosts.media + 'audio/hoerprobe-ruhepunkt.mp3', 'files/hoerprobe-ruhepunkt-cover.svg', { title: 'Hörprobe: Ruhepunkt', id: 30002 }),
      }),
      el('p', { class: 'kursbeschriftung' }, ['Eine Atempause für zwischendurch, wenn der Tag zu voll wird.']),
    ]),
  ]),
];
