/*
 * Runs one table of failure shapes through both readers of a failed request. Each row fixes the
 * console line, which is built from status and code alone, and the site's message or null.
 */
import { failureLine, siteMessageOf } from './community-failure';

describe('community failures', () => {
  // A message of blanks gives null while its code still reaches the line. The app's own error
  // falls to status 0, which keeps the token in its text off the console.
  it.each([
    { name: 'a site refusal', failure: { status: 401, error: { code: 'bp_rest_authorization_required', message: 'Sorry, you are not allowed.' }, url: 'https://site.example/?token=t' }, line: 'status 401, code bp_rest_authorization_required', message: 'Sorry, you are not allowed.' },
    { name: 'a JSON body as text (native client)', failure: { status: 400, error: '{"code":"bp_rest_create_activity_empty_content","message":"Leer."}' }, line: 'status 400, code bp_rest_create_activity_empty_content', message: 'Leer.' },
    { name: 'no answer', failure: { status: 0, error: new ProgressEvent('error') }, line: 'status 0', message: null },
    { name: 'an error of the app', failure: new Error('https://site.example/wp-json/x?token=secret'), line: 'status 0', message: null },
    { name: 'an empty message', failure: { status: 500, error: { code: 'x', message: '  ' } }, line: 'status 500, code x', message: null },
  ])('$name: the console line carries status and code only', ({ failure, line, message }) => {
    expect(failureLine(failure)).toBe(line);
    expect(siteMessageOf(failure)).toBe(message);
  });
});
