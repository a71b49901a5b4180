// Builds the app against the demo site and serves both, so the app can be tried in a browser: by default
// the organisation's own app (`npm start -- --variant NAME` serves another of the site's app data).
import { ensureInstall, root, run } from './ensure-install.mjs';
import { startOptions } from './start-options.mjs';

let options;
try {
  options = startOptions(process.argv.slice(2));
} catch (failure) {
  console.error(failure.message);
  process.exit(2);
}
ensureInstall();
run('npx', ['ng', 'build', '--configuration', 'demo']);
const { startDemoSite } = await import('../demo-site/server.mjs');
const { scenario } = await import('../e2e/support/stack.mjs');
// Ports the system hands out, so a second start or a test run beside it finds its own.
const demo = await startDemoSite({ appDir: `${root}dist/demo/browser`, port: 0, appPort: 0, foreignPort: 0 });
await scenario(demo.siteUrl, { variant: options.variant });
console.log('');
// The query has the app behave as in its phone shell.
console.log(`Open ${demo.appUrl}?device=android&shell=native in a browser (a phone-sized window works best): the "${options.variant}" app.`);
console.log(`The demo site answers at ${demo.siteUrl}. Stop with Ctrl+C.`);
const stop = () => {
  demo.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
