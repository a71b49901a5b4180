// Opening one of the demo site's apps as most tests start: on its home page, or as the member mia.
import { storedLoginOf } from './app.mjs';
import { arrive } from './custom-pages.mjs';
import { FRAME, harnessIn, spinner } from './frames.mjs';
import { scenario } from './stack.mjs';

/** What shows that an app data's home page is ready. */
const HOME_READY = {
  // The packaged app ("verein") on a start after the first: its home custom page.
  verein: (page) => arrive(page, 'startseite'),
  // The frames app data: its home page is an iframe page, ready once the harness has loaded and the spinner is gone.
  frames: async (page) => {
    await page.locator(FRAME).waitFor();
    await harnessIn(page);
    await spinner(page).waitFor({ state: 'detached' });
  },
};

/** Opens the app on an app data of the site (see openApp for the options). */
export async function openVariant(suite, variant, options = {}) {
  await scenario(suite.stack.siteUrl, { variant });
  return suite.open(options);
}

/** Opens the app on an app data and waits until its home page is ready. */
export async function openHome(suite, variant, options = {}) {
  const app = await openVariant(suite, variant, options);
  await HOME_READY[variant](app.page);
  return app;
}

/** The packaged app for the member mia on a start after the first; `stored` adds to or overrides the stored records. */
export async function openAsMember(suite, stored = {}, options = {}) {
  const login = await storedLoginOf('mia');
  return openVariant(suite, 'verein', { ...options, stored: { 'app-intro-shown': true, user_login: login, ...stored } });
}
