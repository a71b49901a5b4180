import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { StoreSettings } from '../store-records';
import { PriceFormatPipe } from './price-format-pipe';

/**
 * One amount in the store's format with the currency symbol where the store places it. The symbol is
 * the store's HTML (often a character reference); the spaces follow the position alone. Until a screen
 * has the store's settings it passes none, and the amount shows as it came, without symbol or spaces.
 */
@Component({
  selector: 'woo-store-amount',
  imports: [PriceFormatPipe],
  template: `@if (symbolBefore()) {<span class="currency-symbol" [innerHTML]="symbol()"></span>}@if (position() === 'left_space') {&nbsp;}{{ amount() | priceFormat: settings() }}@if (position() === 'right_space') {&nbsp;}@if (symbolAfter()) {<span class="currency-symbol" [innerHTML]="symbol()"></span>}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreAmountComponent {
  readonly amount = input<unknown>();
  readonly settings = input<StoreSettings | null | undefined>();
  /** `getCurrencySymbol` of the settings. */
  readonly symbol = input<string | null | undefined>();
  /** `getCurrencyPosition` of the settings. */
  readonly position = input<string | null | undefined>();

  readonly symbolBefore = computed(() => !!this.symbol() && (this.position() === 'left' || this.position() === 'left_space'));
  readonly symbolAfter = computed(() => !!this.symbol() && (this.position() === 'right' || this.position() === 'right_space'));
}
