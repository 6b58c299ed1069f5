/** A customer's gender as the profile edits it; the wire carries the member name, never None. */
export const GenderData = {
  None: 0,
  Male: 1,
  Female: 2,
  Others: 3,
} as const;
export type GenderDataValue = (typeof GenderData)[keyof typeof GenderData];

/** The member name to send, or undefined for None and for a number without a member. */
export function genderWireName(value: GenderDataValue | null | undefined): string | undefined {
  if (!value) return undefined;
  return (Object.keys(GenderData) as (keyof typeof GenderData)[]).find(
    (name) => GenderData[name] === value,
  );
}
