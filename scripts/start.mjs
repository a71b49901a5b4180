// Builds the app against the demo site and serves both, so the app can be tried in a browser.
import { ensureInstall, root, run } from './ensure-install.mjs';

ensureInstall();
run('npx', ['ng', 'build', '--configuration', 'demo']);
const { startDemoSite } = await import('../demo-site/server.mjs');
const demo = await startDemoSite({ appDir: `${root}dist/demo/browser` });
console.log('');
console.log(`Open ${demo.appUrl}?device=android&shell=native in a browser (a phone-sized window works best).`);
console.log(`The demo site answers at ${demo.siteUrl}. Stop with Ctrl+C.`);
