/*
 * Pins how campaign parameters are read from a link, rebuilt as query text and kept as an expiring
 * record. The first group feeds literal queries and decoded pairs to the pure helpers. The second
 * builds records from a fixed arrival time, passes them through JSON as storage would, and reads
 * them back at chosen moments, so no result depends on the real clock.
 */
import { activeUtmqsValue, utmqsAttributeRecordFor, UtmService } from './UtmService';

describe('UtmService', () => {
  // Splitting at "=" keeps just the first two pieces, so "a=1=2" gives "1", and "b" is skipped for
  // having no "=".
  it.each([
    ['', {}],
    ['a=1=2&b', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['utm_source=f%20b&x=', { utm_source: 'f%20b', x: '' }],
  ])('splits %j', (query, parts) => {
    expect(UtmService.splitQueryParts(query)).toEqual(parts);
  });

  it('reads the five campaign fields, null where absent', () => {
    expect(UtmService.parseUtmAttributeFromQueryString('utm_term=x')).toEqual({
      Source: null,
      Campaign: null,
      Medium: null,
      Content: null,
      Term: 'x',
    });
    expect(
      UtmService.parseUtmAttributeFromQueryString('utm_source=fb&utm_medium=cpc&utm_campaign=eid'),
    ).toMatchObject({ Source: 'fb', Medium: 'cpc', Campaign: 'eid' });
  });

  it.each([
    [
      'keeps the utm_ pairs in link order',
      [
        ['utm_source', 'fb'],
        ['utm_medium', 'cpc'],
        ['discountCode', 'X'],
      ],
      'utm_source=fb&utm_medium=cpc',
    ],
    [
      'encodes decoded spaces and ampersands again',
      [['utm_campaign', 'eid sale & more']],
      'utm_campaign=eid%20sale%20%26%20more',
    ],
    ['compares the prefix in lower case only', [['UTM_source', 'fb']], ''],
    ['gives the empty text without campaign pairs', [['discountCode', 'X']], ''],
  ])('%s', (_name, pairs, text) => {
    // The cast is needed because the table's rows are inferred as string arrays, not as name and
    // value pairs.
    expect(UtmService.generateUtmqsQueryStringFromQueryParam(pairs as [string, string][])).toBe(
      text,
    );
  });
});

describe('the stored campaign record', () => {
  const arrival = new Date('2025-03-10T08:00:00.000Z');
  const hoursLater = (h: number) => new Date(arrival.getTime() + h * 3600000);

  it('applies for one day after a campaign link', () => {
    const record = utmqsAttributeRecordFor('utm_source=fb', arrival);
    expect(record).toEqual({ Value: 'utm_source=fb', ExpiresISO: '2025-03-11T08:00:00.000Z' });
    const stored = JSON.stringify(record);
    // 23 and 25 hours fall on either side of the expiry; both times are ISO texts of the same UTC
    // form, so comparing them as text follows time order.
    expect(activeUtmqsValue(stored, hoursLater(23))).toBe('utm_source=fb');
    expect(activeUtmqsValue(stored, hoursLater(25))).toBeNull();
  });

  it('is already expired after an order clears it', () => {
    const cleared = utmqsAttributeRecordFor('', arrival);
    expect(cleared).toEqual({ Value: '', ExpiresISO: '2025-03-03T08:00:00.000Z' });
    expect(activeUtmqsValue(JSON.stringify(cleared), arrival)).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a record without an expiry', '{"Value":"utm_source=fb"}'],
  ])('sends no campaign for %s', (_name, stored) => {
    // The first two cases return before parsing; the third parses but has no expiry text.
    expect(activeUtmqsValue(stored, arrival)).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a record', '"text"'],
  ])('throws for a stored text that is %s, so the caller can report it', (_name, stored) => {
    // "{oops" fails inside JSON.parse, while "\"text\"" parses to a string and is rejected by the
    // object check.
    expect(() => activeUtmqsValue(stored, arrival)).toThrow();
  });
});
