/**
 * The site's users as they change during a run: the fixture accounts, users who
 * registered, changed passwords, registrations that wait for their code, reset codes,
 * the one-time values for the cookie hand-off, and what the site "e-mailed". A reset
 * brings back the fixture accounts as they are written and forgets everything else, so
 * that tests do not see each other's registrations or password changes.
 *
 * Lookups of user names and e-mail addresses ignore case, as WordPress's do.
 */

import { randomInt } from 'node:crypto';

import { DEMO_ACCOUNTS, loginAnswer, newAccount } from './fixtures/accounts.mjs';

/**
 * @typedef {import('./fixtures/accounts.mjs').DemoAccount} DemoAccount
 *
 * @typedef {object} RegistrationForm
 * @property {string} first_name
 * @property {string} last_name
 * @property {string} email
 * @property {string} username
 * @property {string} password
 *
 * @typedef {object} Mail what the site sent; never a password
 * @property {string} to
 * @property {'verification'|'reset'} kind
 * @property {string} code
 *
 * @typedef {{ kind: 'login'|'logout', valid: boolean }} Handoff
 */

// A demo site left running for a day must not grow without bound.
const MAX_MAIL = 200;
const MAX_HANDOFFS = 500;
const MAX_COOKIE_VALUES = 1000;

// Above the fixture ids, so that a registered user never shares one with them.
const FIRST_REGISTERED_ID = 100;

const same = (a, b) => a.toLowerCase() === b.toLowerCase();

function pushCapped(list, item, max) {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** A six-digit code; never the one it replaces, so that the old one surely stops working. */
function sixDigits(previous) {
  let code;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (code === previous);
  return code;
}

export function createUserDirectory() {
  /** @type {DemoAccount[]} */
  let accounts;
  /** @type {(RegistrationForm & { code: string })[]} */
  let pending;
  /** @type {Map<string, DemoAccount>} reset code to its account */
  let resetCodes;
  /** @type {Map<string, DemoAccount>} unspent cookie_auth value to its account */
  let cookieValues;
  /** @type {Mail[]} */
  let outbox;
  /** @type {Handoff[]} */
  let handoffs;
  let nextUserId;

  function clear() {
    accounts = DEMO_ACCOUNTS.map((account) => structuredClone(account));
    pending = [];
    resetCodes = new Map();
    cookieValues = new Map();
    outbox = [];
    handoffs = [];
    nextUserId = FIRST_REGISTERED_ID;
  }
  clear();

  const byUsername = (name) => accounts.find((account) => same(account.login.username, name));
  const byEmail = (email) => (email ? accounts.find((account) => same(account.login.email, email)) : undefined);

  /** The waiting registration for this user name, else for this e-mail address. */
  function pendingFor(username, email) {
    return (
      (username && pending.find((entry) => same(entry.username, username))) ||
      (email && pending.find((entry) => same(entry.email, email))) ||
      undefined
    );
  }

  function mail(to, kind, code) {
    pushCapped(outbox, { to, kind, code }, MAX_MAIL);
  }

  return {
    reset: clear,

    /** @param {string} userOrEmail as typed into the login form */
    byLogin(userOrEmail) {
      const wanted = userOrEmail.trim();
      return wanted ? byUsername(wanted) ?? byEmail(wanted) : undefined;
    },

    byEmail,

    /** @param {string} token an access token */
    byToken(token) {
      return accounts.find((account) => account.login.access_token === token);
    },

    /**
     * @param {'google'|'apple'} provider
     * @param {string} id the provider's id of the user
     */
    bySocialId(provider, id) {
      return id ? accounts.find((account) => account.social[provider] === id) : undefined;
    },

    /** Whether a user name or e-mail address already belongs to an account. */
    isTaken(username, email) {
      return Boolean(byUsername(username) || byEmail(email));
    },

    /**
     * The login answer for an account; its `cookie_auth` is accepted once by the
     * cookie hand-off.
     * @param {DemoAccount} account
     */
    issueLogin(account) {
      const answer = loginAnswer(account);
      cookieValues.set(answer.cookie_auth, account);
      if (cookieValues.size > MAX_COOKIE_VALUES) cookieValues.delete(cookieValues.keys().next().value);
      return answer;
    },

    /**
     * Spends a `cookie_auth` value.
     * @param {string} value
     * @returns {DemoAccount | undefined} the account it was issued for, once
     */
    spendCookieAuth(value) {
      const account = cookieValues.get(value);
      cookieValues.delete(value);
      return account;
    },

    /**
     * Keeps a registration until its code comes back and mails the code. A second
     * registration for the same user name or address replaces the first.
     * @param {RegistrationForm} form
     */
    register(form) {
      const replaced = pendingFor(form.username, form.email);
      pending = pending.filter((entry) => !same(entry.username, form.username) && !same(entry.email, form.email));
      const entry = { ...form, code: sixDigits(replaced?.code) };
      pending.push(entry);
      mail(entry.email, 'verification', entry.code);
    },

    /**
     * Mails a new code for a waiting registration; the old code stops working.
     * @returns {boolean} whether there was a registration to send it for
     */
    resendCode(username, email) {
      const entry = pendingFor(username, email);
      if (!entry) return false;
      entry.code = sixDigits(entry.code);
      mail(entry.email, 'verification', entry.code);
      return true;
    },

    /**
     * Turns the waiting registration into an account when the code is its code.
     * The password is the one sent with the code: after a restart of the app the user
     * types it again, and it need not be the first one.
     * @param {{ username: string, email: string, code: string, password: string, first_name?: string }} details
     * A right code without a password leaves the registration waiting. The name and
     * address cannot have been taken meanwhile: `register` refuses taken ones, and keeps
     * at most one waiting registration per name and per address.
     * @returns {{ account: DemoAccount } | { refused: 'code' | 'password' }}
     */
    verify({ username, email, code, password, first_name }) {
      const entry = pendingFor(username, email);
      if (!entry || !code || entry.code !== code) return { refused: 'code' };
      if (!password) return { refused: 'password' };
      pending = pending.filter((other) => other !== entry);
      const account = newAccount({
        userId: nextUserId++,
        username: entry.username,
        email: entry.email,
        password,
        firstName: first_name || entry.first_name,
      });
      accounts.push(account);
      return { account };
    },

    /**
     * Mails a reset code to an account's address; a later request replaces the code.
     * @returns {boolean} whether the address belongs to an account
     */
    sendResetCode(email) {
      const account = byEmail(email);
      if (!account) return false;
      let previous;
      for (const [code, owner] of resetCodes) {
        if (owner !== account) continue;
        previous = code;
        resetCodes.delete(code);
      }
      // codes name their account, so two accounts never hold the same one
      let code;
      do code = sixDigits(previous);
      while (resetCodes.has(code));
      resetCodes.set(code, account);
      mail(account.login.email, 'reset', code);
      return true;
    },

    /**
     * The account a reset code was sent for; with an address given, only when the
     * code was sent to that address.
     * @returns {DemoAccount | undefined}
     */
    resetCodeOwner(code, email) {
      const account = resetCodes.get(code);
      if (!account || (email && !same(account.login.email, email))) return undefined;
      return account;
    },

    /** Sets the new password and spends the code. */
    changePassword(code, password) {
      const account = resetCodes.get(code);
      if (!account) return false;
      resetCodes.delete(code);
      account.password = password;
      return true;
    },

    /** @param {Handoff} handoff */
    recordHandoff(handoff) {
      pushCapped(handoffs, handoff, MAX_HANDOFFS);
    },

    /** @returns {Mail[]} copies, oldest first */
    mail() {
      return structuredClone(outbox);
    },

    /** @returns {Handoff[]} copies, oldest first */
    handoffs() {
      return structuredClone(handoffs);
    },
  };
}
