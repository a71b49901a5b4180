/*
 * Checks importOffences and applyWaiting against a made-up source tree held in memory, so no file
 * of the real app is read. A table of single imports is turned into one test per row, each
 * comparing the exact rule text that comes back. The tests after it cover what one row cannot
 * show: line numbers, skipped test files, pairs of folders that import each other, and the waiting
 * list. Those that need a second import take the map from tree and add or replace an entry before
 * the check runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FEATURE_MEETINGS, applyWaiting, importOffences } from './check-import-direction.mjs';

// Each row plants one import in a small tree: the importing file, its source line, and the rule it
// breaks (`null` where the import is allowed). The tree holds the files the specifiers name.
const TREE = [
  'src/environments/environment.ts',
  'src/app/app-config.ts',
  'src/app/platform/device.ts',
  'src/app/services/core/storage-service.ts',
  'src/app/services/ads/ad-banner-service.ts',
  'src/app/services/telemetry/analytics-service.ts',
  'src/app/services/media/downloads-store.ts',
  'src/app/services/login/wplogin-service.ts',
  'src/app/services/navigation/menu-rules-service.ts',
  'src/app/ui/ionic-common.ts',
  'src/app/ui/page-header-component.ts',
  'src/app/shell/app-routes.ts',
  'src/app/content/public.ts',
  'src/app/content/post-service.ts',
  'src/app/content/post-list/post-list-page.ts',
  'src/app/content/comments/comment-list.ts',
  'src/app/shop/public.ts',
  'src/app/shop/woo-provider.ts',
  'src/app/courses/public.ts',
  'src/app/community/feed.ts',
  'src/app/blocks/blocks-page.ts',
  'src/app/custom-pages/page.ts',
  'src/app/testing/platform-fakes.ts',
];

/**
 * Paths are relative to src/app/, and each specifier resolves from the importing file's folder:
 * '../shell/app-routes' in platform/device.ts becomes src/app/shell/app-routes.ts. The messages
 * are compared in full, so a new part in SERVICE_ORDER or a changed wording needs its rows
 * updated. The shop row builds its list from FEATURE_MEETINGS and follows changes there, while the
 * community row spells its list out. The last row holds an import only inside a comment and a
 * string, and neither may count.
 */
const cases = [
  ['platform/device.ts', "import { environment } from '../../environments/environment';", null],
  ['platform/device.ts', "import type { AppData } from '../services/core/storage-service';", 'platform/ imports nothing of the app'],
  ['platform/device.ts', "const m = () => import('../shell/app-routes');", 'platform/ imports nothing of the app'],
  ['services/core/storage-service.ts', "import { DEVICE } from '../../platform/device';", null],
  ['services/core/storage-service.ts', "import { X } from '../login/wplogin-service';", 'services/core/ imports only platform/'],
  ['services/core/storage-service.ts', "import '../../environments/environment';", 'services/core/ imports only platform/'],
  ['services/telemetry/analytics-service.ts', "import { A } from '../ads/ad-banner-service';", null],
  ['services/ads/ad-banner-service.ts', "import { A } from '../telemetry/analytics-service';", 'services/ads/ imports only core, platform'],
  ['services/login/wplogin-service.ts', "import { S } from '../core/storage-service';", null],
  ['services/login/wplogin-service.ts', "const m = () => import('../media/downloads-store');", null],
  ['services/login/wplogin-service.ts', "const m = () => import('../navigation/menu-rules-service');",
    'services/login/ imports only core, platform, ads, telemetry, push, media'],
  ['services/navigation/menu-rules-service.ts', "import { W } from '../login/wplogin-service';", null],
  ['services/navigation/menu-rules-service.ts', "import { P } from '../../content/post-service';",
    'services/navigation/ imports only core, platform, ads, telemetry, push, media, login'],
  ['services/navigation/menu-rules-service.ts', "import { R } from '../../shell/app-routes';",
    'services/navigation/ imports only core, platform, ads, telemetry, push, media, login'],
  ['content/post-service.ts', "import { S } from '../services/navigation/menu-rules-service';", null],
  ['content/post-service.ts', "import { H } from '../ui/page-header-component';", null],
  ['content/post-service.ts', "import { R } from '../shell/app-routes';", 'content/ imports services/, ui/, platform/ and the public files of the features it meets'],
  ['content/post-service.ts', "import { W } from '../shop/public';", 'content/ does not meet shop/'],
  ['blocks/blocks-page.ts', "import { PostService } from '../content/public';", null],
  ['blocks/blocks-page.ts', "const m = () => import('../courses/public');", null],
  ['blocks/blocks-page.ts', "const m = () => import('../content/post-list/post-list-page');", 'blocks/ takes content/ only through src/app/content/public.ts'],
  ['blocks/blocks-page.ts', "import { P } from '../custom-pages/page';", 'blocks/ does not meet custom-pages/'],
  ['custom-pages/page.ts', "import { CvListComponent } from '../content/public';", null],
  ['custom-pages/page.ts', "import { WooProvider } from '../shop/public';", null],
  ['custom-pages/page.ts', "import { CvListComponent, PostService } from '../content/public';",
    'custom-pages/ takes only CvListComponent from content/, not PostService'],
  ['custom-pages/page.ts', "const m = () => import('../content/public');",
    'custom-pages/ takes only CvListComponent from content/, not (the whole module)'],
  ['custom-pages/page.ts', "import { W } from '../shop/woo-provider';", 'custom-pages/ takes shop/ only through src/app/shop/public.ts'],
  ['shop/woo-provider.ts', "import { PostCommentService } from '../content/public';", null],
  ['shop/woo-provider.ts', "import { SanitizeHtmlPipe } from '../content/public';", null],
  ['shop/woo-provider.ts', "import { CvListComponent } from '../content/public';", `shop/ takes only ${FEATURE_MEETINGS.shop.content.join(', ')} from content/, not CvListComponent`],
  ['community/feed.ts', "import { SanitizeHtmlPipe } from '../content/public';", null],
  ['community/feed.ts', "export { CvListComponent } from '../content/public';", 'community/ takes only SanitizeHtmlPipe, ContentLinksDirective, mediumDateStyle, ExpiredLoginRetry from content/, not CvListComponent'],
  ['ui/page-header-component.ts', "import { W } from '../services/login/wplogin-service';", null],
  ['ui/page-header-component.ts', "import { P } from '../content/post-service';", 'ui/ imports services/ and platform/'],
  ['services/core/storage-service.ts', "import { IonButton } from '../../ui/ionic-common';", null],
  ['platform/device.ts', "import { IonButton } from '../ui/ionic-common';", null],
  ['shell/app-routes.ts', "const m = () => import('../custom-pages/page');", null],
  ['shell/app-routes.ts', "import { F } from '../testing/platform-fakes';", 'only tests import testing/'],
  ['app-config.ts', "import { R } from './shell/app-routes';", null],
  ['app-config.ts', "import { environment } from '../environments/environment';", null],
  ['app-config.ts', "import { F } from './testing/platform-fakes';", 'only tests import testing/'],
  ['custom-pages/page.ts', "import type { E } from '../../environments/environment';", 'custom-pages/ imports services/, ui/, platform/ and the public files of the features it meets'],
  ['testing/platform-fakes.ts', "import { DEVICE } from '../platform/device';", null],
  ['testing/platform-fakes.ts', "import { R } from '../shell/app-routes';", 'testing/ imports services/ and platform/'],
  ['content/post-service.ts', "import { Injectable } from '@angular/core';", null],
  ['content/post-service.ts', "// import { R } from '../shell/app-routes';\nconst s = \"from '../shell/app-routes'\";", null],
];

/**
 * Builds a fresh map on each call, so a test may change its copy without touching another's. Every
 * path is a key even when its text is empty, because specifiers are resolved against the keys. A
 * file that TREE does not list is dropped along with its text, so such a file has to be added with
 * set.
 */
const tree = (file, text) => new Map(TREE.map((path) => [path, path === file ? text : '']));

for (const [file, text, rule] of cases) {
  // JSON.stringify writes the line break in the last row's source as \n, which keeps the title on
  // one line.
  test(`${file}: ${JSON.stringify(text)} is ${rule ? 'refused' : 'allowed'}`, () => {
    const path = `src/app/${file}`;
    const offences = importOffences(tree(path, text));
    // Comparing the whole list also catches an import that is reported twice. All other files are
    // empty, so no import can run the opposite way and a row never yields a two-way offence.
    assert.deepEqual(offences.map((o) => o.rule), rule ? [rule] : []);
    // Safe to index: with a rule expected, the comparison above has already thrown if the list was
    // empty.
    if (rule) assert.equal(offences[0].file, path);
  });
}

test('names the file, line and specifier of each offending import', () => {
  const text = "import { Injectable } from '@angular/core';\n\nimport { R } from '../shell/app-routes';";
  assert.deepEqual(importOffences(tree('src/app/platform/device.ts', text)), [
    { file: 'src/app/platform/device.ts', line: 3, specifier: '../shell/app-routes', rule: 'platform/ imports nothing of the app' },
  ]);
});

test('a test file is not checked', () => {
  // No path equals the empty string, so every file in this tree is empty.
  const files = tree('', '');
  // The same import in platform/device.ts is refused in the table above, so the empty result can
  // only come from the .test.ts ending.
  files.set('src/app/platform/device.test.ts', "import { R } from '../shell/app-routes';");
  assert.deepEqual(importOffences(files), []);
});

test('two subfolders of one feature that import each other are reported on both sides', () => {
  const files = tree('src/app/content/post-list/post-list-page.ts', "import { C } from '../comments/comment-list';");
  files.set('src/app/content/comments/comment-list.ts', "const m = () => import('../post-list/post-list-page');");
  // Both files lie in the zone content, so directionRule lets each import pass and only the
  // crossing check reports them. Each message names the importer's own folder first. The order is
  // by file path, comments before post-list, not the order in which the imports were planted.
  assert.deepEqual(importOffences(files).map((o) => [o.file, o.rule]), [
    ['src/app/content/comments/comment-list.ts', 'src/app/content/comments/ and src/app/content/post-list/ import each other'],
    ['src/app/content/post-list/post-list-page.ts', 'src/app/content/post-list/ and src/app/content/comments/ import each other'],
  ]);
});

test('two folders that import each other through ionic-common.ts are no two-way pair', () => {
  const files = tree('src/app/ui/page-header-component.ts', "import { W } from '../services/login/wplogin-service';");
  // Both imports are allowed by direction. The first is recorded as src/app/ui → src/app/services;
  // this one is never recorded, because ionic-common.ts is exempt from the crossing check. Without
  // that exemption both would be reported.
  files.set('src/app/services/login/wplogin-service.ts', "import { IonButton } from '../../ui/ionic-common';");
  assert.deepEqual(importOffences(files), []);
});

test('of a two-way pair where one side breaks a direction rule, that side alone is reported', () => {
  // login comes after media in SERVICE_ORDER, so this side is allowed and recorded as a crossing.
  const files = tree('src/app/services/login/wplogin-service.ts', "const m = () => import('../media/downloads-store');");
  // The refused import is reported at once and never recorded as a crossing, so the allowed side
  // finds no opposite entry and stays unreported.
  files.set('src/app/services/media/downloads-store.ts', "import { W } from '../login/wplogin-service';");
  assert.deepEqual(importOffences(files).map((o) => [o.file, o.rule]), [
    ['src/app/services/media/downloads-store.ts', 'services/media/ imports only core, platform, ads, telemetry, push'],
  ]);
});

test('a subfolder that takes a helper of its parent folder, and is imported by it, is no two-way pair', () => {
  // siblingFolders gives null in both directions: the shared path src/app/content is already the
  // whole folder of post-service.ts, so there are no two sibling folders to name.
  const files = tree('src/app/content/post-service.ts', "import { P } from './post-list/post-list-page';");
  files.set('src/app/content/post-list/post-list-page.ts', "import { S } from '../post-service';");
  assert.deepEqual(importOffences(files), []);
});

test('a waiting entry hides its offence, and fails once the offence is gone', () => {
  const offence = { file: 'src/app/platform/device.ts', line: 3, specifier: '../shell/app-routes', rule: 'platform/ imports nothing of the app' };
  // An entry carries no line or rule, since matching looks at file and specifier alone; it still
  // covers the import after the line moves.
  const waiting = [{ file: offence.file, specifier: offence.specifier }];
  assert.deepEqual(applyWaiting([offence], waiting), { offences: [], stale: [] });
  // With no offence left to match, the entry comes back as stale, which makes the script exit with
  // 1 just as an offence does.
  assert.deepEqual(applyWaiting([], waiting), { offences: [], stale: waiting });
  assert.deepEqual(applyWaiting([offence], []), { offences: [offence], stale: [] });
});
