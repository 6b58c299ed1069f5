/*
 * Checks how OrderTrackerVm moves between the home sheet, the tracker screen and the map, against
 * a real navigator with stubbed pages. Each row starts a tracker from the sheet or the order page,
 * makes a series of calls, and then compares three things: the vm's own screen state, the
 * navigation helpers it called and the scene that ends up in front. The helpers are spied on but
 * still carried out, so a state that drifts from the real stack shows up as a mismatch. Calls can
 * also follow each other before a move lands, which covers double taps.
 */
import { act } from '@testing-library/react-native';

import type { RootStore } from '@/app/RootStore';
import * as Navigation from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { renderNavigator } from '@/navigation/testing/navigatorHarness';
import { recordTelemetry } from '@/telemetry/testing';

import type { OrderSummaryDto } from './OrderRecords';
import { OrderTrackerVm } from './OrderTrackerVm';

// Jest lifts this call above the imports, so the factory fetches the harness itself instead of
// using an imported name.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/navigation/testing/navigatorHarness').androidBackHandlerMock(),
);
jest.mock('@/platform/WebPageView', () => ({ WebPageView: () => null }));
// The moves of the tracker are under test, not the tabs, the bar and the menu.
jest.mock('@/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/home/CategoriesScreen', () => ({ CategoriesScreen: () => null }));
// The order page stands as a bare scene: these moves only need it on the stack.
jest.mock('@/orders/OrderInfoScreen', () => ({ OrderInfoScreen: () => null }));
jest.mock('@/navigation/BottomBar', () => ({ BottomBar: () => null }));
jest.mock('@/navigation/SideMenu', () => ({ MainDrawerMenu: () => null }));

/**
 * The name getCurrentSceneName gives while the home tab is in front. The recorded tab moves use
 * SceneKey.Home instead, so the two appear side by side in the table.
 */
const HOME_TAB = '_home_screen';
const TRACKER = SceneKey.OrderTracker;
const MAP = SceneKey.OrderTrackerMapScreen;

/**
 * Holds just enough of the store for the navigator and the tracker to run; the cast hides the rest
 * from the type checker.
 */
const root = {
  common: { brontalClient: {}, locale: 'en' },
  home: {
    onEnterHomeScreen: jest.fn(),
    onLeaveHomeScreen: jest.fn(),
    promptAppExit: jest.fn(),
    loadHomeScreen: jest.fn(),
  },
  categories: { handleBackNavigationOnCategoriesScreen: jest.fn() },
} as unknown as RootStore;

/**
 * With no shipments nothing is in view and no connection opens, so the rows depend on the moves
 * alone.
 */
const summary = { Id: 5001, ShipmentsSummary: [] } as unknown as OrderSummaryDto;

let moves: string[];
/** The helpers themselves, kept before the spies wrap them. */
const real = {
  navigateToScene: Navigation.navigateToScene,
  navigateBack: Navigation.navigateBack,
  jumpToTab: Navigation.jumpToTab,
};

// The navigator is drawn before the spies go in, so its own start-up leaves nothing in moves.
beforeEach(async () => {
  recordTelemetry();
  await renderNavigator(root);
  moves = [];
  // Each spy notes the move and then calls the kept original; calling Navigation.navigateToScene
  // here would run the spy again without end.
  jest.spyOn(Navigation, 'navigateToScene').mockImplementation((key, params, force) => {
    moves.push(`open ${key}`);
    real.navigateToScene(key, params, force);
  });
  jest.spyOn(Navigation, 'navigateBack').mockImplementation(() => {
    moves.push('back');
    real.navigateBack();
  });
  jest.spyOn(Navigation, 'jumpToTab').mockImplementation((tab) => {
    moves.push(`tab ${tab}`);
    real.jumpToTab(tab);
  });
});
// Takes the spies off, so the next row wraps the original helpers and not an earlier spy.
afterEach(() => jest.restoreAllMocks());

type Start = 'sheet' | 'orderPage';
/** A call; a trailing "!" makes the next call follow at once, before the move lands. */
type Call = 'items' | 'items!' | 'map' | 'map!' | 'mapBack' | 'mapBack!';

/**
 * The set-up moves go through the kept helpers, so they don't appear in a row's expected moves.
 * Only the tracker's own moves do.
 */
function start(kind: Start): OrderTrackerVm {
  if (kind === 'sheet') return new OrderTrackerVm(root, summary);
  // The order page pushes its own scene, then opens the map with the tracker it made.
  act(() => real.navigateToScene(SceneKey.OrderInfo));
  // The last argument tells the tracker it begins on the map, which matches the scene pushed right
  // after. From here a first "items" opens the tracker screen with the map as its previous state.
  const tracker = new OrderTrackerVm(root, summary, undefined, true);
  act(() => real.navigateToScene(MAP, { vm: tracker }));
  return tracker;
}

function call(tracker: OrderTrackerVm, step: Call) {
  // The marker only decides the timing below; "items!" and "items" run the same method.
  const name = step.replace('!', '');
  const run = () => {
    if (name === 'items') tracker.toggleModalWithProducts();
    else if (name === 'map') tracker.goToOrderTrackingMapScreen();
    else tracker.goBackFromOrderTrackingMapScreen();
  };
  // Without "!" the move lands (the router draws) before the next call.
  if (step.endsWith('!')) run();
  else act(run);
}

/**
 * Reads as current/previous state and then the two open flags, so one string comparison covers the
 * whole flow.
 */
const state = (t: OrderTrackerVm) =>
  `${t.currentScreenState}/${t.previousScreenState} tracker:${t.isOpenInOrderTrackerScreen} map:${t.isOpenInOrderTrackerMapScreen}`;

// Columns: start, calls, final state, recorded moves, front scene. For example, sheet with items,
// map, items opens the tracker, opens the map above it and then goes back, because the tracker
// already lies beneath; the previous state then reads Unknown. In the sheet row with items twice,
// the second call leaves by jumping to the home tab, while from the order page it goes back to the
// map.
it.each<[Start, Call[], string, string[], string]>([
  // To the map.
  [
    'sheet',
    ['map'],
    'OrderTrackerMapScreen/HomeScreen tracker:false map:true',
    [`open ${MAP}`],
    MAP,
  ],
  [
    'sheet',
    ['map', 'map'],
    'OrderTrackerMapScreen/HomeScreen tracker:false map:true',
    [`open ${MAP}`],
    MAP,
  ],
  [
    'sheet',
    ['items', 'map'],
    'OrderTrackerMapScreen/OrderTrackerScreen tracker:false map:true',
    [`open ${TRACKER}`, `open ${MAP}`],
    MAP,
  ],
  [
    'orderPage',
    ['items', 'map'],
    'OrderTrackerMapScreen/Unknown tracker:false map:true',
    [`open ${TRACKER}`, 'back'],
    MAP,
  ],
  // To the tracker screen.
  [
    'sheet',
    ['items'],
    'OrderTrackerScreen/HomeScreen tracker:true map:false',
    [`open ${TRACKER}`],
    TRACKER,
  ],
  [
    'sheet',
    ['map', 'items'],
    'OrderTrackerScreen/OrderTrackerMapScreen tracker:true map:false',
    [`open ${MAP}`, `open ${TRACKER}`],
    TRACKER,
  ],
  [
    'orderPage',
    ['items'],
    'OrderTrackerScreen/OrderTrackerMapScreen tracker:true map:false',
    [`open ${TRACKER}`],
    TRACKER,
  ],
  [
    'sheet',
    ['items', 'map', 'items'],
    'OrderTrackerScreen/Unknown tracker:true map:false',
    [`open ${TRACKER}`, `open ${MAP}`, 'back'],
    TRACKER,
  ],
  [
    'sheet',
    ['items', 'items'],
    'HomeScreen/HomeScreen tracker:false map:false',
    [`open ${TRACKER}`, `tab ${SceneKey.Home}`],
    HOME_TAB,
  ],
  [
    'orderPage',
    ['items', 'items'],
    'OrderTrackerMapScreen/Unknown tracker:false map:true',
    [`open ${TRACKER}`, 'back'],
    MAP,
  ],
  // Back from the map.
  [
    'orderPage',
    ['items', 'items', 'mapBack'],
    'HomeScreen/HomeScreen tracker:false map:false',
    [`open ${TRACKER}`, 'back', 'back'],
    SceneKey.OrderInfo,
  ],
  [
    'sheet',
    ['map', 'mapBack'],
    'HomeScreen/HomeScreen tracker:false map:false',
    [`open ${MAP}`, 'back'],
    HOME_TAB,
  ],
  [
    'sheet',
    ['items', 'map', 'mapBack'],
    'OrderTrackerScreen/OrderTrackerScreen tracker:true map:false',
    [`open ${TRACKER}`, `open ${MAP}`, 'back'],
    TRACKER,
  ],
  // A double tap moves once.
  [
    'sheet',
    ['items!', 'items'],
    'OrderTrackerScreen/HomeScreen tracker:true map:false',
    [`open ${TRACKER}`],
    TRACKER,
  ],
  [
    'sheet',
    ['map!', 'mapBack'],
    'OrderTrackerMapScreen/HomeScreen tracker:false map:true',
    [`open ${MAP}`],
    MAP,
  ],
  [
    'orderPage',
    ['items', 'items', 'mapBack!', 'mapBack'],
    'HomeScreen/HomeScreen tracker:false map:false',
    [`open ${TRACKER}`, 'back', 'back'],
    SceneKey.OrderInfo,
  ],
])('%s, %j → %s', (kind, calls, expected, expectedMoves, scene) => {
  // Each row must begin on the home tab, or the scene found at the end would say nothing about the
  // calls.
  expect(Navigation.getCurrentSceneName()).toBe(HOME_TAB);
  const tracker = start(kind);
  for (const step of calls) call(tracker, step);
  // An empty act flushes React work that is still pending before the scene is read.
  act(() => undefined);
  expect(state(tracker)).toBe(expected);
  expect(moves).toEqual(expectedMoves);
  expect(Navigation.getCurrentSceneName()).toBe(scene);
});
