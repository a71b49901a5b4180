// Unit tests, a build against the demo site, then the end-to-end tests in headless Chromium.
import { ensureInstall, run } from './ensure-install.mjs';

ensureInstall();
run('node', ['scripts/check-i18n.mjs']);
run('node', ['--test', 'scripts/check-ionic-imports.test.mjs']);
run('node', ['scripts/check-ionic-imports.mjs']);
run('node', ['--test', 'scripts/check-import-direction.test.mjs']);
run('node', ['scripts/check-import-direction.mjs']);
run('node', ['--test', 'scripts/custom-page-table.test.mjs']);
run('node', ['--test', 'tools/app-builder/']);
run('npx', ['ng', 'test', '--watch=false']);
run('node', ['--test', 'demo-site/']);
run('npx', ['ng', 'build', '--configuration', 'demo']);
// The built app talks to the demo site on a fixed port, so the end-to-end files run one at a time.
run('node', ['--test', '--test-concurrency=1', 'e2e/']);
