/**
 * Small PNG pictures drawn in memory, for fixtures that carry photos as base64 (prescriptions,
 * complaints). A picture is a list of filled rectangles on a background; the encoder writes
 * truecolour rows, each unfiltered, deflated into one IDAT chunk.
 */
const zlib = require('node:zlib');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * The PNG file of a width × height picture: `background`, then each rectangle
 * `{x, y, w, h, color}` painted over it in order (colours as "#rrggbb").
 */
function drawPng(width, height, background, rects = []) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const paint = (x0, y0, w, h, color) => {
    const [r, g, b] = rgb(color);
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) {
        const at = y * stride + 1 + x * 3;
        raw[at] = r;
        raw[at + 1] = g;
        raw[at + 2] = b;
      }
    }
  };
  paint(0, 0, width, height, background);
  for (const { x, y, w, h, color } of rects) paint(x, y, w, h, color);
  return encodePng(width, height, raw);
}

/**
 * The PNG file of truecolour rows as `raw` holds them: per row a filter byte (0) and then red,
 * green and blue of each pixel.
 */
function encodePng(width, height, raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { drawPng, encodePng };
