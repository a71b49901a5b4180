/**
 * Silent MP3 files built frame by frame, so that the demo site needs no binary fixtures.
 *
 * Each frame is MPEG-1 Layer III, mono, 32 kbit/s, 44.1 kHz, without CRC. Its side
 * information is all zeros: no granule carries Huffman data, so a decoder produces 1152
 * samples of silence per frame. Constant bit rate lets players work out the duration from
 * the file size, and seeking to a byte offset lands on a frame boundary.
 */

const SAMPLE_RATE = 44100;
const SAMPLES_PER_FRAME = 1152;
const BIT_RATE = 32000;
/** A frame holds 144 × bit rate / sample rate bytes: 104.49, so some frames carry a padding byte. */
const BYTES_PER_FRAME = (144 * BIT_RATE) / SAMPLE_RATE;

/** Sync word, MPEG-1, Layer III, no CRC | 32 kbit/s, 44.1 kHz, padding bit 0 | mono, original. */
const FRAME_HEADER = [0xff, 0xfb, 0x10, 0xc4];
const PADDING_BIT = 0x02;

/**
 * @param {number} seconds length of the silence
 * @returns {Buffer}
 */
export function silentMp3(seconds) {
  const frames = Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME);
  // Padding as encoders do it, so that the mean bit rate is exactly 32 kbit/s and the
  // duration players estimate from the file size is the true one.
  const end = (frame) => Math.floor((frame + 1) * BYTES_PER_FRAME);
  const file = Buffer.alloc(end(frames - 1));
  let start = 0;
  for (let frame = 0; frame < frames; frame++) {
    const padded = end(frame) - start > Math.floor(BYTES_PER_FRAME);
    file.set(FRAME_HEADER, start);
    if (padded) file[start + 2] |= PADDING_BIT;
    start = end(frame);
  }
  return file;
}

/** The duration a player reports for `silentMp3(seconds)`, in seconds. */
export function mp3Duration(seconds) {
  return (Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME) * SAMPLES_PER_FRAME) / SAMPLE_RATE;
}
