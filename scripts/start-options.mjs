// What `npm start` takes from its command line: which of the demo site's app data it serves.
import { APP_DATA_VARIANTS } from '../demo-site/fixtures/app-data.mjs';

/** The organisation's own app: the packaged app data with its custom, course and store pages. */
export const DEFAULT_VARIANT = 'verein';

/**
 * Reads `--variant NAME` (or `--variant=NAME`); without it the packaged app is served.
 * @param {readonly string[]} args the arguments after the script's name
 * @returns {{ variant: string }}
 */
export function startOptions(args) {
  let variant = DEFAULT_VARIANT;
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].split(/=(.*)/s);
    if (name !== '--variant') throw new Error(`Unknown option ${args[i]}; npm start -- --variant NAME serves another app data`);
    const value = inline ?? args[++i];
    if (!value) throw new Error('--variant needs a name');
    variant = value;
  }
  if (!APP_DATA_VARIANTS.includes(variant)) {
    throw new Error(`No variant "${variant}"; the demo site has: ${APP_DATA_VARIANTS.join(', ')}`);
  }
  return { variant };
}
