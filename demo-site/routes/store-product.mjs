/**
 * What the store bridge adds for one product's page: its variations and attributes, and its
 * reviews, which the site keeps as comments with stars (listed and posted through WordPress's
 * comment route with `reviews` and `rating`).
 */

import { sendJson, wpError } from '../http.mjs';
import { withSiteUrl } from '../settings.mjs';
import { accountAvatarUrls } from '../comments.mjs';
import { localAvatarUrls, renderCommentContent, wpDates } from '../wp-records.mjs';
import { STORE_PRODUCTS } from '../fixtures/store.mjs';
import { PRODUCT_ATTRIBUTES, PRODUCT_REVIEWS, PRODUCT_VARIATIONS } from '../fixtures/store-product.mjs';

const STORE = '/wp-json/tillaro/v2';
const FIRST_POSTED_ID = 8000;
const MAX_POSTED = 1000;
const INVALID_PRODUCT = wpError('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);

const isEmail = (text) => /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text);

/** @param {number} id */
function productById(id) {
  return STORE_PRODUCTS.find((product) => product.id === id && product.status !== 'draft');
}

/**
 * Whether the id names a variation of the product that the store sells: a variable product goes
 * into the cart only as one of them.
 * @param {number} productId @param {number | undefined} variationId
 */
export function isPurchasableVariation(productId, variationId) {
  return (PRODUCT_VARIATIONS[productId] ?? []).some((variation) => variation.id === variationId && variation.purchasable);
}

/** The reviews as they change during a run: the fixture's and those posted; a reset forgets the posted ones. */
export function createReviewStore() {
  let posted = [];
  let nextId = FIRST_POSTED_ID;
  const fixture = PRODUCT_REVIEWS.map((review) => ({ ...review, time: Date.parse(review.date + 'Z') }));
  return {
    reset() {
      posted = [];
      nextId = FIRST_POSTED_ID;
    },
    /** @param {number} productId newest first, as WordPress lists comments */
    of(productId) {
      return [...fixture, ...posted].filter((review) => review.post === productId).sort((a, b) => b.time - a.time || b.id - a.id);
    },
    add(fields) {
      const review = { ...fields, id: nextId++, time: Math.floor(Date.now() / 1000) * 1000 };
      posted.push(review);
      if (posted.length > MAX_POSTED) posted.splice(0, posted.length - MAX_POSTED);
      return review;
    },
  };
}

/**
 * The product record with the stars of its reviews as they stand now: the mean with two decimals,
 * and how many there are. A product without reviews keeps what its record says.
 * @param {Record<string, unknown> & { id: number }} product
 * @param {ReturnType<typeof createReviewStore>} reviews
 */
export function withReviewRating(product, reviews) {
  const own = reviews.of(product.id);
  if (!own.length) return product;
  const mean = own.reduce((sum, review) => sum + review.rating, 0) / own.length;
  return { ...product, average_rating: mean.toFixed(2), rating_count: own.length };
}

function reviewRecord(review) {
  return {
    id: review.id,
    post: review.post,
    parent: 0,
    author: review.author,
    author_name: review.author_name,
    ...wpDates(review.time),
    // Reviews are served as their authors typed them: the app must not trust them.
    content: { rendered: renderCommentContent(review.content, false) },
    status: 'approved',
    type: 'review',
    rating: review.rating,
    author_avatar_urls: review.author_avatar_urls ?? localAvatarUrls(review.author_name),
  };
}

/** The comment query asks for a product's reviews. */
export function isReviewQuery(query) {
  return ['true', '1'].includes((query.get('reviews') ?? '').toLowerCase());
}

/**
 * One page of a product's reviews; a page past the last is empty.
 * @param {URLSearchParams} query
 * @param {ReturnType<typeof createReviewStore>} reviews
 */
export function reviewPage(query, reviews) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const perPage = Math.min(100, Math.max(1, Number.parseInt(query.get('per_page') ?? '10', 10) || 10));
  const productId = Number(query.get('post'));
  return reviews
    .of(productId)
    .slice((page - 1) * perPage, page * perPage)
    .map(reviewRecord);
}

/**
 * Posts a review: stars from 1 to 5 and a text, as the user of the bearer token (an `author`, when
 * given, must be that user) or as a guest with a name and a valid e-mail address.
 * @param {import('node:http').ServerResponse} res
 * @param {Record<string, string>} fields
 * @param {import('../fixtures/accounts.mjs').DemoAccount | null} user
 * @param {import('../server.mjs').SiteContext} site
 */
export function postReview(res, fields, user, site) {
  const refuse = (status, code, message) => sendJson(res, status, wpError(code, message, status));
  const rating = Number(fields.rating);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return refuse(400, 'rest_invalid_param', 'Invalid parameter(s): rating');
  const productId = Number(fields.post);
  if (!productById(productId)) return refuse(403, 'rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.');
  if (fields.author !== undefined && Number(fields.author) !== (user?.login.user_id ?? 0)) {
    return refuse(user ? 403 : 401, 'rest_comment_invalid_author', "Sorry, you are not allowed to edit 'author' for comments.");
  }
  const content = (fields.content ?? '').trim();
  if (!content) return refuse(400, 'rest_comment_content_invalid', 'Invalid comment content.');
  const name = user ? user.login.username : (fields.author_name ?? '').trim();
  const email = user ? user.login.email : (fields.author_email ?? '').trim();
  if (!name || !isEmail(email)) return refuse(400, 'rest_comment_author_data_required', 'Creating a comment requires valid author name and email values.');
  // WordPress's rule for every comment: the same text from the same person once only.
  const same = (a, b) => a.trim().toLowerCase() === b.trim().toLowerCase();
  if (site.state.reviews.of(productId).some((other) => same(other.content, content) && (same(other.author_name, name) || same(other.author_email, email)))) {
    return refuse(409, 'comment_duplicate', 'Duplicate comment detected; it looks as though you&#8217;ve already said that!');
  }
  const review = site.state.reviews.add({
    post: productId,
    author: user ? user.login.user_id : 0,
    author_name: name,
    author_email: email,
    author_avatar_urls: user ? accountAvatarUrls(user) : undefined,
    rating,
    content,
  });
  sendJson(res, 201, withSiteUrl(reviewRecord(review), site.siteUrl));
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerStoreProductRoutes(router, site) {
  router.get(`${STORE}/products/:id/variations`, ({ res, url, params }) => {
    const product = productById(Number(params.id));
    if (!product) return sendJson(res, 404, INVALID_PRODUCT);
    // WooCommerce's page size unless the caller names one.
    const perPage = Math.min(100, Math.max(1, Number.parseInt(url.searchParams.get('per_page') ?? '10', 10) || 10));
    sendJson(res, 200, withSiteUrl((PRODUCT_VARIATIONS[product.id] ?? []).slice(0, perPage), site.siteUrl));
  });

  router.get(`${STORE}/products/:id/attributes`, ({ res, params }) => {
    const product = productById(Number(params.id));
    if (!product) return sendJson(res, 404, INVALID_PRODUCT);
    sendJson(res, 200, PRODUCT_ATTRIBUTES[product.id] ?? []);
  });
}
