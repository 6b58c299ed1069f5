/* eslint-disable @typescript-eslint/no-redeclare -- each text enumeration is a value and a type of one name */
/**
 * Enumerations shared across the app. Those whose members are texts travel by member name both
 * ways; `CustomerState` and `CatalogItemType` are numbers with a name table in both directions.
 */

type NameOf<E> = Extract<keyof E, string>;

function nameTable<E extends Record<string, number>>(values: E) {
  const names = new Map<number, NameOf<E>>();
  for (const name of Object.keys(values) as NameOf<E>[]) names.set(values[name], name);
  return {
    /** The member name of a number, or undefined for a number without one. */
    nameOf: (value: number | null | undefined): NameOf<E> | undefined =>
      value === null || value === undefined ? undefined : names.get(value),
    /** The number of a member name (exact letter case), or undefined for an unknown name. */
    valueOf: (name: string | null | undefined): E[NameOf<E>] | undefined =>
      name && Object.prototype.hasOwnProperty.call(values, name)
        ? values[name as NameOf<E>]
        : undefined,
  };
}

/** The stages of a customer's life cycle. */
export const CustomerState = {
  Guest: 0,
  NeverOrdered: 10,
  NewInactive: 15,
  NewManualInactive: 18,
  NewActive: 20,
  Engaged: 30,
  Renewed: 35,
  Irregular: 50,
  PotentiallyRegular: 55,
  Regular: 60,
  SuperRegular: 70,
  Returning: 80,
  Dying: 85,
  Dead: 90,
  Disinterested: 95,
} as const;
export type CustomerStateName = NameOf<typeof CustomerState>;
export type CustomerStateValue = (typeof CustomerState)[CustomerStateName];
export const CustomerStateNames = nameTable(CustomerState);

/** The member name of a customer's state, whether the record carries the number or the name. */
export function customerStateName(
  state: number | string | null | undefined,
): CustomerStateName | undefined {
  if (typeof state === 'string') {
    return CustomerStateNames.valueOf(state) === undefined
      ? undefined
      : (state as CustomerStateName);
  }
  return CustomerStateNames.nameOf(state);
}

/** What a product is in the catalog: the name in replies, the number in cart update requests. */
export const CatalogItemType = {
  Grocery: 1,
  Medicine: 2,
  VirtualBundle: 3,
} as const;
export type CatalogItemTypeName = NameOf<typeof CatalogItemType>;
export type CatalogItemTypeValue = (typeof CatalogItemType)[CatalogItemTypeName];
export const CatalogItemTypeNames = nameTable(CatalogItemType);

/** The cities known by id. Dhaka is the city of a guest who has chosen none. */
export const MetropolitanAreaIdConstants = {
  Dhaka: 1,
  Chittagong: 2,
} as const;

function textEnum<const T extends readonly string[]>(
  ...names: T
): { readonly [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as {
    readonly [K in T[number]]: K;
  };
}

/** The delivery kind of a product, as the rule ItemTypeExpr gives it. */
export const ItemType = textEnum('FifteenMinute', 'Express', 'Regular', 'Lightning');
export type ItemType = keyof typeof ItemType;

/** The loyalty club's tiers. */
export const RyxClubStatus = textEnum('Stone', 'Bronze', 'Silver', 'Gold');
export type RyxClubStatus = keyof typeof RyxClubStatus;

/** The home carousels; after AppHomeMiddle1 come AppHomeMiddleSquared and AppHomeMiddle3. */
export const GroupingTag = textEnum(
  'None',
  'AppHomeTop',
  'AppHomeMiddle1',
  'AppHomeMiddleSquared',
  'AppHomeMiddle3',
  'AppHomeBottom',
);
export type GroupingTag = keyof typeof GroupingTag;

/** The product groups of the home page; Offers is the store's offer list. */
export const AppHomeGroup = textEnum('None', 'Top', 'Middle', 'Bottom', 'Offers');
export type AppHomeGroup = keyof typeof AppHomeGroup;

/** The state of a customer's coupon entry. */
export const CouponStatus = textEnum(
  'Inactive',
  'Active',
  'Applied',
  'Cancelled',
  'Swapped',
  'Expired',
);
export type CouponStatus = keyof typeof CouponStatus;
