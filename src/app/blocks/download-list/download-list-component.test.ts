/*
 * Drives the downloads block through its own methods and checks what remains afterwards: the rows
 * on screen, the stored list and the files in the media folder. createBlock fills the store and
 * the folder before the component exists, then waits for the first rows. Tests then call the
 * component, or the shared DownloadsStore to imitate a change made elsewhere. MediaTestBed
 * supplies storage and audio, while small fakes record the toasts and the PDF paths.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MediaTestBed } from '../../testing/media-test-bed';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DownloadsStore } from '../../services/media/downloads-store';
import { DownloadEntry } from '../../services/media/media-records';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { DownloadListComponent, ListedDownload } from './download-list-component';

const MAY: DownloadEntry = { id: 612, title: 'Andacht im Mai', url: 'media/andacht.mp3' };
const JUNE: DownloadEntry = { id: 613, title: 'Andacht im Juni', url: 'media/andacht-2.mp3' };
/**
 * Has no id, so removal has to recognise it by its other fields.
 */
const FROM_IFRAME: DownloadEntry = { title: 'Aus dem Web', url: 'media/web.mp3' };

describe('DownloadListComponent', () => {
  let bed: MediaTestBed;
  let root: MediaTestBed['root'];
  let store: MediaTestBed['store'];
  let toasts: string[];
  let tracks: string[];
  let openPdf: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bed = new MediaTestBed();
    // The parentheses make this an assignment to the outer variables; a statement starting with a
    // bare brace would parse as a block.
    ({ root, store } = bed);
    // Holds the array itself, not a copy, so sources added during a test show up here.
    tracks = bed.audio.created;
    toasts = [];
    // Must return a promise, because handlePDF chains a catch on the result.
    openPdf = vi.fn(async () => undefined);
    URL.createObjectURL = () => 'blob:local';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...bed.providers(),
        { provide: AppdataService, useValue: { getAppdata: async () => ({ id: 'app7' }) } },
        { provide: PdfService, useValue: { openPdf } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  });

  afterEach(() => TestBed.inject(StreamingMediaPlayerService).cleanup());

  // Store and files are filled first, because ngAfterViewInit loads the list as soon as the
  // component renders.
  async function createBlock(downloads: ListedDownload[] | null, ...fileNames: string[]): Promise<ComponentFixture<DownloadListComponent>> {
    // Null leaves the key unset, whereas an empty array is truthy and gets written as "[]", so
    // both kinds of empty list are covered.
    if (downloads) {
      await store.set('downloads', JSON.stringify(downloads));
    }
    await bed.seedMedia(...fileNames);
    const fixture = TestBed.createComponent(DownloadListComponent);
    // Has to match the class in the rowTexts selector, or no row would ever be found.
    fixture.componentRef.setInput('blockClass', 'download-list_2');
    // The block reads the store, then its Ionic rows render: it always shows at least one row.
    await shows(fixture, (rows) => rows.length > 0 && rows.every((text) => !!text));
    return fixture;
  }

  // Reads labels only, so the "Delete" option stays out of the texts, while the placeholder row
  // for an empty list counts as a row.
  const rowTexts = (fixture: ComponentFixture<DownloadListComponent>) =>
    [...fixture.nativeElement.querySelectorAll('ion-list.download-list_2 ion-label')].map((label: Element) => label.textContent?.trim());
  /** Renders until the rows pass the test, as a slow machine may need a while for the Ionic rows. */
  const shows = (fixture: ComponentFixture<DownloadListComponent>, test: (rows: (string | undefined)[]) => boolean) =>
    vi.waitFor(() => {
      // Rendering belongs inside the retried callback: each attempt must pick up list changes that
      // arrived since the last one.
      fixture.detectChanges();
      if (!test(rowTexts(fixture))) throw new Error('rows not there yet: ' + rowTexts(fixture).join(', '));
    });
  // An unset key reads as null here instead of failing in JSON.parse.
  const stored = async () => JSON.parse((await store.get('downloads')) ?? 'null');

  // No translations are loaded, so the translate pipe shows the key itself, which is the English
  // text.
  it.each([[null], [[]]])('with %j stored it shows the one row "No Downloads available."', async (downloads) => {
    expect(rowTexts(await createBlock(downloads))).toEqual(['No Downloads available.']);
  });

  it('plays a tapped entry from the current data directory, with all downloads as playlist; a PDF opens in the PDF opener', async () => {
    const moved: ListedDownload = { id: 601, title: 'Folge 1', url: 'file:///old/container/media/folge-1.mp3' };
    const fixture = await createBlock([MAY, moved, FROM_IFRAME, { title: 'Bericht', url: 'media/jahresbericht.pdf' }], 'andacht.mp3', 'folge-1.mp3', 'web.mp3');
    expect(rowTexts(fixture)).toEqual(['Andacht im Mai', 'Folge 1', 'Aus dem Web', 'Bericht']);
    const block = fixture.componentInstance;
    const player = TestBed.inject(StreamingMediaPlayerService);

    await block.mediaModal(moved);
    expect(tracks).toEqual(['file:///opfs/media/folge-1.mp3']);
    // The tapped entry is second in the playlist, so the next track is the third download,
    // web.mp3, although it has no id.
    player.playNext();
    await vi.waitFor(() => expect(tracks.at(-1)).toBe('file:///opfs/media/web.mp3'));

    await block.mediaModal({ title: 'Bericht', url: 'media/jahresbericht.pdf' });
    expect(openPdf).toHaveBeenCalledWith('file:///opfs/media/jahresbericht.pdf');
  });

  it('deletes by the entry: only its own file goes, entries without an id too, and an unrelated file of the same name stays', async () => {
    // Shares its file name with MAY but lies outside a media folder, so its removal drops the
    // entry and must leave MAY's file alone.
    const elsewhere: DownloadEntry = { id: 700, title: 'Von anderswo', url: 'file:///elsewhere/andacht.mp3' };
    const fixture = await createBlock([MAY, JUNE, FROM_IFRAME, elsewhere], 'andacht.mp3', 'andacht-2.mp3', 'web.mp3');
    const block = fixture.componentInstance;

    await block.removeDownload(JUNE);
    await block.removeDownload(FROM_IFRAME);
    await block.removeDownload(elsewhere);
    fixture.detectChanges();

    expect(root.list('media')).toEqual(['andacht.mp3']);
    expect(await stored()).toEqual([MAY]);
    expect(rowTexts(fixture)).toEqual(['Andacht im Mai']);
    // removeDownload does not await the toast, but the fake pushes its text synchronously, so all
    // three are there by now.
    expect(toasts).toEqual(['Download Removed', 'Download Removed', 'Download Removed']);

    await block.removeDownload(MAY);
    await shows(fixture, (rows) => rows.join() === 'No Downloads available.');
  });

  it('deletes the file of an entry recorded with an earlier data directory from the current media folder', async () => {
    const moved: DownloadEntry = { id: 601, title: 'Folge 1', url: 'file:///old/container/media/folge-1.mp3' };
    const block = (await createBlock([MAY, moved], 'andacht.mp3', 'folge-1.mp3')).componentInstance;

    await block.removeDownload(moved);

    expect(root.list('media')).toEqual(['andacht.mp3']);
    expect(await stored()).toEqual([MAY]);
    expect(toasts).toEqual(['Download Removed']);
  });

  it('shows a download made or removed elsewhere at once', async () => {
    const fixture = await createBlock([MAY], 'andacht.mp3');
    const downloads = TestBed.inject(DownloadsStore);

    // No such file was seeded: the row comes from the list entry alone.
    await downloads.save({ id: 613, title: 'Andacht im Juni' }, 'media/andacht-2.mp3');
    await shows(fixture, (rows) => rows.join() === 'Andacht im Mai,Andacht im Juni');

    await downloads.remove({ id: 612 });
    await shows(fixture, (rows) => rows.join() === 'Andacht im Juni');
  });

  it('of two entries with one path it drops the later one and keeps the file the other still lists', async () => {
    // Same id and same url as MAY, so only the title tells the two entries apart.
    const again = { ...MAY, title: 'Andacht im Mai (noch einmal)' };
    const block = (await createBlock([MAY, JUNE, again], 'andacht.mp3', 'andacht-2.mp3')).componentInstance;
    await block.removeDownload(again);
    expect(await stored()).toEqual([MAY, JUNE]);
    // Sorted so that folder order does not matter; "-" sorts before ".", which puts andacht-2.mp3
    // first.
    expect(root.list('media').sort()).toEqual(['andacht-2.mp3', 'andacht.mp3']);
  });

  it('a file already gone counts as deleted; any other failure keeps the entry and says so', async () => {
    // MAY's file is left out on purpose, so its removal finds nothing to delete.
    const fixture = await createBlock([MAY, JUNE], 'andacht-2.mp3');
    const block = fixture.componentInstance;
    await block.removeDownload(MAY);
    expect(await stored()).toEqual([JUNE]);

    const media = await root.getDirectoryHandle('media');
    // The spy sits on this one handle, so the test relies on the store's folder lookup returning
    // the same object.
    vi.spyOn(media, 'removeEntry').mockRejectedValue(new DOMException('busy', 'NoModificationAllowedError'));
    await block.removeDownload(JUNE);
    fixture.detectChanges();
    expect(await stored()).toEqual([JUNE]);
    expect(rowTexts(fixture)).toEqual(['Andacht im Juni']);
    expect(toasts).toEqual(['Download Removed', 'The download could not be removed.']);
  });
});
