/*
 * Exercises the two-way name tables of the numeric enumerations and the text enumerations whose
 * values equal their names. Lookups must be exact in both directions, with undefined as the answer
 * for anything else.
 */
import {
  CatalogItemType,
  CatalogItemTypeNames,
  CustomerState,
  CustomerStateNames,
  customerStateName,
  GroupingTag,
  MetropolitanAreaIdConstants,
} from './enums';

describe('numeric enumerations with a name table', () => {
  it('convert between names and numbers both ways', () => {
    for (const [name, value] of Object.entries(CustomerState)) {
      expect(CustomerStateNames.nameOf(value)).toBe(name);
      expect(CustomerStateNames.valueOf(name)).toBe(value);
    }
    expect(CatalogItemTypeNames.valueOf('Medicine')).toBe(2);
    expect(CatalogItemTypeNames.nameOf(CatalogItemType.VirtualBundle)).toBe('VirtualBundle');
  });

  it('know nothing of other numbers and names', () => {
    // 11 lies between NeverOrdered (10) and NewInactive (15); a number is not moved to its nearest
    // member.
    expect(CustomerStateNames.nameOf(11)).toBeUndefined();
    expect(CustomerStateNames.nameOf(null)).toBeUndefined();
    expect(CatalogItemTypeNames.valueOf('medicine')).toBeUndefined();
    expect(CatalogItemTypeNames.valueOf('')).toBeUndefined();
    // Every plain object inherits toString, so this passes only because the lookup accepts own
    // properties alone.
    expect(CatalogItemTypeNames.valueOf('toString')).toBeUndefined();
  });

  it('name a customer state given as number or name', () => {
    expect(customerStateName(0)).toBe('Guest');
    expect(customerStateName(60)).toBe('Regular');
    expect(customerStateName('SuperRegular')).toBe('SuperRegular');
    // A text state is looked up as well, not passed through as it came.
    expect(customerStateName('Unknown')).toBeUndefined();
  });
});

describe('text enumerations', () => {
  it('travel by member name', () => {
    expect(Object.values(GroupingTag)).toEqual([
      'None',
      'AppHomeTop',
      'AppHomeMiddle1',
      'AppHomeMiddleSquared',
      'AppHomeMiddle3',
      'AppHomeBottom',
    ]);
    expect(MetropolitanAreaIdConstants.Dhaka).toBe(1);
  });
});
