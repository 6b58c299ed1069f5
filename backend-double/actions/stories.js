/**
 * The stories' media: every story video address (/videos/stories/<id>.mp4) plays the same short
 * H.264 clip committed beside the double, answering Range requests as a web server does, so that
 * the phone players and the browser's video element can seek and stream it.
 *
 * `state.failingStories` lists story ids whose video or picture answers 404: the picture of a
 * story is its `ImageUrl`, /images/home-banners/<id>_<name>.jpg, which initdata.js serves.
 */
const fs = require('node:fs');
const path = require('node:path');

const { reply } = require('../double');

const CLIP = path.join(__dirname, '..', 'media', 'story.mp4');

let clip;
function clipBytes() {
  if (!clip) clip = fs.readFileSync(CLIP);
  return clip;
}

/** The story id that a media address names: the digits its file name starts with. */
function storyIdOf(pathname) {
  const match = /\/(\d+)[_.][^/]*$/.exec(pathname);
  return match ? Number(match[1]) : undefined;
}

function isFailing(state, pathname) {
  const failing = Array.isArray(state.failingStories) ? state.failingStories : [];
  const id = storyIdOf(pathname);
  return id !== undefined && failing.map(Number).includes(id);
}

/** The one byte range of a "bytes=a-b" header, clamped to the clip; undefined when unusable. */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start;
  let end;
  if (match[1] === '') {
    // A suffix: the last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

function video(req) {
  if (isFailing(req.state, req.path)) return reply(404, { error: 'no such video' });
  const bytes = clipBytes();
  const size = bytes.length;
  const common = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = byteRange(req.headers.range, size);
  if (range === null) {
    return {
      __reply: true,
      status: 416,
      headers: { ...common, 'Content-Range': `bytes */${size}` },
      raw: '',
    };
  }
  if (range === undefined) {
    return {
      __reply: true,
      status: 200,
      headers: { ...common, 'Content-Length': String(size) },
      raw: bytes,
    };
  }
  const part = bytes.subarray(range.start, range.end + 1);
  return {
    __reply: true,
    status: 206,
    headers: {
      ...common,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': String(part.length),
    },
    raw: part,
  };
}

/** Whether a picture address is that of a story listed as failing. */
function isFailingStoryPicture(state, pathname) {
  return pathname.startsWith('/images/home-banners/') && isFailing(state, pathname);
}

module.exports = {
  isFailingStoryPicture,
  register(router) {
    router.route('GET', '/videos/stories/', video);
  },
};
