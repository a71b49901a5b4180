// Writes the route table of the compiled custom pages from the packaged app data: one row per menu
// item of page type "html" or "tillaro", side-menu items in their order, then the tab-menu items that
// the side menu does not list. Every row gets a body file under src/app/custom-pages/pages/; a missing
// one is created empty, an existing one is never touched.
//
//   npm run custom-pages
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const APP_DATA_FILE = join(ROOT, 'src', 'assets', 'app-data.json');
export const TABLE_FILE = join(ROOT, 'src', 'app', 'custom-pages', 'custom-page-table.ts');
export const PAGES_DIR = join(ROOT, 'src', 'app', 'custom-pages', 'pages');

const CUSTOM_TYPES = new Set(['html', 'tillaro']);
const SLUG = /^[a-z0-9-]+$/;

export class TableError extends Error {}

/**
 * The rows of the table, numbered from 1.
 * @param {{ menus?: { side_menu?: { items?: unknown[] | null } | null, tab_menu?: { items?: unknown[] | null } | null } }} appData
 * @returns {{ number: number, slug: string, pageType: 'html' | 'tillaro', file: string }[]}
 */
export function customPageRows(appData) {
  const custom = (menu) => (menu?.items ?? []).filter((item) => CUSTOM_TYPES.has(item?.page_type));
  const side = custom(appData?.menus?.side_menu);
  const sideSlugs = new Set();
  for (const item of side) {
    checkSlug(item);
    if (sideSlugs.has(item.slug)) throw new TableError(`the side menu names the custom page "${item.slug}" twice`);
    sideSlugs.add(item.slug);
  }
  const tabSlugs = new Set();
  const tabs = custom(appData?.menus?.tab_menu).filter((item) => {
    checkSlug(item);
    if (sideSlugs.has(item.slug)) return false;
    if (tabSlugs.has(item.slug)) throw new TableError(`the tab menu names the custom page "${item.slug}" twice`);
    tabSlugs.add(item.slug);
    return true;
  });
  return [...side, ...tabs].map((item, index) => ({
    number: index + 1,
    slug: item.slug,
    pageType: item.page_type,
    file: `${String(index + 1).padStart(2, '0')}-${item.slug}`,
  }));
}

function checkSlug(item) {
  const slug = item.slug;
  if (typeof slug !== 'string' || slug === '') throw new TableError(`the custom page "${item.title ?? ''}" has no slug`);
  if (!SLUG.test(slug)) throw new TableError(`the slug "${slug}" may hold only a to z, 0 to 9 and "-"`);
}

/**
 * The table's source text: the rows for the app's code and tests, and apart from them the body loaders,
 * the only part the start bundle carries.
 */
export function tableSource(rows) {
  const entries = rows.map((row) => `  { number: ${row.number}, slug: '${row.slug}', pageType: '${row.pageType}' },`);
  const loaders = rows.map((row) => `  ['${row.slug}', () => import('./pages/${row.file}')],`);
  return `// Written by scripts/custom-page-table.mjs (npm run custom-pages) from src/assets/app-data.json; do not edit.
import type { CustomPageBodyModule } from './body/body-node';
import type { CustomPageEntry } from './custom-page-entry';

/** Every compiled custom page in the side menu's order, which gives its number. */
export const CUSTOM_PAGE_TABLE: readonly CustomPageEntry[] = [
${entries.join('\n')}
];

/** The body of each page of the table, in the same order: slug and loader of its own lazy chunk. */
export const CUSTOM_PAGE_BODIES: readonly (readonly [slug: string, load: () => Promise<CustomPageBodyModule>])[] = [
${loaders.join('\n')}
];
`;
}

/** The source of a page without content yet. */
export function emptyBodySource(row) {
  return `import { CustomPageBody } from '../body/body-node';

/** Custom page ${row.number}, "${row.slug}". */
export const body: CustomPageBody = () => [];
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const rows = customPageRows(JSON.parse(readFileSync(APP_DATA_FILE, 'utf8')));
    writeFileSync(TABLE_FILE, tableSource(rows));
    const created = rows.filter((row) => !existsSync(join(PAGES_DIR, row.file + '.ts')));
    for (const row of created) writeFileSync(join(PAGES_DIR, row.file + '.ts'), emptyBodySource(row));
    const known = new Set(rows.map((row) => row.file + '.ts'));
    const stale = readdirSync(PAGES_DIR).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !known.has(name));
    console.log(`custom-page-table: ${rows.length} pages, ${created.length} new empty bodies`);
    if (stale.length) console.warn(`custom-page-table: no row for ${stale.join(', ')}`);
  } catch (failure) {
    if (!(failure instanceof TableError)) throw failure;
    console.error(`custom-page-table: ${failure.message}`);
    process.exit(1);
  }
}
