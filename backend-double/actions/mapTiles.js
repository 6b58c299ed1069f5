/**
 * Map tiles for the web build's map, "/map-tiles/{z}/{x}/{y}.svg": a plain grid square that names
 * its own zoom, column and row, so the address screens draw a map without any network.
 */
const PREFIX = '/map-tiles/';

function tile(z, x, y) {
  // Alternate shades make the squares, and so the map's movement, easy to see.
  const fill = (x + y) % 2 === 0 ? '#eef3e8' : '#e4ecdc';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${fill}"/>` +
    '<path d="M0 0H256V256" fill="none" stroke="#b9c7ad" stroke-width="2"/>' +
    '<path d="M128 0V256M0 128H256" stroke="#d3dccb" stroke-width="1"/>' +
    `<text x="10" y="24" font-family="sans-serif" font-size="14" fill="#7b8a70">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

function register(router) {
  router.route('GET', PREFIX, (req) => {
    const match = /^\/map-tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(req.path);
    if (!match) return { __reply: true, status: 404, body: 'Not found' };
    const [z, x, y] = match.slice(1).map(Number);
    return {
      __reply: true,
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
      body: tile(z, x, y),
    };
  });
}

module.exports = { register, PREFIX };
