import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** Answers once per run whether a header logo is packaged with the app. */
@Injectable({ providedIn: 'root' })
export class HeaderLogoService {
  private readonly http = inject(HttpClient);

  readonly url = 'assets/header-logo.png';
  private logoExists: boolean | undefined;
  /** The one fetch while it runs: headers that ask together wait for it instead of fetching again. */
  private pending: Promise<void> | undefined;

  /** Resolves when the logo is packaged, rejects otherwise. */
  async checkLogo(): Promise<void> {
    if (this.logoExists === true) {
      return;
    }
    if (this.logoExists === false) {
      throw new Error('Logo does not exists, we already checked');
    }
    this.pending ??= this._fetchLogo();
    return this.pending;
  }

  private async _fetchLogo(): Promise<void> {
    try {
      await firstValueFrom(this.http.get('./' + this.url, { responseType: 'blob' }));
      this.logoExists = true;
    } catch (failure) {
      this.logoExists = false;
      throw failure;
    } finally {
      this.pending = undefined;
    }
  }
}
