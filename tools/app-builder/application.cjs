// The framework's application build with its chunk merging switched on. Without it the start bundle
// comes as some forty files, most under a kilobyte, each fetched and compressed on its own; merged,
// the phone fetches one script before the first screen. The switch is read once, when the build
// package loads, so it is set before that.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder(buildApplication);
