// The framework's application build with its chunk merging switched on and a compile hint on every
// script it writes. Without the merging the start bundle comes as some forty files, most under a
// kilobyte, each fetched and compressed on its own; merged, the phone fetches one script before the
// first screen. The switch is read once, when the build package loads, so it is set before that.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { join, resolve } = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { hintScripts } = require('./compile-hints.cjs');

/** Where the build writes the browser's files, as the framework reads the output option. */
function browserFolder(options, context) {
  const output = options.outputPath ?? join('dist', context.target?.project ?? '');
  const { base, browser = 'browser' } = typeof output === 'string' ? { base: output } : output;
  return resolve(context.workspaceRoot, base, browser);
}

async function* build(options, context) {
  for await (const result of buildApplication(options, context)) {
    if (result.success) {
      await hintScripts(browserFolder(options, context));
    }
    yield result;
  }
}

module.exports = createBuilder(build);
