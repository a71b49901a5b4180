/*
 * Checks how menu data becomes numbered rows and whether the stored table still matches the
 * packaged app data. The first test reads the project's real files; the others pass small menus
 * built by `item` and `record` straight to `customPageRows`. Nothing is written here, so a stale
 * table stays stale until the script itself is run.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { APP_DATA_FILE, PAGES_DIR, TABLE_FILE, TableError, customPageRows, tableSource } from './custom-page-table.mjs';

const item = (slug, page_type = 'html', title = slug) => ({ title, slug, page_type });
/**
 * Without `tabs` the whole tab menu is null, not an empty list.
 */
const record = (side, tabs) => ({ menus: { side_menu: { items: side }, tab_menu: tabs ? { items: tabs } : null } });

describe('custom-page-table', () => {
  it('the committed table is the one the packaged app data gives, with a body file for every row', () => {
    const rows = customPageRows(JSON.parse(readFileSync(APP_DATA_FILE, 'utf8')));
    // These figures belong to the packaged data: adding, removing or moving a custom page there
    // can change them, even after the table is written anew.
    assert.equal(rows.length, 47);
    assert.deepEqual(rows.filter((row) => row.pageType === 'tillaro').map((row) => row.number), [20, 23, 24, 25, 35]);
    // Compares the full text, so a change to the template in `tableSource` also fails until the
    // table is regenerated.
    assert.equal(readFileSync(TABLE_FILE, 'utf8'), tableSource(rows), 'run npm run custom-pages');
    for (const row of rows) assert.ok(existsSync(join(PAGES_DIR, row.file + '.ts')), row.file);
  });

  it('takes the custom pages of the side menu in order, then the tab-menu pages it does not list', () => {
    // Entries of other or no page type drop out before numbering, so `shop`, third in the menu,
    // gets 2. Its repeat in the tab menu is skipped without an error, which leaves 3 for
    // `tab-seite`.
    const rows = customPageRows(record(
      [item('start'), { title: 'Liste', page_type: 'list', slug: 'liste' }, item('shop', 'tillaro'), { title: 'Eltern', slug: 'eltern' }],
      [item('shop', 'tillaro'), item('tab-seite')],
    ));
    assert.deepEqual(rows, [
      { number: 1, slug: 'start', pageType: 'html', file: '01-start' },
      { number: 2, slug: 'shop', pageType: 'tillaro', file: '02-shop' },
      { number: 3, slug: 'tab-seite', pageType: 'html', file: '03-tab-seite' },
    ]);
  });

  it('gives no rows for an app data without menus', () => {
    assert.deepEqual(customPageRows(record(null, null)), []);
  });

  for (const { name, side, tabs, message } of [
    { name: 'an empty slug', side: [item('')], message: /has no slug/ },
    { name: 'a missing slug', side: [{ title: 'Ohne', page_type: 'html' }], message: /"Ohne" has no slug/ },
    { name: 'a slug with capitals', side: [item('Start')], message: /only a to z/ },
    { name: 'a slug with a path', side: [item('a/../b')], message: /only a to z/ },
    { name: 'a slug twice in the side menu', side: [item('start'), item('start', 'tillaro')], message: /twice/ },
    { name: 'a slug twice in the tab menu', side: [], tabs: [item('tab'), item('tab')], message: /twice/ },
  ]) {
    it(`fails on ${name}`, () => {
      // The class matters as well as the text: the script prints a `TableError` as a short message
      // and rethrows anything else.
      assert.throws(() => customPageRows(record(side, tabs)), (failure) => failure instanceof TableError && message.test(failure.message));
    });
  }
});
