/*
 * Checks the functions that turn loosely typed shop records into component inputs, request
 * parameters, routes and slider options. Every test calls them directly with literal records, so
 * no component, storage or network is set up. The tables pair a record with its expected result,
 * one case per row. Comparisons use toEqual, which treats a key holding undefined like a missing
 * one, so a row shows which values arrive, not whether an unset key exists.
 */
import { wooListBlockInputs, wooListCategoriesBlockInputs, wooWishlistBlockInputs } from '../woo-list/woo-list-inputs';
import { listRouteOf, searchOpen, searchRoute } from '../woo-list-page/woo-list-record';
import { wooSliderBlockInputs } from '../woo-slider/woo-slider-inputs';
import { wooSlideOptions } from '../woo-slider/woo-slider-options';
import { isProduct } from '../store-records';
import { StoreParams } from '../woo-provider';
import { applyFilterSelection } from './filter-selection';

describe('the shop lists\' rules', () => {
  // An empty price still makes a product, as record 2 shows; record 3 has a name and children but
  // no price, and is none.
  it.each([
    { record: { id: 1, price: '4.50' }, product: true },
    { record: { id: 2, price: '' }, product: true },
    { record: { id: 3, name: 'Garten', children: [] }, product: false },
  ])('$record is a product: $product', ({ record, product }) => {
    expect(isProduct(record as never)).toBe(product);
  });

  // Only keys present in the selection are touched: without pa_size in it, 'filter[pa_size]'
  // survives, while sortBy yields orderby and order and its label goes nowhere. An empty
  // categories list joins to '', so category is overwritten rather than deleted. A selection
  // without keys clears even page.
  it.each([
    {
      name: 'a selection replaces its keys and keeps the others',
      before: { page: '1', category: '9', 'filter[pa_size]': ['m'] },
      selection: { pa_color: ['rot'], sortBy: { label: 'Neu', orderby: 'date', order: 'DESC' as const } },
      after: { page: '1', category: '9', 'filter[pa_size]': ['m'], 'filter[pa_color]': ['rot'], orderby: 'date', order: 'DESC' },
    },
    { name: 'categories join with ","', before: {}, selection: { categories: [12, 15] }, after: { category: '12,15' } },
    { name: 'an emptied list stays a parameter', before: { category: '12' }, selection: { categories: [] }, after: { category: '' } },
    { name: 'no keys empty the record', before: { page: '1', category: '12' }, selection: {}, after: {} },
    { name: 'no selection empties the record', before: { page: '1', orderby: 'price' }, selection: null, after: {} },
  ])('filter: $name', ({ before, selection, after }) => {
    // applyFilterSelection writes and deletes in the record it gets, so it works on a copy and the
    // row's own data stays as written.
    const params: StoreParams = { ...before };
    applyFilterSelection(params, selection);
    expect(params).toEqual(after);
  });

  // The flags that are false or '' add no input, infinite_scroll stays the text '1', and empty
  // arguments leave the route without a "?".
  it.each([
    { name: 'a card block with arguments and flags', record: { display: 'Card', arguments: 'category=21&orderby=date', infinite_scroll: '1', search: true, show_reviews: true, show_tabs: false, hide_toolbar: '', filter_category_args: '?hide_empty=true', class: 'woo-list_2' },
      inputs: { route: 'products?category=21&orderby=date', card: true, infiniteScroll: '1', search: true, showReviews: true, filterCategoryArgs: '?hide_empty=true', blockClass: 'woo-list_2' } },
    { name: 'a row block without anything set', record: { display: 'List', arguments: '' }, inputs: { route: 'products', card: false } },
  ])('block "woo-list": $name', ({ record, inputs }) => {
    expect(wooListBlockInputs(record)).toEqual(inputs);
  });

  it('block "woo-list-categories" lists categories without the filter bar; "woo-wishlist" sets the wish list alone', () => {
    expect(wooListCategoriesBlockInputs({ arguments: 'parent=0', refresh: '1', class: 'c_0' }))
      .toEqual({ route: 'products/categories?parent=0', card: false, refresh: '1', blockClass: 'c_0', hideToolbar: true });
    expect(wooWishlistBlockInputs()).toEqual({ wishlist: true });
  });

  // Both true and '1' become the text 'true', and numbers stay text. An empty own route does not
  // fall back to 'products'.
  it.each([
    { name: 'the products by default', record: { pager: true, loop: '1', slides_per_view: '3', spaceBetween: '10', class: 's_1' }, inputs: { route: 'products', pager: 'true', loop: 'true', slidesPerView: '3', spaceBetween: '10', blockClass: 's_1' } },
    { name: 'its own route', record: { use_custom_route: true, route: 'products/categories' }, inputs: { route: 'products/categories' } },
    { name: 'no route for an empty own route', record: { use_custom_route: true, route: '' }, inputs: {} },
  ])('block "woo-slider": $name', ({ record, inputs }) => {
    expect(wooSliderBlockInputs(record)).toEqual(inputs);
  });

  // The options arrive as text, so 'false' must not count as set although it is truthy.
  // spaceBetween becomes a number ('12' gives 12) and is dropped when it is none, as with 'weit';
  // slidesPerView stays text and defaults to '2'.
  it.each([
    { inputs: {}, options: { pagination: false, slidesPerView: '2' } },
    { inputs: { pager: 'true', paginationType: 'fraction', slidesPerView: '1.5', loop: 'false', freeMode: 'true', effect: 'fade', spaceBetween: '12' },
      options: { pagination: { dynamicBullets: true, type: 'fraction' }, slidesPerView: '1.5', freeMode: true, effect: 'fade', spaceBetween: 12 } },
    { inputs: { pager: 'true', loop: 'true', spaceBetween: 'weit' }, options: { pagination: { dynamicBullets: true }, slidesPerView: '2', loop: true } },
  ])('slide options of $inputs', ({ inputs, options }) => {
    expect(wooSlideOptions(inputs)).toEqual(options);
  });

  // The search field has two meanings: 1 or '1' opens the search and keeps the route, while other
  // text is a search term that replaces the whole route, category=21 included, and leaves the
  // search closed.
  it.each([
    { page: { list_route: 'products?category=21' }, route: 'products?category=21', open: false },
    { page: {}, route: 'products', open: false },
    { page: { list_route: 'products', search: 1 }, route: 'products', open: true },
    { page: { list_route: 'products', search: '1' }, route: 'products', open: true },
    { page: { list_route: 'products?category=21', search: 'Salz & Pfeffer' }, route: 'products?search=Salz%20%26%20Pfeffer', open: false },
  ])('the list page of $page lists $route', ({ page, route, open }) => {
    expect(listRouteOf(page)).toBe(route);
    expect(searchOpen(page)).toBe(open);
  });

  // Unencoded, the "&" would end the value and start a second parameter; getAll also proves that
  // search occurs just once.
  it('a search text holding "&" stays one search value', () => {
    expect(new URLSearchParams(searchRoute('Salz & Pfeffer').split('?')[1]).getAll('search')).toEqual(['Salz & Pfeffer']);
  });
});
