/*
 * Checks the three ways a caught failure of unknown shape becomes something to log: a line of
 * text, a status number and JSON. The tables feed in errors, HTTP failures, plain records, texts
 * and empty values, since a `catch` can receive any of them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { failureJson, failureStatus, failureText } from './failure-text';

/**
 * Angular builds the `message` from the status and this URL, so the token gets into the message
 * without being written there.
 */
const httpErrorResponse = new HttpErrorResponse({
  status: 404,
  statusText: 'Not Found',
  url: 'https://site.example/wp-json/wp/v2/posts?token=geheim',
  error: { code: 'rest_no_route' },
});
/**
 * Its message sits inside `error`, where `failureText` does not look, so only the status remains.
 */
const nativeFailure = { status: 500, error: { code: 'internal', message: 'The site failed' } };

describe('failureText', () => {
  // The cut runs from "?" to the next blank or quote. In the address ending "cacheBust=5: 0
  // Unknown Error" it therefore takes the colon too and leaves " 0 Unknown Error", while the quote
  // that closes the refused route stays. A status of 0 is kept, because parts are chosen by type
  // and not by truth.
  it.each([
    ['an error', new Error('No app data from any source'), 'Error: No app data from any source'],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'add')"), "TypeError: Cannot read properties of undefined (reading 'add')"],
    [
      'an HTTP failure with the address it asked',
      { name: 'HttpErrorResponse', status: 0, message: 'Http failure response for http://127.0.0.1:4400/builder/wp-json/cv4/apps/4711?auth=@dmo&cacheBust=5: 0 Unknown Error' },
      'HttpErrorResponse: 0: Http failure response for http://127.0.0.1:4400/builder/wp-json/cv4/apps/4711 0 Unknown Error',
    ],
    ['an HttpErrorResponse, without its token', httpErrorResponse, 'HttpErrorResponse: 404: Http failure response for https://site.example/wp-json/wp/v2/posts 404 Not Found'],
    ['a native HTTP failure, by its status and not its body', nativeFailure, '500'],
    ['a refused route', new Error("NG04002: Cannot match any routes. URL Segment: 'tabs/custom-x?token=abc'"), "Error: NG04002: Cannot match any routes. URL Segment: 'tabs/custom-x'"],
    ['a record with its status as text', { status: '503', message: 'busy' }, '503: busy'],
    ['a record without message', { code: 'x' }, 'unknown failure'],
    ['a text', 'plain words', 'plain words'],
    ['nothing', null, 'null'],
  ])('describes %s by name, status and message, without query strings', (_case, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });
});

describe('failureStatus', () => {
  // Text counts only as the `status` of a record: "403" becomes 403, "failed" becomes NaN and so
  // 0, and the bare text "404" gives 0.
  it.each([
    ['an HttpErrorResponse', httpErrorResponse, 404],
    ['a request that got no answer', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), 0],
    ['a native HTTP failure', nativeFailure, 500],
    ['a record with its status as a number', { status: 401 }, 401],
    ['a record with its status as text', { status: '403' }, 403],
    ['a record whose status is no number', { status: 'failed' }, 0],
    ['a record whose status is empty text', { status: '' }, 0],
    ['a record without status', { code: 'jwt_auth_invalid_token' }, 0],
    ['an error', new Error('offline'), 0],
    ['a text', '404', 0],
    ['nothing', null, 0],
    ['undefined', undefined, 0],
  ])('reads %s', (_case, failure, expected) => {
    expect(failureStatus(failure)).toBe(expected);
  });
});

describe('failureJson', () => {
  // `JSON.stringify(undefined)` returns undefined and not a text, so the last row needs the
  // fallback to `String`.
  it.each([
    ['an error, keeping name and message', new TypeError('no registration'), '{"name":"TypeError","message":"no registration"}'],
    ['a record', { code: 'x', status: 3 }, '{"code":"x","status":3}'],
    ['a text', 'denied', '"denied"'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s', (_case, failure, expected) => {
    expect(failureJson(failure)).toBe(expected);
  });

  it('falls back to the text of a record that refers to itself', () => {
    // The `toString` of its own makes the fallback recognisable; the self reference makes
    // `JSON.stringify` throw.
    const circular: { self?: unknown; toString(): string } = { toString: () => 'circular record' };
    circular.self = circular;
    expect(failureJson(circular)).toBe('circular record');
  });
});
