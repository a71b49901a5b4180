/*
 * Builds the home page as a fresh node list from the hosts passed in: a header picture, the menu
 * cards, then the social profiles and a closing line. Two cards carry no condition, while the
 * others name one in `if`, either `loggedOut` or a role. Taps push a page, except on the login
 * card, which opens the login modal. `hosts.site` is joined to `probezugang/` as it stands, so it
 * must end in a slash.
 */
import { BodyNode, CustomPageBody } from '../body/body-node';
import { click, el, frameLink, loginModal, loggedOut, pushPage, role } from '../body/builders';
import { menuCard } from '../body/menu-card';
import { socialGrid } from '../body/social-grid';

/**
 * Passed to `role` for three cards: all recordings, the course and the audio library.
 */
const MEMBER = 'mitglied';
/**
 * Gates a single card, which shares its picture with the member's course card but pushes
 * `probe-willkommen` instead of `kursuebersicht`.
 */
const TRIAL = 'probezugang';

/** Custom page 1, "startseite": the home page, with cards by login and role. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  el('img', { class: 'block-image', src: 'files/startseite-kopfbild.svg', alt: '' }),
  el('div', { class: 'menukarten', style: 'position: relative; z-index: 1; margin-top: -48px; max-height: 60vh; overflow-y: auto;' }, [
    menuCard('startseite-hoerproben.svg', 'Hörproben', 'Kostenlose Übungen zum Reinhören', { on: click(pushPage('hoerproben')) }),
    menuCard('startseite-podcast.svg', 'Podcast', 'Neue Folgen jede Woche', { on: click(pushPage('podcast')) }),
    menuCard('startseite-methode.svg', 'Die Methode', 'So funktioniert es', { on: click(pushPage('die-methode')), if: loggedOut }),
    menuCard('startseite-probezugang.svg', 'Probezugang', 'Sieben Tage kostenlos testen', {
      on: click(pushPage(frameLink(hosts.site + 'probezugang/'))),
      if: loggedOut,
    }),
    menuCard('startseite-anmelden.svg', 'Anmelden', 'Für Mitglieder und Probezugänge', { on: click(loginModal()), if: loggedOut }),
    menuCard('startseite-varianten.svg', 'Alle Aufnahmen', 'Jede Übung in allen Varianten', { on: click(pushPage('audio-varianten')), if: role(MEMBER) }),
    menuCard('startseite-kurs.svg', 'Onlinekurs', 'Weiter mit deinem Kurs', { on: click(pushPage('kursuebersicht')), if: role(MEMBER) }),
    menuCard('startseite-kurs.svg', 'Deine Probelektionen', 'Der Kurs zum Kennenlernen', { on: click(pushPage('probe-willkommen')), if: role(TRIAL) }),
    menuCard('startseite-audiothek.svg', 'Audiothek', 'Alle Übungen zum Anhören', { on: click(pushPage('audio-katalog')), if: role(MEMBER) }),
  ]),
  el('p', { style: 'text-align: center; font-size: 0.8em; color: #6b6b6b; margin-top: 24px;' }, ['Folge uns auf unseren Kanälen']),
  socialGrid(hosts.profiles),
  el('p', { style: 'text-align: center; font-size: 0.7em; color: #6b6b6b;' }, ['Version 1.0.0 · © Example Verein e. V.']),
];
