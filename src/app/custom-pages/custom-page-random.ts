/**
 * A whole number from `lower` to `upper`, both included; numeric texts count as their numbers. Without
 * arguments 0 or 1; with one, from 0 to it.
 */
export function randomWhole(lower?: number | string | null, upper?: number | string | null, r = Math.random()): number {
  const absent = (value: unknown) => value === undefined || value === null;
  const numeric = (value: unknown) => (Number.isNaN(Number(value)) ? 0 : Number(value));
  let low = numeric(lower ?? 0);
  let high: number;
  if (absent(lower) && absent(upper)) {
    high = 1;
  } else if (absent(upper)) {
    high = low;
    low = 0;
  } else {
    high = numeric(upper);
  }
  return low + Math.floor(r * (high - low + 1));
}
