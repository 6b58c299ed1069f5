import { FakeCommon, fakeRootStore } from '@/app/testing/fakeRootStore';
import { exitApp } from '@/platform/backButton';

import { HomeStore } from './HomeStore';

jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn() }));
jest.mock('@/platform/backButton', () => ({ exitApp: jest.fn() }));
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

function setup() {
  const common = new FakeCommon('http://127.0.0.1:1/api-v4/');
  return new HomeStore(fakeRootStore(common), {}, {}, {}, {});
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  showPlatformAlert.mockReset();
  (exitApp as jest.Mock).mockClear();
});

describe('promptAppExit', () => {
  it('asks with a prompt that cannot be dismissed, and returns at once', () => {
    showPlatformAlert.mockReturnValue(new Promise(() => undefined));
    expect(setup().promptAppExit()).toBeUndefined();
    expect(showPlatformAlert).toHaveBeenCalledWith(
      'Exit Korimba',
      'Are you sure you want to exit the app?',
      ['Exit Korimba', 'Cancel'],
      false,
    );
  });

  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('answered with button %i closes the app %i times', async (pressed, exits) => {
    showPlatformAlert.mockResolvedValue(pressed);
    setup().promptAppExit();
    await flush();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('ignores a failing dialog', async () => {
    showPlatformAlert.mockRejectedValue(new Error('no window'));
    expect(() => setup().promptAppExit()).not.toThrow();
    await flush();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('maybeTrackCarouselItemView', () => {
  it('tells each banner that came into view, and none that left it or has no view action', () => {
    const seen: string[] = [];
    const banner = (name: string) => ({
      imageUrl: name,
      onPress: () => {},
      onView: () => seen.push(name),
    });
    const handler = setup().maybeTrackCarouselItemView();
    handler([
      { isViewable: true, item: banner('a') },
      { isViewable: false, item: banner('b') },
      { isViewable: true, item: { imageUrl: 'c', onPress: () => {} } },
      { isViewable: true, item: banner('d') },
    ]);
    expect(seen).toEqual(['a', 'd']);
  });
});
