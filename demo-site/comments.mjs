/**
 * The site's comments as they change during a run: the fixture comments and those
 * posted through the REST route. A reset forgets the posted ones, so that tests do
 * not see each other's comments.
 */

import { DEMO_ACCOUNTS } from './fixtures/accounts.mjs';
import { WP_COMMENTS } from './fixtures/wp-content.mjs';
import { AUTHORS_BY_ID, AVATAR_SIZES, localAvatarUrls, localToUtcMs } from './wp-records.mjs';

/** @typedef {import('./wp-records.mjs').StoredComment} StoredComment */

// Above the fixture ids, so that a posted comment never shares one with them.
const FIRST_POSTED_ID = 5000;
// A demo site left running for a day must not grow without bound.
const MAX_POSTED = 1000;

// Everyone without a picture of their own gets the avatar service's stand-in.
const DEFAULT_AVATAR_URLS = localAvatarUrls('Gast');

/**
 * The avatar record of a site user: their own picture in each size (as the avatar
 * service is asked for it, with `s`), else the stand-in.
 * @param {import('./fixtures/accounts.mjs').DemoAccount} account
 * @returns {Record<string, string>}
 */
export function accountAvatarUrls(account) {
  const { avatar } = account.login;
  if (!avatar) return { ...DEFAULT_AVATAR_URLS };
  const separator = avatar.includes('?') ? '&' : '?';
  return Object.fromEntries(AVATAR_SIZES.map((size) => [size, `${avatar}${separator}s=${size}`]));
}

/** @returns {StoredComment} */
function fromFixture({ id, post, parent, by, date, text }) {
  let author = 0;
  let name;
  let email;
  let avatar;
  if ('account' in by) {
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.login.username === by.account);
    if (!account) throw new Error(`comment ${id}: no demo account "${by.account}"`);
    author = account.login.user_id;
    name = account.login.username;
    email = account.login.email;
    avatar = accountAvatarUrls(account);
  } else if ('editor' in by) {
    const editor = AUTHORS_BY_ID.get(by.editor);
    if (!editor) throw new Error(`comment ${id}: no site editor ${by.editor}`);
    author = editor.id;
    name = editor.name;
    email = `${editor.slug}@lindenhof.example`;
    avatar = localAvatarUrls(editor.name);
  } else {
    name = by.guest;
    email = by.email;
    avatar = localAvatarUrls(by.guest);
  }
  return Object.freeze({
    id, post, parent, author, author_name: name, author_email: email, author_url: '',
    author_avatar_urls: Object.freeze(avatar), time: localToUtcMs(date), content: text,
  });
}

const FIXTURE_COMMENTS = Object.freeze(WP_COMMENTS.map(fromFixture));

export function createCommentStore() {
  /** @type {StoredComment[]} */
  let posted;
  let nextId;

  function clear() {
    posted = [];
    nextId = FIRST_POSTED_ID;
  }
  clear();

  return {
    reset: clear,

    /** @returns {readonly StoredComment[]} fixture comments, then the posted ones, oldest first */
    all() {
      return [...FIXTURE_COMMENTS, ...posted];
    },

    /** @param {number} id */
    byId(id) {
      return FIXTURE_COMMENTS.find((comment) => comment.id === id) ?? posted.find((comment) => comment.id === id);
    },

    /**
     * Keeps a posted comment, dated now (to the second, as WordPress stores it).
     * @param {Omit<StoredComment, 'id' | 'time' | 'author_avatar_urls'> & { author_avatar_urls?: Record<string, string> }} fields
     * @returns {StoredComment}
     */
    add(fields) {
      const comment = Object.freeze({
        ...fields,
        author_avatar_urls: fields.author_avatar_urls ?? { ...DEFAULT_AVATAR_URLS },
        id: nextId++,
        time: Math.floor(Date.now() / 1000) * 1000,
      });
      posted.push(comment);
      if (posted.length > MAX_POSTED) posted.splice(0, posted.length - MAX_POSTED);
      return comment;
    },
  };
}
