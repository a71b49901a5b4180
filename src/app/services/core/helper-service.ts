import { Injectable } from '@angular/core';

/** Small comparisons that several screens need. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  /**
   * Compares dotted version numbers part by part: 1 when a is later, -1 when it is earlier, 0 when equal,
   * NaN when either holds a part that is not a run of digits.
   */
  compareVersionNumbers(a: string, b: string): number {
    const left = a.split('.');
    const right = b.split('.');
    if (!this._validateParts(left) || !this._validateParts(right)) {
      return NaN;
    }
    for (let index = 0; index < left.length; index++) {
      if (right.length === index) {
        return 1;
      }
      const difference = Number(left[index]) - Number(right[index]);
      if (difference !== 0) {
        return difference > 0 ? 1 : -1;
      }
    }
    return left.length < right.length ? -1 : 0;
  }

  private _validateParts(parts: string[]): boolean {
    return parts.every((part) => this._isPositiveInteger(part));
  }

  private _isPositiveInteger(part: string): boolean {
    return /^\d+$/.test(part);
  }
}
