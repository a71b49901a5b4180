// The main screens in the packaged app's design, in German and English: readable and named for axe, readable header
// switches and full-size tap targets, and a photograph of each in test-results/screens/.
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { walkHomePage, walkScreens } from './support/screens.mjs';

const suite = demoSuite();
const DESIGN = 'verein';

describe(`the main screens in the design "${DESIGN}"`, () => {
  // Both languages at once, each in an app of its own: the site's scenario is the same for both.
  const inBothLanguages = (walk) => () => Promise.all(['de', 'en'].map((language) => walk(suite, DESIGN, language)));

  it('the custom home page, in German and English', inBothLanguages(walkHomePage));
  it('post lists and details, form and settings blocks, iframe page, media list with the player, side menu, login modal, in German and English',
    inBothLanguages(walkScreens));
});
