/*
 * Shows the same text through both methods of ToastService, with a German translation loaded. One
 * toast must come out translated with the default duration, the other unchanged with the duration
 * it was given.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastService } from './toast-service';

describe('ToastService', () => {
  it('looks a text up in the translation, unless it is to be shown as it stands', async () => {
    // Filled by present, not by create, so a toast that was made but not shown would be missing
    // here.
    const shown: { message: string; duration: number; position: string }[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: { create: async (options: (typeof shown)[number]) => ({ present: async () => void shown.push(options) }) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { Unsubscribed: 'Abgemeldet' });
    translate.use('de');
    const toasts = TestBed.inject(ToastService);

    // Gives no duration, so the default of 3000 ms applies.
    await toasts.presentToast('Unsubscribed');
    await toasts.presentText('Unsubscribed', 5000);

    expect(shown).toEqual([
      { message: 'Abgemeldet', duration: 3000, position: 'bottom' },
      { message: 'Unsubscribed', duration: 5000, position: 'bottom' },
    ]);
  });
});
