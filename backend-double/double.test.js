const { createDouble } = require('./double');

describe('backend double', () => {
  let double;
  beforeAll(async () => {
    double = await createDouble().start();
  });
  afterAll(() => double.stop());
  beforeEach(() => double.reset());

  it('answers scripted replies in order, then the fixture', async () => {
    double.script('Test/Unknown', [
      { status: 503, raw: 'down' },
      { status: 200, body: { Ok: 1 } },
    ]);
    const first = await fetch(double.apiUrl + 'Test/Unknown');
    const second = await fetch(double.apiUrl + 'Test/Unknown?x=1');
    const third = await fetch(double.apiUrl + 'Test/Unknown');
    expect([first.status, second.status, third.status]).toEqual([503, 200, 404]);
    expect(await second.json()).toEqual({ Ok: 1 });
    expect(double.requests('Test/Unknown').map((r) => r.query)).toEqual([{}, { x: '1' }, {}]);
  });

  it('handles a request held back by the script as usual, after the others', async () => {
    double.script('Device/GetInitDataForCombinedStore', [{ delay: 150, pass: true }]);
    const late = fetch(double.apiUrl + 'Device/GetInitDataForCombinedStore?n=1');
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
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-ryx-storeid,content-type');
  });
});
