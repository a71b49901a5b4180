// How fast the first screens are, beside an empty Angular + Ionic app on the same stack (a side menu,
// two tabs, a list): the start bundle's size from the production build's stats, then, in headless
// Chromium against demo sites on free ports, from navigation start to the first item visible (the
// site's answer time taken out), plain and with the CPU slowed down 4×, with the JavaScript fetched
// until then, for both first screens: the post list home's first post (the demo app data) and the
// organisation's own home page's first card (the packaged app data, a returning user). Last, the long
// tasks while scrolling each kind of long list to its end, 1,000 rows each: posts, products, courses and
// the activity stream.
//
//   npm run bench              (RUNS=9 npm run bench for more runs per setting)
//   LISTS_ONLY=1 npm run bench (only the demo build and the long lists, to look at one of them again)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync } from 'node:zlib';
import { root } from './ensure-install.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PRODUCTION_OUT = join(root, 'dist', 'bench');
const DEMO_OUT = join(root, 'dist', 'demo', 'browser');
const LIST = 'app-post-list';
/** A post of the home list as the user sees it: a card or a row. */
const FIRST_POST = `${LIST} ion-card.post-card, ${LIST} ion-item.post-row`;
const POSTS_ROUTE = '/wp-json/wp/v2/posts';
/** The app data request to the builder service on the demo site. */
const APP_DATA_ROUTE = /^\/builder\//;
const LONG_LIST = 1000;
/** The reference: an empty app on the same stack, whose first row is what the stack itself costs. */
const EMPTY_APP = join(root, 'bench', 'empty-app');
const EMPTY_APP_OUT = join(root, 'dist', 'empty-app', 'browser');
const SLOWDOWNS = [1, 4];
const LISTS_ONLY = Boolean(process.env.LISTS_ONLY);

/**
 * The screens measured: what shows them, the demo site's app data, what the browser holds before the
 * start, and the site's answers on the way to the first item (their time is the site's, not the app's).
 */
const SCREENS = {
  empty: { label: 'empty app, first row', appDir: EMPTY_APP_OUT, selector: 'app-home ion-item.post-row', answers: [POSTS_ROUTE] },
  posts: { label: 'post list, first post', appDir: DEMO_OUT, selector: FIRST_POST, answers: [APP_DATA_ROUTE, POSTS_ROUTE] },
  packaged: {
    label: 'packaged home, first card',
    appDir: DEMO_OUT,
    variant: 'verein',
    // A returning user: the intro was shown at an earlier start.
    stored: { 'crv:app-intro-shown': 'true' },
    selector: 'ion-content.page-startseite ion-card',
    answers: [APP_DATA_ROUTE],
  },
};

/** The goals, each from the medians: a name and whether it holds. */
const GOALS = [
  ['JavaScript to the first post at most 1.3× the empty app\'s', (m) => m.posts.jsRaw <= 1.3 * m.empty.jsRaw],
  ['JavaScript to the packaged home\'s first card at most 1.3× the empty app\'s', (m) => m.packaged.jsRaw <= 1.3 * m.empty.jsRaw],
  ['packaged home\'s first card no later than the empty app\'s first row, unthrottled', (m) => m.packaged[1] <= m.empty[1]],
  ['packaged home\'s first card no later than the empty app\'s first row, CPU 4× slower', (m) => m.packaged[4] <= m.empty[4]],
  ['post list\'s first post at most 0.8× the empty app\'s first row, CPU 4× slower', (m) => m.posts[4] <= 0.8 * m.empty[4]],
];

/** Builds a configuration of the app, or with `cwd` another workspace of the repository. */
function build(configuration, extra = [], cwd = root) {
  console.log(`Building the ${configuration} configuration${cwd === root ? '' : ' of ' + relative(root, cwd)} …`);
  execFileSync('npx', ['ng', 'build', '--configuration', configuration, ...extra], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
}

// ---------------------------------------------------------------------------------
// Size: the files the browser loads before the app starts, as the build's size table counts them.

/** Brotli, as the build estimates transfer; files under 1 kB go as they are. */
function transferSize(bytes) {
  return bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

function startBundle(outDir) {
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const names = Object.keys(outputs);
  const main = names.find((name) => outputs[name].entryPoint === 'src/main.ts');
  const initial = new Set();
  const pending = [main];
  while (pending.length) {
    const name = pending.pop();
    if (initial.has(name)) continue;
    initial.add(name);
    for (const link of outputs[name].imports) {
      if (link.kind === 'import-statement' && outputs[link.path]) pending.push(link.path);
    }
  }
  for (const name of names) {
    if (name.endsWith('.css') && outputs[name].entryPoint?.includes('styles')) initial.add(name);
  }
  let raw = 0;
  let transfer = 0;
  const packages = new Map();
  for (const name of initial) {
    const bytes = readFileSync(join(outDir, 'browser', name));
    raw += bytes.length;
    transfer += transferSize(bytes);
    for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs)) {
      const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (input.startsWith('src/') ? 'the app (src/)' : input);
      packages.set(pkg, (packages.get(pkg) ?? 0) + bytesInOutput);
    }
  }
  return { files: initial.size, raw, transfer, packages: [...packages].sort((a, b) => b[1] - a[1]) };
}

// ---------------------------------------------------------------------------------
// Time: cold starts in fresh browser contexts.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Notes in the page the first frame in which an item of the selector is visible (laid out, no hidden or
 * transparent page around it), and every long task. A frame callback looks once a frame: an Ionic page
 * is in the document before its entrance makes it visible.
 */
function watchPage({ selector, stored }) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  window.__bench = { firstItem: null, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const visible = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getBoundingClientRect().top < innerHeight;
  const look = (time) => {
    if ([...document.querySelectorAll(selector)].some(visible)) {
      window.__bench.firstItem = time;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A fresh browser context (nothing cached) on the app as an Android phone shows it. */
async function coldPage(stack, screen, cpuSlowdown = 1) {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPage, { selector: screen.selector, stored: screen.stored ?? {} });
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${stack.appUrl}${screen.path ?? ''}?device=android&shell=native`);
  await firstItemShown(page, screen);
  return { context, page };
}

/**
 * Waits for the page's own note of the first item. A Playwright locator would first put the harness's
 * selector engine into the page, and its evaluation would land in the very start being measured.
 */
async function firstItemShown(page, screen, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while ((await page.evaluate(() => window.__bench.firstItem)) === null) {
    if (Date.now() > deadline) throw new Error(`No ${screen.label} within ${timeoutMs} ms`);
    await sleep(100);
  }
}

/** The union of time spans, so that answers in flight together are taken out once. */
function coveredTime(spans) {
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of [...spans].sort((a, b) => a[0] - b[0])) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** The app's own scripts fetched before the first item, raw and as brotli would send them. */
function scriptBytes(appDir, paths) {
  let raw = 0;
  let compressed = 0;
  for (const path of paths) {
    const file = join(appDir, path);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    compressed += transferSize(bytes);
  }
  return { files: paths.length, raw, compressed };
}

/** One cold start: navigation to the first item less the site's answers, and the scripts fetched until then. */
async function coldStart(stack, screen, cpuSlowdown) {
  const { context, page } = await coldPage(stack, screen, cpuSlowdown);
  try {
    const { firstItem, answers, scripts } = await page.evaluate((routes) => {
      const firstItem = window.__bench.firstItem;
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime < firstItem);
      const matches = (entry) =>
        routes.some((route) => (route.startsWith('^') ? new RegExp(route) : { test: (path) => path === route }).test(new URL(entry.name).pathname));
      return {
        firstItem,
        answers: entries.filter(matches).map((entry) => [entry.startTime, Math.min(entry.responseEnd, firstItem)]),
        scripts: entries
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
          .map((url) => url.pathname),
      };
    }, screen.answers.map((route) => (route instanceof RegExp ? route.source : route)));
    return { time: firstItem - coveredTime(answers), js: scriptBytes(screen.appDir, scripts) };
  } finally {
    await context.close();
  }
}

/**
 * RUNS cold starts of each screen at each slowdown, the screens taking turns run by run so that a change
 * of the machine's load falls on all of them alike. The medians, with the runs as a printable list.
 */
async function measure(stacks) {
  const results = {};
  for (const slowdown of SLOWDOWNS) {
    const runs = Object.fromEntries(Object.keys(SCREENS).map((name) => [name, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const [name, screen] of Object.entries(SCREENS)) runs[name].push(await coldStart(stacks[name], screen, slowdown));
    }
    for (const [name, list] of Object.entries(runs)) {
      results[name] ??= {};
      results[name][slowdown] = {
        time: median(list.map((run) => run.time)),
        runs: list.map((run) => run.time.toFixed(0)).join(', '),
        jsFiles: median(list.map((run) => run.js.files)),
        jsRaw: median(list.map((run) => run.js.raw)),
        jsCompressed: median(list.map((run) => run.js.compressed)),
      };
    }
  }
  return results;
}

/**
 * The lists scrolled to their end: where the app shows each, its rows, its content and loader, and
 * the demo site's switch that makes it 1,000 long (and back).
 */
/** The test helper that opens a side menu item, loaded with the stack. */
let tapMenuItem;

const LONG_LISTS = {
  posts: { label: 'posts', screen: SCREENS.posts, page: LIST, rows: FIRST_POST, long: { posts: 'many' }, normal: { posts: 'normal' } },
  products: {
    label: 'products',
    path: 'woo-list/143',
    page: 'page-woo-list',
    rows: 'page-woo-list ion-card.store-card, page-woo-list ion-item.woo-default-list',
    long: { products: 'many' },
    normal: { products: 'normal' },
  },
  // The course list block as cards, on its block page opened from the side menu: the plugin's pages of
  // five rows do not fill the screen of the route's own page, so no scroll there ever asks for the second.
  courses: {
    label: 'courses',
    menu: 'Gartenschule',
    page: 'app-app-blocks',
    rows: 'learndash-courses ion-card.course-card',
    long: { variant: 'courses', courses: 'many' },
    normal: { variant: 'default', courses: 'normal' },
  },
  activity: {
    label: 'activity',
    path: 'bp-activity-list/117',
    page: 'app-bp-activity-list',
    rows: 'app-bp-activity-list ion-card.activity-card',
    long: { activity: 'many' },
    normal: { activity: 'normal' },
  },
};

/** Scrolls a list of 1,000 to its end, page after page of its infinite scroll; the long tasks from its first row on. */
async function longList(stack, scenario, list) {
  await scenario(stack.siteUrl, list.long);
  const screen = list.screen ?? (list.menu ? SCREENS.posts : { label: `${list.label} list, first row`, path: list.path, selector: list.rows });
  const { context, page } = await coldPage(stack, screen);
  try {
    if (list.menu) {
      await tapMenuItem(page, list.menu);
      await page.locator(list.rows).first().waitFor();
    }
    const from = await page.evaluate(() => performance.now());
    // Counted by the browser itself: Playwright's selector engine over 1,000 rows is a long task of its own.
    const count = () => page.evaluate((rows) => document.querySelectorAll(rows).length, list.rows);
    const grown = (before) =>
      page.waitForFunction(
        ({ rows, loader, before }) => document.querySelectorAll(rows).length > before || document.querySelector(loader)?.disabled,
        { rows: list.rows, loader: `${list.page} ion-infinite-scroll`, before },
        // On a timer, not in every frame, so that the look over 1,000 rows does not land in the frames measured.
        { polling: 100, timeout: 3000 },
      );
    for (let shown = await count(); shown < LONG_LIST; ) {
      // A scroll before the loader is ready asks for nothing: then the user swipes again.
      for (let swipe = 1; ; swipe++) {
        await page.evaluate((content) => document.querySelector(content).scrollToBottom(0), `${list.page} ion-content`);
        try {
          await grown(shown);
          break;
        } catch (failure) {
          if (swipe === 10) throw failure;
        }
      }
      const now = await count();
      if (now === shown) break;
      shown = now;
    }
    const shown = await count();
    const all = await page.evaluate(() => window.__bench.longTasks);
    return { shown, start: all.filter((task) => task.start < from), tasks: all.filter((task) => task.start >= from) };
  } finally {
    await context.close();
    await scenario(stack.siteUrl, list.normal);
  }
}

function report(results) {
  console.log(`\nNavigation start to the first item visible, less the site's answer time (median of ${RUNS} cold starts each,`);
  console.log('the screens taking turns), with the JavaScript fetched until then, beside the empty reference app:');
  for (const slowdown of SLOWDOWNS) {
    console.log(`  ${slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}× slower`}`);
    const empty = results.empty[slowdown];
    for (const [name, screen] of Object.entries(SCREENS)) {
      const figures = results[name][slowdown];
      const versus = name === 'empty' ? '' : `   ${(figures.time / empty.time).toFixed(2)}× time, ${(figures.jsRaw / empty.jsRaw).toFixed(2)}× JS`;
      console.log(
        `    ${screen.label.padEnd(26)} ${figures.time.toFixed(0).padStart(5)} ms   ` +
          `JS ${String(figures.jsFiles).padStart(3)} files ${kB(figures.jsRaw).padStart(10)} raw ${kB(figures.jsCompressed).padStart(10)} compressed${versus}`,
      );
      console.log(`    ${''.padEnd(26)} (runs: ${figures.runs})`);
    }
  }
  // The goals read the medians; the JavaScript of a screen is the larger of its two settings.
  const medians = Object.fromEntries(
    Object.keys(SCREENS).map((name) => [
      name,
      {
        1: results[name][1].time,
        4: results[name][4].time,
        jsRaw: Math.max(results[name][1].jsRaw, results[name][4].jsRaw),
      },
    ]),
  );
  console.log('\nGoals:');
  for (const [goal, holds] of GOALS) console.log(`  ${holds(medians) ? 'holds  ' : 'MISSED '} ${goal}`);
}

async function main() {
  if (!LISTS_ONLY) {
    build('production', ['--stats-json', '--output-path', PRODUCTION_OUT]);
    const size = startBundle(PRODUCTION_OUT);
    console.log(`\nStart bundle (${size.files} files): ${kB(size.raw)} raw, ${kB(size.transfer)} estimated transfer`);
    console.log('Largest packages in it (raw bytes in the output):');
    for (const [pkg, bytes] of size.packages.slice(0, 12)) console.log(`  ${kB(bytes).padStart(10)}  ${pkg}`);
  }

  build('demo');
  if (!LISTS_ONLY) build('production', [], EMPTY_APP);
  const { startStack, scenario } = await import('../e2e/support/stack.mjs');
  ({ tapMenuItem } = await import('../e2e/support/app.mjs'));
  // A demo site of its own for each screen, on ports the system hands out.
  const stacks = {};
  try {
    for (const [name, screen] of Object.entries(SCREENS)) {
      if (LISTS_ONLY && name !== 'posts') continue;
      stacks[name] = await startStack({ appDir: screen.appDir });
      if (screen.variant) await scenario(stacks[name].siteUrl, { variant: screen.variant });
    }
    if (!LISTS_ONLY) report(await measure(stacks));

    const longest = (list) => list.reduce((most, task) => Math.max(most, task.duration), 0).toFixed(0);
    console.log(`\nLists of ${LONG_LIST} scrolled to their end, long tasks while scrolling (goal: none over 50 ms),`);
    console.log('beside the start up to the first row:');
    for (const list of Object.values(LONG_LISTS)) {
      const { shown, start, tasks } = await longList(stacks.posts, scenario, list);
      console.log(
        `  ${list.label.padEnd(9)} ${String(shown).padStart(4)} shown   long tasks ${String(tasks.length).padStart(3)}, longest ${longest(tasks).padStart(4)} ms` +
          `   (start: ${start.length}, longest ${longest(start)} ms)`,
      );
    }
  } finally {
    for (const stack of Object.values(stacks)) await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
