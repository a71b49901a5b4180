/**
 * Small MP4 files written box by box: silent AAC audio (.m4a) and a still H.264 video
 * (.mp4). Both are complete enough for browsers and phones to play and seek them, and
 * tiny enough to be built when the demo site starts.
 */

/** @param {string} type four characters @param {...Buffer} parts */
function box(type, ...parts) {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** A box with a version byte and 24 bits of flags in front of its body. */
function fullBox(type, version, flags, ...parts) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, head, ...parts);
}

const u8 = (value) => Buffer.from([value & 0xff]);
function u16(value) {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value, 0);
  return b;
}
function u32(value) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0, 0);
  return b;
}
const zeros = (length) => Buffer.alloc(length);

/** The identity transformation of mvhd and tkhd. */
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

function mvhd(durationMs, nextTrackId) {
  return fullBox('mvhd', 0, 0, u32(0), u32(0), u32(1000), u32(durationMs), u32(0x00010000), u16(0x0100), zeros(10), MATRIX, zeros(24), u32(nextTrackId));
}

function tkhd(durationMs, { audio, width = 0, height = 0 }) {
  // Flags: enabled, in movie.
  return fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(durationMs), zeros(8), u16(0), u16(0), u16(audio ? 0x0100 : 0), u16(0), MATRIX, u32(width << 16), u32(height << 16));
}

function mdhd(timescale, duration) {
  // Language "und", packed as three 5-bit letters.
  return fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0));
}

function hdlr(handler, name) {
  return fullBox('hdlr', 0, 0, u32(0), Buffer.from(handler, 'latin1'), zeros(12), Buffer.from(name + '\0', 'latin1'));
}

const DINF = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));

/**
 * The sample tables for samples that all sit in one chunk.
 * @param {Buffer} sampleEntry
 * @param {number[]} sizes
 * @param {number} delta duration of every sample in the media timescale
 * @param {number} chunkOffset where the first sample starts in the file
 * @param {number[] | null} syncSamples 1-based numbers of the key frames; null when every sample is one
 */
function stbl(sampleEntry, sizes, delta, chunkOffset, syncSamples) {
  const uniform = sizes.every((size) => size === sizes[0]);
  const parts = [
    fullBox('stsd', 0, 0, u32(1), sampleEntry),
    fullBox('stts', 0, 0, u32(1), u32(sizes.length), u32(delta)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    uniform
      ? fullBox('stsz', 0, 0, u32(sizes[0]), u32(sizes.length))
      : fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32)),
    fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
  ];
  if (syncSamples) parts.push(fullBox('stss', 0, 0, u32(syncSamples.length), ...syncSamples.map(u32)));
  return box('stbl', ...parts);
}

/**
 * ftyp, moov, mdat. The sample table names the offset of the first sample, which depends
 * on the size of moov itself; moov's size does not depend on that offset's value, so it is
 * built twice.
 */
function assemble(brand, compatible, buildMoov, samples) {
  const ftyp = box('ftyp', Buffer.from(brand, 'latin1'), u32(0), ...compatible.map((name) => Buffer.from(name, 'latin1')));
  const draft = buildMoov(0);
  const moov = buildMoov(ftyp.length + draft.length + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}

// ---------------------------------------------------------------- audio

const AAC_SAMPLE_RATE = 44100;
const AAC_FRAME_SAMPLES = 1024;
/** AAC-LC, 44.1 kHz (index 4), one channel: the AudioSpecificConfig. */
const AUDIO_SPECIFIC_CONFIG = Buffer.from([0x12, 0x08]);
/**
 * One raw AAC frame of silence: a single channel element with global gain 0 and no scale
 * factor bands (max_sfb 0), no pulse, TNS or gain control data, then the end element.
 * 32 bits: 000 0000 00000000 0 00 0 000000 0 0 0 0 111.
 */
const SILENT_AAC_FRAME = Buffer.from([0x00, 0x00, 0x00, 0x07]);

/** An MPEG-4 descriptor: tag, one length byte (all descriptors here are short), body. */
function descriptor(tag, ...parts) {
  const body = Buffer.concat(parts);
  return Buffer.concat([u8(tag), u8(body.length), body]);
}

function esds() {
  const decoderConfig = descriptor(
    0x04,
    u8(0x40), // Audio ISO/IEC 14496-3
    u8(0x15), // audio stream, upstream 0, reserved 1
    Buffer.from([0x00, 0x00, 0x00]), // buffer size
    u32(32000),
    u32(0),
    descriptor(0x05, AUDIO_SPECIFIC_CONFIG),
  );
  return fullBox('esds', 0, 0, descriptor(0x03, u16(0), u8(0), decoderConfig, descriptor(0x06, u8(0x02))));
}

function mp4a() {
  return box('mp4a', zeros(6), u16(1), zeros(8), u16(1), u16(16), u16(0), u16(0), u32(AAC_SAMPLE_RATE << 16 >>> 0), esds());
}

/** The duration a player reports for `silentM4a(seconds)`, in seconds. */
export function m4aDuration(seconds) {
  return (Math.ceil((seconds * AAC_SAMPLE_RATE) / AAC_FRAME_SAMPLES) * AAC_FRAME_SAMPLES) / AAC_SAMPLE_RATE;
}

/**
 * @param {number} seconds length of the silence
 * @returns {Buffer} an .m4a file
 */
export function silentM4a(seconds) {
  const frames = Math.ceil((seconds * AAC_SAMPLE_RATE) / AAC_FRAME_SAMPLES);
  const samples = Array.from({ length: frames }, () => SILENT_AAC_FRAME);
  const mediaDuration = frames * AAC_FRAME_SAMPLES;
  const durationMs = Math.round((mediaDuration * 1000) / AAC_SAMPLE_RATE);
  const buildMoov = (offset) =>
    box(
      'moov',
      mvhd(durationMs, 2),
      box(
        'trak',
        tkhd(durationMs, { audio: true }),
        box(
          'mdia',
          mdhd(AAC_SAMPLE_RATE, mediaDuration),
          hdlr('soun', 'SoundHandler'),
          box('minf', fullBox('smhd', 0, 0, u16(0), u16(0)), DINF, stbl(mp4a(), samples.map((s) => s.length), AAC_FRAME_SAMPLES, offset, null)),
        ),
      ),
    );
  return assemble('M4A ', ['M4A ', 'mp42', 'isom'], buildMoov, samples);
}

// ---------------------------------------------------------------- video

/** Writes bits most significant first, with the Exp-Golomb codes H.264 headers use. */
class BitWriter {
  /** @type {number[]} */
  bytes = [];
  current = 0;
  filled = 0;

  bit(value) {
    this.current = (this.current << 1) | (value ? 1 : 0);
    if (++this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }
  bits(value, count) {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }
  /** Unsigned Exp-Golomb. */
  ue(value) {
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    this.bits(0, length - 1);
    this.bits(code, length);
  }
  /** Signed Exp-Golomb. */
  se(value) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  alignWithZeros() {
    while (this.filled !== 0) this.bit(0);
  }
  byte(value) {
    this.bits(value, 8);
  }
  /** The stop bit and the zeros up to the byte boundary. */
  trailing() {
    this.bit(1);
    this.alignWithZeros();
    return Buffer.from(this.bytes);
  }
}

/** Inserts emulation prevention bytes so that no start code appears inside a NAL unit. */
function escapeNal(payload) {
  const out = [];
  let zerosInRow = 0;
  for (const byte of payload) {
    if (zerosInRow >= 2 && byte <= 3) {
      out.push(3);
      zerosInRow = 0;
    }
    out.push(byte);
    zerosInRow = byte === 0 ? zerosInRow + 1 : 0;
  }
  return Buffer.from(out);
}

const nal = (header, rbsp) => Buffer.concat([u8(header), escapeNal(rbsp)]);

const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0; // constrained baseline
const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 4;

function sps(widthMbs, heightMbs) {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(CONSTRAINTS);
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: order follows frame_num
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(0x67, w.trailing());
}

function pps() {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(0x68, w.trailing());
}

/**
 * A key frame whose macroblocks are all I_PCM: raw samples, one colour per macroblock.
 * @param {number} mbCount
 * @param {(mb: number) => [number, number, number]} colour Y, Cb, Cr of a macroblock
 * @param {number} idrId
 */
function idrSlice(mbCount, colour, idrId) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, as all slices of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, LOG2_MAX_FRAME_NUM); // frame_num
  w.ue(idrId); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  for (let mb = 0; mb < mbCount; mb++) {
    const [y, cb, cr] = colour(mb);
    w.ue(25); // mb_type I_PCM
    w.alignWithZeros();
    for (let i = 0; i < 256; i++) w.byte(y);
    for (let i = 0; i < 64; i++) w.byte(cb);
    for (let i = 0; i < 64; i++) w.byte(cr);
  }
  return nal(0x65, w.trailing());
}

/** A frame that repeats the previous one: every macroblock skipped. */
function skipSlice(mbCount, frameNum) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P, as all slices of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM);
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(mbCount); // mb_skip_run
  return nal(0x41, w.trailing());
}

/** A NAL unit as MP4 stores it: a 4-byte length in front. */
const lengthPrefixed = (unit) => Buffer.concat([u32(unit.length), unit]);

function avc1(width, height, spsUnit, ppsUnit) {
  const avcC = box(
    'avcC',
    u8(1),
    u8(PROFILE_BASELINE),
    u8(CONSTRAINTS),
    u8(LEVEL),
    u8(0xff), // 4-byte NAL lengths
    u8(0xe1), // one SPS
    u16(spsUnit.length),
    spsUnit,
    u8(1), // one PPS
    u16(ppsUnit.length),
    ppsUnit,
  );
  return box('avc1', zeros(6), u16(1), zeros(16), u16(width), u16(height), u32(0x00480000), u32(0x00480000), u32(0), u16(1), zeros(32), u16(0x0018), u16(0xffff), avcC);
}

/** Colours of the tiles as Y, Cb, Cr. */
const TILE_COLOURS = [
  [81, 90, 240], // red
  [145, 54, 34], // green
  [41, 240, 110], // blue
  [210, 16, 146], // yellow
];

/**
 * A still picture of coloured tiles, 64 × 64 pixels at 10 frames per second, with a key
 * frame every second so that seeking anywhere is quick.
 * @param {number} seconds
 * @returns {Buffer} an .mp4 file
 */
export function stillMp4(seconds) {
  const width = 64;
  const height = 64;
  const widthMbs = width / 16;
  const mbCount = widthMbs * (height / 16);
  const fps = 10;
  const frames = Math.max(1, Math.round(seconds * fps));
  const spsUnit = sps(widthMbs, height / 16);
  const ppsUnit = pps();
  const samples = [];
  const sync = [];
  let sinceKey = 0;
  for (let frame = 0; frame < frames; frame++) {
    if (frame % fps === 0) {
      sync.push(frame + 1);
      const shift = frame / fps;
      samples.push(lengthPrefixed(idrSlice(mbCount, (mb) => TILE_COLOURS[(mb + Math.floor(mb / widthMbs) + shift) % TILE_COLOURS.length], shift % 2)));
      sinceKey = 0;
    } else {
      sinceKey++;
      samples.push(lengthPrefixed(skipSlice(mbCount, sinceKey)));
    }
  }
  const timescale = 1000;
  const delta = timescale / fps;
  const durationMs = frames * delta;
  const buildMoov = (offset) =>
    box(
      'moov',
      mvhd(durationMs, 2),
      box(
        'trak',
        tkhd(durationMs, { audio: false, width, height }),
        box(
          'mdia',
          mdhd(timescale, durationMs),
          hdlr('vide', 'VideoHandler'),
          box('minf', fullBox('vmhd', 0, 1, zeros(8)), DINF, stbl(avc1(width, height, spsUnit, ppsUnit), samples.map((s) => s.length), delta, offset, sync)),
        ),
      ),
    );
  return assemble('isom', ['isom', 'iso2', 'avc1', 'mp41'], buildMoov, samples);
}
