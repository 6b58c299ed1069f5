import type { RootStore } from '@/app/RootStore';

import { DeepLinkAction, PerformActionCaller, type DeepLinkActionMap } from './DeepLinkAction';

describe("a link's actions, whose code loads with the first link", () => {
  it('do nothing but report when the code cannot be fetched, and the next link fetches it again', async () => {
    // A resolver that has not loaded the code yet, with the telemetry it reports to.
    let resolver!: typeof import('./DeepLinkResolver');
    let telemetry!: typeof import('@/telemetry/testing');
    jest.isolateModules(() => {
      resolver = jest.requireActual('./DeepLinkResolver');
      telemetry = jest.requireActual('@/telemetry/testing');
    });
    const { appInsights } = telemetry.recordTelemetry();
    const rootStore = {} as RootStore;
    const actions: DeepLinkActionMap = new Map([
      [DeepLinkAction.NavigateToOffersScreen, undefined],
    ]);
    const caller = PerformActionCaller.DeepLinking;
    const performed = jest.fn(async () => undefined);

    jest.doMock('./DeepLinkPerformer', () => {
      throw new TypeError('Failed to fetch');
    });
    try {
      await expect(resolver.performActions(actions, rootStore, caller)).resolves.toBeUndefined();
      expect(appInsights.items.filter((item) => item.kind === 'exception')).toHaveLength(1);

      jest.doMock('./DeepLinkPerformer', () => ({ performActions: performed }));
      await resolver.performActions(actions, rootStore, caller);
      expect(performed).toHaveBeenCalledWith(actions, rootStore, caller);
    } finally {
      jest.dontMock('./DeepLinkPerformer');
    }
  });
});

describe('a link, whose reading code loads with the first link', () => {
  it('does nothing but report when that code cannot be fetched, and the next link fetches it again', async () => {
    let links!: typeof import('./deepLinks');
    let telemetry!: typeof import('@/telemetry/testing');
    jest.isolateModules(() => {
      links = jest.requireActual('./deepLinks');
      telemetry = jest.requireActual('@/telemetry/testing');
    });
    const { appInsights } = telemetry.recordTelemetry();
    const rootStore = {} as RootStore;
    const processed = jest.fn(async () => undefined);

    jest.doMock('./DeepLinkResolver', () => {
      throw new TypeError('Failed to fetch');
    });
    try {
      await expect(
        links.processDeepLink('https://korimba.com/offers', rootStore, PerformActionCaller.Story),
      ).resolves.toBeUndefined();
      expect(appInsights.items.filter((item) => item.kind === 'exception')).toHaveLength(1);

      jest.doMock('./DeepLinkResolver', () => ({ processDeepLink: processed }));
      await links.processDeepLink(
        'https://korimba.com/offers',
        rootStore,
        PerformActionCaller.Story,
      );
      expect(processed).toHaveBeenCalledWith(
        'https://korimba.com/offers',
        rootStore,
        PerformActionCaller.Story,
      );
    } finally {
      jest.dontMock('./DeepLinkResolver');
    }
  });
});

describe("the link code's prefetch", () => {
  it.each([
    [
      'the reading code cannot be fetched',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    [
      'the actions code cannot be fetched',
      () => ({
        prefetchLinkPerformer: () => Promise.reject(new TypeError('Failed to fetch')),
      }),
    ],
    ['the reading code is not whole', () => ({})],
  ])('settles quietly when %s, leaving the fetch to the tap', async (_, resolverModule) => {
    let links!: typeof import('./deepLinks');
    jest.isolateModules(() => {
      links = jest.requireActual('./deepLinks');
    });
    jest.doMock('./DeepLinkResolver', resolverModule);
    try {
      await expect(links.prefetchLinkCode()).resolves.toBeUndefined();
    } finally {
      jest.dontMock('./DeepLinkResolver');
    }
  });
});
