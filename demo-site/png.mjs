/**
 * Small PNG pictures made on the spot, so that the site can serve featured images and
 * avatars in every size WordPress hands out without binary files in the repository
 * and without downloading anything.
 */

import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** @param {string} hex "#rrggbb" */
function rgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * An RGB picture in one colour with a lighter band across its middle third, so that
 * two sizes of one image look alike and images of different posts tell apart.
 * @param {number} width
 * @param {number} height
 * @param {string} colour "#rrggbb"
 * @returns {Buffer}
 */
export function bandedPng(width, height, colour) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`);
  }
  const base = rgb(colour);
  const light = base.map((channel) => Math.round(channel + (255 - channel) * 0.45));
  const row = (pixel) => {
    const line = Buffer.alloc(1 + width * 3); // leading 0: no filter
    for (let x = 0; x < width; x++) line.set(pixel, 1 + x * 3);
    return line;
  };
  const plainRow = row(base);
  const bandRow = row(light);
  const rows = [];
  for (let y = 0; y < height; y++) rows.push(y >= height / 3 && y < (2 * height) / 3 ? bandRow : plainRow);

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
