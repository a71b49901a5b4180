import { failureText } from './failure-text';

describe('failureText', () => {
  it.each([
    ['an error', new Error('No app data from any source'), 'Error: No app data from any source'],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'add')"), "TypeError: Cannot read properties of undefined (reading 'add')"],
    [
      'an HTTP failure with the address it asked',
      { name: 'HttpErrorResponse', status: 0, message: 'Http failure response for http://127.0.0.1:4400/builder/wp-json/cv4/apps/4711?auth=@dmo&cacheBust=5: 0 Unknown Error' },
      'HttpErrorResponse: 0: Http failure response for http://127.0.0.1:4400/builder/wp-json/cv4/apps/4711 0 Unknown Error',
    ],
    ['a refused route', new Error("NG04002: Cannot match any routes. URL Segment: 'tabs/custom-x?token=abc'"), "Error: NG04002: Cannot match any routes. URL Segment: 'tabs/custom-x'"],
    ['a record without message', { code: 'x' }, 'unknown failure'],
    ['a text', 'plain words', 'plain words'],
  ])('describes %s by name and message, without query strings', (_case, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });
});
