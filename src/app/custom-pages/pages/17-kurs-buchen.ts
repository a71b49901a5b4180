import { BodyNode, CustomPageBody } from '../body/body-node';
import { click, el, pushPage } from '../body/builders';

/** Custom page 17, "kurs-buchen": the course in brief; its button pushes the store page that books it. */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('div', { style: 'text-align: center;' }, [el('img', { src: 'files/kurs-buchen.svg', alt: '' })]),
  el('ion-card', { style: 'text-align: center;' }, [
    el('ion-card-content', {}, [
      el('h2', {}, ['Der Onlinekurs']),
      el('br'),
      el('hr'),
      el('br'),
      'In ',
      el('strong', {}, ['vier Modulen']),
      ' lernst du Schritt für Schritt, ',
      el('strong', {}, ['achtsam']),
      ' mit Stress umzugehen, mit ',
      el('strong', {}, ['Videos']),
      ' und Übungen zum Anhören.',
      el('br'),
      el('br'),
      'Du übst ',
      el('strong', {}, ['in deinem Tempo']),
      ' und behältst den Zugang ',
      el('strong', {}, ['ein Jahr lang']),
      '.',
      el('br'),
      el('br'),
      el('br'),
      el('div', { style: 'text-align: center;' }, [
        el('ion-button', { class: 'cta-button', small: '' }, ['Jetzt Kurs buchen'], { on: click(pushPage('kursangebot')) }),
      ]),
    ]),
  ]),
];
