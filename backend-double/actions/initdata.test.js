/**
 * Starts the double as a real HTTP server and checks what it serves against the generator's
 * built-in variant, the default settings and the mapping fixtures. One server runs for the whole
 * suite, and its state is emptied before each test. A test therefore writes to `double.state`
 * first and fetches afterwards, since the init data action reads the state on each request. The
 * later tests tie the fixtures together: product ids must exist in the catalog index, and building
 * areas must agree with the area list.
 */
const { createDouble } = require('../double');
const { generateInitData } = require('../../scripts/initdata/generate');
const defaults = require('../../settings.defaults');
const { BUILDINGS } = require('./mapping');

describe('the init data and the catalog index of the double', () => {
  let double;
  beforeAll(async () => {
    double = await createDouble().start();
  });
  afterAll(() => double.stop());
  beforeEach(() => {
    double.reset();
    // Keys are deleted in place because the action modules take their reference to the state once,
    // when they register; a new object would leave them reading the old one.
    for (const key of Object.keys(double.state)) delete double.state[key];
  });

  // Fetches afresh on each call, so a state change between two calls in one test shows in the
  // second reply.
  const initData = async () =>
    (
      await fetch(`${double.apiUrl}Device/GetInitDataForCombinedStore?serializationType=Javascript`)
    ).json();

  it('serves the generated init data with differences a test can see, settings filled in', async () => {
    const served = await initData();
    const builtIn = generateInitData();
    // The length counts categories of every level; the next check keeps only top-level ones, whose
    // parent id is 0.
    expect(served.Categories['1']).toHaveLength(builtIn.Categories['1'].length + 2);
    expect(served.Categories['1'].filter((c) => c.ParentCategoryId === 0)[0].Name).toBe(
      'Fresh Arrivals',
    );
    expect(served.GlobalConstants['1'].OfferCount).toBe(318);
    // Array equality includes order, so the extra rule name must come after all the built-in ones.
    expect(Object.keys(served.LogicExpressions)).toEqual([
      ...Object.keys(builtIn.LogicExpressions),
      'RuleSetVersion',
    ]);
    expect(served.HomeBannersByTags['1'].AppHomeTop[0].Id).toBe(499);
    expect(JSON.stringify(served)).not.toContain('@@');
    // The double strips trailing slashes from the catalog index address, so the expected value
    // drops its slash as well.
    expect(served.GlobalConstants['33']).toMatchObject({
      CustomerSupportPhoneNumber: defaults.HOTLINE_NUMBER,
      KorimbaBkashPhoneNumber: defaults.BKASH_MERCHANT_NUMBER,
      KorimbaCatalogIndexName: defaults.CATALOG_INDEX_URL.replace(/\/$/, ''),
      CustomerCatalogInsightsUrl: defaults.PERSONALIZED_CATALOG_URL,
    });
  });

  it("puts in the state's customer, bag, push tokens and update offer", async () => {
    const bag = { Items: [], Discount: null, ProductVariantCouponMap: {}, Dynamics: null };
    Object.assign(double.state, {
      user: { Guid: 'g-1' },
      shoppingBag: bag,
      fcmToken: 'fcm',
      isNewVersionAvailable: true,
    });
    // No `apnsToken` was set, so the empty text here is the action's fallback.
    expect(await initData()).toMatchObject({
      User: { Guid: 'g-1' },
      ShoppingBag: bag,
      FcmToken: 'fcm',
      ApnsToken: '',
      IsNewVersionAvailable: true,
    });
  });

  it("gives a signed-in customer the state's picks by product id, and a guest none", async () => {
    // There is no customer yet, so these picks must be ignored and the generated empty lists stay.
    double.state.picks = { 1: { favorites: [100020, 999999], frequentlyBought: [100022] } };
    expect((await initData()).FavoritesAndFrequentlyBoughtItems['1']).toEqual({
      FavoriteItems: [],
      FrequentlyBoughtItems: [],
    });
    // Only the customer is added; the picks are still those set above. Product 999999 is not found
    // in the catalog and is dropped, which leaves one favourite of the two ids.
    double.state.user = { Guid: 'g-1' };
    const picks = (await initData()).FavoritesAndFrequentlyBoughtItems;
    expect(picks['1'].FavoriteItems.map((item) => item.Product.ProductVariantId)).toEqual([100020]);
    expect(picks['1'].FrequentlyBoughtItems.map((item) => item.Product.ProductVariantId)).toEqual([
      100022,
    ]);
    // `state.picks` names store 1 alone, so store 33 keeps its empty lists.
    expect(picks['33']).toEqual({ FavoriteItems: [], FrequentlyBoughtItems: [] });
  });

  it('has a closed Dhaka area with fees of its own and a city without map service, unlike the built-in copy', async () => {
    const served = (await initData()).GlobalConstants['1'];
    const builtIn = generateInitData().GlobalConstants['1'];
    const farmgate = served.Areas['183'];
    expect([farmgate.Name, farmgate.MetropolitanAreaId, farmgate.IsActive]).toEqual([
      'Farmgate',
      1,
      false,
    ]);
    expect(served.WarehouseShippingFee[String(farmgate.WarehouseId)]).toBeDefined();
    expect(served.MetropolitanAreas['3'].EnabledForMapService).toBe(false);
    // Together with the check above, this makes Farmgate the only closed area of the store.
    expect(Object.values(served.Areas).filter((a) => !a.IsActive)).toHaveLength(1);
    expect(builtIn.Areas['183'].IsActive).toBe(true);
    expect(builtIn.MetropolitanAreas['3'].EnabledForMapService).toBe(true);
  });

  it("places the mapping service's buildings in areas of the init data, one closed and one unknown", async () => {
    const areas = (await initData()).GlobalConstants['1'].Areas;
    // Areas are matched by id, and the name is then taken from the init data, so a building whose
    // area name disagrees with the list fails. Id 998 is not in the list, so that building keeps
    // its own area name and is marked unknown.
    const placed = BUILDINGS.map(({ BuildingInformation: { DeliveryArea } }) => {
      const area = areas[String(DeliveryArea.Id)];
      return area ? [area.Name, area.IsActive] : [DeliveryArea.Name, 'unknown'];
    });
    expect(placed).toEqual([
      ['Banani', true],
      ['Gulshan 1', true],
      ['Dhanmondi', true],
      ['Agrabad', true],
      ['Farmgate', false],
      ['Purbachal', 'unknown'],
    ]);
  });

  const search = async (body) =>
    (
      await fetch(`${double.url}/catalog-index/search`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  it("searches one store's catalog by text, filters and page", async () => {
    const all = await search({ Query: 'rice', Filters: [], PageSize: 2, Offset: 0, StoreId: 1 });
    // `found` counts all matches, while `hits` holds just the requested page of two.
    expect(all.found).toBeGreaterThan(2);
    expect(all.hits).toHaveLength(2);
    expect(all.hits[0].highlight.NameWithoutSubText).toMatch(/<em>Rice<\/em>/);
    expect(all.metadata.group).toBe('A');
    // Offset 2 skips the first page, so its first hit must be another product.
    const next = await search({ Query: 'rice', Filters: [], PageSize: 2, Offset: 2, StoreId: 1 });
    expect(next.hits[0].document.ProductVariantId).not.toBe(all.hits[0].document.ProductVariantId);

    const category = all.hits[0].document.CategoryIds.at(-1);
    const inCategory = await search({
      Query: '',
      Filters: [`categories=${category}`],
      PageSize: 100,
      StoreId: 1,
    });
    expect(inCategory.hits.every((h) => h.document.CategoryIds.includes(category))).toBe(true);
    const offers = await search({ Filters: ['numOfferPicturesUrls>0'], PageSize: 100, StoreId: 1 });
    // The count is checked first because `every` is also true for an empty list.
    expect(offers.found).toBeGreaterThan(0);
    expect(offers.hits.every((h) => h.document.OfferPictureUrls.length > 0)).toBe(true);
    const one = await search({
      Filters: [`productVariantId=${all.hits[0].document.ProductVariantId}`],
      StoreId: 1,
    });
    expect(one.found).toBe(1);
    const pharmacy = await search({ Query: '', Filters: [], StoreId: 33 });
    expect(pharmacy.hits.every((h) => h.document.CatalogItemType === 'Medicine')).toBe(true);
  });

  it('suggests names only with the catalog index key', async () => {
    const url = `${double.url}/catalog-index/searchSuggestions?query=rice&numberOfSuggestions=3`;
    // The same address is fetched twice, first without the key header and then with it, so the key
    // alone decides between 401 and the three names.
    expect((await fetch(url)).status).toBe(401);
    const res = await fetch(url, {
      headers: { 'X-Ryx-CatalogIndex-Api-Key': defaults.CATALOG_INDEX_API_KEY },
    });
    expect(await res.json()).toHaveLength(3);
  });
});
