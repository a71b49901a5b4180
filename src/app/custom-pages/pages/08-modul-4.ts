import { CustomPageBody } from '../body/body-node';
import { moduleOverview } from '../body/module-overview';

/** Custom page 8, "modul-4": the last module's lessons, its downloads and the way back to the course overview. */
export const body: CustomPageBody = () =>
  moduleOverview({
    header: 'files/modul-4-kopfbild.svg',
    textClass: 'standard-schrift',
    intro: 'Im letzten Modul setzt du die Übungen zu deiner eigenen Routine zusammen.',
    slides: [
      { picture: 'files/lektion-modul-4-lektion-1.svg', lesson: 'modul-4-lektion-1' },
      { picture: 'files/lektion-modul-4-lektion-2.svg', lesson: 'modul-4-lektion-2' },
      { picture: 'files/lektion-modul-4-lektion-3.svg', lesson: 'modul-4-lektion-3' },
    ],
    downloads: 'downloads-modul-4',
    end: { caption: 'Zurück zur Kursübersicht', courseOverview: 'kursuebersicht' },
  });
