/*
 * Checks amount formatting at two levels: the bare function against a table of values and
 * settings, then the rendered component for where symbol and spaces land. The second part goes
 * through a small host whose signals feed the component's inputs, and flattens the resulting DOM
 * into one string to compare. Each render builds its own fixture, so no case depends on another.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreSettings } from '../store-records';
import { priceFormat } from './price-format-pipe';
import { StoreAmountComponent } from './store-amount-component';

const GERMAN: StoreSettings = { number_of_decimals: 2, decimal_separator: ',', thousand_separator: '.' };
/**
 * An empty object still counts as settings, so the value is parsed and gets the defaults; only
 * null or undefined settings hand it back untouched.
 */
const DEFAULTS: StoreSettings = {};

describe('priceFormat', () => {
  // The rounding rows rely on working with digits: 2.675 keeps 267, the next digit 5 raises it to
  // 268, shown as 2.68, where a binary float lies just below the half. 999.995 keeps 99999,
  // becomes 100000 and splits into 1000 and 00, so grouping must come after rounding.
  it.each([
    { name: 'no settings keep a number', value: 12.5, settings: undefined, shown: 12.5 },
    { name: 'no settings keep a text that is no number', value: 'abc', settings: undefined, shown: 'abc' },
    { name: 'the store\'s separators', value: 1234567.891, settings: GERMAN, shown: '1.234.567,89' },
    { name: '0 decimals means the default 2', value: 7, settings: { number_of_decimals: 0 }, shown: '7.00' },
    { name: 'decimals given as text', value: '3.14159', settings: { number_of_decimals: '3' }, shown: '3.142' },
    { name: 'the cart\'s placeholder shows nothing', value: '...', settings: DEFAULTS, shown: null },
    { name: 'any other text that is no number shows nothing', value: 'gratis', settings: DEFAULTS, shown: null },
    { name: 'an empty text shows nothing', value: '', settings: DEFAULTS, shown: null },
    { name: 'no grouping without a thousand separator', value: 1234567, settings: { thousand_separator: '' }, shown: '1234567.00' },
    { name: 'a minus stays with its digits', value: -1234, settings: { thousand_separator: ',' }, shown: '-1,234.00' },
    { name: 'the leading number of a text', value: '12.5abc', settings: DEFAULTS, shown: '12.50' },
    { name: 'half away from zero, as decimals', value: 2.675, settings: DEFAULTS, shown: '2.68' },
    { name: 'half away from zero below zero', value: '-0.125', settings: DEFAULTS, shown: '-0.13' },
    { name: 'a negative amount that rounds to zero has no minus', value: -0.001, settings: DEFAULTS, shown: '0.00' },
    { name: 'a carry into the whole part', value: '999.995', settings: GERMAN, shown: '1.000,00' },
    { name: 'an exponent', value: 1e21, settings: { thousand_separator: ' ' }, shown: '1 000 000 000 000 000 000 000.00' },
    { name: 'a tiny number', value: 5e-7, settings: DEFAULTS, shown: '0.00' },
    { name: 'not a finite number', value: Number.NaN, settings: DEFAULTS, shown: null },
  ])('$name: $value → $shown', ({ value, settings, shown }) => {
    // Strict identity keeps the number 12.5 apart from the text '12.50', and null apart from an
    // empty text.
    expect(priceFormat(value, settings)).toBe(shown);
  });
});

@Component({
  imports: [StoreAmountComponent],
  template: `<woo-store-amount [amount]="amount" [settings]="settings()" [symbol]="symbol()" [position]="position()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AmountHost {
  readonly amount = '12.5';
  /**
   * Undefined stands for the time before the settings arrive.
   */
  readonly settings = signal<StoreSettings | undefined>(undefined);
  readonly symbol = signal<string | undefined>(undefined);
  readonly position = signal<string | undefined>(undefined);
}

describe('the currency placement', () => {
  // The inputs are set before the first change detection, so the component never renders with the
  // host's initial values.
  function render(settings: StoreSettings | undefined, symbol: string | undefined, position: string | undefined): string {
    const fixture = TestBed.createComponent(AmountHost);
    fixture.componentInstance.settings.set(settings);
    fixture.componentInstance.symbol.set(symbol);
    fixture.componentInstance.position.set(position);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('woo-store-amount') as HTMLElement;
    // The symbol's own element shows as [..]; the non-breaking space as "_".
    return [...element.childNodes]
      .filter((node) => node.nodeType !== Node.COMMENT_NODE)
      .map((node) => (node instanceof HTMLElement ? `[${node.className}:${node.textContent}]` : (node.textContent ?? '')))
      .join('')
      .replaceAll('\u00a0', '_');
  }

  // The symbol goes in as HTML, so the reference comes out as €. The last row has no symbol and
  // therefore no span, yet keeps its space, which depends on the position alone.
  it.each([
    { position: 'left', symbol: '&euro;', shown: '[currency-symbol:€]12.50' },
    { position: 'left_space', symbol: '&euro;', shown: '[currency-symbol:€]_12.50' },
    { position: 'right', symbol: '&euro;', shown: '12.50[currency-symbol:€]' },
    { position: 'right_space', symbol: '&euro;', shown: '12.50_[currency-symbol:€]' },
    { position: 'left_space', symbol: '', shown: '_12.50' },
  ])('$position with "$symbol": $shown', ({ position, symbol, shown }) => {
    expect(render({}, symbol, position)).toBe(shown);
  });

  it('shows the amount as it came, without symbol or spaces, before the settings arrived', () => {
    expect(render(undefined, undefined, undefined)).toBe('12.5');
  });
});
