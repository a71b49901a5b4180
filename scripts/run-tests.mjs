// Unit tests, a build against the demo site, then the end-to-end tests in headless Chromium, several
// files side by side: each file starts its own demo site on ports the system hands out. (Not named
// test.mjs: `node --test scripts/` would take such a file for a test and start all of this.)
//
//   npm test                  all of it (the native projects synced from the store build included),
//                             with the wall time of each step at the end
//   npm run test:e2e          the end-to-end tests alone, against the build in dist/demo
//
// E2E_WORKERS sets how many end-to-end files run at once (default: one per core, at most 8).
import { availableParallelism } from 'node:os';
import { ensureInstall, run } from './ensure-install.mjs';

const MAX_WORKERS = 8;

function e2eWorkers() {
  const setting = process.env.E2E_WORKERS;
  if (setting === undefined || setting === '') return Math.min(MAX_WORKERS, availableParallelism());
  const workers = Number(setting);
  if (!Number.isInteger(workers) || workers < 1) {
    console.error(`E2E_WORKERS must be a whole number of at least 1, not "${setting}"`);
    process.exit(2);
  }
  return workers;
}

const workers = e2eWorkers();
const started = performance.now();
/** Wall time by step name, in the order the steps ran. */
const times = new Map();
/** Notes the time of the step that is running. */
let current = null;

/** Runs one step and notes how long it took; a failing step ends the run with its exit code. */
function step(name, command, args) {
  const from = performance.now();
  // Noted before the step ends: a failing one ends the process inside `run`.
  const before = times.get(name) ?? 0;
  times.set(name, before);
  current = () => times.set(name, before + performance.now() - from);
  run(command, args);
  current();
  current = null;
}

function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

// Printed also when a step fails and ends the run.
process.on('exit', (code) => {
  current?.();
  if (!times.size) return;
  console.log(`\n${code === 0 ? 'Passed' : 'Failed'} after ${duration(performance.now() - started)} wall time:`);
  for (const [name, ms] of times) console.log(`  ${duration(ms).padStart(10)}  ${name}`);
});

const e2e = () => step(`end to end, ${workers} file${workers === 1 ? '' : 's'} at a time`, 'node', ['--test', `--test-concurrency=${workers}`, 'e2e/']);

if (process.argv.includes('--e2e')) {
  e2e();
} else {
  ensureInstall();
  step('checks', 'node', ['scripts/check-i18n.mjs']);
  step('checks', 'node', ['--test', 'scripts/check-ionic-imports.test.mjs']);
  step('checks', 'node', ['scripts/check-ionic-imports.mjs']);
  step('checks', 'node', ['--test', 'scripts/check-import-direction.test.mjs']);
  step('checks', 'node', ['scripts/check-import-direction.mjs']);
  step('checks', 'node', ['--test', 'scripts/custom-page-table.test.mjs']);
  step('checks', 'node', ['--test', 'scripts/start-options.test.mjs']);
  step('checks', 'node', ['--test', 'tools/app-builder/']);
  step('checks', 'node', ['--test', 'scripts/native-projects.test.mjs']);
  step('unit tests', 'npx', ['ng', 'test', '--watch=false']);
  step('demo site tests', 'node', ['--test', 'demo-site/']);
  step('demo build', 'npx', ['ng', 'build', '--configuration', 'demo']);
  step('native shell: store build and sync', 'node', ['scripts/native-sync.mjs']);
  e2e();
}
