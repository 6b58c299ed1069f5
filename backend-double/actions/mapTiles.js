/**
 * Map tiles for the web build's map, "/map-tiles/{z}/{x}/{y}.png", as a tile server sends them: a
 * 256 × 256 PNG grid square that names its own zoom, column and row in small digits, so the
 * address screens draw a map without any network. Builds that name ".svg" tiles get the same
 * picture.
 */
const { drawPng } = require('../png');

const PREFIX = '/map-tiles/';
const SIZE = 256;

/** Digits and the slash on a 3 × 5 grid, row by row from the top. */
const GLYPHS = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

/** The rectangles that write `text` from (x, y), each glyph cell `scale` pixels wide. */
function label(text, x, y, scale, color) {
  const rects = [];
  [...text].forEach((ch, i) => {
    (GLYPHS[ch] ?? []).forEach((row, r) => {
      [...row].forEach((on, c) => {
        if (on === '1') {
          rects.push({ x: x + (i * 4 + c) * scale, y: y + r * scale, w: scale, h: scale, color });
        }
      });
    });
  });
  return rects;
}

function tile(z, x, y) {
  // Alternate shades make the squares, and so the map's movement, easy to see.
  const fill = (x + y) % 2 === 0 ? '#eef3e8' : '#e4ecdc';
  return drawPng(SIZE, SIZE, fill, [
    { x: 0, y: 127, w: SIZE, h: 1, color: '#d3dccb' },
    { x: 127, y: 0, w: 1, h: SIZE, color: '#d3dccb' },
    { x: 0, y: 0, w: SIZE, h: 2, color: '#b9c7ad' },
    { x: SIZE - 2, y: 0, w: 2, h: SIZE, color: '#b9c7ad' },
    ...label(`${z}/${x}/${y}`, 10, 10, 2, '#7b8a70'),
  ]);
}

function register(router) {
  router.route('GET', PREFIX, (req) => {
    const match = /^\/map-tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.(?:png|svg)$/.exec(req.path);
    if (!match) return { __reply: true, status: 404, body: 'Not found' };
    const [z, x, y] = match.slice(1).map(Number);
    const png = tile(z, x, y);
    return {
      __reply: true,
      status: 200,
      headers: {
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'public, max-age=31536000, immutable',
      },
      raw: png,
    };
  });
}

module.exports = { register, PREFIX };
