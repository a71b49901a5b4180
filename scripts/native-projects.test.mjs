/*
 * Runs the check of the synced web folders on small project trees written to the system's
 * temporary directory. Each case lists its files and the exact problems expected, in the order of
 * the folders passed in. Two short folder names replace the default native paths.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { checkNativeProjects } from './native-projects.mjs';

const PAGE = '<html><body><script src="main-ABC.js" type="module"></script></body></html>';

function project(files) {
  const root = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the trailing `..`, so `a/public/index.html` yields `a/public`. `recursive`
    // also lets a second file in the same folder pass without an error.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

test('the native projects are whole only when each holds the page and the scripts it loads', () => {
  const cases = [
    { name: 'both synced', files: { 'a/public/index.html': PAGE, 'a/public/main-ABC.js': '', 'i/public/index.html': PAGE, 'i/public/main-ABC.js': '' }, problems: [] },
    { name: 'one never synced', files: { 'a/public/index.html': PAGE, 'a/public/main-ABC.js': '' }, problems: ['i/public/index.html is missing'] },
    { name: 'a page from another build', files: { 'a/public/index.html': PAGE, 'a/public/main-OLD.js': '', 'i/public/index.html': PAGE, 'i/public/main-ABC.js': '' }, problems: ['a/public/main-ABC.js is missing'] },
    { name: 'a page without scripts', files: { 'a/public/index.html': '<html></html>', 'i/public/index.html': PAGE, 'i/public/main-ABC.js': '' }, problems: ['a/public/index.html loads no script'] },
  ];
  for (const { name, files, problems } of cases) {
    const root = project(files);
    try {
      // The first failing case ends the loop, and `name` tells which one it was; `finally` still
      // removes its tree.
      assert.deepEqual(checkNativeProjects(root, ['a/public', 'i/public']), problems, name);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
});
