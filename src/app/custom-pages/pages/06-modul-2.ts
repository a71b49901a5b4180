import { CustomPageBody } from '../body/body-node';
import { moduleOverview } from '../body/module-overview';

/** Custom page 6, "modul-2": the second module's lessons, its downloads and the way to module 3. */
export const body: CustomPageBody = () =>
  moduleOverview({
    header: 'files/modul-2-kopfbild.svg',
    textClass: 'standard-schrift',
    intro: 'Das zweite Modul vertieft die Übungen und zeigt dir, wie du sie in den Alltag mitnimmst.',
    slides: [
      { picture: 'files/lektion-modul-2-einfuehrung.svg', lesson: 'modul-2-einfuehrung' },
      { picture: 'files/lektion-modul-2-lektion-1.svg', lesson: 'modul-2-lektion-1' },
      { picture: 'files/lektion-modul-2-lektion-2.svg', lesson: 'modul-2-lektion-2' },
      { picture: 'files/lektion-modul-2-lektion-3.svg', lesson: 'modul-2-lektion-3' },
      { picture: 'files/lektion-modul-2-lektion-4.svg', lesson: 'modul-2-lektion-4' },
      { picture: 'files/lektion-modul-2-uebung.svg', lesson: 'modul-2-uebung' },
      { picture: 'files/lektion-modul-2-zusammenfassung.svg', lesson: 'modul-2-zusammenfassung' },
    ],
    downloads: 'downloads-modul-2',
    end: { closing: 'Im dritten Modul geht es um schwierige Situationen und wie du ihnen begegnest.', caption: 'Weiter zu Modul 3', nextModule: 'modul-3' },
  });
