/*
 * Checks that only a leading "//" gets "https:"; the last row's host name contains "http", so
 * searching for that text anywhere would leave the address without a scheme.
 */
import { formatAvatarUrl } from './avatar-url';

describe('formatAvatarUrl', () => {
  it.each([
    ['//secure.gravatar.com/avatar/a1?s=96', 'https://secure.gravatar.com/avatar/a1?s=96'],
    ['https://site.example/avatar.png', 'https://site.example/avatar.png'],
    ['http://site.example/avatar.png', 'http://site.example/avatar.png'],
    ['//http-cache.example/avatar.png', 'https://http-cache.example/avatar.png'],
  ])('shows %s as %s', (sent, shown) => {
    expect(formatAvatarUrl(sent)).toBe(shown);
  });
});
