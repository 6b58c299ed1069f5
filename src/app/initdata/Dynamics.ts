/**
 * The extension bag that many server records carry. The app stores and forwards it unchanged;
 * only the rule functions read its values.
 */
export type DynamicValueCase =
  | 'DoubleValue'
  | 'FloatValue'
  | 'Int32Value'
  | 'Int64Value'
  | 'UInt32Value'
  | 'UInt64Value'
  | 'BoolValue'
  | 'StringValue'
  | 'BytesValue'
  | 'AnyValue'
  | 'DynamicCollectionValue'
  | 'DynamicListValue';

/** One value: every slot is present, and `ValueCase` names the one in use. */
export interface DynamicValue {
  DoubleValue: number;
  FloatValue: number;
  Int32Value: number;
  Int64Value: number;
  UInt32Value: number;
  UInt64Value: number;
  BoolValue: boolean;
  StringValue: string;
  BytesValue: string;
  AnyValue: unknown;
  DynamicCollectionValue: Dynamics | null;
  DynamicListValue: unknown;
  ValueCase: DynamicValueCase;
}

export interface Dynamics {
  Values: Record<string, DynamicValue>;
}
