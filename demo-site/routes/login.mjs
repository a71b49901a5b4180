/**
 * The builder's site plugin: login, logout, registration with an e-mailed code, and the
 * password reset. The plugin refuses most things with status 200 and `success` (or
 * `got_code`, `pw_changed`) false, so the app has to read the answer rather than the
 * status; these routes answer the same way. Only the logout can fail the request.
 */

import { fieldsOrRefusal, sendJson, wpError } from '../http.mjs';
import { withSiteUrl } from '../settings.mjs';

const MESSAGES = Object.freeze({
  missingCredentials: 'Bitte Benutzername und Passwort angeben.',
  unknownUser: 'Unbekannter Benutzername.',
  wrongPassword: 'Das Passwort ist falsch.',
  loggedOut: 'Abgemeldet.',
  logoutFailed: 'Abmelden auf dem Server fehlgeschlagen.',
  missingRegistration: 'Bitte füllen Sie alle Pflichtfelder aus.',
  taken: 'Benutzername bereits vergeben.',
  checkMail: 'Bitte prüfen Sie Ihre E-Mails.',
  invalidCode: 'Der Code ist ungültig.',
  missingPassword: 'Bitte geben Sie ein Passwort ein.',
  codeSent: 'Wir haben Ihnen einen Code geschickt.',
  unknownEmail: 'Diese E-Mail-Adresse ist unbekannt.',
  missingEmail: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
  missingNewPassword: 'Bitte geben Sie ein neues Passwort ein.',
  passwordChanged: 'Ihr Passwort wurde geändert.',
});

// The plugin puts the reason of a refused login under `data` when it knows the user
// was meant, and at the top when the form was incomplete; the app reads both.
const refusedLogin = (message) => ({ success: false, data: { message } });
const refused = (message) => ({ success: false, message });

/** User names, addresses and codes as WordPress cleans them; passwords stay as typed. */
const text = (fields, name) => (fields[name] ?? '').trim();

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerLoginRoutes(router, site) {
  const { users } = site.state;
  /** @param {import('../fixtures/accounts.mjs').DemoAccount} account */
  const loginAnswer = (account) => withSiteUrl(users.issueLogin(account), site.siteUrl);

  router.post('/wp-json/crv/v1/login', async ({ req, res }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    const username = text(fields, 'username');
    const password = fields.password ?? '';
    if (!username || !password) return sendJson(res, 200, refused(MESSAGES.missingCredentials));
    const account = users.byLogin(username);
    if (!account) return sendJson(res, 200, refusedLogin(MESSAGES.unknownUser));
    if (account.password !== password) return sendJson(res, 200, refusedLogin(MESSAGES.wrongPassword));
    const answer = loginAnswer(account);
    // A site whose token plugin is switched off answers a right password without a token.
    if (site.state.scenario.login === 'no-token') delete answer.access_token;
    sendJson(res, 200, answer);
  });

  // The app sends no token here: the site learns nothing of the user from the request.
  router.get('/wp-json/crv/v1/logout', ({ res }) => {
    if (site.state.scenario.logout === '500') {
      return sendJson(res, 500, wpError('crv_logout_failed', MESSAGES.logoutFailed, 500));
    }
    // The "redirect" scenario: the site wants its notices opened after the logout.
    const redirect = site.state.scenario.logout === 'redirect' ? 'mitteilungen' : '';
    sendJson(res, 200, { success: true, message: MESSAGES.loggedOut, logout_redirect: redirect });
  });

  router.post('/wp-json/crv/v1/register', async ({ req, res }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    const form = {
      first_name: text(fields, 'first_name'),
      last_name: text(fields, 'last_name'),
      email: text(fields, 'email'),
      username: text(fields, 'username'),
      password: fields.password ?? '',
    };
    if (!form.email || !form.username || !form.password) return sendJson(res, 200, refused(MESSAGES.missingRegistration));
    if (users.isTaken(form.username, form.email)) return sendJson(res, 200, refused(MESSAGES.taken));
    users.register(form);
    sendJson(res, 200, { success: true, message: MESSAGES.checkMail });
  });

  router.post('/wp-json/crv/v1/verify', async ({ req, res }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    const details = {
      username: text(fields, 'username'),
      email: text(fields, 'email'),
      code: text(fields, 'verification'),
      password: fields.password ?? '',
      first_name: text(fields, 'first_name'),
    };
    const result = users.verify(details);
    if ('account' in result) return sendJson(res, 200, { ...loginAnswer(result.account), success: true });
    sendJson(res, 200, refused(result.refused === 'code' ? MESSAGES.invalidCode : MESSAGES.missingPassword));
  });

  // The plugin answers the bare result of sending the mail.
  router.post('/wp-json/crv/v1/verify-resend', async ({ req, res }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    sendJson(res, 200, users.resendCode(text(fields, 'username'), text(fields, 'email')));
  });

  router.post('/wp-json/crv/v1/reset-password', async ({ req, res }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    const email = text(fields, 'email');
    const code = text(fields, 'code');
    const password = fields.password ?? '';

    // A code means the second step; the address may be missing after a restart of the
    // app, since the code alone names the account.
    if (code) {
      if (!users.resetCodeOwner(code, email)) return sendJson(res, 200, { pw_changed: false, message: MESSAGES.invalidCode });
      if (!password) return sendJson(res, 200, { pw_changed: false, message: MESSAGES.missingNewPassword });
      users.changePassword(code, password);
      return sendJson(res, 200, { pw_changed: true, message: MESSAGES.passwordChanged });
    }
    if (!email) return sendJson(res, 200, { got_code: false, message: MESSAGES.missingEmail });
    if (!users.sendResetCode(email)) return sendJson(res, 200, { got_code: false, message: MESSAGES.unknownEmail });
    sendJson(res, 200, { got_code: true, message: MESSAGES.codeSent });
  });
}
