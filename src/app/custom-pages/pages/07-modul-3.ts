import { CustomPageBody } from '../body/body-node';
import { moduleOverview } from '../body/module-overview';

/** Custom page 7, "modul-3": the third module's lessons, its downloads and the way to module 4. */
export const body: CustomPageBody = () =>
  moduleOverview({
    header: 'files/modul-3-kopfbild.svg',
    textClass: 'standard-schrift',
    intro: 'Im dritten Modul übst du, in schwierigen Situationen ruhig zu bleiben.',
    slides: [
      { picture: 'files/lektion-modul-3-einfuehrung.svg', lesson: 'modul-3-einfuehrung' },
      { picture: 'files/lektion-modul-3-lektion-1.svg', lesson: 'modul-3-lektion-1' },
      { picture: 'files/lektion-modul-3-lektion-2.svg', lesson: 'modul-3-lektion-2' },
      { picture: 'files/lektion-modul-3-lektion-3.svg', lesson: 'modul-3-lektion-3' },
      { picture: 'files/lektion-modul-3-lektion-4.svg', lesson: 'modul-3-lektion-4' },
      { picture: 'files/lektion-modul-3-lektion-5.svg', lesson: 'modul-3-lektion-5' },
      { picture: 'files/lektion-modul-3-zusammenfassung.svg', lesson: 'modul-3-zusammenfassung' },
    ],
    downloads: 'downloads-modul-3',
    end: { closing: 'Das vierte und letzte Modul verbindet alles, was du gelernt hast.', caption: 'Weiter zu Modul 4', nextModule: 'modul-4' },
  });
