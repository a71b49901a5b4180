// Fails when an app file imports against the direction its folder may import in. A file's folder tells
// what it may touch, so that a newcomer can tell from a path what a change may reach, and so that no two
// folders come to depend on each other:
//   platform/          nothing of the app (it reads the build settings in src/environments/)
//   services/core/     platform/
//   services/<part>/   core, platform and the parts before it in SERVICE_ORDER
//   features           services/, ui/, platform/, and another feature only where FEATURE_MEETINGS lets
//                      them meet, through that feature's one public file and only the pieces listed
//   ui/                services/ and platform/
//   testing/           the unit tests' fakes: platform/, services/ and ui/; no app file imports them
//   shell/, app-config.ts   everything
// Anything may import ui/ionic-common.ts. Over and above those rules, no two sibling folders import each
// other (services/ and shell/, two subfolders of one feature, …).
// Static, type-only, side-effect and lazy imports all count: each ties the two files together.
// Tests (`*.test.ts`) are left out: a test wires the piece it tests to fakes and to its neighbours.
import { readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles, sourceImports } from './source-imports.mjs';

const APP = 'src/app/';
const ENVIRONMENTS = 'src/environments/';
const IONIC_COMMON = 'src/app/ui/ionic-common.ts';

/** The parts of services/ besides core, in the one order they may import each other: each may import those before it. */
export const SERVICE_ORDER = ['ads', 'telemetry', 'push', 'media', 'login', 'navigation'];

export const FEATURES = ['content', 'blocks', 'custom-pages', 'shop', 'courses', 'community'];

/** Each feature's one public file: the only file of it that another feature may import. */
export const PUBLIC_FILES = Object.fromEntries(FEATURES.map((feature) => [feature, `${APP}${feature}/public.ts`]));

/**
 * Where two features meet: importer → feature → the pieces of its public file it may take ('*' for all).
 * Custom pages embed the cv-list and the shop's lists and account; block pages host content, shop and
 * course blocks; the shop's reviews reuse the comment service and its paging, and its product page the
 * page links of content; courses and community sanitise HTML; courses follow the links in it by the content's rule and
 * share the lists' request conventions.
 */
export const FEATURE_MEETINGS = {
  'custom-pages': { content: ['CvListComponent'], shop: '*' },
  blocks: { content: '*', shop: '*', courses: '*' },
  shop: {
    content: ['PostCommentService', 'SanitizeHtmlPipe', 'ExpiredLoginRetry', 'siteErrorOf', 'isFlagOn', 'isTextTrue', 'listStorageKey', 'sliderStorageKey', 'keepSnippetLinksInList',
      'CommentBody', 'WpComment', 'WpCommentPages', 'mediumDateStyle', 'ContentLinkService', 'crvPageSlug'],
  },
  courses: { content: ['SanitizeHtmlPipe', 'ContentLinksDirective', 'ExpiredLoginRetry', 'newCacheBust', 'siteErrorOf'] },
  community: { content: ['SanitizeHtmlPipe', 'ContentLinksDirective', 'mediumDateStyle', 'ExpiredLoginRetry'] },
};

/*
 * Imports that still break a rule while the rest of the recut is merged. Each entry is `file → specifier`
 * with the reason it waits; delete it once its import is gone. An entry whose import no longer breaks a
 * rule fails the check, so that none outlives its import.
 */
export const WAITING = [
];

/** The folder that decides what a file may import: `platform`, `services/core`, `content`, … */
export function zoneOf(path) {
  if (path.startsWith(ENVIRONMENTS)) return 'environments';
  if (!path.startsWith(APP)) return 'outside';
  const parts = path.slice(APP.length).split('/');
  if (parts.length === 1) return parts[0] === 'app-config.ts' ? 'root' : 'app';
  if (parts[0] === 'services' && parts.length > 2) return `services/${parts[1]}`;
  return parts[0];
}

/** Why `from` may not import `to` (repository-relative paths), or `null` when it may. */
export function directionRule(from, to, names = null) {
  const zone = zoneOf(from);
  const target = zoneOf(to);
  if (target === 'outside') return null;
  if (to === IONIC_COMMON || zone === target) return null;
  if (target === 'testing') return 'only tests import testing/';
  if (zone === 'root' || zone === 'shell') return null;
  const isService = target.startsWith('services/');
  if (zone === 'platform') return target === 'environments' ? null : 'platform/ imports nothing of the app';
  if (zone === 'services/core') return target === 'platform' ? null : 'services/core/ imports only platform/';
  if (zone.startsWith('services/')) {
    const rank = SERVICE_ORDER.indexOf(zone.slice('services/'.length));
    const targetRank = SERVICE_ORDER.indexOf(target.slice('services/'.length));
    if (target === 'platform' || target === 'services/core') return null;
    if (isService && targetRank >= 0 && targetRank < rank) return null;
    return `${zone}/ imports only core, platform${SERVICE_ORDER.slice(0, Math.max(rank, 0)).map((part) => `, ${part}`).join('')}`;
  }
  if (FEATURES.includes(zone)) {
    if (target === 'platform' || target === 'ui' || isService) return null;
    if (FEATURES.includes(target)) return featureRule(zone, target, to, names);
    return `${zone}/ imports services/, ui/, platform/ and the public files of the features it meets`;
  }
  if (zone === 'ui' || zone === 'testing') {
    if (target === 'platform' || isService || (zone === 'testing' && target === 'ui')) return null;
    return `${zone}/ imports services/ and platform/`;
  }
  return `${zone} has no rule: give its folder one`;
}

function featureRule(zone, target, to, names) {
  const allowed = FEATURE_MEETINGS[zone]?.[target];
  if (!allowed) return `${zone}/ does not meet ${target}/`;
  if (to !== PUBLIC_FILES[target]) return `${zone}/ takes ${target}/ only through ${PUBLIC_FILES[target]}`;
  if (allowed === '*') return null;
  const extra = names === null ? ['(the whole module)'] : names.filter((name) => !allowed.includes(name));
  return extra.length ? `${zone}/ takes only ${allowed.join(', ')} from ${target}/, not ${extra.join(', ')}` : null;
}

/** The path a relative specifier names, among the files known; `null` for a package. */
export function resolve(from, specifier, known) {
  if (!specifier.startsWith('.')) return null;
  const path = posix.join(posix.dirname(from), specifier);
  return [path, `${path}.ts`, `${path}/index.ts`].find((candidate) => known.has(candidate)) ?? path;
}

/** The two sibling folders an import crosses between, or `null` when it stays in one folder or reaches a file of a parent. */
export function siblingFolders(from, to) {
  const a = from.split('/');
  const b = to.split('/');
  let common = 0;
  while (common < a.length - 1 && common < b.length - 1 && a[common] === b[common]) common += 1;
  if (common >= a.length - 1 || common >= b.length - 1) return null;
  return [a.slice(0, common + 1).join('/'), b.slice(0, common + 1).join('/')];
}

/**
 * Every import against the rules in a set of files (repository-relative path → text), each with its
 * file, line, specifier and rule. Only files under src/app/ that are not tests are checked; the others
 * are there to resolve specifiers against.
 */
export function importOffences(files) {
  const known = new Set(files.keys());
  const offences = [];
  const crossings = new Map();
  for (const [file, text] of files) {
    if (!file.startsWith(APP) || file.endsWith('.test.ts')) continue;
    for (const found of sourceImports(file, text)) {
      const to = resolve(file, found.specifier, known);
      if (to === null) continue;
      const rule = directionRule(file, to, found.names);
      const offence = { file, line: found.line, specifier: found.specifier, rule };
      if (rule) {
        offences.push(offence);
        continue;
      }
      const folders = to === IONIC_COMMON ? null : siblingFolders(file, to);
      if (!folders) continue;
      const key = folders.join(' → ');
      if (!crossings.has(key)) crossings.set(key, []);
      crossings.get(key).push(offence);
    }
  }
  for (const [key, imports] of crossings) {
    const [a, b] = key.split(' → ');
    if (!crossings.has(`${b} → ${a}`)) continue;
    offences.push(...imports.map((offence) => ({ ...offence, rule: `${a}/ and ${b}/ import each other` })));
  }
  return offences.sort((x, y) => x.file.localeCompare(y.file) || x.line - y.line);
}

/** The offences that no waiting entry covers, and the waiting entries that cover no offence. */
export function applyWaiting(offences, waiting) {
  const matches = (entry, offence) => entry.file === offence.file && entry.specifier === offence.specifier;
  return {
    offences: offences.filter((offence) => !waiting.some((entry) => matches(entry, offence))),
    stale: waiting.filter((entry) => !offences.some((offence) => matches(entry, offence))),
  };
}

/** The app's sources and the build settings, by repository-relative path. */
export function readTree(root) {
  const files = new Map();
  for (const dir of ['src/app', 'src/environments']) {
    for (const path of sourceFiles(join(root, dir))) {
      files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? dirname(dirname(fileURLToPath(import.meta.url)));
  const { offences, stale } = applyWaiting(importOffences(readTree(root)), WAITING);
  if (offences.length) {
    console.error('check-import-direction: these imports go against the direction their folder may import in:');
    for (const o of offences) console.error(`  ${o.file}:${o.line} '${o.specifier}': ${o.rule}`);
  }
  if (stale.length) {
    console.error('check-import-direction: these waiting entries no longer occur; delete them from WAITING:');
    for (const entry of stale) console.error(`  ${entry.file} → ${entry.specifier}`);
  }
  if (offences.length || stale.length) process.exit(1);
}
