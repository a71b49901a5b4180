import { HelperService } from './helper-service';

describe('HelperService.compareVersionNumbers', () => {
  const helper = new HelperService();

  it.each([
    ['13.0.1', '13.0.0', 1],
    ['13.1', '13.0.0', 1],
    ['14', '13.0.0', 1],
    ['13.0.0', '13.0.0', 0],
    ['13.0', '13.0.0', -1],
    ['9.3.5', '13.0.0', -1],
    ['13.0.0.1', '13.0.0', 1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(helper.compareVersionNumbers(a, b)).toBe(expected);
  });

  it.each(['13.1b', '', '13..1', '-1.0'])('"%s" has no result', (version) => {
    const result = helper.compareVersionNumbers(version, '13.0.0');
    expect(result > 0 || result < 0 || result === 0).toBe(false);
  });
});
