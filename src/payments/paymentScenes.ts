import type { RootStore } from '@/app/RootStore';
import { openSceneWith } from '@/navigation/openSceneWith';
import { SceneKey } from '@/navigation/SceneKey';

/** The payment history, from the side menu and home; its view model loads on the first opening. */
export function openPaymentHistory(rootStore: RootStore): Promise<void> {
  return openSceneWith(
    SceneKey.PaymentHistory,
    () => import('./PaymentHistoryVm'),
    (m) => new m.PaymentHistoryVm(rootStore),
  );
}
