/*
 * Pins the edge cases of the stateless helpers, mostly as tables of an input and its expected
 * result. The rows matter more than the calls: they hold the odd inputs whose results callers may
 * depend on, such as absent values, malformed escapes and names in other scripts. Only the `delay`
 * test touches shared state, the Jest clock, which it puts back at its end.
 */
import {
  contains,
  delay,
  GetUrlQueryParam,
  GetUserGuid,
  getNameInitialsForUser,
  isFullUrl,
  isNullOrEmpty,
  isNullOrWhiteSpace,
  isNumeric,
  suffixTargetSizeToKorimbaImageUrl,
  ImageTypeSize,
} from './misc';

describe('emptiness', () => {
  // Lists are judged by length and records by their own keys, never by what these hold, so [0] and
  // { a: undefined } both count as filled.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t\n', true],
    [' a ', false],
    [0, false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: undefined }, false],
    [true, true],
    [false, true],
  ])('isNullOrEmpty(%j) is %s', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });

  it('tells whitespace-only texts', () => {
    // The last text holds a no-break space, which `trim` removes like an ordinary one.
    expect([null, undefined, '', ' \u00a0 '].map(isNullOrWhiteSpace)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(isNullOrWhiteSpace('.')).toBe(false);
  });

  // Whitespace alone passes, because the pattern asks for no digit. Bengali digits fail, since the
  // pattern lists 0-9 only.
  it.each([
    ['', false],
    [null, false],
    ['123', true],
    ['1 2 3', true],
    ['   ', true],
    ['12a', false],
    ['-1', false],
    ['১২', false],
  ])('isNumeric(%j) is %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('contains', () => {
  it('finds substrings in texts and identical elements in lists', () => {
    expect(contains('Pharmacy', 'arma')).toBe(true);
    expect(contains('Pharmacy', 'ARMA')).toBe(false);
    expect(contains([1, 33, 101], 33)).toBe(true);
    expect(contains([1, 33, 101], '33')).toBe(false);
    const item = { Id: 1 };
    expect(contains([item], item)).toBe(true);
    expect(contains([{ Id: 1 }], item)).toBe(false);
    expect(contains(null, 'x')).toBe(false);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://img.example/p/1.jpg', true],
    ['http', false],
    ['httphttp://x', false],
    ['see http://x', true],
    ['/p/1.jpg', false],
    ['', false],
  ])('isFullUrl(%j) is %s', (text, expected) => {
    expect(isFullUrl(text)).toBe(expected);
  });

  it('appends the size request with "?" or "&"', () => {
    expect(
      suffixTargetSizeToKorimbaImageUrl('https://img.example/1.jpg', ImageTypeSize.Default),
    ).toBe('https://img.example/1.jpg?m=400&webp=1');
    expect(
      suffixTargetSizeToKorimbaImageUrl('https://img.example/1.jpg?v=2', ImageTypeSize.CityBanner),
    ).toBe('https://img.example/1.jpg?v=2&m=550&webp=1');
  });

  it('gives nothing for empty or relative addresses', () => {
    expect(suffixTargetSizeToKorimbaImageUrl('/images/1.jpg', 400)).toBeUndefined();
    expect(suffixTargetSizeToKorimbaImageUrl('', 400)).toBeUndefined();
    expect(suffixTargetSizeToKorimbaImageUrl(null, 400)).toBeUndefined();
  });
});

describe('GetUrlQueryParam', () => {
  const page = 'https://korimba.example/nagad-redirect-app';
  // For "id", the search does hit inside "order_id=7", but the character before it is "_", not "?"
  // or "&", so the hit is skipped. "#status=2" fails the same way. In the last two rows
  // `decodeURI` throws on the broken escape, and the raw text comes back.
  it.each([
    [`${page}?status=success&amount=5`, 'status', 'success'],
    [`${page}?status=success&amount=5`, 'amount', '5'],
    [`${page}?order_id=7`, 'id', null],
    [`${page}?status=&amount=5`, 'status', null],
    [`${page}?Status=ok`, 'status', null],
    [`${page}?status=a=b#frag`, 'status', 'a=b'],
    [`${page}?x=1#status=2`, 'status', null],
    [`${page}?status=first&status=second`, 'status', 'first'],
    [`${page}?msg=hello%20world%21`, 'msg', 'hello world!'],
    [`${page}?next=%2Fpay%3Fid%3D1%26x%3D2`, 'next', '%2Fpay%3Fid%3D1%26x%3D2'],
    [`${page}?q=a+b`, 'q', 'a+b'],
    [`${page}?q=50%`, 'q', '50%'],
    [`${page}?q=%E0%A6`, 'q', '%E0%A6'],
  ])('%s, %s → %j', (url, name, expected) => {
    expect(GetUrlQueryParam(url, name)).toBe(expected);
  });
});

describe('getNameInitialsForUser', () => {
  // The middle word is skipped and the case is kept as typed.
  it.each([
    ['Karim Uddin Ahmed', 'KA'],
    ['  karim   ahmed ', 'ka'],
    ['Karim', 'K'],
    ['   ', ''],
    [null, ''],
    ['করিম আহমেদ', 'কআ'],
  ])('%j → %j', (name, expected) => {
    expect(getNameInitialsForUser(name)).toBe(expected);
  });
});

describe('GetUserGuid', () => {
  it('names the signed-in user, or "Guest"', () => {
    expect(GetUserGuid({ common: { standardInput: { User: { Guid: 'g-1' } } } })).toBe('g-1');
    expect(GetUserGuid({ common: { standardInput: { User: null } } })).toBe('Guest');
    expect(GetUserGuid({ common: {} })).toBe('Guest');
    expect(GetUserGuid({})).toBe('Guest');
    expect(GetUserGuid(undefined)).toBe('Guest');
  });
});

describe('delay', () => {
  it('resolves only after the time has passed', async () => {
    // The fake clock must be in place before `delay` calls `setTimeout`, or the test would wait on
    // the real one.
    jest.useFakeTimers();
    let done = false;
    const waiting = delay(1000).then(() => {
      done = true;
    });
    jest.advanceTimersByTime(999);
    // Promise callbacks run only once the test yields. Without this await, `done` would still be
    // false even if the timer had fired too early.
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await waiting;
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});
