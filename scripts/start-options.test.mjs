/*
 * Runs startOptions over tables of argument lists, one test per row: the first table pins the
 * variant each list yields, the second the error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startOptions } from './start-options.mjs';

describe('npm start options', () => {
  for (const [args, variant] of [
    [[], 'verein'],
    [['--variant', 'tabs'], 'tabs'],
    [['--variant=frames'], 'frames'],
    [['--variant', 'default'], 'default'],
  ]) {
    it(`${JSON.stringify(args)} serves ${variant}`, () => {
      assert.deepEqual(startOptions(args), { variant });
    });
  }

  // A trailing `--variant` has no argument after it, so its value is undefined.
  for (const [args, message] of [
    [['--variant'], /needs a name/],
    [['--variant', 'nope'], /No variant "nope".*verein/],
    [['--port', '1'], /Unknown option --port/],
  ]) {
    it(`refuses ${JSON.stringify(args)}`, () => assert.throws(() => startOptions(args), message));
  }
});
