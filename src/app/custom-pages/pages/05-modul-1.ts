import { CustomPageBody } from '../body/body-node';
import { moduleOverview } from '../body/module-overview';

/** Custom page 5, "modul-1": the first module's lessons, its downloads and the way to module 2. */
export const body: CustomPageBody = () =>
  moduleOverview({
    header: 'files/modul-1-kopfbild.svg',
    textClass: 'kursbeschriftung',
    intro: 'Im ersten Modul lernst du die Grundlagen der Methode kennen und übst die ersten Schritte.',
    slides: [
      { picture: 'files/lektion-modul-1-einfuehrung.svg', lesson: 'modul-1-einfuehrung' },
      { picture: 'files/lektion-modul-1-lektion-1.svg', lesson: 'modul-1-lektion-1' },
      { picture: 'files/lektion-modul-1-lektion-2.svg', lesson: 'modul-1-lektion-2' },
      { picture: 'files/lektion-modul-1-lektion-3.svg', lesson: 'modul-1-lektion-3' },
      { picture: 'files/lektion-modul-1-zusammenfassung.svg', lesson: 'modul-1-zusammenfassung' },
    ],
    downloads: 'downloads-modul-1',
    end: { closing: 'Wenn du alle Lektionen kennst, geht es mit dem zweiten Modul weiter.', caption: 'Weiter zu Modul 2', nextModule: 'modul-2' },
  });
