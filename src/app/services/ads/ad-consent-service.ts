import { Injectable, inject } from '@angular/core';
import { StorageService } from '../core/storage-service';

/** Phones keep the answer under this word from earlier runs: it stays as it is. */
const PERSONALIZED_ADS_KEY = 'personalizedAds';

/**
 * The user's answer whether ads may be personalised, asked by the Android consent alert at the start
 * and changed in the ad settings block. The banner reads it when it is created.
 */
@Injectable({ providedIn: 'root' })
export class AdConsentService {
  private readonly storage = inject(StorageService);

  /** True or false once the user answered; null while the question is open. */
  getPersonalizedAds(): Promise<boolean | null> {
    return this.storage.get<boolean>(PERSONALIZED_ADS_KEY);
  }

  setPersonalizedAds(personalized: boolean): Promise<void> {
    return this.storage.set(PERSONALIZED_ADS_KEY, personalized);
  }
}
