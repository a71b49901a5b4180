import { Pipe, PipeTransform } from '@angular/core';
import { StoreSettings } from '../store-records';

const DEFAULT_DECIMALS = 2;

/** The leading number of a text, as a decimal parse reads it: "12.5abc" is 12.5, "abc" is none. */
const LEADING_NUMBER = /^\s*([+-]?)(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?/;

/**
 * An amount the store sends as a plain number, written in the store's format: its decimals, decimal
 * separator and thousand separator, each with the store's default when missing, empty or 0. Without
 * settings the value stays as it came; an unreadable value gives null, so that nothing shows. The amount
 * is rounded as a decimal number, half away from zero (2.675 shows 2.68), never through binary floats.
 */
export function priceFormat(value: unknown, settings: StoreSettings | null | undefined): unknown {
  if (!settings) {
    return value;
  }
  const decimal = decimalText(value);
  if (!decimal) {
    return null;
  }
  const decimals = Number.parseInt(String(settings.number_of_decimals ?? ''), 10) || DEFAULT_DECIMALS;
  const [whole, fraction] = rounded(decimal, decimals);
  const text = whole.replace(/\B(?=(\d{3})+$)/g, settings.thousand_separator || '') + (settings.decimal_separator || '.') + fraction;
  // A minus stays with its digits; an amount that rounds to zero has none.
  return decimal.negative && /[1-9]/.test(whole + fraction) ? '-' + text : text;
}

@Pipe({ name: 'priceFormat' })
export class PriceFormatPipe implements PipeTransform {
  transform(value: unknown, settings: StoreSettings | null | undefined): unknown {
    return priceFormat(value, settings);
  }
}

interface DecimalText {
  negative: boolean;
  whole: string;
  fraction: string;
}

/** The value's digits without a float in between; a number is read as JavaScript writes it. */
function decimalText(value: unknown): DecimalText | null {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return null;
  }
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  const match = LEADING_NUMBER.exec(String(value));
  if (!match) {
    return null;
  }
  let [whole, fraction = ''] = match[2].split('.');
  const exponent = Number(match[3] ?? 0);
  if (exponent > 0) {
    whole += fraction.slice(0, exponent).padEnd(exponent, '0');
    fraction = fraction.slice(exponent);
  } else if (exponent < 0) {
    const padded = whole.padStart(-exponent + 1, '0');
    fraction = padded.slice(padded.length + exponent) + fraction;
    whole = padded.slice(0, padded.length + exponent);
  }
  return { negative: match[1] === '-', whole: whole.replace(/^0+(?=\d)/, '') || '0', fraction };
}

/** Whole and decimal digits at exactly that many decimals, rounded half away from zero. */
function rounded({ whole, fraction }: DecimalText, decimals: number): [string, string] {
  const kept = BigInt(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
  const digits = String(fraction.charAt(decimals) >= '5' ? kept + 1n : kept).padStart(decimals + 1, '0');
  return [digits.slice(0, digits.length - decimals), digits.slice(digits.length - decimals)];
}
