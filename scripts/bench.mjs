// How fast the first screen is: the start bundle's size from the production build's stats, then, in
// headless Chromium against the demo site, the time from navigation to the first post of the home list
// (the site's answer time for that list taken out), plain and with the CPU slowed down 4×, and the
// longest long task while scrolling a list of 1,000 posts to its end.
//
//   npm run bench            (RUNS=9 npm run bench for more runs per setting)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync } from 'node:zlib';
import { root } from './ensure-install.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PRODUCTION_OUT = join(root, 'dist', 'bench');
const LIST = 'app-post-list';
/** A post of the home list as the user sees it: a card or a row. */
const FIRST_POST = `${LIST} ion-card.post-card, ${LIST} ion-item.post-row`;
const POSTS_ROUTE = '/wp-json/wp/v2/posts';
const LONG_LIST = 1000;
/** The reference: an empty app on the same stack, whose first row is what the stack itself costs. */
const EMPTY_APP = join(root, 'bench', 'empty-app');
const EMPTY_APP_OUT = join(root, 'dist', 'empty-app', 'browser');
const EMPTY_APP_ROW = 'app-home ion-item.post-row';
const SLOWDOWNS = [1, 4];
/** The goal: the app's first post within this many times the empty app's first row. */
const GOAL_RATIO = 1.5;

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

/** Notes in the page when the first post of the home list is in the document, and every long task. */
function watchPage({ selector }) {
  window.__bench = { firstPost: null, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (window.__bench.firstPost === null && document.querySelector(selector)) {
      window.__bench.firstPost = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

/** A fresh browser context (nothing stored, nothing cached) on the app as an Android phone shows it. */
async function coldPage(stack, cpuSlowdown = 1, selector = FIRST_POST) {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPage, { selector });
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${stack.appUrl}?device=android&shell=native`);
  await firstPostShown(page);
  return { context, page };
}

/**
 * Waits for the page's own note of the first post. A Playwright locator would first put the harness's
 * selector engine into the page, and its evaluation would land in the very start being measured.
 */
async function firstPostShown(page, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while ((await page.evaluate(() => window.__bench.firstPost)) === null) {
    if (Date.now() > deadline) throw new Error(`No post of the home list within ${timeoutMs} ms`);
    await sleep(100);
  }
}

/** The median of RUNS cold starts, with the runs as a printable list. */
async function medianStart(stack, cpuSlowdown, selector) {
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await coldStart(stack, cpuSlowdown, selector));
  return { median: median(times), runs: times.map((time) => time.toFixed(0)).join(', ') };
}

/** One cold start: navigation to the first post, less the time the site took to answer the first list request. */
async function coldStart(stack, cpuSlowdown, selector) {
  const { context, page } = await coldPage(stack, cpuSlowdown, selector);
  try {
    return await page.evaluate((route) => {
      const list = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === route);
      return window.__bench.firstPost - (list ? list.duration : 0);
    }, POSTS_ROUTE);
  } finally {
    await context.close();
  }
}

/** Scrolls the home list of 1,000 posts to its end; the long tasks from the first post on. */
async function longList(stack, scenario) {
  await scenario(stack.siteUrl, { posts: 'many' });
  const { context, page } = await coldPage(stack);
  try {
    const from = await page.evaluate(() => performance.now());
    const count = () => page.locator(FIRST_POST).count();
    for (let shown = await count(); shown < LONG_LIST; ) {
      await page.locator(`${LIST} ion-content`).evaluate((content) => content.scrollToBottom(0));
      await page.waitForFunction(
        ({ selector, before }) =>
          document.querySelectorAll(selector).length > before || document.querySelector('app-post-list ion-infinite-scroll')?.disabled,
        { selector: FIRST_POST, before: shown },
        { timeout: 30000 },
      );
      const now = await count();
      if (now === shown) break;
      shown = now;
    }
    const shown = await count();
    const all = await page.evaluate(() => window.__bench.longTasks);
    return { shown, start: all.filter((task) => task.start < from), tasks: all.filter((task) => task.start >= from) };
  } finally {
    await context.close();
    await scenario(stack.siteUrl, { posts: 'normal' });
  }
}

async function main() {
  build('production', ['--stats-json', '--output-path', PRODUCTION_OUT]);
  const size = startBundle(PRODUCTION_OUT);
  console.log(`\nStart bundle (${size.files} files): ${kB(size.raw)} raw, ${kB(size.transfer)} estimated transfer`);
  console.log('Largest packages in it (raw bytes in the output):');
  for (const [pkg, bytes] of size.packages.slice(0, 12)) console.log(`  ${kB(bytes).padStart(10)}  ${pkg}`);

  build('demo');
  build('production', [], EMPTY_APP);
  const { startStack, scenario } = await import('../e2e/support/stack.mjs');
  const reference = await startStack({ appDir: EMPTY_APP_OUT });
  const emptyApp = {};
  try {
    for (const slowdown of SLOWDOWNS) emptyApp[slowdown] = await medianStart(reference, slowdown, EMPTY_APP_ROW);
  } finally {
    await reference.close();
  }
  const stack = await startStack();
  try {
    console.log(`\nNavigation to the first post of the home list, less the site's answer time (median of ${RUNS} cold starts),`);
    console.log(`beside the empty reference app's first row on the same stack (goal: at most ${GOAL_RATIO}× that):`);
    for (const slowdown of SLOWDOWNS) {
      const app = await medianStart(stack, slowdown, FIRST_POST);
      const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}× slower`;
      const ratio = (app.median / emptyApp[slowdown].median).toFixed(2);
      console.log(`  ${label.padEnd(16)} ${app.median.toFixed(0).padStart(6)} ms   empty app ${emptyApp[slowdown].median.toFixed(0).padStart(4)} ms   ${ratio}×`);
      console.log(`  ${''.padEnd(16)} (runs: ${app.runs}; empty app: ${emptyApp[slowdown].runs})`);
    }

    const { shown, start, tasks } = await longList(stack, scenario);
    const longest = (list) => list.reduce((most, task) => Math.max(most, task.duration), 0).toFixed(0);
    console.log(`\nA list of ${LONG_LIST} posts scrolled to its end (${shown} shown):`);
    console.log(`  long tasks while scrolling: ${tasks.length}, longest ${longest(tasks)} ms (goal: none over 50 ms)`);
    console.log(`  (for comparison, the start up to the first post: ${start.length}, longest ${longest(start)} ms)`);
  } finally {
    await stack.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
