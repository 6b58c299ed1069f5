/**
 * What the address screen does after a reverse-geocoding reply: the first building is picked (text,
 * area, the map's target) and, as the building lies in the other city, the area list of the new
 * city is built again from the store's 135 areas. Each run alternates between a Dhaka and a
 * Chattogram building, with the city already taken over, so no request is sent. The baseline does
 * the same filtering and labelling in plain code, without the view model and its observers.
 */
import type { Bench } from 'tinybench';

import '../lib/nativeStubs';

export const name = 'addressPick';

const samples: number[] = [];
const baselineSamples: number[] = [];
let checkLines: () => string = () => '';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function register(bench: Bench) {
  // As at app start: the store's rules run walled in.
  await import('../../src/app/rules/lockdownEntry');
  const { autorun, runInAction } = await import('mobx');
  const { AnalyticsService } = await import('../../src/telemetry/AnalyticsService');
  const { RecordingSink } = await import('../../src/telemetry/RecordingSink');
  const { CommonStore } = await import('../../src/app/CommonStore');
  const fixture = await import('../../src/app/CommonStore.fixture');
  const { builtInInitData } = await import('../../src/app/initdata/builtInInitData');
  const { AddEditAddressVm } = await import('../../src/addresses/AddEditAddressVm');
  const { BUILDINGS } = await import('../../backend-double/actions/mapping');

  AnalyticsService.replaceSinks({
    appInsights: new RecordingSink(),
    appCenter: new RecordingSink(),
  });
  const common = new CommonStore(
    { initData: builtInInitData(), fcmToken: null, apnsToken: null, locale: 'en' },
    fixture.fixtureDevice,
    { onSuccessfulUserLogin: () => undefined },
  );
  const root = { common } as unknown as ConstructorParameters<typeof AddEditAddressVm>[0];
  const vm = new AddEditAddressVm(root);
  // What the area field of the open form follows.
  let shown = 0;
  autorun(() => {
    shown = vm.getAreaOptions().length;
  });

  const byName = (name: string) => BUILDINGS.find((b) => b.FormattedAddress.includes(name))!;
  const replies = [
    { city: 2, buildings: [byName('Agrabad'), byName('Banani')] },
    { city: 1, buildings: [byName('Banani'), byName('Gulshan')] },
  ];
  let turn = 0;
  bench.add('pick the first building and rebuild the area list of its city', () => {
    const reply = replies[turn++ % 2];
    const started = performance.now();
    runInAction(() => {
      common._selectedMetropolitanAreaId = reply.city;
      vm.suggestedAddress = reply.buildings;
      vm.selectAddressFromSuggestion(0);
    });
    samples.push(performance.now() - started);
  });

  const areas = common.areas;
  const closed = ' (Temporarily disabled)';
  let baselineTurn = 0;
  bench.add('baseline: the same filter and labels in plain code', () => {
    const reply = replies[baselineTurn++ % 2];
    const started = performance.now();
    const picked = reply.buildings[0];
    const areaId = picked.BuildingInformation.DeliveryArea.Id;
    const area = areas.find((a) => a.Id === areaId);
    const options = [];
    for (const a of areas) {
      if (a.MetropolitanAreaId !== reply.city) continue;
      options.push({
        label: a.IsActive ? a.Name : a.Name + closed,
        value: a.Id,
        disabled: !a.IsActive,
      });
    }
    if (!area || options.length === 0) throw new Error('nothing picked');
    baselineSamples.push(performance.now() - started);
  });

  checkLines = () =>
    `${areas.length} areas; last pick ${vm.selectedAreaId} (${vm.selectedFormattedAddress}), ${shown} areas offered`;
}

export function report(): string[] {
  const vmMedian = median(samples);
  const plainMedian = median(baselineSamples);
  return [
    `median ${vmMedian.toFixed(4)} ms per reply (aim: under 2 ms), ${(vmMedian / plainMedian).toFixed(1)} times the plain baseline (${plainMedian.toFixed(4)} ms)`,
    checkLines(),
  ];
}
