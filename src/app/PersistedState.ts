import type { InitData } from './initdata/InitData';

/**
 * The saved-state record, kept as JSON text under "persisted_stateV3". Start-up reads it and hands
 * it to the state root; `CommonStore` rewrites it after changes.
 */
export interface PersistedState {
  /** The init data with the current user, bag of every store, city and avatar written over it. */
  initData: InitData;
  fcmToken: string | null;
  apnsToken: string | null;
  /**
   * Only in records written by older builds, which kept the chat token here in the clear. The
   * store moves such a token to secure storage; records written now never carry it.
   */
  chatToken?: string | null;
  locale: string;
  /** The device's keyed verdicts of the rules' static check (`DeviceRuleVerdicts`). */
  ruleVerdicts?: string[];
}
