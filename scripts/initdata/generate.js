/**
 * The generator of the app's built-in init data, and of the init data and catalog that the
 * backend double serves (the same generator, with differences a test can see).
 *
 * The built-in copy is committed as src/app/initdata/builtInInitData.generated.ts, JSON text in
 * which the operator's settings still stand as "@@NAME@@" (phone numbers, service addresses, the
 * web origin); the app fills them from its settings when it reads the copy.
 *
 * Usage: node scripts/initdata/generate.js          (rewrites the committed copy)
 *        node scripts/initdata/generate.js --check  (fails when the committed copy is stale)
 */
const path = require('node:path');

const { writeOrCheck } = require('../lib/generatedFile');

const { buildRuleTexts } = require('../rules/buildRules');
const names = require('./names');

const OUTPUT_FILE = path.resolve(__dirname, '../../src/app/initdata/builtInInitData.generated.ts');

const STORE_GROCERY = 1;
const STORE_PHARMACY = 33;
const STORE_MEALS = 31;

/** A setting that the app fills in when it reads the copy. */
const setting = (name) => `@@${name}@@`;
const SETTING_TOKEN = /@@([A-Z0-9_]+)@@/g;

// ---------------------------------------------------------------------------------------------
// Wire values

/** A wire decimal with the given scale: 29 at scale 4 is Lo 290000, SignScale 4. */
function decimal(value, scale = 0) {
  const magnitude = Math.round(Math.abs(value) * 10 ** scale);
  if (magnitude >= 2 ** 32) throw new RangeError(`${value} needs more than one word`);
  return { Lo: magnitude, Mid: 0, Hi: 0, SignScale: scale + (value < 0 ? 32 : 0) };
}

const TICKS_PER_HOUR = 36_000_000_000;
const timeOfDay = (hours) => ({ Ticks: hours * TICKS_PER_HOUR });

function dynamicValue(valueCase, value) {
  const slots = {
    DoubleValue: 0,
    FloatValue: 0,
    Int32Value: 0,
    Int64Value: 0,
    UInt32Value: 0,
    UInt64Value: 0,
    BoolValue: false,
    StringValue: '',
    BytesValue: '',
    AnyValue: null,
    DynamicCollectionValue: null,
    DynamicListValue: null,
  };
  return { ...slots, [valueCase]: value, ValueCase: valueCase };
}

/** A small deterministic source of numbers, so that every run writes the same copy. */
function seeded(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function slug(text) {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/৳/g, 'tk')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const imageUrl = (kind, id, name, ext = 'png') =>
  `${setting('KORIMBA_WEB_ORIGIN')}/images/${kind}/${id}_${slug(name)}.${ext}`;

const webLink = (pathAndQuery) => `${setting('KORIMBA_WEB_ORIGIN')}${pathAndQuery}`;

// ---------------------------------------------------------------------------------------------
// Warehouses, areas and cities

/** The warehouses: 1 to 56 without 10. */
const WAREHOUSE_IDS = Array.from({ length: 56 }, (_, i) => i + 1).filter((id) => id !== 10);

/** Warehouses that also serve the pharmacy. */
const PHARMACY_WAREHOUSES = [1, 4, 5, 6, 7, 8, 9, 11, 12, 14, 15, 16, 21, 26, 27, 41, 45];

/** Fee / reduced fee / boundary of the warehouses with fees of their own (taka). */
const WAREHOUSE_FEES = [
  [[18, 22, 23, 24, 25, 37], 29, 19, 399],
  [[19], 19, 9, 399],
  [[40, 48, 49], 19, 9, 299],
  [[44], 19, 0, 299],
  [[55], 29, 0, 699],
];

const CITIES = [
  { id: 1, name: 'Dhaka', nameBn: 'ঢাকা', latLong: '23.786262,90.422107', warehouses: [1, 39] },
  {
    id: 2,
    name: 'Chattogram',
    nameBn: 'চট্টগ্রাম',
    latLong: '22.3447565,91.834822',
    warehouses: [40, 47],
  },
  { id: 3, name: 'Jashore', nameBn: 'যশোর', latLong: '23.177259,89.2004585', warehouses: [48, 55] },
];

function warehousesBetween([first, last]) {
  return WAREHOUSE_IDS.filter((id) => id >= first && id <= last);
}

/**
 * The double's world also has a closed area (Farmgate, whose warehouse has fees of its own) and a
 * city without map service (Jashore), so the address screens and the fee rule meet both.
 */
const DOUBLE_INACTIVE_AREA_ID = 183;
const DOUBLE_CITY_WITHOUT_MAP_SERVICE = 3;

/** 135 areas keyed by id: 89 in Dhaka, 23 in Chattogram, 22 in Jashore and one in city 8. */
function makeAreas(variant) {
  const groups = [
    [1, names.DHAKA_AREAS, warehousesBetween(CITIES[0].warehouses)],
    [2, names.CHATTOGRAM_AREAS, warehousesBetween(CITIES[1].warehouses)],
    [3, names.JASHORE_AREAS, warehousesBetween(CITIES[2].warehouses)],
    [8, names.OTHER_CITY_AREAS, [56]],
  ];
  const areas = {};
  let index = 0;
  for (const [city, list, warehouses] of groups) {
    list.forEach(([name, nameBn], i) => {
      // Ids as the backend hands them out: rising, with gaps.
      const id = 101 + index * 4 + (index % 3);
      index += 1;
      areas[String(id)] = {
        Id: id,
        Name: name,
        NameBn: nameBn,
        IsExpressEnabled: true,
        WarehouseId: warehouses[i % warehouses.length],
        Region: '',
        MetropolitanAreaId: city,
        IsActive: !(variant === 'double' && id === DOUBLE_INACTIVE_AREA_ID),
        Dynamics: null,
      };
    });
  }
  return areas;
}

function makeMetropolitanAreas(variant) {
  const cities = {};
  for (const city of CITIES) {
    cities[String(city.id)] = {
      MetropolitanAreaId: city.id,
      Name: city.name,
      NameBn: city.nameBn,
      PictureUrl: imageUrl('cities', city.id, city.name, 'jpg'),
      DefaultLatLong: city.latLong,
      EnabledForMapService: !(variant === 'double' && city.id === DOUBLE_CITY_WITHOUT_MAP_SERVICE),
      Dynamics: null,
    };
  }
  return cities;
}

function makeWarehouseShippingFees(storeId) {
  const fees = {};
  const add = (warehouse, fee, reduced, boundary) => {
    fees[String(warehouse)] = {
      ShippingFee: decimal(fee, 4),
      ShippingFeeTier2: decimal(reduced, 4),
      Tier2OrderTotalBoundary: decimal(boundary, 4),
    };
  };
  for (const [warehouses, fee, reduced, boundary] of WAREHOUSE_FEES) {
    for (const warehouse of warehouses) add(warehouse, fee, reduced, boundary);
  }
  if (storeId === STORE_PHARMACY) {
    for (const warehouse of PHARMACY_WAREHOUSES) add(warehouse, 29, 0, 699);
  }
  // Keyed in rising order of warehouse id.
  return Object.fromEntries(Object.entries(fees).sort(([a], [b]) => Number(a) - Number(b)));
}

// ---------------------------------------------------------------------------------------------
// Store constants

/** The first four fees: the pharmacy's are fixed; the grocery's have a free-shipping step. */
const STORE_FEES = {
  [STORE_GROCERY]: { fee: 39, reduced: 29, freeFrom: 1499 },
  [STORE_PHARMACY]: { fee: 49, reduced: 39, freeFrom: 399 },
  [STORE_MEALS]: { fee: 39, reduced: 29, freeFrom: 1499 },
};

function makeGlobalConstants(storeId, variant) {
  const fees = STORE_FEES[storeId];
  return {
    ShippingFee: decimal(fees.fee),
    ShippingFeeTier2: decimal(fees.reduced),
    FreeShippingCutOff: decimal(fees.freeFrom),
    TakaPerUsd: decimal(108),
    Areas: makeAreas(variant),
    KorimbaBkashPhoneNumber: setting('BKASH_MERCHANT_NUMBER'),
    WarehouseOffloading: {},
    OfferCount: variant === 'double' ? 318 : 272,
    CutOffsAndExportTimings: [
      { OrderCutOffTime: timeOfDay(22), EarliestAvailableTime: timeOfDay(10), Dynamics: null },
    ],
    CustomerSupportPhoneNumber: setting('HOTLINE_NUMBER'),
    StoreId: storeId,
    WarehouseIds: WAREHOUSE_IDS.slice(),
    NumProductsToShowInApp: 20,
    FifteenMinuteShippingFee: decimal(59),
    DeliveryAlert: {},
    KorimbaCatalogIndexName: setting('CATALOG_INDEX_URL'),
    MetropolitanAreas: makeMetropolitanAreas(variant),
    WarehouseShippingFee: makeWarehouseShippingFees(storeId),
    Tier2OrderTotalBoundary: decimal(399),
    CouponEligibilityPrice: decimal(500),
    MappedPharmacyWarehouse: Object.fromEntries(
      WAREHOUSE_IDS.map((id) => [String(id), PHARMACY_WAREHOUSES.includes(id)]),
    ),
    SupportedPaymentTypes: ['Nagad', 'Portwallet', 'Braintree', 'Bkash'],
    AvailableRyxClubStatuses: {
      Gold: {
        MinimumBasketSize: decimal(15000),
        CashbackRate: decimal(0.02, 2),
        FreeDeliveryCounts: 10,
      },
      Silver: {
        MinimumBasketSize: decimal(10000),
        CashbackRate: decimal(0.01, 2),
        FreeDeliveryCounts: 6,
      },
      Bronze: {
        MinimumBasketSize: decimal(5000),
        CashbackRate: decimal(0.005, 3),
        FreeDeliveryCounts: 4,
      },
      Stone: { MinimumBasketSize: decimal(0), CashbackRate: decimal(0, 2), FreeDeliveryCounts: 0 },
    },
    Dynamics: null,
    CustomerCatalogInsightsUrl: setting('PERSONALIZED_CATALOG_URL'),
    WhatsAppSettings: { IsEnabled: true, OtpSentAtRetryAttempt: 1 },
  };
}

// ---------------------------------------------------------------------------------------------
// Categories

const COLLECTIONS = ['Winter Collection', 'Dhamaka Offer', 'Popular'];

function picture(id, name, index) {
  const jpeg = index % 3 === 0;
  return {
    Id: 20000 + id,
    MimeType: jpeg ? 'image/jpeg' : 'image/png',
    SeoFilename: slug(name),
    ImageUrl: imageUrl('categories', id, name, jpeg ? 'jpg' : 'png'),
    PictureBinary: '',
    CompressionQuality: index % 2 === 0 ? 0 : 3,
    Dynamics: null,
  };
}

function categoryBanners(id, name, count) {
  const banners = [];
  for (let i = 0; i < count; i += 1) {
    const bannerId = id * 10 + i;
    banners.push({
      BannerUrl: imageUrl('banners', bannerId, `${name} ${i + 1}`, 'jpg'),
      BannerBnUrl: imageUrl('banners', bannerId, `${name} ${i + 1} bn`, 'jpg'),
      OnClickLink: webLink(
        `/offers?utm_source=app&utm_medium=category_banner&utm_term=${slug(name)}&utm_campaign=category-${id}`,
      ),
      Tag: i % 2 === 0 ? 'Left' : 'Right',
      MetropolitanAreaId: 0,
      DisplayOrder: i,
      Dynamics: null,
      BannerType: 'CategoryBanner',
      BannerId: bannerId,
      PictureId: 30000 + bannerId,
    });
  }
  return banners;
}

/**
 * A store's category tree as the flat list the backend sends: level by level, each level in
 * tree order, with rising display orders that start below zero.
 */
function flattenTree(tree, firstId, homeGroups) {
  const levels = [];
  let nextId = firstId;
  (function walk(nodes, parentId, depth) {
    for (const [name, nameBn, children] of nodes) {
      const id = nextId;
      nextId += 1;
      (levels[depth] = levels[depth] || []).push({ id, name, nameBn, parentId, depth, children });
      if (children) walk(children, id, depth + 1);
    }
  })(tree, 0, 0);

  const list = [];
  let order = -12;
  for (const level of levels) {
    for (const node of level) {
      const isParent = Boolean(node.children);
      const homeGroup = homeGroups.get(node.name) || 'None';
      const categoryType =
        node.depth === 0
          ? COLLECTIONS.includes(node.name)
            ? 'CollectionsCategory'
            : 'NavigationCategory'
          : homeGroup !== 'None'
            ? 'HomePageCategory'
            : 'DefaultCategory';
      const banners = node.depth === 0 ? categoryBanners(node.id, node.name, 2) : [];
      list.push({
        Id: node.id,
        Name: node.name,
        ParentCategoryId: node.parentId,
        DisplayOrder: order,
        Picture: picture(node.id, node.name, list.length),
        ContainsProducts: !isParent,
        Banners: banners,
        CategoryType: categoryType,
        AttributeToValues: {},
        NameBn: node.nameBn,
        BlockOnMetropolitanAreaId: 0,
        Dynamics: null,
        AppHomeGroup: homeGroup,
        CardImageUrl: imageUrl('category-cards', node.id, node.name),
        AppBanners:
          node.depth === 0 ? banners : node.children ? categoryBanners(node.id, node.name, 1) : [],
      });
      order += 1;
    }
  }
  return list;
}

/** The categories each store's home groups show. */
const HOME_GROUPS = {
  [STORE_GROCERY]: {
    Top: ['Fresh Fruits', 'Fresh Vegetables', 'Rice', 'Oil & Ghee'],
    Middle: ['Chicken', 'River Fish', 'Biscuits', 'Tea'],
    Bottom: ['Detergent Powder', 'Shampoo', 'Baby Diapers'],
  },
  [STORE_PHARMACY]: {
    Top: ['Fever & Pain', 'Cold & Cough', 'Multivitamins'],
    Middle: ['Thermometers', 'Bandages & Gauze'],
    Bottom: ['Baby Medicine', 'Herbal Medicine'],
  },
};

function homeGroupsByName(storeId) {
  const byName = new Map();
  for (const [group, list] of Object.entries(HOME_GROUPS[storeId] || {})) {
    for (const name of list) byName.set(name, group);
  }
  return byName;
}

const DOUBLE_EXTRA_CATEGORY = ['Fresh Arrivals', 'নতুন পণ্য', [['This Week', 'এই সপ্তাহের']]];

function makeCategories(variant) {
  const groceryTree =
    variant === 'double' ? [DOUBLE_EXTRA_CATEGORY, ...names.GROCERY_TREE] : names.GROCERY_TREE;
  const [mealsName, mealsNameBn] = names.MEALS_CATEGORY;
  const meals = flattenTree([[mealsName, mealsNameBn]], 3101, new Map());
  meals[0].ParentCategoryId = 3100;
  const grocery = flattenTree(groceryTree, 1, homeGroupsByName(STORE_GROCERY));
  if (variant === 'double') {
    // The long leaf category's banners: one for every city, one for Chattogram, one for Dhaka.
    const long = grocery.find((c) => c.Name === 'This Week');
    long.AppBanners = categoryBanners(long.Id, long.Name, 3).map((banner, i) => ({
      ...banner,
      MetropolitanAreaId: [0, 2, 1][i],
    }));
  }
  return {
    [STORE_GROCERY]: grocery,
    [STORE_PHARMACY]: flattenTree(names.PHARMACY_TREE, 1001, homeGroupsByName(STORE_PHARMACY)),
    [STORE_MEALS]: meals,
  };
}

function homeGroupCategoryIds(categories) {
  const ids = {};
  for (const [storeId, groups] of Object.entries(HOME_GROUPS)) {
    const byName = new Map(categories[storeId].map((c) => [c.Name, c.Id]));
    ids[storeId] = Object.fromEntries(
      Object.entries(groups).map(([group, list]) => [group, list.map((name) => byName.get(name))]),
    );
  }
  ids[STORE_MEALS] = {};
  return ids;
}

// ---------------------------------------------------------------------------------------------
// Home banners and stories

const HOME_BANNERS = {
  [STORE_GROCERY]: {
    AppHomeTop: ['Fresh every morning', 'Free delivery over ৳1499', 'Weekly bazar in 60 minutes'],
    AppHomeMiddle1: ['Dhamaka Offer', 'Winter Collection'],
    AppHomeMiddleSquared: ['Fruits', 'Fish', 'Snacks', 'Cleaning'],
    AppHomeMiddle3: ['Baby Care Week', 'Personal Care'],
    AppHomeBottom: ['Refer a friend', 'Ryx Club'],
  },
  [STORE_PHARMACY]: {
    AppHomeTop: ['Medicines at your door', 'Upload your prescription'],
    AppHomeMiddle1: ['Vitamins month'],
    AppHomeMiddleSquared: ['Diabetes care', 'Devices', 'Baby care', 'Wellness'],
    AppHomeMiddle3: ['Health checks'],
    AppHomeBottom: ['Ryx Club'],
  },
};

function marketingBanner(id, title, tag, index, link) {
  return {
    Id: id,
    BannerType: 'MarketingBanner',
    BannerUrl: link,
    PictureId: 40000 + id,
    ImageUrl: imageUrl('home-banners', id, title, 'jpg'),
    DisplayOrder: index,
    MetropolitanAreaIds: [],
    GroupingTag: tag,
    SearchTags: '',
    Dynamics: null,
  };
}

function makeHomeBanners(variant) {
  const byStore = {};
  let id = 500;
  for (const [storeId, tags] of Object.entries(HOME_BANNERS)) {
    const prefix = Number(storeId) === STORE_PHARMACY ? '/pharmacy' : '';
    byStore[storeId] = {};
    for (const [tag, titles] of Object.entries(tags)) {
      const list = titles.map((title, index) => {
        id += 1;
        return marketingBanner(
          id,
          title,
          tag,
          index,
          webLink(
            `${prefix}/offers?utm_source=app&utm_medium=home_banner&utm_campaign=${slug(title)}`,
          ),
        );
      });
      if (variant === 'double' && tag === 'AppHomeTop') {
        list.unshift(
          marketingBanner(499, 'Today on Korimba', tag, -1, webLink(`${prefix}/daily-deals`)),
        );
      }
      byStore[storeId][tag] = list;
    }
  }
  byStore[STORE_MEALS] = {};
  return byStore;
}

const STORIES = {
  [STORE_GROCERY]: [
    ['KitchenTips', 'Five-minute breakfasts', true],
    ['KitchenTips', 'Storing fresh fish'],
    ['HealthyLiving', 'Winter vegetables'],
  ],
  [STORE_PHARMACY]: [
    ['HealthyLiving', 'Know your blood pressure', true],
    ['HealthyLiving', 'Vitamin D in winter'],
  ],
};

function makeStories(variant) {
  const byStore = {};
  let id = 700;
  for (const [storeId, stories] of Object.entries(STORIES)) {
    const list = stories.map(([tag, title, video], index) => {
      id += 1;
      const story = marketingBanner(
        id,
        title,
        tag,
        index,
        webLink(`/offers?utm_source=app&utm_medium=story`),
      );
      story.BannerType = 'Story';
      story.SearchTags = video ? `${setting('KORIMBA_WEB_ORIGIN')}/videos/stories/${id}.mp4` : '';
      // The double's strip opens with a group that starts with its video (the highest order
      // plays first), so a tile carries the play badge.
      if (variant === 'double' && video && Number(storeId) === STORE_GROCERY) {
        story.DisplayOrder = 10;
      }
      return story;
    });
    if (variant === 'double' && Number(storeId) === STORE_GROCERY) {
      list.push(
        Object.assign(
          marketingBanner(799, 'Fresh this week', 'WhatsNew', list.length, webLink('/offers')),
          {
            BannerType: 'Story',
          },
        ),
      );
    }
    byStore[storeId] = list;
  }
  byStore[STORE_MEALS] = [];
  return byStore;
}

// ---------------------------------------------------------------------------------------------
// The double's catalog

const BRANDS = [
  ['Padma', 'পদ্মা'],
  ['Meghna Fresh', 'মেঘনা ফ্রেশ'],
  ['Sunfield', 'সানফিল্ড'],
  ['Green Valley', 'গ্রিন ভ্যালি'],
  ['Rupsha', 'রূপসা'],
  ['Teesta', 'তিস্তা'],
];
const SIZES = ['500 gm', '1 kg', '250 ml', '1 ltr', '12 pcs', '1 pack', '200 gm', '2 kg'];
const PHARMACY_SIZES = ['10 tablets', '30 tablets', '100 ml', '1 piece', '15 capsules'];
const PRODUCTS_PER_CATEGORY = 4;

function leavesOf(categories) {
  const parents = new Set(categories.map((c) => c.ParentCategoryId));
  const byId = new Map(categories.map((c) => [c.Id, c]));
  return categories
    .filter((c) => !parents.has(c.Id))
    .map((c) => {
      const ids = [];
      for (let node = c; node; node = byId.get(node.ParentCategoryId)) ids.push(node.Id);
      return { category: c, ids };
    });
}

/** One product of the double's catalog: the n-th of a leaf category, with the given id. */
function catalogProduct(storeId, category, ids, n, id) {
  const pharmacy = storeId === STORE_PHARMACY;
  const random = seeded(id);
  const [brand, brandBn] = BRANDS[(category.Id + n) % BRANDS.length];
  const sizes = pharmacy ? PHARMACY_SIZES : SIZES;
  const subText = sizes[(category.Id * 7 + n) % sizes.length];
  const base = `${brand} ${category.Name}`;
  const price = 20 + Math.floor(random() * 96) * 5;
  const discounted = n % 3 === 1 ? price - 5 * (1 + Math.floor(random() * 3)) : 0;
  const outOfStock = id % 17 === 0;
  const centralOnly = id % 5 === 0;
  const warehouseStock = {};
  if (!outOfStock && !centralOnly) {
    for (const warehouse of WAREHOUSE_IDS) {
      if ((id + warehouse) % 4 !== 0)
        warehouseStock[String(warehouse)] = 1 + ((id + warehouse) % 9);
    }
  }
  return {
    ProductVariantId: id,
    Name: `${base} ${subText}`,
    NameWithoutSubText: base,
    NameBn: `${brandBn} ${category.NameBn}`,
    SubText: subText,
    RecType: null,
    AlternateOf: null,
    DrugRegulationType: pharmacy ? ['Rx', 'OTC', 'Controlled', 'OTC'][n % 4] : '',
    LongDescription: `${base} (${subText}), delivered by Korimba.`,
    ShortDescription: base,
    PictureUrls: [imageUrl('products', id, base)],
    OfferPictureUrls: discounted > 0 && n === 1 ? [imageUrl('offers', id, base)] : [],
    CatalogItemType: pharmacy ? 'Medicine' : 'Grocery',
    AdditionalShippingFee: category.Name === 'Water' ? 5 : null,
    Price: decimal(price),
    CorporatePrice: decimal(0),
    DiscountedPrice: decimal(discounted),
    StoreId: storeId,
    CategoryIds: ids,
    ManufacturerId: 900 + ((category.Id + n) % BRANDS.length),
    ManufacturerName: brand,
    BundleId: null,
    StockQuantity: outOfStock ? 0 : 20 + Math.floor(random() * 80),
    WarehouseStock: warehouseStock,
    IsFifteenMinuteEligible: !pharmacy && id % 3 === 0,
    MaxQuantityPerOrder: n === 3 ? 5 : null,
    Dynamics: null,
  };
}

/**
 * The products that the double's catalog index serves: a few per leaf category of the grocery
 * and pharmacy stores, with stock on the warehouse shelves and in the central stock.
 */
function makeCatalogProducts(categories = makeCategories('double')) {
  const products = [];
  for (const storeId of [STORE_GROCERY, STORE_PHARMACY]) {
    const firstId = storeId === STORE_PHARMACY ? 700000 : 100000;
    for (const { category, ids } of leavesOf(categories[storeId])) {
      for (let n = 0; n < PRODUCTS_PER_CATEGORY; n += 1) {
        products.push(catalogProduct(storeId, category, ids, n, firstId + category.Id * 10 + n));
      }
    }
  }
  return products;
}

/** The leaf category that the double fills with more than two pages of products. */
const LONG_CATEGORY = 'This Week';
const LONG_CATEGORY_SIZE = 65;
/** The position of the long category's product that the index also lists at the next position. */
const REPEATED_POSITION = 29;

/**
 * What the double's index holds beyond `makeCatalogProducts`: the long category ("This Week",
 * 65 products, the 30th listed a second time right after itself, so that it ends one page and
 * starts the next) and two bundles with offer pictures, which the offer list must leave out.
 */
function makeCatalogExtras(categories = makeCategories('double')) {
  const extras = [];
  const long = leavesOf(categories[STORE_GROCERY]).find(
    ({ category }) => category.Name === LONG_CATEGORY,
  );
  if (long) {
    for (let n = PRODUCTS_PER_CATEGORY; n < LONG_CATEGORY_SIZE; n += 1) {
      const product = catalogProduct(STORE_GROCERY, long.category, long.ids, n, 180000 + n);
      extras.push(product);
      if (n === REPEATED_POSITION) extras.push({ ...product });
    }
  }
  const first = leavesOf(categories[STORE_GROCERY]).find(
    ({ category }) => category.Name !== LONG_CATEGORY,
  );
  for (const [index, [name, nameBn]] of [
    ['Iftar Bundle', 'ইফতার বান্ডেল'],
    ['Breakfast Bundle', 'নাস্তার বান্ডেল'],
  ].entries()) {
    const id = 190001 + index;
    const bundle = catalogProduct(STORE_GROCERY, first.category, first.ids, index, id);
    Object.assign(bundle, {
      Name: name,
      NameWithoutSubText: name,
      NameBn: nameBn,
      SubText: '1 box',
      CatalogItemType: 'VirtualBundle',
      BundleId: 6001 + index,
      PictureUrls: [imageUrl('products', id, name)],
      OfferPictureUrls: [imageUrl('offers', id, name)],
    });
    extras.push(bundle);
  }
  return extras;
}

/** 21 products whose quantity is limited while the limitation is active, 1 to 10 units each. */
function limitedQuantities() {
  const grocery = makeCatalogProducts().filter((p) => p.StoreId === STORE_GROCERY);
  const entries = {};
  for (let i = 0; i < 21; i += 1) {
    const product = grocery[(i * 37) % grocery.length];
    entries[String(product.ProductVariantId)] = dynamicValue('Int32Value', 1 + (i % 10));
  }
  return { Values: entries };
}

function makeShoppingBag() {
  return {
    Items: [],
    Discount: null,
    ProductVariantCouponMap: {},
    Dynamics: {
      Values: {
        PvQtyAvailableWhenLimitationIsActive: dynamicValue(
          'DynamicCollectionValue',
          limitedQuantities(),
        ),
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The record

/**
 * The init data record. "builtIn" is the copy the app ships; "double" is what the backend double
 * serves: one more top-level grocery category ("Fresh Arrivals"), 318 offers, one more home
 * banner and story, one more rule name outside the catalogue (`RuleSetVersion`), a closed Dhaka
 * area and a city without map service.
 */
function generateInitData({ variant = 'builtIn' } = {}) {
  const categories = makeCategories(variant);
  const logic = buildRuleTexts();
  if (variant === 'double')
    logic.RuleSetVersion = "(function RuleSetVersion() { return 'double'; })";
  const stores = [STORE_GROCERY, STORE_PHARMACY, STORE_MEALS];
  return {
    User: null,
    FcmToken: '',
    ApnsToken: '',
    ShoppingBag: makeShoppingBag(),
    Categories: Object.fromEntries(stores.map((id) => [String(id), categories[id]])),
    GlobalConstants: Object.fromEntries(
      stores.map((id) => [String(id), makeGlobalConstants(id, variant)]),
    ),
    SupportedPaymentTypes: ['Nagad', 'Portwallet', 'Braintree', 'Bkash'],
    LogicExpressions: logic,
    MetropolitanAreaId: 0,
    UserAvatarId: 0,
    HomeBannersByTags: makeHomeBanners(variant),
    HomeGroupCategoryIds: homeGroupCategoryIds(categories),
    StoryBannersByStore: makeStories(variant),
    FavoritesAndFrequentlyBoughtItems: Object.fromEntries(
      stores.map((id) => [String(id), { FavoriteItems: [], FrequentlyBoughtItems: [] }]),
    ),
    IsNewVersionAvailable: false,
  };
}

/** Puts the operator's settings in place of their "@@NAME@@" tokens (inside JSON strings). */
function fillSettings(jsonText, settings) {
  return jsonText.replace(SETTING_TOKEN, (token, name) => {
    const value = settings[name];
    if (value === undefined) throw new Error(`No setting ${name} for the init data`);
    return JSON.stringify(String(value)).slice(1, -1);
  });
}

/** The settings as a build sees them: the defaults, replaced by KORIMBA_<NAME> variables. */
function readSettings() {
  const defaults = require('../../settings.defaults');
  const settings = {};
  for (const [name, value] of Object.entries(defaults)) {
    // eslint-disable-next-line expo/no-dynamic-env-var -- build-time settings, as app.config.js reads them
    const fromEnv = process.env[`KORIMBA_${name}`];
    settings[name] = fromEnv !== undefined && fromEnv !== '' ? fromEnv : value;
  }
  return settings;
}

const STORE_ORDER = [String(STORE_GROCERY), String(STORE_PHARMACY), String(STORE_MEALS)];

/**
 * JSON text with one blank of indent per level, in which the per-store maps list their stores in
 * the backend's order (1, 33, 31): JSON.stringify would put integer-like keys in rising order.
 */
function toJsonText(value, depth = 0) {
  const pad = ' '.repeat(depth + 1);
  const end = ' '.repeat(depth);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v) => pad + toJsonText(v, depth + 1)).join(',\n')}\n${end}]`;
  }
  if (value && typeof value === 'object') {
    let keys = Object.keys(value).filter((k) => value[k] !== undefined);
    if (keys.length > 0 && keys.every((k) => STORE_ORDER.includes(k))) {
      keys = STORE_ORDER.filter((k) => keys.includes(k));
    }
    if (keys.length === 0) return '{}';
    const members = keys.map(
      (k) => `${pad}${JSON.stringify(k)}: ${toJsonText(value[k], depth + 1)}`,
    );
    return `{\n${members.join(',\n')}\n${end}}`;
  }
  return JSON.stringify(value);
}

/** The committed module: the copy's JSON text, one source line per text line. */
function renderBuiltInModule(initData = generateInitData()) {
  const lines = toJsonText(initData).split('\n');
  return [
    '// Generated by scripts/initdata/generate.js (npm run generate:builtin): do not edit.',
    '',
    '/**',
    ' * The built-in init data as JSON text, with the operator\'s settings standing as "@@NAME@@".',
    ' * Building the text costs nothing until start-up falls back to the built-in copy.',
    ' */',
    'export function builtInInitDataText(): string {',
    '  return [',
    ...lines.map((line) => `    ${JSON.stringify(line)},`),
    "  ].join('\\n');",
    '}',
    '',
  ].join('\n');
}

module.exports = {
  generateInitData,
  makeCatalogProducts,
  makeCatalogExtras,
  fillSettings,
  readSettings,
  renderBuiltInModule,
  toJsonText,
  OUTPUT_FILE,
  DOUBLE_INACTIVE_AREA_ID,
  DOUBLE_CITY_WITHOUT_MAP_SERVICE,
  WAREHOUSE_IDS,
  PHARMACY_WAREHOUSES,
};

if (require.main === module) writeOrCheck(OUTPUT_FILE, renderBuiltInModule());
