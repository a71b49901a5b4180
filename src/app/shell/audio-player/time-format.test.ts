/*
 * Checks numToTime where its text changes shape: fractions are cut off, and 3725 seconds split
 * into 1 hour, 2 minutes and 5 seconds.
 */
import { numToTime } from './time-format';

describe('numToTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [59.9, '00:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [12 * 3600 + 34 * 60 + 56, '12:34:56'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(numToTime(seconds)).toBe(text);
  });
});
