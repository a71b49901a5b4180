/**
 * The store bridge's core under /wp-json/tillaro/v2/: the catalogue (products, categories,
 * attribute terms), the store settings and the cart with its add route. Answers have the
 * bridge's shapes. A cart belongs to the user named by the `token` query or the bearer
 * header, else to the guest of the cart cookie; an expired or unknown token is refused
 * with the JWT plugin's `jwt_auth_invalid_token`, as the real bridge does.
 *
 * Tests steer it with the scenario fields `store`, `storeCategories` and `storeSettings`,
 * arm a one-shot failure with POST /__control/store/fail-once and read the carts with
 * GET /__control/store/carts.
 */

import { randomBytes } from 'node:crypto';
import { bearerToken } from './auth.mjs';
import { BadRequest, dropConnection, readJsonBody, sendBody, sendJson, wpError } from '../http.mjs';
import { bandedPng } from '../png.mjs';
import { decodeEntities } from '../wp-records.mjs';
import { registerStoreAccountRoutes } from './store-account.mjs';
import { registerStoreCartRoutes } from './store-cart.mjs';
import { registerStoreCheckoutRoutes, sessionHash } from './store-checkout.mjs';
import { withSiteUrl } from '../settings.mjs';
import { isPurchasableVariation, withReviewRating } from './store-product.mjs';
import { EMPTY_CART_MESSAGE, STORE_CATEGORIES, STORE_NAMESPACE, STORE_PRODUCTS, STORE_SETTINGS, STORE_TERM_GROUPS, manyStoreProducts } from '../fixtures/store.mjs';

/**
 * Answers every bridge route while the scenario is 'no-bridge', so a caller sees the same error as
 * on a site where the route is not registered.
 */
const NO_BRIDGE = wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);
const EXPIRED = wpError('jwt_auth_invalid_token', 'Expired token', 403);
const SERVER_ERROR = wpError('internal_server_error', 'Der Shop ist gerade nicht erreichbar.', 500);
/**
 * The checkout in store-checkout.mjs reads this cookie under the same name and accepts the same 16
 * hex digits. Change the name or the format in both places, or the checkout loses the guest's
 * cart.
 */
const CART_COOKIE = 'tillaro_cart';
const IMAGE_PATH = '/demo-store-images/';
const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;
/**
 * Null leaves paging as usual. 18 cuts the category list itself to 18 entries, while 21 lengthens
 * only page 1 and leaves the list whole.
 */
const FIRST_CATEGORY_PAGE = { 'first-20': null, 'first-18': 18, 'first-21': 21 };
const COLOURS = ['#c0392b', '#2471a3', '#1e8449', '#7d3c98', '#b9770e', '#117a65'];

/** The route after the namespace, without slashes at its ends. */
function storePath(pathname) {
  // Cuts by length alone, so the pathname must already lie under the namespace.
  // "/wp-json/tillaro/v2/cart/add/" becomes "cart/add", the form in which armed failures keep
  // their path.
  return pathname.slice(STORE_NAMESPACE.length).replace(/^\/+|\/+$/g, '');
}

/** @param {URLSearchParams} query @param {string} name the values of a parameter sent repeated or joined by "," */
function listParam(query, name) {
  // "category=3,5&category=7" gives ['3', '5', '7']. A missing or blank parameter gives an empty
  // list, which callers take as "not asked for".
  return query.getAll(name).flatMap((value) => value.split(',')).map((value) => value.trim()).filter(Boolean);
}

/** @param {string | null} value @param {number} fallback */
function wholeParam(value, fallback) {
  // Null, "0", "-2", "1.5" and "abc" all end in the fallback, so paging never works with a zero or
  // negative number.
  const number = Number(value);
  return value !== null && Number.isInteger(number) && number > 0 ? number : fallback;
}

/** @param {number} amount as the store writes it: "24,90&nbsp;&euro;" */
function storeAmount(amount) {
  const text = amount.toFixed(2).replace('.', ',');
  return `<span class="woocommerce-Price-amount amount"><bdi>${text}&nbsp;<span class="woocommerce-Price-currencySymbol">&euro;</span></bdi></span>`;
}

/** @param {import('../fixtures/store.mjs').DemoProduct} product */
function priceHtml(product) {
  // A price text of the product's own wins over the computed ones. The empty price has to be
  // caught before Number, which would turn it into 0 and show "0,00".
  if (product.price_html) return product.price_html;
  if (product.price === '') return '';
  if (product.on_sale && product.regular_price) {
    return `<del>${storeAmount(Number(product.regular_price))}</del> <ins>${storeAmount(Number(product.price))}</ins>`;
  }
  return storeAmount(Number(product.price));
}

function categoryRecord(category) {
  return { id: category.id, name: category.name, slug: category.slug };
}

/**
 * @param {string} siteUrl
 * @param {import('../fixtures/store.mjs').DemoProduct} product
 */
function productRecord(siteUrl, product) {
  // A product without a stock status counts as in stock, here as in the `stock_status` filter of
  // the list.
  const inStock = product.stock_status !== 'outofstock';
  // Missing fields get derived values: product 110 has image id 1100 and the picture 110.png, and
  // its stock is 12, or 0 when sold out. Related products are the first three others that share
  // its first category, so the order of a product's categories matters.
  const record = {
    id: product.id,
    name: product.name,
    slug: `produkt-${product.id}`,
    permalink: `${siteUrl}produkt/produkt-${product.id}/`,
    type: product.type,
    status: product.status ?? 'publish',
    price: product.price,
    regular_price: product.regular_price ?? product.price,
    price_html: priceHtml(product),
    on_sale: Boolean(product.on_sale),
    purchasable: product.purchasable !== false && product.price !== '',
    images: product.noImage ? [] : [{ id: product.id * 10, src: `${siteUrl}${IMAGE_PATH.slice(1)}${product.id}.png`, alt: decodeEntities(product.name) }],
    description: product.description,
    average_rating: product.average_rating,
    in_stock: inStock,
    stock_status: product.stock_status ?? 'instock',
    stock_quantity: product.stock_quantity ?? (inStock ? 12 : 0),
    categories: STORE_CATEGORIES.filter((category) => product.categories.includes(category.id)).map(categoryRecord),
    related_ids: STORE_PRODUCTS.filter((other) => other.id !== product.id && other.categories[0] === product.categories[0]).slice(0, 3).map((other) => other.id),
    grouped_products: product.type === 'grouped' ? [110, 111, 112] : [],
    external_url: product.type === 'external' ? `${siteUrl}hofladen/gutschein/` : '',
  };
  // The fixture's own `record` is spread last and replaces computed fields of the same name. The
  // hooks are added after it, so `crv` comes from them whenever the product has any.
  const full = product.record ? { ...record, ...withSiteUrl(product.record, siteUrl) } : record;
  return product.hooks ? { ...full, crv: { woo_list: product.hooks } } : full;
}

/** @param {number} parent */
function childrenOf(parent) {
  return STORE_CATEGORIES.filter((category) => category.parent === parent);
}

function storeCategoryRecord(siteUrl, category) {
  // Counts products filed directly under the category, without drafts and without adding those of
  // its children. `hide_empty` relies on this number, so a parent whose products all sit in child
  // categories counts as empty.
  const count = STORE_PRODUCTS.filter((product) => product.categories.includes(category.id) && product.status !== 'draft').length;
  // Odd ids get a picture and even ids null, so a category list holds both cases. The "c" before
  // the id makes the image route draw a small square.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: category.parent,
    description: `<p>Alles aus ${category.name}.</p>`,
    image: category.id % 2 ? { src: `${siteUrl}${IMAGE_PATH.slice(1)}c${category.id}.png` } : null,
    count,
    children: childrenOf(category.id).map((child) => ({ id: child.id, name: child.name })),
  };
}

/**
 * Each entry turns a product into a value that "<" can compare. Prices go through Number because
 * as text "9.90" would sort after "24.90"; a product without a price sorts as 0.
 */
const SORTS = {
  price: (product) => (product.price === '' ? 0 : Number(product.price)),
  popularity: (product) => product.sales,
  date: (product) => Date.parse(product.date),
  title: (product) => decodeEntities(product.name),
  id: (product) => product.id,
};

/** @param {URLSearchParams} query @param {readonly import('../fixtures/store.mjs').DemoProduct[]} catalogue */
function listedProducts(query, catalogue) {
  // Products hidden from the catalogue are listed only when asked for by id.
  let products = listParam(query, 'include').length ? catalogue : catalogue.filter((product) => product.catalog_visibility !== 'hidden');
  // Drafts leave the list only when the caller asks for `status=publish`.
  if (query.get('status') === 'publish') products = products.filter((product) => product.status !== 'draft');
  const wanted = listParam(query, 'category');
  if (wanted.length) {
    // A category may be named by id or by slug. An unknown one leaves `ids` empty, so the answer
    // is an empty list and not the unfiltered catalogue.
    const ids = STORE_CATEGORIES.filter((category) => wanted.includes(String(category.id)) || wanted.includes(category.slug)).map((category) => category.id);
    products = products.filter((product) => product.categories.some((id) => ids.includes(id)));
  }
  const search = (query.get('search') ?? '').trim().toLowerCase();
  if (search) products = products.filter((product) => decodeEntities(product.name).toLowerCase().includes(search));
  const include = listParam(query, 'include').map(Number);
  // The answer follows the order of the ids in the query: "include=5,3" gives 5 before 3. The
  // lookup runs on the products left by the filters above, so an id they removed, or one that does
  // not exist, is dropped silently.
  if (include.length) products = include.map((id) => products.find((product) => product.id === id)).filter(Boolean);
  const stock = query.get('stock_status');
  if (stock) products = products.filter((product) => (product.stock_status ?? 'instock') === stock);
  // Slugs of one taxonomy are alternatives, while different taxonomies must all match:
  // "filter[x]=a,b&filter[y]=c" means (a or b) and c. The Set is there because a repeated
  // parameter appears once per occurrence in keys(), and listParam already gathers them all.
  for (const name of new Set([...query.keys()].filter((key) => /^filter\[.+\]$/.test(key)))) {
    const taxonomy = name.slice('filter['.length, -1);
    const slugs = listParam(query, name);
    products = products.filter((product) => (product.terms?.[taxonomy] ?? []).some((slug) => slugs.includes(slug)));
  }
  const orderby = query.get('orderby');
  // Object.hasOwn keeps inherited names such as "constructor" from being taken as a sort. An
  // unknown `orderby` falls through to the branch below, where only `order` counts.
  if (orderby && Object.hasOwn(SORTS, orderby)) {
    const key = SORTS[orderby];
    // With a sort key the direction is descending unless the caller asks for ASC; without one the
    // catalogue order stands unless DESC is asked for.
    const direction = (query.get('order') ?? 'DESC').toUpperCase() === 'ASC' ? 1 : -1;
    // Sorts a copy, since `products` can still be the shared catalogue array when no filter has
    // replaced it. Equal keys fall back to ascending id in both directions, which keeps page
    // borders stable between requests.
    products = [...products].sort((a, b) => (key(a) < key(b) ? -direction : key(a) > key(b) ? direction : a.id - b.id));
  } else if ((query.get('order') ?? '').toUpperCase() === 'DESC') {
    products = [...products].reverse();
  }
  return products;
}

/** @param {unknown[]} records @param {URLSearchParams} query @param {number | null} [firstPage] a first page of its own size */
function paged(records, query, firstPage = null) {
  const page = wholeParam(query.get('page'), 1);
  const perPage = Math.min(wholeParam(query.get('per_page'), DEFAULT_PER_PAGE), MAX_PER_PAGE);
  if (firstPage !== null) {
    // Later pages start where the odd first page ended. With a first page of 21 and `per_page` 20,
    // page 2 is slice(21, 41) and page 3 slice(41, 61), so no record is skipped or repeated.
    return page === 1 ? records.slice(0, firstPage) : records.slice(firstPage + (page - 2) * perPage, firstPage + (page - 1) * perPage);
  }
  return records.slice((page - 1) * perPage, page * perPage);
}

/** @param {string | undefined} header @returns {string | null} the guest's cart id from the cookie */
function guestId(header) {
  for (const part of (header ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    // A value of any other form is passed over as if the cookie were missing, and requester then
    // starts a new guest.
    if (name === CART_COOKIE && /^[a-f0-9]{16}$/.test(value.join('='))) return value.join('=');
  }
  return null;
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerStoreRoutes(router, site) {
  const { state } = site;
  const carts = state.store;

  /**
   * Who a store request is for. A token in the query or the bearer header names a user,
   * and one that names no valid login is refused; without one the guest of the cookie.
   * @returns {{ owner: string, user: object | null, cookie: string | null } | 'refused'}
   */
  function requester(req, url) {
    // The query's token wins over the header, even when it is empty: `??` moves on to the header
    // only if the parameter is absent. An empty token counts as none and leads to the guest.
    const token = url.searchParams.get('token') ?? bearerToken(req);
    if (token !== undefined && token !== null && token !== '') {
      const account = state.users.byToken(token);
      if (!account || account.expired) return 'refused';
      // The cart hangs on the username and not on the token, so a new login of the same user finds
      // the same cart. The guest cookie is neither read nor replaced here.
      return { owner: `user:${account.login.username}`, user: account, cookie: null };
    }
    // searchParams.get's null has been replaced above, so null at this point comes from
    // bearerToken and is refused. Undefined and the empty text go on as a guest.
    if (token === null) return 'refused';
    const guest = guestId(req.headers.cookie);
    if (guest) return { owner: `guest:${guest}`, user: null, cookie: null };
    // Eight bytes make exactly the 16 hex digits that guestId and the checkout accept.
    const id = randomBytes(8).toString('hex');
    return { owner: `guest:${id}`, user: null, cookie: `${CART_COOKIE}=${id}; Path=/; SameSite=Lax; HttpOnly` };
  }

  /** Every store route goes through the scenario, the armed failures and the token check. */
  function bridge(handler) {
    return async ({ req, res, url, params }) => {
      // Read on every request, so a scenario changed during a run takes effect without registering
      // the routes again.
      const { store: mode, slowMs } = state.scenario;
      if (mode === 'down') return dropConnection(req);
      if (mode === 'no-bridge') return sendJson(res, 404, NO_BRIDGE);
      if (mode === '500') return sendJson(res, 500, SERVER_ERROR);
      if (mode === 'slow') await site.later(slowMs);
      // Taken after the modes that end the request, so those do not use up an armed failure, and
      // before the token check, so the failure also strikes a request whose token would be
      // refused.
      const failure = carts.take(req.method ?? 'GET', storePath(url.pathname), url.searchParams);
      if (failure) return sendJson(res, failure.status, wpError(failure.code, failure.message, failure.status));
      const who = requester(req, url);
      if (who === 'refused') return sendJson(res, 403, EXPIRED);
      // Handlers must pass these headers on with their answer. Without the cookie a new guest
      // would get another id, and so another empty cart, on the next request.
      const headers = who.cookie ? { 'Set-Cookie': who.cookie } : {};
      return handler({ req, res, url, params, who, headers });
    };
  }

  function cartAnswer(owner) {
    const lines = carts.cart(owner);
    // An empty cart is answered with a plain text instead of an object, so callers have to test
    // for a string before they read `products`, as the checkout does.
    if (!lines.length) return EMPTY_CART_MESSAGE;
    // Line totals are rounded to whole cents because of binary fractions: 0.1 × 3 gives
    // 0.30000000000000004, which becomes 30 cents and then 0.3. The product must be in
    // STORE_PRODUCTS, which cart/add checks before it stores a line.
    const products = lines.map((line) => {
      const product = STORE_PRODUCTS.find((candidate) => candidate.id === line.product_id);
      return {
        key: line.key,
        product_id: line.product_id,
        variation_id: line.variation_id ?? 0,
        product_name: product.name,
        product_image: product.noImage ? '' : `${site.siteUrl}${IMAGE_PATH.slice(1)}${product.id}.png`,
        // The bridge sends some numbers as numeric texts.
        quantity: String(line.quantity),
        line_total: Math.round(Number(product.price) * line.quantity * 100) / 100,
      };
    });
    const total = products.reduce((sum, line) => sum + line.line_total, 0);
    // In seconds, two days ahead, as adoptedOwner expects when it multiplies by 1000. Each cart
    // answer signs a fresh expiration.
    const expiration = Math.floor(Date.now() / 1000) + 2 * 24 * 3600;
    // Drops the "guest:" or "user:" prefix. The checkout restores it from the form of the id: 16
    // hex digits mean a guest, anything else a user.
    const customerId = owner.split(':')[1];
    return {
      products,
      cart_total: { cart_contents_total: total.toFixed(2), cart_contents_count: lines.reduce((sum, line) => sum + line.quantity, 0) },
      session_cookie: {
        customer_id: customerId,
        session_expiration: expiration,
        session_expiring: expiration - 3600,
        cookie_hash: sessionHash(customerId, expiration),
      },
    };
  }

  router.get(`${STORE_NAMESPACE}products/categories`, bridge(({ res, url, headers }) => {
    const query = url.searchParams;
    const first = FIRST_CATEGORY_PAGE[state.scenario.storeCategories];
    let categories = first === 18 ? STORE_CATEGORIES.slice(0, 18) : STORE_CATEGORIES;
    if (query.has('parent')) categories = categories.filter((category) => String(category.parent) === query.get('parent'));
    const include = listParam(query, 'include');
    // Only narrows the list and keeps the store's order, unlike `include` for products.
    if (include.length) categories = categories.filter((category) => include.includes(String(category.id)));
    const exclude = listParam(query, 'exclude');
    categories = categories.filter((category) => !exclude.includes(String(category.id)));
    let records = categories.map((category) => storeCategoryRecord(site.siteUrl, category));
    // Has to run before paging, or pages would come out shorter than asked for.
    if (query.get('hide_empty') === 'true') records = records.filter((record) => record.count > 0);
    // The longer first page applies only to the full list; a query for one parent's children is
    // paged normally.
    sendJson(res, 200, paged(records, query, first === 21 && !query.has('parent') ? 21 : null), headers);
  }));

  router.get(`${STORE_NAMESPACE}products/attribute-terms`, bridge(({ res, url, headers }) => {
    const wanted = listParam(url.searchParams, 'category');
    const products = wanted.length ? STORE_PRODUCTS.filter((product) => product.categories.some((id) => wanted.includes(String(id)))) : STORE_PRODUCTS;
    // Keeps a term only if a product of the wanted categories carries it, and drops groups left
    // without options. The picture's file name is taken out of the term and put back as a full
    // address.
    const groups = STORE_TERM_GROUPS.map((group) => ({
      label: group.label,
      name: group.name,
      options: group.terms
        .filter((term) => products.some((product) => product.terms?.[group.taxonomy]?.includes(term.slug)))
        .map(({ attribute_image, ...term }) => ({
          ...term, taxonomy: group.taxonomy, ...(attribute_image ? { attribute_image: `${site.siteUrl}${IMAGE_PATH.slice(1)}${attribute_image}.png` } : {}),
        })),
    })).filter((group) => group.options.length);
    sendJson(res, 200, groups, headers);
  }));

  router.get(`${STORE_NAMESPACE}products`, bridge(({ res, url, headers }) => {
    // Filters, sorts and pages first, so full records are built only for the products of the
    // requested page.
    sendJson(res, 200, paged(listedProducts(url.searchParams, state.scenario.products === 'many' ? manyStoreProducts() : STORE_PRODUCTS), url.searchParams).map((product) => productRecord(site.siteUrl, product)), headers);
  }));

  router.get(`${STORE_NAMESPACE}products/:id`, bridge(({ res, params, headers }) => {
    const product = STORE_PRODUCTS.find((candidate) => String(candidate.id) === params.id);
    if (!product) return sendJson(res, 404, wpError('woocommerce_rest_product_invalid_id', 'Ungültige ID.', 404), headers);
    // The stars come from the review store here, so a review posted during the run shows at once
    // in this answer.
    sendJson(res, 200, withReviewRating(productRecord(site.siteUrl, product), state.reviews), headers);
  }));

  router.get(`${STORE_NAMESPACE}system_status`, bridge(({ res, headers }) => {
    const variant = state.scenario.storeSettings;
    const environment = { version: 'demo', site_url: site.siteUrl };
    if (variant === 'none') return sendJson(res, 200, { environment }, headers);
    // Copied because the variants below change a field, which would otherwise stay changed in the
    // shared fixture for later requests.
    const settings = { ...STORE_SETTINGS };
    if (variant === 'empty-symbol') settings.currency_symbol = '';
    else if (variant !== 'ok') settings.currency_position = variant;
    sendJson(res, 200, { environment, settings }, headers);
  }));

  router.get(`${STORE_NAMESPACE}cart`, bridge(({ res, who, headers }) => sendJson(res, 200, cartAnswer(who.owner), headers)));

  router.post(`${STORE_NAMESPACE}cart/add`, bridge(async ({ req, res, who, headers }) => {
    let body;
    try {
      body = await readJsonBody(req);
    } catch (error) {
      // Only an unreadable body becomes a 400; other errors pass on to the caller.
      if (!(error instanceof BadRequest)) throw error;
      return sendJson(res, 400, wpError(error.code, error.message, 400), headers);
    }
    const refusal = (message) => sendJson(res, 400, wpError('tillaro_cart_refused', message, 400), headers);
    // Only the id, the quantity and the variation count: a posted price or name changes nothing.
    const product = STORE_PRODUCTS.find((candidate) => candidate.id === Number(body?.product_id) && candidate.status !== 'draft');
    if (!product) return refusal('Dieses Produkt gibt es nicht.');
    // Numeric text is accepted, so "2" counts as 2. Blank text stays text and is refused by the
    // type check below, as are "1.5", 0 and true.
    const quantity = typeof body.quantity === 'string' && body.quantity.trim() !== '' ? Number(body.quantity) : body.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return refusal('Bitte gib eine ganze Anzahl ab 1 an.');
    if (product.stock_status === 'outofstock') return refusal(`„${decodeEntities(product.name)}“ ist leider ausverkauft.`);
    if (product.purchasable === false || product.price === '' || !['simple', 'variable', 'variable-subscription'].includes(product.type)) {
      return refusal(`„${decodeEntities(product.name)}“ kann nicht in den Warenkorb gelegt werden.`);
    }
    // Undefined must stay undefined: Number would make it NaN, which equals nothing, and a second
    // add of a simple product would never find its line.
    const variationId = body.variation_id === undefined ? undefined : Number(body.variation_id);
    // Options not yet chosen and a variation that is not for sale get different messages, so this
    // check comes before the lookup.
    if (product.type !== 'simple' && !(Number.isInteger(variationId) && variationId > 0)) return refusal('Bitte wähle zuerst die Optionen aus.');
    if (product.type !== 'simple' && !isPurchasableVariation(product.id, variationId)) return refusal('Diese Ausführung gibt es nicht zu kaufen.');
    // The list is changed in place and cartAnswer reads it again below, so this relies on `cart`
    // handing out the stored array itself.
    const lines = carts.cart(who.owner);
    const same = lines.find((line) => line.product_id === product.id && line.variation_id === variationId);
    if (same) same.quantity += quantity;
    else lines.push({ key: carts.lineKey(), product_id: product.id, ...(variationId ? { variation_id: variationId, variation: body.variation ?? {} } : {}), quantity });
    sendJson(res, 200, cartAnswer(who.owner), headers);
  }));

  router.get(`${IMAGE_PATH}:file`, ({ res, params }) => {
    const match = /^(c?)(\d+|pattern-\w+)\.png$/.exec(params.file);
    if (!match) return sendBody(res, 404, 'Not Found');
    // The sum of the character codes picks the colour, so a file keeps its colour across requests:
    // "1.png" sums to 420, 420 % 6 is 0, and it gets the first one; "2.png" gets the second.
    const colour = COLOURS[[...params.file].reduce((sum, char) => sum + char.charCodeAt(0), 0) % COLOURS.length];
    // Product pictures are photos; category and swatch pictures small squares.
    const [width, height] = match[1] || match[2].startsWith('pattern') ? [48, 48] : [320, 240];
    sendBody(res, 200, bandedPng(width, height, colour), 'image/png', { 'Cache-Control': 'public, max-age=3600' });
  });

  registerStoreCartRoutes(router, site, { bridge });
  registerStoreAccountRoutes(router, site, { bridge });
  // The checkout receives cartAnswer but not `bridge`, so its pages keep working under the store
  // scenarios and do not use up armed failures.
  registerStoreCheckoutRoutes(router, site, { cartAnswer });

  // Registered without `bridge`, so tests can read the carts even while the store is 'down'.
  router.get('/__control/store/carts', ({ res }) => sendJson(res, 200, carts.snapshot()));

  // The next request of this method and route (with these query pairs, when given) fails once; with
  // `skip`, that many such requests pass first.
  router.post('/__control/store/fail-once', async ({ req, res }) => {
    const body = await readJsonBody(req).catch(() => null);
    if (!body || typeof body.method !== 'string' || typeof body.path !== 'string') return sendJson(res, 400, { error: 'method and path are required' });
    // Method and path are brought to the form `bridge` passes to `take`: "/cart/" becomes "cart".
    // Optional fields of the wrong type fall back to defaults, so a status sent as the text "503"
    // arms a 500.
    carts.arm({
      method: body.method.toUpperCase(),
      path: body.path.replace(/^\/+|\/+$/g, ''),
      query: body.query && typeof body.query === 'object' ? body.query : {},
      status: Number.isInteger(body.status) ? body.status : 500,
      code: typeof body.code === 'string' ? body.code : 'internal_server_error',
      message: typeof body.message === 'string' ? body.message : 'Der Shop ist gerade nicht erreichbar.',
      skip: Number.isInteger(body.skip) && body.skip > 0 ? body.skip : 0,
    });
    sendJson(res, 200, { armed: true });
  });
}
