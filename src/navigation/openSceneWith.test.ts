/*
 * Checks `openSceneWith` by what reaches a mocked `navigateToScene`, without a real navigator. The
 * three cases follow its steps: the module loads and its view model is passed on, the load fails
 * and is reported, or building the view model throws and the promise rejects. Telemetry is
 * recorded so that the report can be counted.
 */
import { recordTelemetry } from '@/telemetry/testing';

import { openSceneWith } from './openSceneWith';
import { SceneKey } from './SceneKey';

jest.mock('./NavigationHelpers', () => ({ navigateToScene: jest.fn() }));
const { navigateToScene } = jest.requireMock('./NavigationHelpers') as {
  navigateToScene: jest.Mock;
};

beforeEach(() => navigateToScene.mockClear());

describe('opening a scene over a view model that loads on first use', () => {
  it('opens the scene with the view model made from the loaded module', async () => {
    const vm = { name: 'history' };
    await openSceneWith(
      SceneKey.OrderHistory,
      async () => ({ Vm: vm }),
      (module) => module.Vm,
    );
    expect(navigateToScene.mock.calls).toEqual([[SceneKey.OrderHistory, { vm }]]);
  });

  it('opens nothing and reports it when the module cannot be fetched, and fetches again next time', async () => {
    const { appInsights } = recordTelemetry();
    // One mock serves both openings: its first call rejects and its second resolves, so the second
    // opening succeeds only if `load` is called again.
    const load = jest
      .fn<Promise<{ Vm: object }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce({ Vm: {} });
    await openSceneWith(SceneKey.Profile, load, (module) => module.Vm);
    expect(navigateToScene).not.toHaveBeenCalled();
    expect(appInsights.items.filter((item) => item.kind === 'exception')).toHaveLength(1);

    await openSceneWith(SceneKey.Profile, load, (module) => module.Vm);
    expect(navigateToScene).toHaveBeenCalledTimes(1);
  });

  it('lets a view model that fails to build fail the caller, not pass for a lost connection', async () => {
    recordTelemetry();
    // The view model is built outside the `try` around the load, so this error reaches the caller
    // instead of becoming a report.
    const broken = () => {
      throw new TypeError('no store');
    };
    await expect(openSceneWith(SceneKey.Profile, async () => ({}), broken)).rejects.toThrow(
      'no store',
    );
    expect(navigateToScene).not.toHaveBeenCalled();
  });
});
