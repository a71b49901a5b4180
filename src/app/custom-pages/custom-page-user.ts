import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppData } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { MenuRulesService, ValidMenuRecord, emptyMenuRecord } from '../services/navigation/menu-rules-service';

/**
 * What a custom page knows of its user: the login record, which gates the content, and the valid menu
 * items with their visibility for it. Both follow every login and logout for as long as the page lives,
 * and of two quick events the later one's answers stay. Made in the page's injection context.
 */
export class CustomPageUser {
  private readonly loginService = inject(LoginService);
  private readonly menuRules = inject(MenuRulesService);
  private readonly appdataService = inject(AppdataService);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = signal<LoginData | null>(null);
  readonly pages = signal<ValidMenuRecord>(emptyMenuRecord());
  /** Counts login events, so that the answers of an earlier one never replace those of a later one. */
  private generation = 0;

  /** The valid menu items for the stored login, which a page opened without state looks itself up in. */
  async computePages(appData: AppData | undefined): Promise<ValidMenuRecord> {
    const record = await this.menuRules.getValidMenuRecord(appData, { onlyPages: true });
    this.pages.set(record);
    return record;
  }

  /** Reads the stored login without waiting for it, then follows the login events. */
  async follow(): Promise<void> {
    const generation = this.generation;
    this.loginService
      .getLoginData()
      .then((user) => {
        if (generation === this.generation) {
          this.user.set(user);
        }
      })
      .catch((failure) => console.warn('The login could not be read', failure));
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this._followLogin());
    await this._updatePages(generation);
  }

  hasRole(role: string): boolean {
    return this.menuRules.hasRole(this.user(), role);
  }

  private _followLogin(): void {
    const generation = ++this.generation;
    this.user.set(this.loginService.loginData);
    this.pages.set(emptyMenuRecord());
    this._updatePages(generation).catch((failure) => console.warn('The menu items could not be computed', failure));
  }

  private async _updatePages(generation: number): Promise<void> {
    const record = await this.menuRules.getValidMenuRecord(this.appdataService.appData, { onlyPages: true });
    if (generation === this.generation) {
      this.pages.set(record);
    }
  }
}
