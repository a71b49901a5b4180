/*
 * Runs ShareService against a fake share sheet and a fake toast service. Each row gives the
 * sheet's answer and the toasts expected from it; the test shares once, then compares what the
 * sheet received and what the user was told.
 */
import { TestBed } from '@angular/core/testing';
import { SHARE_SHEET, ShareOutcome } from '../../platform/share-sheet';
import { ShareService } from './share-service';
import { ToastService } from './toast-service';

describe('ShareService', () => {
  it.each<[string, () => Promise<ShareOutcome>, string[]]>([
    ['the share sheet took it: nothing to tell', async () => 'shared', []],
    ['the user cancelled: nothing to tell', async () => 'cancelled', []],
    ['the link was copied instead: the user is told', async () => 'copied', ['Link copied']],
    ['the share failed: only logged', async () => Promise.reject(new Error('no sheet')), []],
  ])('%s', async (_case, answer, toasts) => {
    // The rejecting row reaches the service's catch, which logs through console.warn; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const share = vi.fn(answer);
    const told: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_SHEET, useValue: { share } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void told.push(text) } },
      ],
    });

    // A rejecting sheet must still end in a resolved promise, so callers need no handler of their
    // own.
    await expect(TestBed.inject(ShareService).share({ message: 'Kurs', url: 'https://site.example/kurs/' })).resolves.toBeUndefined();

    expect(share).toHaveBeenCalledWith({ message: 'Kurs', url: 'https://site.example/kurs/' });
    expect(told).toEqual(toasts);
  });
});
