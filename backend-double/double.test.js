/**
 * Checks a backend double over real HTTP: each suite starts one instance, sends requests to it and
 * compares statuses, headers and bodies. Tests steer the double from inside the process, by
 * queueing scripted replies or by writing to its `state`, then observe the effect through `apiUrl`
 * or `url`. Because a suite's tests share that instance, it is reset before each one, and state
 * fields a test sets are deleted explicitly. `start()` must be awaited first, since the addresses
 * are read from what it resolves to.
 */
const { createDouble } = require('./double');

describe('backend double', () => {
  let double;
  beforeAll(async () => {
    double = await createDouble().start();
  });
  afterAll(() => double.stop());
  beforeEach(() => double.reset());

  it('answers scripted replies in order, then the fixture', async () => {
    // Replies are queued under the path alone. The second request carries `?x=1` and still takes
    // the 200, and once both entries are used the third falls through to a 404.
    double.script('Test/Unknown', [
      { status: 503, raw: 'down' },
      { status: 200, body: { Ok: 1 } },
    ]);
    const first = await fetch(double.apiUrl + 'Test/Unknown');
    const second = await fetch(double.apiUrl + 'Test/Unknown?x=1');
    const third = await fetch(double.apiUrl + 'Test/Unknown');
    expect([first.status, second.status, third.status]).toEqual([503, 200, 404]);
    expect(await second.json()).toEqual({ Ok: 1 });
    // The request log is also looked up by path without the query. Query values are recorded as
    // strings, hence '1' and not 1.
    expect(double.requests('Test/Unknown').map((r) => r.query)).toEqual([{}, { x: '1' }, {}]);
  });

  it('handles a request held back by the script as usual, after the others', async () => {
    // An entry with `pass` carries no reply of its own: the request waits 150 ms and then gets the
    // ordinary answer.
    double.script('Device/GetInitDataForCombinedStore', [{ delay: 150, pass: true }]);
    // Not awaited here, so that the second request can be sent while this one is held.
    const late = fetch(double.apiUrl + 'Device/GetInitDataForCombinedStore?n=1');
    // The 20 ms let the first request arrive and take the scripted entry; sent at once, the second
    // could take the delay instead.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const early = await fetch(double.apiUrl + 'Device/GetInitDataForCombinedStore?n=2');
    const answered = await late;
    expect([early.status, answered.status]).toEqual([200, 200]);
    expect(Object.keys(await answered.json())).toContain('LogicExpressions');
  });

  it('allows credentialed cross-origin requests with any request header', async () => {
    const res = await fetch(double.apiUrl + 'Test/Unknown', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Headers': 'x-ryx-storeid,content-type',
      },
    });
    // Browsers refuse a wildcard origin or header list on credentialed requests, so the double has
    // to echo what the request named.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-ryx-storeid,content-type');
  });

  it('shows the codes and mails it sent on its outbox page, newest first', async () => {
    double.state.smsOutbox = [
      { PhoneNumber: '+8801711111111', Code: '482913', SentAt: 1 },
      { PhoneNumber: '+8801711111111', Code: '735021', SentAt: 2 },
    ];
    double.state.emailOutbox = [{ Kind: 'Verification', To: 'a@b.example', Link: '<x>' }];
    const res = await fetch(`${double.url}/__double/outbox`);
    const page = await res.text();
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The codes are stored oldest first, so the page has to turn them round: SentAt 2 stands
    // before SentAt 1.
    expect(page.indexOf('735021')).toBeLessThan(page.indexOf('482913'));
    expect(page).toContain('a@b.example');
    // Stored text is escaped into numeric entities: 60 is "<" and 62 is ">".
    expect(page).toContain('&#60;x&#62;');
    delete double.state.smsOutbox;
    delete double.state.emailOutbox;
  });

  it('gzips a large reply for a client that takes it, and only then, where asked to', async () => {
    const http = require('node:http');
    const zlib = require('node:zlib');
    const compressing = await createDouble({ compressReplies: true }).start();
    // Uses `http.get` because `fetch` adds its own Accept-Encoding and unpacks the body, which
    // would hide both things compared here.
    const raw = (headers, at = compressing) =>
      new Promise((resolve, reject) => {
        http
          .get(at.apiUrl + 'Device/GetInitDataForCombinedStore', { headers }, (res) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const zipped = await raw({ 'Accept-Encoding': 'gzip, deflate, br' });
    const plain = await raw({});
    const inProcess = await raw({ 'Accept-Encoding': 'gzip' }, double);
    // Stopped ahead of the expectations, so a failing one does not leave this extra server
    // listening.
    await compressing.stop();
    expect([zipped, plain, inProcess].map((answer) => answer.headers['content-encoding'])).toEqual([
      'gzip',
      undefined,
      undefined,
    ]);
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    // Compares parsed values: compression may change the bytes sent but not the data.
    expect(JSON.parse(zlib.gunzipSync(zipped.body).toString())).toEqual(
      JSON.parse(plain.body.toString()),
    );
  });
});

describe("the stories' media", () => {
  let double;
  beforeAll(async () => {
    double = await createDouble().start();
  });
  afterAll(() => double.stop());
  beforeEach(() => {
    double.reset();
    delete double.state.failingStories;
  });

  const clip = require('node:fs').readFileSync(
    require('node:path').join(__dirname, 'media/story.mp4'),
  );

  it('serves the clip whole, and any byte range of it as a partial answer', async () => {
    const whole = await fetch(`${double.url}/videos/stories/701.mp4`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(clip)).toBe(true);

    // Each case gives the header, then the first and last byte expected, both inclusive. "-50"
    // means the last 50 bytes, and an end past the clip is cut to its last byte.
    const cases = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, clip.length - 1],
      ['bytes=-50', clip.length - 50, clip.length - 1],
      [`bytes=10-${clip.length + 500}`, 10, clip.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(`${double.url}/videos/stories/701.mp4`, {
        headers: { Range: range },
      });
      expect([range, res.status, res.headers.get('content-range')]).toEqual([
        range,
        206,
        `bytes ${start}-${end}/${clip.length}`,
      ]);
      // `subarray` excludes its end while Content-Range includes it, hence the + 1: 0-99 is 100
      // bytes.
      expect(Buffer.from(await res.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
    }
    // Offsets count from 0, so a start equal to the length is already one past the last byte.
    const beyond = await fetch(`${double.url}/videos/stories/701.mp4`, {
      headers: { Range: `bytes=${clip.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it("answers 404 for a failing story's video and picture, and serves the others", async () => {
    double.state.failingStories = [701];
    const status = async (path) => (await fetch(double.url + path)).status;
    expect(await status('/videos/stories/701.mp4')).toBe(404);
    expect(await status('/images/home-banners/701_five-minute-breakfasts.jpg')).toBe(404);
    expect(await status('/videos/stories/702.mp4')).toBe(200);
    expect(await status('/images/home-banners/702_storing-fresh-fish.jpg')).toBe(200);
    // The same number under another picture folder is unaffected: 701 fails as a story, not as a
    // category.
    expect(await status('/images/categories/701_rice.jpg')).toBe(200);
  });
  it('serves every picture address and map tile as a cacheable PNG sized by its kind', async () => {
    const picture = async (path) => {
      const res = await fetch(double.url + path);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG opens with an 8-byte signature, then the header chunk's length and type at 4 bytes
      // each, so width sits at byte 16 and height at byte 20, big-endian.
      return { bytes, size: [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] };
    };
    const product = await picture('/images/products/1001_basmati-rice.png');
    const banner = await picture('/images/home-banners/702_storing-fresh-fish.jpg');
    expect(product.size).toEqual([400, 400]);
    expect(banner.size).toEqual([600, 200]);
    // One address asked twice gets the same picture, and a name with odd characters still gets one.
    expect(
      (await picture('/images/products/1001_basmati-rice.png')).bytes.equals(product.bytes),
    ).toBe(true);
    // The escaped name decodes to "<x> &.png".
    expect((await picture('/images/offers/%3Cx%3E%20%26.png')).size).toEqual([400, 400]);
    // Map tiles too, also for a build that still names ".svg" tiles.
    const tile = await picture('/map-tiles/15/23856/14123.png');
    expect(tile.size).toEqual([256, 256]);
    expect((await picture('/map-tiles/15/23856/14123.svg')).bytes.equals(tile.bytes)).toBe(true);
    // A tile coordinate that is not a number gets a 404 instead of a picture.
    expect((await fetch(`${double.url}/map-tiles/15/x/1.png`)).status).toBe(404);
  });
});
