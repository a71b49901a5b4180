/*
 * Checks the demo site's media twice over: how the files are served, and whether their bytes form
 * valid files. The serving tests fetch over HTTP and compare each answer with the body, type and
 * etag in the catalogue, so the expected values follow the files. The parseRange cases call the
 * range parser directly with a small size. The format tests read catalogue bodies without any
 * request and walk their MP3 frames, MP4 boxes or PDF offsets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEDIA, demoMediaAt, demoMediaUrl } from './media/catalogue.mjs';
import { parseRange } from './routes/media.mjs';
import { demoSiteSuite } from './site-suite.mjs';

const site = demoSiteSuite();

const episode = demoMediaAt('2024/05/folge-1-der-anfang.mp3');
const get = (path, headers = {}, method = 'GET') => fetch(demoMediaUrl(site.demo.siteUrl, path), { headers, method });
const bytes = async (answer) => Buffer.from(await answer.arrayBuffer());

describe('media files', () => {
  it('serves every file whole, with its type and the offer of byte ranges', async () => {
    for (const media of DEMO_MEDIA) {
      const answer = await get(media.path);
      assert.equal(answer.status, 200, media.path);
      assert.equal(answer.headers.get('content-type'), media.type, media.path);
      assert.equal(answer.headers.get('accept-ranges'), 'bytes', media.path);
      assert.equal(answer.headers.get('cache-control'), 'no-store', media.path);
      assert.deepEqual(await bytes(answer), media.body, media.path);
    }
  });

  // The size is needed while the tests are being registered, before any request, so it comes from
  // the catalogue.
  const size = episode.body.length;
  for (const { range, start, end } of [
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=1000-', start: 1000, end: size - 1 },
    { range: 'bytes=-10', start: size - 10, end: size - 1 },
    { range: `bytes=${size - 5}-${size + 100}`, start: size - 5, end: size - 1 },
  ]) {
    it(`answers ${range} with that part`, async () => {
      const answer = await get(episode.path, { Range: range });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers.get('content-range'), `bytes ${start}-${end}/${size}`);
      assert.equal(answer.headers.get('content-type'), 'audio/mpeg');
      // Range ends are inclusive but subarray excludes its end, hence the + 1: bytes=0-99 is 100
      // bytes.
      assert.deepEqual(await bytes(answer), episode.body.subarray(start, end + 1));
    });
  }

  it('refuses a range that starts behind the end, naming the size', async () => {
    // Positions count from 0, so the size itself is the first position past the last byte.
    const answer = await get(episode.path, { Range: `bytes=${size}-` });
    assert.equal(answer.status, 416);
    assert.equal(answer.headers.get('content-range'), `bytes */${size}`);
  });

  it('serves the whole file for several ranges and for a range of an older version', async () => {
    const several = await get(episode.path, { Range: 'bytes=0-1,5-6' });
    assert.equal(several.status, 200);
    assert.equal((await bytes(several)).length, size);
    // If-Range makes the range conditional: with a tag that is not the file's current one the
    // range is ignored and the whole file comes with 200, while the current etag gives 206.
    const stale = await get(episode.path, { Range: 'bytes=0-1', 'If-Range': '"older"' });
    assert.equal(stale.status, 200);
    const current = await get(episode.path, { Range: 'bytes=0-1', 'If-Range': episode.etag });
    assert.equal(current.status, 206);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get(episode.path, {}, 'HEAD');
    assert.equal(answer.status, 200);
    // The length is that of the full file although no body follows.
    assert.equal(answer.headers.get('content-length'), String(size));
    assert.equal((await bytes(answer)).length, 0);
  });

  it('keeps two uploads of the same name apart', async () => {
    const may = await bytes(await get('2024/05/andacht.mp3'));
    const june = await bytes(await get('2024/06/andacht.mp3'));
    assert.notDeepEqual(may, june);
  });

  it('answers 404 for a file the site does not have', async () => {
    assert.equal((await get('2024/05/unbekannt.mp3')).status, 404);
  });
});

// The parser has three results: null for a header to ignore, so that the whole file is served;
// 'unsatisfiable' for a 416; or inclusive positions. A suffix longer than the file is cut to it,
// so bytes=-500 of 100 bytes gives 0 to 99, while bytes=-0 asks for nothing and cannot be met.
describe('parseRange', () => {
  for (const [header, expected] of [
    [undefined, null],
    ['bytes=5-2', null],
    ['bytes=-', null],
    ['items=0-1', null],
    ['bytes=0-1,4-5', null],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=99-99', { start: 99, end: 99 }],
    ['bytes=100-100', 'unsatisfiable'],
  ]) {
    it(`reads ${header} of a 100-byte file as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(parseRange(header, 100), expected);
    });
  }
});

/** The boxes at one level of an MP4 file: type, start of the body, end. */
function boxes(file, start = 0, end = file.length) {
  const found = [];
  for (let at = start; at < end; ) {
    const size = file.readUInt32BE(at);
    // A box starts with a four-byte size, which counts the header, and a four-byte type, so less
    // than 8 is impossible. Without this check a size of 0 would keep the loop at the same place
    // forever.
    assert.ok(size >= 8 && at + size <= end, `box at ${at} has a bad size ${size}`);
    found.push({ type: file.toString('latin1', at + 4, at + 8), body: at + 8, end: at + size });
    at += size;
  }
  return found;
}

/**
 * Descends one type per step and takes the first box of that type, so with several tracks it would
 * follow the first. It suits only containers whose body consists of nothing but boxes.
 */
function child(file, parent, path) {
  let current = parent;
  for (const type of path) {
    current = boxes(file, current.body, current.end).find((box) => box.type === type);
    assert.ok(current, `no ${type} box`);
  }
  return current;
}

describe('generated files are well formed', () => {
  it('MP3: a frame header at every frame boundary, and a constant bit rate of 32 kbit/s', () => {
    const { body, seconds } = demoMediaAt('2024/05/andacht.mp3');
    let at = 0;
    let frames = 0;
    while (at < body.length) {
      assert.equal(body.readUInt16BE(at), 0xfffb, `frame ${frames}`);
      // A frame at 32 kbit/s and 44,100 Hz averages 144 * 32000 / 44100, about 104.49 bytes. It
      // therefore has 104 bytes, or 105 when the padding bit in its third byte is set.
      at += 104 + ((body[at + 2] & 0x02) >> 1);
      frames++;
    }
    assert.equal(at, body.length);
    // Each frame holds 1152 samples, so the frame count gives the exact playing time that the
    // catalogue must state.
    assert.equal(frames * 1152 / 44100, seconds);
    assert.ok(Math.abs((body.length * 8) / 32000 - seconds) < 0.01);
  });

  for (const path of ['2024/05/folge-2-unterwegs.m4a', '2024/05/rundgang.mp4']) {
    it(`MP4 ${path}: ftyp, moov, mdat, and the sample table covers mdat exactly`, () => {
      const { body } = demoMediaAt(path);
      const top = boxes(body);
      assert.deepEqual(top.map((box) => box.type), ['ftyp', 'moov', 'mdat']);
      const stbl = child(body, top[1], ['trak', 'mdia', 'minf', 'stbl']);
      const stco = child(body, stbl, ['stco']);
      const stsz = child(body, stbl, ['stsz']);
      // After four bytes of version and flags, stsz holds a common sample size, the sample count
      // and then the list of sizes. A common size of 0 means that each sample has its own entry in
      // that list.
      const uniform = body.readUInt32BE(stsz.body + 4);
      const count = body.readUInt32BE(stsz.body + 8);
      let total = uniform * count;
      if (uniform === 0) {
        total = 0;
        for (let i = 0; i < count; i++) total += body.readUInt32BE(stsz.body + 12 + 4 * i);
      }
      // The first chunk offset counts from the start of the file, so it must equal the position of
      // the first byte after the mdat header.
      assert.equal(body.readUInt32BE(stco.body + 8), top[2].body);
      assert.equal(total, top[2].end - top[2].body);
    });
  }

  it('PDF: every cross-reference offset points at its object', () => {
    for (const { path, body } of DEMO_MEDIA.filter((media) => media.type === 'application/pdf')) {
      // In latin1 each byte becomes one character, so the byte offsets in the PDF can be used as
      // string positions.
      const text = body.toString('latin1');
      assert.ok(text.startsWith('%PDF-1.4'), path);
      const xref = Number(/startxref\n(\d+)/.exec(text)[1]);
      assert.ok(text.startsWith('xref', xref), path);
      // Only entries in use, marked n, are matched. The free entry for object 0 is skipped, so
      // index 0 belongs to object 1.
      const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      assert.equal(offsets.length, 5, path);
      offsets.forEach((offset, index) => assert.ok(text.startsWith(`${index + 1} 0 obj`, offset), `${path} object ${index + 1}`));
    }
  });
});
