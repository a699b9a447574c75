import { deflateSync } from 'node:zlib';

/** Tiny media files generated on the spot, so the dev app needs no download. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An RGB PNG; `pixel(x, y)` gives [r, g, b].
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => [number, number, number]} pixel
 */
export function png(width, height, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plain map tile: a warm grey with faint grid lines. */
export function mapTile() {
  return png(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [222, 216, 206] : [240, 236, 228]));
}

/** A soft two-tone placeholder picture whose colour follows the name. */
export function placeholderImage(name) {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  const hue = hash % 360;
  const [r, g, b] = hslToRgb(hue, 0.55, 0.72);
  const [r2, g2, b2] = hslToRgb(hue, 0.5, 0.62);
  return png(160, 160, (x, y) => (x + y < 160 ? [r, g, b] : [r2, g2, b2]));
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A short silent MP3: MPEG-1 Layer III frames, 32 kbit/s, 44.1 kHz, mono, whose side information
 * and main data are all zero, which every decoder plays as silence.
 * @param {number} frames each frame lasts 1152 samples (about 26 ms)
 */
export function silentMp3(frames = 20) {
  const frameLength = Math.floor((144 * 32000) / 44100); // 104 bytes, no padding
  const frame = Buffer.alloc(frameLength);
  frame[0] = 0xff;
  frame[1] = 0xfb; // sync, MPEG-1, Layer III, no CRC
  frame[2] = 0x10; // 32 kbit/s, 44.1 kHz, no padding
  frame[3] = 0xc0; // mono
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}
