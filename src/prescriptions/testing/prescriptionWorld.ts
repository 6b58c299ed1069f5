/** For tests of the prescriptions hub: the cart's world (the double and a real `CommonStore`). */
import { until } from '@/app/testing/appWorld';
import { firstOrderCustomer, type CartWorld } from '@/cart/testing/cartWorld';

import type { Prescription } from '../Prescription';
import { PrescriptionsVm } from '../PrescriptionsVm';

/**
 * A signed-in customer's prescriptions hub on the double's records (its 60 fixtures unless
 * given), once its first page has arrived.
 */
export async function openPrescriptionsHub(
  world: CartWorld,
  records?: Prescription[],
): Promise<PrescriptionsVm> {
  const user = firstOrderCustomer();
  world.double.state.user = user;
  if (records) world.double.state.prescriptions = records;
  const vm = new PrescriptionsVm(world.rootOf(world.makeStore({ user })));
  await until(() => !vm.isLoading);
  return vm;
}
