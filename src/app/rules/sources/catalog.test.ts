/*
 * Calls four catalog rules directly on a hand-built customer state: the pharmacy's warehouse
 * check, the prescription list, and both halves of a catalog search. The search request rule only
 * describes the call and the reply rule takes an already parsed object, so the two are tested
 * apart and nothing goes over the network. Each case builds its own state with world(), so the
 * cases don't depend on their order.
 */
import { AREA, address, product, world, type WorldSpec } from '../testing/ruleWorld';

import IsPharmacyWarehouseMapped from './IsPharmacyWarehouseMapped';
import PrescriptionRequiredItems from './PrescriptionRequiredItems';
import SearchRequest from './SearchRequest';
import SearchResultParse from './SearchResultParse';

describe('the pharmacy warehouse test', () => {
  // The last row has neither an address nor a guest warehouse, so the rule answers true before it
  // looks at the mapping. The two false rows do know a warehouse, but the mapping has no true for
  // it.
  it.each([
    ['a mapped warehouse of the selected address', { address: address(AREA.express) }, true],
    ['an unmapped one', { address: address(AREA.noExpress) }, false],
    ["the guest's warehouse", { guestWarehouse: 2 }, false],
    ['no warehouse known yet', {}, true],
  ] as [string, WorldSpec, boolean][])('%s', (_, spec, expected) => {
    expect(IsPharmacyWarehouseMapped(world(spec))).toBe(expected);
  });
});

it('lists the products that need a prescription once each, in bag order', () => {
  const rx = product(1, { DrugRegulationType: 'Rx' });
  const controlled = product(2, { DrugRegulationType: 'Controlled' });
  // The controlled drug stands before the Rx one although its id is higher, so [2, 1] proves bag
  // order rather than id order. The Rx product fills two lines and must still come out once.
  const si = world({
    lines: [
      [product(3, { DrugRegulationType: 'OTC' }), 1],
      [controlled, 1],
      [rx, 2],
      [rx, 1],
    ],
  });
  expect(
    PrescriptionRequiredItems(si).map((p: { ProductVariantId: number }) => p.ProductVariantId),
  ).toEqual([2, 1]);
});

describe('the catalog search request', () => {
  it("addresses the catalog index service's search with the page and the customer's place", () => {
    const spec = SearchRequest(
      'rice',
      ['categories=12'],
      30,
      1,
      world({ address: address(AREA.ownFees) }),
    );
    expect(spec).toEqual({
      Method: 'POST',
      Url: 'http://catalog.test/index/search',
      Body: {
        Query: 'rice',
        Filters: ['categories=12'],
        PageSize: 30,
        PageIndex: 1,
        Offset: 30,
        StoreId: 1,
        WarehouseId: 18,
        MetropolitanAreaId: 1,
      },
      Headers: { 'X-Ryx-StoreId': '1' },
    });
  });

  it('takes the offset exactly from a fractional page index', () => {
    // With 45 items loaded and pages of 30 the index is 1.5, and 1.5 × 30 gives back 45. Rounding
    // the index to a whole page first would skip or repeat items.
    expect(SearchRequest('', [], 30, 45 / 30, world()).Body.Offset).toBe(45);
  });

  it('fails without the service address', () => {
    const si = world({ constants: { KorimbaCatalogIndexName: '' } });
    expect(() => SearchRequest('rice', [], 30, 0, si)).toThrow('no address');
  });
});

describe('the catalog search reply', () => {
  it('gives the products with their highlighted names and the number of matches', () => {
    // The third hit has no document and is dropped without failing the reply. The count still
    // comes from found, 42, and not from the two products that remain.
    const reply = {
      found: 42,
      metadata: { group: 'B' },
      hits: [
        { document: product(1), highlight: { NameWithoutSubText: 'Product <em>1</em>' } },
        { document: { ProductVariantId: 2, Name: 'Bare' } },
        { nothing: true },
      ],
    };
    const result = SearchResultParse(reply, world(), true);
    expect(result.NumMatches).toBe(42);
    expect(
      result.Products.map((p: { NameWithoutSubText?: string }) => p.NameWithoutSubText),
    ).toEqual(['Product <em>1</em>', undefined]);
    // These defaults appear only because the third argument is true; the second hit brings none of
    // the three fields itself.
    expect(result.Products[1]).toMatchObject({
      PictureUrls: [],
      OfferPictureUrls: [],
      CatalogItemType: 'Grocery',
    });
    // The reply itself is left as it came.
    expect(reply.hits[0].document).toMatchObject({ NameWithoutSubText: 'Product 1' });
  });

  // The three values fail in turn on the checks for an empty reply, for a non-object and for a
  // missing hits array.
  it.each([null, 'text', { results: [] }])(
    'fails on a reply that is not a search reply: %p',
    (reply) => {
      expect(() => SearchResultParse(reply, world(), true)).toThrow('Not a catalog search reply');
    },
  );
});
