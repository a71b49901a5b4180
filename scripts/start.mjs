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
// Ports the system hands out, so a second start or a test run beside it finds its own.
const demo = await startDemoSite({ appDir: `${root}dist/demo/browser`, port: 0, appPort: 0, foreignPort: 0 });
// The demo site's control route switches the variant, as the tests do.
const switched = await fetch(`${demo.siteUrl}__control/scenario`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ variant: options.variant }),
});
if (!switched.ok) {
  console.error(`The demo site refused the variant "${options.variant}": ${await switched.text()}`);
  await demo.close();
  process.exit(2);
}
console.log('');
// The query has the app behave as in its phone shell.
console.log(`Open ${demo.appUrl}?device=android&shell=native in a browser (a phone-sized window works best): the "${options.variant}" app.`);
console.log(`The demo site answers at ${demo.siteUrl}. Stop with Ctrl+C.`);
const stop = () => {
  demo.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
