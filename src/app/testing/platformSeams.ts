/**
 * Stand-ins for the platform seams that many tests replace the same way. `jest.mock` calls are
 * hoisted above the test file's imports, so they stay in the test file and load these through
 * `jest.requireActual`, e.g.
 * `jest.mock('@/platform/secureStorage', () => jest.requireActual('@/app/testing/platformSeams').memorySecureStorage())`.
 */

/** A secure storage that keeps what is written, in memory, for the test file's life. */
export function memorySecureStorage() {
  const items = new Map<string, string>();
  return {
    secureStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
}

/** A secure storage that holds nothing and forgets every write. */
export function emptySecureStorage() {
  return {
    secureStorage: { getItem: () => null, setItem: async () => {}, removeItem: async () => {} },
  };
}

/** A customer who refuses the location permission. */
export function locationDenied() {
  return {
    GeocodeService: {
      requestLocationPermission: jest.fn(async () => {
        throw new Error('Location permission denied');
      }),
      getDeliveryAreaFromReverseGeocode: jest.fn(async () => null),
    },
  };
}

/** Links that every app on the phone can open. */
export function linksThatOpen() {
  return {
    openExternalUrl: jest.fn(),
    openUrl: jest.fn(async () => true),
    canOpenUrl: jest.fn(async () => true),
  };
}

/** The real navigation helpers, but with the moves a link or a push can make recorded instead. */
export function recordedNavigation() {
  return {
    ...jest.requireActual('@/navigation/NavigationHelpers'),
    navigateToScene: jest.fn(),
    jumpToTab: jest.fn(),
    popToScene: jest.fn(),
    closeDrawer: jest.fn(),
  };
}

/** The Facebook layer with nothing logged in; tests set each answer. */
export function facebookLoginFake() {
  return {
    isFacebookLoginOffered: true,
    logIn: jest.fn(),
    currentAccessToken: jest.fn(),
    logOut: jest.fn(),
  };
}

/**
 * Frames painted at once: work waiting for the next paint or task goes on in the next microtask,
 * so tests on fake clocks see no timer of it and their times stay exact. The rest of the module
 * stays as it is.
 */
export function paintedAtOnce() {
  return {
    ...jest.requireActual<typeof import('@/util/afterPaint')>('@/util/afterPaint'),
    nextPaint: () => Promise.resolve(),
    nextTask: () => Promise.resolve(),
  };
}
