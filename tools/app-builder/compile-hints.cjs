// Chromium compiles a script's functions one by one, on the main thread, the first time each is
// called; at a cold start that is about a third of the time before the first screen. A script that
// begins with this comment is compiled whole as it is read, off the main thread where it can be. The
// app's scripts come from the phone's own files and nearly every function of one runs when its
// screen opens, so each gets the comment. Other engines read it as a comment.
const { readdir, readFile, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of every script in the folder; a script that has it keeps it once. */
async function hintScripts(folder) {
  const names = await readdir(folder);
  await Promise.all(
    names
      .filter((name) => name.endsWith('.js'))
      .map(async (name) => {
        const file = join(folder, name);
        const code = await readFile(file, 'utf8');
        if (code.startsWith(COMPILE_HINT)) {
          return;
        }
        await writeFile(file, COMPILE_HINT + code);
        if (names.includes(name + '.map')) {
          await _shiftMap(file + '.map');
        }
      }),
  );
}

/** The hint is one line more at the top: the source map's lines move down by one. */
async function _shiftMap(file) {
  const map = JSON.parse(await readFile(file, 'utf8'));
  map.mappings = ';' + map.mappings;
  await writeFile(file, JSON.stringify(map));
}

module.exports = { COMPILE_HINT, hintScripts };
