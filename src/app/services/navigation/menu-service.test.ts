/*
 * Pins down the two opposite orders in which the menus are walked: lookups take side items before
 * tab items, combined lists take tab items before side items. Both menus share a slug, a page id
 * and an address under different titles, so the title found tells which menu won.
 */
import { MenuItem, Menus } from '../core/app-data';
import { MenuService, listedItems, lookupItems } from './menu-service';

/**
 * Sets no `page_id`, slug or address by default, so a record matches such a lookup only where the
 * test gives it the value.
 */
const item = (title: string, extra: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'list', ...extra });

// "kontakt", page 7 and the address are in both menus, as two different records.
const menus: Menus = {
  tab_menu: { items: [item('Tab Start', { slug: 'start' }), item('Tab Kontakt', { slug: 'kontakt', page_id: '7', url: 'https://site.example/k' })] },
  side_menu: { items: [item('Seite Kontakt', { slug: 'kontakt', page_id: '7', url: 'https://site.example/k' }), item('Seite Hilfe', { slug: 'hilfe' })] },
};

describe('the menu lookup', () => {
  // One instance serves all cases, since the service keeps no state and gets the menus with each
  // call.
  const service = new MenuService();

  // `start` is missing from the side menu, so the search runs on into the tab items. Missing menus
  // count as empty lists and give undefined instead of an error.
  it.each([
    { by: 'slug', find: () => service.getPageBySlug('kontakt', menus), title: 'Seite Kontakt' },
    { by: 'id', find: () => service.getMenuItemById('7', menus), title: 'Seite Kontakt' },
    { by: 'address', find: () => service.getMenuItemByUrl('https://site.example/k', menus), title: 'Seite Kontakt' },
    { by: 'a slug only the tab menu has', find: () => service.getPageBySlug('start', menus), title: 'Tab Start' },
    { by: 'a slug no menu has', find: () => service.getPageBySlug('nirgends', menus), title: undefined },
    { by: 'slug without menus', find: () => service.getPageBySlug('kontakt', undefined), title: undefined },
  ])('by $by finds $title: the side menu first', ({ find, title }) => {
    expect(find()?.title).toBe(title);
  });

  // `both` is not a value the code tests for: whatever is neither `tab-menu` nor `side-menu`
  // leaves both lists in, and so does undefined.
  it.each([
    { choice: undefined, titles: ['Tab Start', 'Tab Kontakt', 'Seite Kontakt', 'Seite Hilfe'] },
    { choice: 'both', titles: ['Tab Start', 'Tab Kontakt', 'Seite Kontakt', 'Seite Hilfe'] },
    { choice: 'tab-menu', titles: ['Tab Start', 'Tab Kontakt'] },
    { choice: 'side-menu', titles: ['Seite Kontakt', 'Seite Hilfe'] },
  ])('a combined list for $choice takes the tab items first', ({ choice, titles }) => {
    expect(listedItems(menus, choice).map((entry) => entry.title)).toEqual(titles);
  });

  it('walks lookups in the other order than the combined list', () => {
    expect(lookupItems(menus).map((entry) => entry.title)).toEqual(['Seite Kontakt', 'Seite Hilfe', 'Tab Start', 'Tab Kontakt']);
  });
});
