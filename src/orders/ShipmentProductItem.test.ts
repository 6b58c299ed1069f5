/*
 * Checks how order lines and review lines become product items, and how two view models built from
 * the same kind of line behave: the fee bubble and the tracker's product line. Unless a test
 * overrides them, fixture lines have a quantity of 2, a unit price of 45, a line total of 90 and
 * the subtitle "1 kg", which explains expected values that a case does not set itself. Malformed
 * input is forced past the types with casts, because the mapping has to turn it into zeros, empty
 * texts or absent fields.
 */
import { toDecimalDto } from '@/util/decimal';

import { AdditionalShippingFeeVm } from './AdditionalShippingFeeVm';
import type { OrderProductVariantDto, ThingInShipmentToReview } from './OrderRecords';
import {
  orderProductVariantDtoToShipmentProductItem,
  shipmentDtoToShipmentProductItems,
  shipmentToReviewDtoToShipmentProductItems,
} from './ShipmentProductItem';
import { ShipmentProductItemVm } from './ShipmentProductItemVm';
import { line as fixtureLine, withProduct as fixtureWithProduct } from './testing/orderLine';

/**
 * Has no query part, so the size parameters are expected after a question mark unless a test adds
 * a query of its own.
 */
const PICTURE = 'https://img.example/p/501.jpg';

const line = (pvId: number, fields: Partial<OrderProductVariantDto> = {}) =>
  fixtureLine(pvId, fields, PICTURE);
/**
 * Overrides fields of the nested product, while `fields` overrides those of the line around it.
 * `product` is typed loosely so that tests can pass broken values, such as a picture list holding
 * null.
 */
const withProduct = (pvId: number, product: object, fields: Partial<OrderProductVariantDto> = {}) =>
  fixtureWithProduct(pvId, product, fields, PICTURE);

describe('mapping an order line', () => {
  // Variant 501 occurs twice here, inside bundle 77 and on its own. Their ids must differ,
  // "501-77" against "501", or the two rows would share one key.
  it('keys bundle children by child and parent, beside a top-level line of the same product', () => {
    const items = shipmentDtoToShipmentProductItems({
      OrderProductVariants: [
        line(77, { OrderProductVariantsIfBundle: [line(501), line(502)] }),
        line(501),
      ],
    });
    // Children stay nested under their bundle and do not appear in the top-level list.
    expect(items.map((item) => item.id)).toEqual(['77', '501']);
    const [bundle, single] = items;
    expect(bundle.isBundle).toBe(true);
    expect(bundle.itemsIfBundle?.map((child) => [child.id, child.parentBundleId])).toEqual([
      ['501-77', 77],
      ['502-77', 77],
    ]);
    expect(single.parentBundleId).toBeUndefined();
    // The problem report finds the parent of a child by reading its key back as a number.
    expect(Number(bundle.id)).toBe(bundle.itemsIfBundle![0].parentBundleId);
  });

  it('takes only the direct parent of a bundle inside a bundle', () => {
    const [outer] = shipmentDtoToShipmentProductItems({
      OrderProductVariants: [
        line(1, {
          OrderProductVariantsIfBundle: [line(2, { OrderProductVariantsIfBundle: [line(3)] })],
        }),
      ],
    });
    expect(outer.itemsIfBundle![0].itemsIfBundle![0]).toMatchObject({
      id: '3-2',
      parentBundleId: 2,
    });
  });

  // An empty list stays an empty list, while null and undefined both become undefined. None of the
  // three counts as a bundle, so isBundle is the field to test, not the presence of itemsIfBundle.
  it.each([
    ['an empty bundle list', [], false, []],
    ['an absent bundle list', undefined, false, undefined],
    ['a null bundle list', null, false, undefined],
  ])('%s: isBundle %s', (_case, children, isBundle, itemsIfBundle) => {
    const item = orderProductVariantDtoToShipmentProductItem(
      line(9, { OrderProductVariantsIfBundle: children as never }),
    );
    expect(item.isBundle).toBe(isBundle);
    expect(item.itemsIfBundle).toEqual(itemsIfBundle);
  });

  // Only the first entry counts, and it must be an absolute address. The size parameters join with
  // "?" or, when the address already has a query, with "&". Anything unusable gives undefined and
  // not a broken address.
  it.each([
    ['a full address', [PICTURE], `${PICTURE}?m=400&webp=1`],
    ['an address with a query', [`${PICTURE}?v=2`], `${PICTURE}?v=2&m=400&webp=1`],
    ['a relative address', ['/p/501.jpg'], undefined],
    ['"http" alone', ['http'], undefined],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
    ['a first entry that is not text', [null], undefined],
  ])('picture from %s', (_case, pictures, expected) => {
    const item = orderProductVariantDtoToShipmentProductItem(
      withProduct(5, { PictureUrls: pictures }),
    );
    expect(item.pictureUrl).toBe(expected);
  });

  // Each row lists line overrides, the catalogue price, and then the expected catalogue, unit and
  // total texts. Trailing zeros go, so 45.00 reads ৳45, and a minus sign stands before the
  // currency sign. Plain conversion of 1e-7 to a string would print the exponent, hence that case.
  // A missing price and a text in place of a number both read ৳0.
  it.each([
    [
      '45 against 45.00',
      { UnitPriceInclTax: 45, PriceInclTax: 90 },
      '45.00',
      ['৳45', '৳45', '৳90'],
    ],
    [
      '45.5 against 45.5',
      { UnitPriceInclTax: 45.5, PriceInclTax: 91 },
      '45.5',
      ['৳45.5', '৳45.5', '৳91'],
    ],
    ['a negative catalogue price', {}, '-12.5', ['- ৳12.5', '৳45', '৳90']],
    [
      'a tiny amount, never in exponent form',
      { UnitPriceInclTax: 1e-7 },
      '0.0000001',
      ['৳0.0000001', '৳0.0000001', '৳90'],
    ],
    [
      'absent line prices',
      { UnitPriceInclTax: undefined, PriceInclTax: 'x' },
      '0',
      ['৳0', '৳0', '৳0'],
    ],
  ])('prices: %s', (_case, fields, price, [mrp, listPrice, subtotal]) => {
    const item = orderProductVariantDtoToShipmentProductItem(
      withProduct(5, { Price: toDecimalDto(price) }, fields as Partial<OrderProductVariantDto>),
    );
    expect([item.mrp, item.listPrice, item.subtotal]).toEqual([mrp, listPrice, subtotal]);
  });

  // The price here has only its Mid part. That part counts in units of 2 to the 32nd, so 1 comes
  // out as 4294967296, and the parts left out count as zero. Without a variant id the item gets
  // the id "0".
  it('never throws on a product without price, names or id', () => {
    const item = orderProductVariantDtoToShipmentProductItem({
      Product: { Price: { Mid: 1 } },
    } as never);
    expect(item).toMatchObject({ id: '0', title: '', titleBn: '', subtitle: '', quantity: 0 });
    expect(item.mrp).toBe('৳4294967296');
    const bare = orderProductVariantDtoToShipmentProductItem({ Product: {} } as never);
    expect(bare.mrp).toBe('৳0');
    expect(orderProductVariantDtoToShipmentProductItem({} as never).mrp).toBe('৳0');
  });

  // Having a fee view model and having a fee are separate questions. Absent, null and 0 give no
  // view model; a negative or non-numeric fee gives one whose hasFee is false and whose amount
  // reads ৳0. The row drawing depends on this difference.
  it.each([
    ['10', 10, true, true, '৳10'],
    ['12.5', 12.5, true, true, '৳12.5'],
    ['0', 0, false, false, ''],
    ['absent', undefined, false, false, ''],
    ['null', null, false, false, ''],
    ['negative', -5, true, false, '৳0'],
    ['not a number', 'ten', true, false, '৳0'],
    ['NaN', NaN, true, false, '৳0'],
  ])('a fee of %s', (_case, fee, hasVm, hasFee, unitAmount) => {
    const item = orderProductVariantDtoToShipmentProductItem(
      line(5, { AdditionalShippingFee: fee as never }),
    );
    expect(item.additionalFeeVm !== undefined).toBe(hasVm);
    // The cases without a view model end here, so their empty unitAmount column is not compared.
    if (!item.additionalFeeVm) return;
    expect(item.additionalFeeVm.hasFee).toBe(hasFee);
    expect(item.additionalFeeVm.unitAmount).toBe(unitAmount);
    expect(item.additionalFeeVm.infoMsg).toBe(
      `Additional handling cost of ${unitAmount} per quantity is added`,
    );
  });

  // Two of the flags change name on the way: IsAlreadyReported becomes isReported, and
  // HasFailedBeforeDispatch becomes isMissing.
  it('copies the review flags of the line', () => {
    const item = orderProductVariantDtoToShipmentProductItem(
      line(5, { IsAlreadyReported: true, IsCouponProduct: true, HasFailedBeforeDispatch: true }),
    );
    expect(item).toMatchObject({ isReported: true, isCouponProduct: true, isMissing: true });
  });
});

describe('lines of a shipment offered for review', () => {
  // Review lines carry their prices as decimal records, where order lines carry plain numbers. The
  // total fits the rest: 3 times 45 is 135.
  const thing = (fields: Partial<ThingInShipmentToReview> = {}): ThingInShipmentToReview => ({
    Product: { ...line(501).Product },
    Quantity: 3,
    UnitPriceInclTax: toDecimalDto('45.00'),
    PriceInclTax: toDecimalDto('135'),
    ...fields,
  });

  // The line is marked as a coupon product, yet the item must say false. toEqual also fails on any
  // extra field with a defined value, so a fee view model or a child list could not slip in.
  it('prices every amount from decimals and clears every flag, coupon lines too', () => {
    const [item] = shipmentToReviewDtoToShipmentProductItems({
      ThingsInShipmentToReview: [{ ...thing(), IsCouponProduct: true } as never],
    });
    expect(item).toEqual({
      id: '501',
      pvId: 501,
      title: 'Product 501',
      titleBn: 'পণ্য 501',
      subtitle: '1 kg',
      pictureUrl: `${PICTURE}?m=400&webp=1`,
      quantity: 3,
      mrp: '৳45',
      listPrice: '৳45',
      subtotal: '৳135',
      isReported: false,
      isCouponProduct: false,
      isBundle: false,
      isMissing: false,
    });
  });

  it('reads an absent list and absent prices as nothing and ৳0', () => {
    expect(shipmentToReviewDtoToShipmentProductItems({} as never)).toEqual([]);
    const [item] = shipmentToReviewDtoToShipmentProductItems({
      ThingsInShipmentToReview: [thing({ UnitPriceInclTax: undefined as never })],
    });
    expect(item.listPrice).toBe('৳0');
  });
});

describe('the fee bubble', () => {
  // The bubble hides itself on a timer, so the clock is faked for this group and handed back
  // afterwards for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second press comes at 3000 ms and starts the wait again. The bubble is therefore still up
  // at 6999 ms and gone at 7000 ms; without the restart it would have closed at 4000 ms.
  it('shows until 4000 ms after the last press', () => {
    const fee = new AdditionalShippingFeeVm(line(5, { AdditionalShippingFee: 10 }));
    fee.showInfo();
    expect(fee.isShowingShippingFeeInfo).toBe(true);
    jest.advanceTimersByTime(3000);
    fee.showInfo();
    jest.advanceTimersByTime(3999);
    expect(fee.isShowingShippingFeeInfo).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fee.isShowingShippingFeeInfo).toBe(false);
  });
});

describe('a product line of the tracker screen', () => {
  // 45.5 paid becomes ৳46 and 90.4 becomes ৳90, while the catalogue price stays ৳45.5. The picture
  // width is rounded up, from 390.2 to 391.
  it('rounds the prices paid to whole taka, halves up, and keeps the catalogue price exact', () => {
    const vm = new ShipmentProductItemVm(
      withProduct(
        5,
        { Price: toDecimalDto('45.5') },
        { UnitPriceInclTax: 45.5, PriceInclTax: 90.4 },
      ),
      390.2,
      'en',
    );
    expect([vm.listPriceStr, vm.mrpStr, vm.subtotalStr]).toEqual(['৳46', '৳45.5', '৳90']);
    expect(vm.pictureUrl).toBe(`${PICTURE}?m=391&webp=1`);
    expect([vm.title, vm.subtitle, vm.quantity]).toEqual(['Product 5', '1 kg', 2]);
  });

  // An empty Bengali name falls back to the English one, so a line is not left without a title.
  it('shows the Bengali name and no sub text in Bengali', () => {
    const vm = new ShipmentProductItemVm(line(5), 390, 'bn');
    expect([vm.title, vm.subtitle]).toEqual(['পণ্য 5', '']);
    const unnamed = new ShipmentProductItemVm(withProduct(5, { NameBn: '' }), 390, 'bn');
    expect(unnamed.title).toBe('Product 5');
  });

  // NaN stands for a width not measured yet; the picture then uses the same 400 as the mapped
  // items.
  it('asks for the catalog size when the width is unknown, and has no picture without one', () => {
    expect(new ShipmentProductItemVm(line(5), NaN, 'en').pictureUrl).toBe(
      `${PICTURE}?m=400&webp=1`,
    );
    expect(
      new ShipmentProductItemVm(withProduct(5, { PictureUrls: [] }), 390, 'en').pictureUrl,
    ).toBeUndefined();
  });
});
