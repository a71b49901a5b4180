import { BodyNode, CustomPageBody } from '../body/body-node';
import { click, el, openPage, systemLink } from '../body/builders';
import { socialGrid } from '../body/social-grid';

/** Custom page 16, "ueber-mich": the author, with the website and the social profiles, all in the system browser. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  el('ion-card', {}, [
    el('ion-card-content', {}, [
      el('img', { src: 'files/ueber-mich-portrait.svg', alt: 'Porträt' }),
      el('br'),
      el('p', {}, [
        'Ich bin Anna Beispiel und leite die Kurse des Example Verein e. V. seit vielen Jahren.',
        el('br'),
        el('br'),
        'Meine Übungen sind kurz, alltagstauglich und für alle gedacht, die mehr Ruhe in ihren Tag bringen möchten.',
        el('br'),
        el('br'),
        'In dieser App findest du die Aufnahmen, den Onlinekurs und Neuigkeiten aus dem Verein.',
      ]),
      el('h3', { style: 'text-align: center;' }, ['Mehr auf unserer Website']),
      el('div', { style: 'text-align: center;' }, [
        el('ion-button', { color: 'primary' }, [websiteCaption(hosts.site)], { on: click(openPage(systemLink(hosts.site))) }),
      ]),
      el('p', { style: 'text-align: center; font-size: 0.8em;' }, ['Oder folge mir hier:']),
      socialGrid(hosts.profiles),
    ]),
  ]),
];

/** The button shows the address it opens, without its scheme and closing slash. */
function websiteCaption(site: string): string {
  return site.replace(/^https?:\/\//, '').replace(/\/$/, '');
}
