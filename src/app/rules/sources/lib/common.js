/*
 * Reading the standard input: the bag, the customer's warehouse and area, quantity limits,
 * coupons and stock. Shared by several rules; the rule build copies it into each rule that uses it.
 */
import { Decimal, ruleHelpers } from '../env';

/** The business zone of every date the rules make. */
export const BUSINESS_ZONE = 'Asia/Dhaka';

/** A coupon covers at most this many units of its product. */
export const COUPON_UNITS = 2;

const ZERO = new Decimal(0);

/** A wire decimal as a decimal; an absent one counts as 0. */
export function dec(dto) {
  if (dto === null || dto === undefined) return ZERO;
  // The usual amount fits its lowest word: read it as text, which is exact, in one step.
  if (!dto.Mid && !dto.Hi) {
    const signScale = dto.SignScale | 0;
    const scale = signScale & 31;
    const text = `${signScale & 32 ? '-' : ''}${dto.Lo ? dto.Lo >>> 0 : 0}${scale ? `e-${scale}` : ''}`;
    return new Decimal(text);
  }
  return ruleHelpers.fromDecimalDto(dto);
}

/** A decimal (or a number) as a wire decimal. */
export function wire(value) {
  return ruleHelpers.toDecimalDto(value);
}

/** The selected store's bag lines. */
export function bagLines(si) {
  const bag = si && si.ShoppingBag;
  return (bag && Array.isArray(bag.Items) && bag.Items) || [];
}

/** The units of a product in the selected store's bag. */
export function bagQuantityOf(si, product) {
  let quantity = 0;
  for (const line of bagLines(si)) {
    if (line.Product && line.Product.ProductVariantId === product.ProductVariantId) {
      quantity += line.Quantity > 0 ? line.Quantity : 0;
    }
  }
  return quantity;
}

/** The warehouse that serves the customer: the selected address's, else the guest's, else none. */
export function warehouseIdOf(si) {
  const address = si.SelectedDeliveryAddress;
  if (address && address.WarehouseId) return address.WarehouseId;
  return si.MaybeGuestWarehouseId === undefined || si.MaybeGuestWarehouseId === null
    ? null
    : si.MaybeGuestWarehouseId;
}

/** The delivery area of the selected address, or null. */
export function selectedAreaOf(si) {
  const address = si.SelectedDeliveryAddress;
  if (!address || address.DeliveryAreaId === undefined || address.DeliveryAreaId === null) {
    return null;
  }
  const areas = (si.GlobalConstants && si.GlobalConstants.Areas) || {};
  return areas[String(address.DeliveryAreaId)] || null;
}

/**
 * Express delivery runs from the warehouse's shelves, unless the warehouse sends its express
 * orders by the regular road for now, or the selected address's area is not express-enabled.
 */
export function isExpressOpen(si, warehouseId) {
  if (warehouseId === null) return false;
  const offloading = (si.GlobalConstants && si.GlobalConstants.WarehouseOffloading) || {};
  if (offloading[String(warehouseId)] === true) return false;
  const area = selectedAreaOf(si);
  return area ? area.IsActive !== false && area.IsExpressEnabled === true : true;
}

/** The selected address takes 15-minute deliveries. */
export function addressTakesFifteenMinute(si) {
  const selection = si.User && si.User.SelectedAddressAndFifteenMinuteAvailability;
  return Boolean(
    si.SelectedDeliveryAddress && selection && selection.IsFifteenMinuteDeliveryAvailable === true,
  );
}

function dynamicNumber(value) {
  if (!value || typeof value !== 'object') return typeof value === 'number' ? value : NaN;
  const slot = value.ValueCase ? value[value.ValueCase] : value.Int32Value;
  return typeof slot === 'number' ? slot : Number(slot);
}

/**
 * Most units of a product that one order may hold: the bag's limited quantity of the variant
 * ("PvQtyAvailableWhenLimitationIsActive") and the product's own per-order limit.
 */
export function quantityLimitOf(si, product) {
  let limit = Infinity;
  const dynamics = si.ShoppingBag && si.ShoppingBag.Dynamics;
  const entry = dynamics && dynamics.Values && dynamics.Values.PvQtyAvailableWhenLimitationIsActive;
  const limits = entry && entry.DynamicCollectionValue && entry.DynamicCollectionValue.Values;
  if (limits && Object.prototype.hasOwnProperty.call(limits, String(product.ProductVariantId))) {
    const limited = dynamicNumber(limits[String(product.ProductVariantId)]);
    if (limited >= 0) limit = Math.floor(limited);
  }
  if (product.MaxQuantityPerOrder > 0)
    limit = Math.min(limit, Math.floor(product.MaxQuantityPerOrder));
  return limit;
}

/** Units of the product on the shelves of a warehouse. */
export function shelfStockOf(product, warehouseId) {
  if (warehouseId === null) return 0;
  const stock = product.WarehouseStock && product.WarehouseStock[String(warehouseId)];
  return stock > 0 ? Math.floor(stock) : 0;
}

/** Units of the product in the central stock. */
export function centralStockOf(product) {
  return product.StockQuantity > 0 ? Math.floor(product.StockQuantity) : 0;
}

/** The customer's coupon for the product, or null. */
export function couponOf(si, product) {
  const map = si.ShoppingBag && si.ShoppingBag.ProductVariantCouponMap;
  const coupon = map && map[String(product.ProductVariantId)];
  return coupon && coupon.CouponPrice ? coupon : null;
}
