/*
 * Checks that "none" and "unknown" count as offline while the connected types do not.
 */
import { isOffline } from './network';

describe('isOffline', () => {
  it.each([
    ['none', true],
    ['unknown', true],
    ['wifi', false],
    ['4g', false],
    ['cellular', false],
  ])('%s is offline: %s', (type, offline) => {
    expect(isOffline(type)).toBe(offline);
  });
});
