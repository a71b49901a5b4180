/*
 * Renders the download toggle against a faked downloads store and checks two things: which control
 * each state draws, and which taps reach the toggle service. The fake store answers from the list
 * and the pending ids passed to the render helper, so a state is set up by data alone. Nothing is
 * downloaded; the mocked toggle only records its calls.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DownloadsStore } from '../services/media/downloads-store';
import { DownloadEntry } from '../services/media/media-records';
import { DownloadToggle } from './download-toggle';
import { DownloadToggleComponent } from './download-toggle-component';

describe('DownloadToggleComponent', () => {
  let toggle: ReturnType<typeof vi.fn>;

  function render(look: 'button' | 'row', listed: DownloadEntry[], pending: string[], offer = true): HTMLElement {
    // A new mock for each render, so call counts start at zero. It has to return a promise, since
    // the component chains a catch on the result.
    toggle = vi.fn(async () => ({ kind: 'downloaded', url: 'media/a.mp3' }));
    const list = signal<readonly DownloadEntry[]>(listed);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: DownloadsStore,
          useValue: {
            entryOf: (id: number | string) => list().find((entry) => entry.id === id),
            // Pending ids are compared as strings: the item's numeric id 612 matches the entry
            // '612'.
            isPending: (id: number | string) => pending.includes(String(id)),
          },
        },
        { provide: DownloadToggle, useValue: { toggle } },
      ],
    });
    const fixture = TestBed.createComponent(DownloadToggleComponent);
    // The item is a required input, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('item', { id: 612, title: 'Mai', source: 'https://site.example/mai.mp3' });
    fixture.componentRef.setInput('look', look);
    fixture.componentRef.setInput('icon', 'cloud-download');
    fixture.componentRef.setInput('offer', offer);
    fixture.componentRef.setInput('side', { listKey: 'podcast_downloads' });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const LISTED: DownloadEntry[] = [{ id: 612, title: 'Mai', url: 'media/mai.mp3' }];
  // Gives one pair per spinner or button, in document order: its first class (the tag name if it
  // has none) and its icon's name. A row's spinner holds no icon and so reads as
  // ['download-spinner', null].
  const shown = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-spinner, ion-button')].map((node) => [node.className.split(' ')[0] || node.tagName.toLowerCase(), (node.querySelector('ion-icon') as unknown as { name?: string } | null)?.name ?? null]);

  it.each<[string, 'button' | 'row', DownloadEntry[], string[], boolean, unknown[]]>([
    ['a row not downloaded offers the list\'s icon', 'row', [], [], true, [['download-button', 'cloud-download']]],
    ['a row downloaded shows the red remove button', 'row', LISTED, [], true, [['remove-button', 'remove-circle']]],
    ['a row downloaded shows it also where the list offers no downloads', 'row', LISTED, [], false, [['remove-button', 'remove-circle']]],
    ['a row without downloads offered shows nothing', 'row', [], [], false, []],
    ['a row shows a spinner while a change runs', 'row', LISTED, ['612'], true, [['download-spinner', null]]],
    ['a button not downloaded shows "download"', 'button', [], [], true, [['download-button', 'download']]],
    ['a button downloaded shows "remove-circle"', 'button', LISTED, [], true, [['download-button', 'remove-circle']]],
  ])('%s', (_case, look, listed, pending, offer, expected) => {
    expect(shown(render(look, listed, pending, offer))).toEqual(expected);
  });

  it('a tap toggles the item with the side records through the one download toggle', () => {
    const element = render('row', LISTED, []);
    element.querySelector<HTMLElement>('.remove-button')?.click();
    // The click lands on the button and bubbles to the tap area; exactly one call shows that the
    // button adds no second toggle. The 'all' is the default of an input that the render helper
    // leaves unset.
    expect(toggle).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 612 }), { listKey: 'podcast_downloads' }, 'all');
  });

  // The last column is the number of toggle calls expected. These taps hit the area itself, not
  // the button within it.
  it.each<[string, 'button' | 'row', DownloadEntry[], string[], boolean, number]>([
    ['beside a row\'s download button toggles', 'row', [], [], true, 1],
    ['beside the player\'s button toggles', 'button', LISTED, [], true, 1],
    ['on a row\'s spinner does nothing', 'row', LISTED, ['612'], true, 0],
    ['on a row that offers nothing does nothing', 'row', [], [], false, 0],
  ])('a tap in the tap area %s', (_case, look, listed, pending, offer, toggles) => {
    const element = render(look, listed, pending, offer);

    element.querySelector<HTMLElement>('.tap-area')?.click();

    expect(toggle).toHaveBeenCalledTimes(toggles);
  });
});
