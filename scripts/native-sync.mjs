// The native shell from the store build: builds the app, copies it into the Android and iOS projects
// with their plugins (`cap sync`), and checks that both projects now hold the web build. Needs neither
// the Android SDK nor Xcode; building the phone packages from the projects does (see the README).
//
//   npm run native:sync
import { execFileSync } from 'node:child_process';
import { ensureInstall, root, run } from './ensure-install.mjs';
import { checkNativeProjects } from './native-projects.mjs';

ensureInstall();
run('npx', ['ng', 'build']);
// The native CLI reports usage only from an interactive terminal outside CI; it runs as in CI here.
try {
  execFileSync('npx', ['cap', 'sync'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: 'true' } });
} catch (failure) {
  process.exit(typeof failure.status === 'number' && failure.status !== 0 ? failure.status : 1);
}
const missing = checkNativeProjects(root);
if (missing.length) {
  console.error('The native projects lack the web build:\n' + missing.map((problem) => '  ' + problem).join('\n'));
  process.exit(1);
}
console.log('The Android and iOS projects hold the web build.');
