// The main screens in the demo app's own design, in German and English: readable and named for axe, readable header
// switches and full-size tap targets, and a photograph of each in test-results/screens/.
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { walkHomePage, walkScreens } from './support/screens.mjs';

const suite = demoSuite();
const DESIGN = 'default';

describe(`the main screens in the design "${DESIGN}"`, () => {
  for (const language of ['de', 'en']) {
    it(`in "${language}": the custom home page`, () => walkHomePage(suite, DESIGN, language));
    it(`in "${language}": post list and details, form and settings blocks, iframe page, media list with the player, login modal`, () =>
      walkScreens(suite, DESIGN, language));
  }
});
