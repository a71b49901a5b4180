/*
 * Checks what a web page's download request returns to the user and what it leaves in the
 * downloads list. The service runs with the real `DownloadsStore` on an in-memory key-value store;
 * only the file transfer is mocked. A test sets how that transfer ends, calls `download`, and
 * compares the returned text, in English or German. Most tests then read the list back from the
 * key-value store, which must be seeded before the store loads.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DownloadRefusedError, DownloadService } from '../../services/media/download-service';
import { DownloadsStore } from '../../services/media/downloads-store';
import { DownloadEntry } from '../../services/media/media-records';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FrameDownloadService } from './frame-download-service';

/**
 * Its file name differs from the seeded `folge-1.mp3`, so the duplicate check lets it through.
 */
const FILE = 'https://site.example/wp-content/uploads/predigt.mp3';

describe('the downloads a web page asks for', () => {
  let keyValues: MemoryKeyValueStore;
  let downloadFile: ReturnType<typeof vi.fn>;
  // Parses the stored JSON anew on each call, so a test sees what was really written and not a
  // copy held by the store.
  const storedList = async () => JSON.parse((await keyValues.get('downloads')) ?? 'null') as DownloadEntry[];

  beforeEach(async () => {
    keyValues = new MemoryKeyValueStore();
    await keyValues.set('downloads', JSON.stringify([{ id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' }]));
    downloadFile = vi.fn(async () => 'media/predigt.mp3');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: keyValues },
        { provide: DownloadService, useValue: { downloadFile } },
      ],
    });
    // Loads after the seed is written, so each test starts with one listed entry.
    await TestBed.inject(DownloadsStore).load();
  });

  it('lists a new download without an id, on the list as it is when written', async () => {
    const service = TestBed.inject(FrameDownloadService);
    // The store has loaded one entry, a second is written during the transfer, and three must be
    // there at the end. Appending to the list as loaded would lose 602.
    downloadFile.mockImplementation(async () => {
      // Another screen's download lands while this one runs.
      await keyValues.set('downloads', JSON.stringify([...(await storedList()), { id: 602, title: 'Folge 2', url: 'media/folge-2.mp3' }]));
      return 'media/predigt.mp3';
    });

    expect(await service.download(FILE, 'Predigt')).toBe('Download successful.');

    expect(downloadFile).toHaveBeenCalledWith(FILE);
    // The new entry comes last, and its `url` is the local path the transfer returned, not the web
    // address.
    expect(await storedList()).toEqual([
      { id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' },
      { id: 602, title: 'Folge 2', url: 'media/folge-2.mp3' },
      { title: 'Predigt', url: 'media/predigt.mp3' },
    ]);
  });

  it('downloads no file whose name is listed already, whatever its address', async () => {
    const service = TestBed.inject(FrameDownloadService);

    // Host, folder and title all differ from the seeded entry; `folge-1.mp3` alone makes it a
    // duplicate.
    expect(await service.download('https://cdn.example/andere/folge-1.mp3', 'Nochmal')).toBe('You already downloaded this item.');

    // The name is compared before the transfer, so a duplicate costs no request.
    expect(downloadFile).not.toHaveBeenCalled();
    expect(await storedList()).toHaveLength(1);
  });

  // An `Error` shows its message. A plain object with a status shows the number alone, so 404
  // gives "(HTTP 404)" and the token in its body stays out of the text.
  it.each([
    ['a refused address, with its reason', new DownloadRefusedError(), 'Download error This address names no file to download.'],
    ['a failed request, with its status only', { status: 404, error: { message: 'https://site.example/?token=geheim' } }, 'Download error (HTTP 404)'],
  ])('reports %s and lists nothing', async (_case, failure, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = TestBed.inject(FrameDownloadService);
    downloadFile.mockRejectedValue(failure);

    expect(await service.download(FILE, 'Predigt')).toBe(text);

    expect(await storedList()).toHaveLength(1);
  });

  // The fixed texts are translated once; a failure's detail is shown as it came, also where it reads like a key.
  it.each([
    { outcome: 'a download', failure: null, text: 'Download erfolgreich.' },
    { outcome: 'a refused address', failure: new DownloadRefusedError(), text: 'Download-Fehler This address names no file to download.' },
    { outcome: 'a failure whose message is a key', failure: new Error('OK'), text: 'Download-Fehler OK' },
    { outcome: 'a failed request', failure: { status: 503, error: 'Service Unavailable' }, text: 'Download-Fehler (HTTP 503)' },
  ])('in German, $outcome reads "$text"', async ({ failure, text }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const translate = TestBed.inject(TranslateService);
    // The refusal's message and "OK" are keys here on purpose: a detail that went through the
    // lookup would come out as "Download-Fehler In Ordnung" and fail the test.
    translate.setTranslation('de', {
      'Download successful.': 'Download erfolgreich.',
      'Download error': 'Download-Fehler',
      'This address names no file to download.': 'Diese Adresse nennt keine Datei, die heruntergeladen werden kann.',
      OK: 'In Ordnung',
    });
    translate.use('de');
    if (failure) {
      downloadFile.mockRejectedValue(failure);
    }

    expect(await TestBed.inject(FrameDownloadService).download(FILE, 'Predigt')).toBe(text);
  });
});
