/**
 * The saved-state record, kept as JSON text under "persisted_stateV3". Start-up reads it and hands
 * it to the state root; `CommonStore` rewrites it after changes.
 */
// The init data record type lands with the init data module; until then the record is opaque here.
export type PersistedInitData = Record<string, unknown>;

export interface PersistedState<TInitData = PersistedInitData> {
  initData: TInitData;
  fcmToken: string | null;
  apnsToken: string | null;
  /** Read from records written by older builds only; the chat token now lives in secure storage. */
  chatToken?: string | null;
  locale: string;
}
