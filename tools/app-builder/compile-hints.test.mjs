/*
 * Runs the real hint step over a temporary folder that mimics a build's output, then compares each
 * file's text with what was written. The CommonJS module is loaded through `createRequire`, as
 * this test is an ES module.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const { COMPILE_HINT, hintScripts } = createRequire(import.meta.url)('./compile-hints.cjs');

test('every script of the folder starts with the hint once, its map follows, other files stay as they are', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'hints-'));
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
  await writeFile(join(folder, 'main-A1.js'), 'import"./chunk-B2.js";');
  await writeFile(join(folder, 'chunk-B2.js'), 'export const b=1;\n//# sourceMappingURL=chunk-B2.js.map');
  await writeFile(join(folder, 'chunk-B2.js.map'), JSON.stringify(map));
  await writeFile(join(folder, 'styles-C3.css'), 'body{margin:0}');
  // The step lists just the folder's top level, so a script one level down keeps its text.
  await mkdir(join(folder, 'assets'));
  await writeFile(join(folder, 'assets', 'tracker.js'), 'track();');

  // A rebuild in watch mode leaves unchanged scripts in place: they keep a single hint.
  await hintScripts(folder);
  // The second run finds the hint and returns before touching script or map.
  await hintScripts(folder);

  const read = (...path) => readFile(join(folder, ...path), 'utf8');
  assert.equal(await read('main-A1.js'), COMPILE_HINT + 'import"./chunk-B2.js";');
  assert.equal(await read('chunk-B2.js'), COMPILE_HINT + 'export const b=1;\n//# sourceMappingURL=chunk-B2.js.map');
  // One leading ";" is an empty generated line, moving "AAAA" from line one to two; a second shift
  // would give ";;AAAA;AACA".
  assert.equal(JSON.parse(await read('chunk-B2.js.map')).mappings, ';AAAA;AACA');
  assert.equal(await read('styles-C3.css'), 'body{margin:0}');
  assert.equal(await read('assets', 'tracker.js'), 'track();');
});
