/*
 * Records what `CustomPageMedia` sends to the player and to the PDF opener, then checks the bounds
 * of `randomWhole`. Each media test calls `setUp` first, which renews the shared `played`, `pdfs`
 * and `files`; it then makes one `mediaModal` call, waits with `settle` and compares the records.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OriginPrivateFiles } from '../platform/file-system';
import { AppdataService } from '../services/navigation/appdata-service';
import { DownloadEntry } from '../services/media/media-records';
import { PdfService } from '../services/media/pdf-service';
import { CustomPageMedia } from './custom-page-media';
import { randomWhole } from './custom-page-random';
import { MediaTestBed } from '../testing/media-test-bed';

const TRACK = 'https://media.example/uploads/atemuebung.mp3';
const PICTURE = 'files/atem.png';

describe('CustomPageMedia', () => {
  let played: string[];
  let pdfs: string[];
  let files: OriginPrivateFiles;

  function setUp(downloads: DownloadEntry[] = []) {
    const bed = new MediaTestBed();
    played = bed.audio.created;
    pdfs = [];
    files = bed.files;
    // Kept as JSON, which preserves the type of an id: 12 is read back as a number, '12' as a
    // text.
    bed.store.entries.set('downloads', JSON.stringify(downloads));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        ...bed.providers(),
        { provide: AppdataService, useValue: { getAppdata: async () => ({ id: 'app7' }) } },
        { provide: PdfService, useValue: { openPdf: async (url: string) => void pdfs.push(url) } },
      ],
    });
    return TestBed.inject(CustomPageMedia);
  }

  // `mediaModal` returns nothing to await while its work goes on in promises, so twenty timer
  // turns let that work finish before the assertions.
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  it.each([
    { name: 'a PDF address opens the PDF', source: 'https://site.example/kurs/handout.pdf', pdf: true },
    { name: 'also with a query', source: 'https://site.example/kurs/handout.pdf?v=2', pdf: true },
    { name: 'also with a fragment', source: 'https://site.example/kurs/handout.pdf#seite=3', pdf: true },
    { name: 'the file type is compared as written', source: 'https://site.example/kurs/HANDOUT.PDF', pdf: false },
    { name: 'an audio address plays', source: TRACK, pdf: false },
  ])('$name', async ({ source, pdf }) => {
    const media = setUp();

    media.mediaModal(source);
    await settle();

    expect(pdfs).toEqual(pdf ? [source] : []);
    // The upper-case address is no PDF to the service and goes on to the player, yet nothing of it
    // is expected in `played`; only `TRACK` counts one.
    expect(played.length).toBe(pdf ? 0 : source === TRACK ? 1 : 0);
  });

  // An id is looked at before the address type, so id 7 sends even a ".pdf" address down the
  // download path and never to `openPdf`.
  it('hands a PDF with an id to the player, which plays nothing of it', async () => {
    const media = setUp();

    media.mediaModal('https://site.example/kurs/handout.pdf', PICTURE, { title: 'Handout', id: 7 });
    await settle();

    expect(pdfs).toEqual([]);
    expect(played).toEqual([]);
  });

  it.each([
    { name: 'a download of the same numeric id plays the local copy', entryId: 12, local: true },
    { name: 'an entry of the same number as text is another id', entryId: '12', local: false },
    { name: 'no entry of the id streams the remote address', entryId: 13, local: false },
  ])('$name', async ({ entryId, local }) => {
    const media = setUp([{ id: entryId, title: 'Atemübung', url: 'media/atemuebung.mp3' }]);
    // The file lies in all three cases, so only the id decides: 12 matches 12 and plays the copy,
    // '12' and 13 do not and stream.
    await files.write('file:///opfs/media/atemuebung.mp3', new Blob(['mp3']));

    media.mediaModal(TRACK, PICTURE, { title: 'Atemübung', id: 12 });
    await settle();

    expect(played).toEqual([local ? 'file:///opfs/media/atemuebung.mp3' : TRACK]);
  });

  // The entry matches, but no file is written here, so the player has to fall back to the remote
  // address kept in `media_url`.
  it('streams a downloaded track whose local file is gone', async () => {
    const media = setUp([{ id: 12, title: 'Atemübung', url: 'media/atemuebung.mp3' }]);

    media.mediaModal(TRACK, PICTURE, { title: 'Atemübung', id: 12 });
    await settle();

    expect(played).toEqual([TRACK]);
  });
});

describe('randomWhole', () => {
  // Passed as the third argument in place of a random number; 0 and 0.999999 stand for the two
  // ends of the range.
  const draws = [0, 0.2, 0.5, 0.999999];

  it.each([
    { name: 'without arguments 0 or 1', lower: undefined, upper: undefined, low: 0, high: 1 },
    { name: 'one argument: from 0 to it', lower: 5, upper: undefined, low: 0, high: 5 },
    { name: 'numeric texts count as numbers', lower: '3', upper: '7', low: 3, high: 7 },
    { name: 'null counts as absent', lower: null, upper: null, low: 0, high: 1 },
    { name: 'a lower bound that is no number is 0', lower: 'x', upper: 2, low: 0, high: 2 },
  ])('$name', ({ lower, upper, low, high }) => {
    const results = draws.map((r) => randomWhole(lower, upper, r));

    // Both bounds must actually be reached: with 3 and 7 the lowest draw gives 3 and the highest
    // 7.
    expect(Math.min(...results)).toBe(low);
    expect(Math.max(...results)).toBe(high);
    expect(results.every(Number.isInteger)).toBe(true);
  });
});
