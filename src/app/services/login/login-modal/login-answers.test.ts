/*
 * Checks the plain functions that judge a site's answer, word the toast of a failure and build the
 * address of the hand-off frame. Each table row passes an object shaped like an answer or a failed
 * request straight to a function, so neither Angular's test bed nor HTTP is involved. Since
 * `translate` wraps its key in brackets, an expected text also shows which parts were translated
 * and which were appended as they came.
 */
import { handoffUrl, isAcceptedAnswer, loginErrorText, registrationErrorText } from './login-answers';

// A translation table that marks what it translated, so the tests see which texts were looked up.
const translate = (key: string) => `[${key}]`;

describe('login answers', () => {
  // A missing `success` still counts as accepted, because just an explicit `false` refuses. The
  // null and undefined rows need a plain `false` back, not an exception.
  it.each([
    { answer: { username: 'anna', access_token: 'tok-1', success: true }, accepted: true },
    { answer: { username: 'anna', access_token: 'tok-1' }, accepted: true },
    // A user's answer without its token would leave the user a visitor after "Logging you in".
    { answer: { username: 'anna', success: true }, accepted: false },
    { answer: { username: 'anna', access_token: '' }, accepted: false },
    { answer: { username: 'anna', access_token: 'tok-1', success: false }, accepted: false },
    { answer: { success: false, data: { message: 'Das Passwort ist falsch.' } }, accepted: false },
    { answer: null, accepted: false },
    { answer: undefined, accepted: false },
  ])('accepts $answer: $accepted', ({ answer, accepted }) => {
    expect(isAcceptedAnswer(answer)).toBe(accepted);
  });

  // An input with both `status` and `error` is read as a failed request, through its error body;
  // other inputs are read directly. In the first row `data.message` wins over `message`, hence the
  // text 'ignored' must not show up.
  it.each([
    {
      why: 'a refusal gives its data.message',
      input: { success: false, data: { message: 'Das Passwort ist falsch.' }, message: 'ignored' },
      text: '[There was a problem, please try again.] [Das Passwort ist falsch.]',
    },
    { why: 'else its message', input: { success: false, message: 'Gesperrt.' }, text: '[There was a problem, please try again.] [Gesperrt.]' },
    {
      why: 'a failed request gives the reason in the site\'s error body',
      input: { status: 500, error: { code: 'x', message: 'Serverfehler' } },
      text: '[There was a problem, please try again.] [Serverfehler]',
    },
    {
      why: 'an error body that came as JSON text is read too',
      input: { status: 500, error: '{"message":"Wartung"}' },
      text: '[There was a problem, please try again.] [Wartung]',
    },
    {
      why: 'no answer at all blames the connection',
      input: { status: 0, error: new ProgressEvent('error') },
      text: '[There was a problem, please try again.] [Could not connect to the server.]',
    },
    { why: 'a refusal without reason too', input: { success: false }, text: '[There was a problem, please try again.] [Could not connect to the server.]' },
    {
      why: 'a user\'s answer without token gives no reason: its message is the greeting',
      input: { username: 'anna', success: true, message: 'Willkommen, Anna!' },
      text: '[There was a problem, please try again.] [Could not connect to the server.]',
    },
  ])('login error text: $why', ({ input, text }) => {
    expect(loginErrorText(input, translate)).toBe(text);
  });

  it('registration errors add the site\'s message untranslated, or stand alone', () => {
    // No brackets around 'E-Mail fehlt.': unlike a login's reason, it is not looked up as a
    // translation key.
    expect(registrationErrorText({ status: 400, error: { message: 'E-Mail fehlt.' } }, translate)).toBe('[There was a problem, please try again.] E-Mail fehlt.');
    expect(registrationErrorText({ status: 0, error: 'offline' }, translate)).toBe('[There was a problem, please try again.]');
  });

  // Encoding keeps the value whole: `a&b=c d` becomes `a%26b%3Dc%20d`, where a raw `&` would start
  // a second query parameter. An empty and a missing `cookie_auth` both give the bare address.
  it.each([
    { record: null, logout: true, url: 'https://site.example/?crv=3&wp_logout=true' },
    { record: { username: 'anna', cookie_auth: 'a&b=c d' }, logout: false, url: 'https://site.example/?crv=3&cookie_auth=a%26b%3Dc%20d' },
    { record: { username: 'anna', cookie_auth: '' }, logout: false, url: 'https://site.example/' },
    { record: { username: 'anna' }, logout: false, url: 'https://site.example/' },
  ])('hand-off address for $record (logout $logout)', ({ record, logout, url }) => {
    expect(handoffUrl('https://site.example/', record, logout)).toBe(url);
  });
});
