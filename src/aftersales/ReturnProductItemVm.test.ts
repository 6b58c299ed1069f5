/*
 * Checks that the amount chosen on a return line stays between 0 and the item's quantity, by
 * single steps and by ticking. Each case builds its own view model, so no amounts carry over.
 */
import type { ShipmentProductItem } from '@/orders/ShipmentProductItem';

import { ReturnProductItemVm } from './ReturnProductItemVm';

/**
 * The cast hides the absent fields; only these four can be read.
 */
const item = (quantity: number, isBundle = false) =>
  ({ id: '501', pvId: 501, quantity, isBundle }) as ShipmentProductItem;

describe('a returnable line', () => {
  it('keeps its amount between 0 and its quantity', () => {
    const vm = new ReturnProductItemVm(item(2));
    expect([vm.isSelected, vm.isMaxedOut]).toEqual([false, false]);
    vm.decrement();
    expect(vm.selectedAmount).toBe(0);
    vm.increment();
    vm.increment();
    // The amount is already 2 of 2, so this step changes nothing.
    vm.increment();
    expect([vm.selectedAmount, vm.isSelected, vm.isMaxedOut]).toEqual([2, true, true]);
    vm.decrement();
    expect(vm.selectedAmount).toBe(1);
  });

  it('ticks with one unit and unticks from any amount', () => {
    const vm = new ReturnProductItemVm(item(3, true));
    vm.toggleSelect();
    expect(vm.selectedAmount).toBe(1);
    vm.increment();
    vm.toggleSelect();
    expect(vm.selectedAmount).toBe(0);
    expect([vm.pvId, vm.isBundle]).toEqual([501, true]);
  });

  it('cannot be ticked above a quantity of 0', () => {
    const vm = new ReturnProductItemVm(item(0));
    vm.toggleSelect();
    vm.increment();
    expect(vm.selectedAmount).toBe(0);
  });
});
