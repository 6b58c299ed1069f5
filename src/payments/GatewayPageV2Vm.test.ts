/*
 * Checks the second-generation gateway view models and the address rule of their web views, with
 * navigation mocked. The main suite runs once for Nagad and once for Portwallet, since both share
 * a base class and differ in road, scene and page address. Its tests get a fresh view model from
 * `setup`, feed it navigation reports and read how often it went back and handed over.
 */
import { SceneKey } from '@/navigation/SceneKey';

import { isHttpAddress } from './GatewayPageV2Vm';
import { gatewayReturnAddress } from './gatewayReturnAddress';
import { NagadPaymentV2Vm } from './NagadPaymentV2Vm';
import { PortwalletPaymentV2Vm } from './PortwalletPaymentV2Vm';

jest.mock('@/navigation/NavigationHelpers', () => ({
  navigateBack: jest.fn(),
  getCurrentSceneName: jest.fn(),
}));
const navigation = jest.requireMock('@/navigation/NavigationHelpers') as {
  navigateBack: jest.Mock;
  getCurrentSceneName: jest.Mock;
};

/**
 * `setup` takes road, scene and factory by position. The road must be the one the view model is
 * built with, or `home` would not be its return address.
 */
const ROADS = [
  ['nagad', SceneKey.NagadV2, (cb: () => void) => new NagadPaymentV2Vm('https://pay/n', cb)],
  [
    'portwallet',
    SceneKey.PortwalletV2,
    (cb: () => void) => new PortwalletPaymentV2Vm('https://pay/p', cb),
  ],
] as const;

function setup(index: 0 | 1) {
  const [road, scene, make] = ROADS[index];
  // The navigation mocks are shared by the whole file, so the count is cleared for each new view
  // model.
  navigation.navigateBack.mockClear();
  navigation.getCurrentSceneName.mockReturnValue(scene);
  const onReturn = jest.fn();
  const vm = make(onReturn);
  const home = gatewayReturnAddress(road);
  // Pops first, hand-backs second: [1, 1] is one completed return, [0, 0] a report that changed
  // nothing.
  const calls = () => [navigation.navigateBack.mock.calls.length, onReturn.mock.calls.length];
  return { vm, home, calls };
}

describe.each([0, 1] as const)('the second-generation gateway page %#', (index) => {
  it.each([
    ['the return itself', (home: string) => home, [1, 1]],
    ['a trailing slash', (home: string) => `${home}/`, [0, 0]],
    ['a query', (home: string) => `${home}?status=Success`, [0, 0]],
    ['a fragment', (home: string) => `${home}#done`, [0, 0]],
    ['another scheme', (home: string) => home.replace(/^http:/, 'https:'), [0, 0]],
    ['another host', (home: string) => home.replace('127.0.0.1', 'evil.example'), [0, 0]],
    ['another case', (home: string) => home.replace('redirect', 'Redirect'), [0, 0]],
    ['no address', () => '', [0, 0]],
  ])('at %s: pops and hands back as the table says', async (_what, address, expected) => {
    const { vm, home, calls } = setup(index);
    // With `loading: true` the return has to be taken at load start, without waiting for its page.
    await vm.onNavigatedToNewUrl({ url: address(home), loading: true });
    expect(calls()).toEqual(expected);
  });

  it('takes the return once when it is reported at load start and at load end', async () => {
    const { vm, home, calls } = setup(index);
    vm.onLoadStart();
    await vm.onNavigatedToNewUrl({ url: home, loading: true });
    // This report finds `_returned` already set, so both counts stay at one.
    await vm.onNavigatedToNewUrl({ url: home, loading: false });
    vm.onLoadEnd();
    expect([calls(), vm.isLoading]).toEqual([[1, 1], false]);
  });

  it('ignores a return after the page was left, or while another scene is in front', async () => {
    const left = setup(index);
    left.vm.onPageLeft();
    await left.vm.onNavigatedToNewUrl({ url: left.home });
    expect(left.calls()).toEqual([0, 0]);
    const covered = setup(index);
    // Replaces the scene that `setup` put in front, so it must come after that call.
    navigation.getCurrentSceneName.mockReturnValue(SceneKey.PlacedOrderDetailsV2);
    await covered.vm.onNavigatedToNewUrl({ url: covered.home });
    expect(covered.calls()).toEqual([0, 0]);
  });

  it('shows no loader before the first load, and clears it at a failed load end', () => {
    const { vm } = setup(index);
    expect(vm.isLoading).toBe(false);
    vm.onLoadStart();
    expect(vm.isLoading).toBe(true);
    vm.onLoadEnd();
    expect(vm.isLoading).toBe(false);
  });
});

describe('the pages’ navigation rule', () => {
  // Only the scheme decides, in upper or lower case; the host plays no part.
  it.each([
    ['https://gateway.example/pay', true],
    ['http://127.0.0.1:4010/gateway/nagad/1', true],
    ['HTTPS://GATEWAY.EXAMPLE/', true],
    ['intent://pay#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['bkash://pay', false],
  ])('lets %s through: %s', (url, allowed) => {
    expect(isHttpAddress(url)).toBe(allowed);
  });
});
