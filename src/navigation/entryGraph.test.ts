/**
 * The first frame needs the shell and the first screen only. Every other screen, the components
 * only screens use and the libraries only they use load with the screen's own chunk: nothing of
 * them may be reachable from the entry file through static imports.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entryScriptsOf, exportWebBuild, packageOf } from './testing/exportedEntry';
import { chainTo, walkStaticGraph, type Platform } from './testing/staticGraph';

const ROOT = path.resolve(__dirname, '../..');

/** The first screen draws the first frame, so it belongs in the entry. */
const IN_ENTRY = new Set(['src/home/HomeScreen.tsx']);

/** Libraries that only screens need: maps, wheel pickers, video, zoomable images, web views. */
const SCREEN_ONLY_LIBRARY = /maps|leaflet|wheel|picker|video|zoom|webview/i;

function isScreenModule(file: string): boolean {
  if (!file.startsWith('src/') || IN_ENTRY.has(file)) return false;
  return /\/[A-Z]\w*Screen\.[jt]sx?$/.test(file) || file.startsWith('src/navigation/placeholders/');
}

/** What of the entry's static graph only a screen should bring, with the path that brings it. */
function screenOnlyReach(root: string, entry: string, platform: Platform): string[] {
  const graph = walkStaticGraph(root, entry, platform);
  return [
    ...[...graph.files].filter(isScreenModule),
    ...[...graph.packages].filter((name) => SCREEN_ONLY_LIBRARY.test(name)),
  ].map((name) => chainTo(graph, name));
}

describe("the entry's static graph", () => {
  it.each<Platform>(['web', 'android', 'ios'])(
    'reaches no screen but the first one, and no screen-only library, on %s',
    (platform) => {
      const graph = walkStaticGraph(ROOT, 'index.ts', platform);
      // The walk does reach the shell, so an empty finding means something.
      for (const shell of ['src/navigation/AppNavigator.tsx', 'src/navigation/BottomBar.tsx']) {
        expect(graph.files.has(shell)).toBe(true);
      }
      expect(screenOnlyReach(ROOT, 'index.ts', platform)).toEqual([]);
    },
  );

  // Each loads on its own path: the later screens' texts after the first frame, the Bengali
  // table's parts when Bengali is saved or chosen, the built-in init data only without a usable
  // saved state, telemetry's SDK and the realtime hub client after the first frame, the side
  // menu's code and the helpers only screens draw with at the first idle moment or the menu's
  // first opening, the view models of screens the side menu, home and links open on their first
  // opening, what reads a link and carries out its actions with the first link, and the upcoming
  // deliveries' trackers with the first active order.
  it.each<Platform>(['web', 'android'])('leaves out what loads later, on %s', (platform) => {
    const graph = walkStaticGraph(ROOT, 'index.ts', platform);
    const later = [
      'src/i18n/en.ts',
      'src/i18n/enLater.ts',
      'src/i18n/bn.ts',
      'src/i18n/bnFirst.ts',
      'src/i18n/bnLater.ts',
      'src/app/initdata/builtInInitData.ts',
      'src/app/initdata/builtInInitData.generated.ts',
      'src/telemetry/AppInsightsSink.ts',
      '@microsoft/applicationinsights-web',
      '@microsoft/signalr',
      'src/account/ProfileVm.ts',
      'src/account/MobileLoginVm.ts',
      'src/orders/OrderHistoryVm.ts',
      'src/orders/OrderTrackerVm.ts',
      'src/payments/PaymentHistoryVm.ts',
      'src/addresses/AddEditAddressVm.ts',
      'src/aftersales/ShipmentFeedbackVm.ts',
      'src/cart/ShoppingCartVm.ts',
      'src/navigation/DeepLinkPerformer.ts',
      'src/navigation/DeepLinkResolver.ts',
      'src/navigation/SideMenu.tsx',
      'src/navigation/SideMenuEntries.ts',
      'src/ui/uiHelpers.tsx',
      'src/catalog/CouponProductListVm.ts',
      'src/catalog/ManufacturerProductListVm.ts',
      'src/resources/img/ryxClub/RyxClubDrawings.tsx',
      'src/account/profileMenus.tsx',
    ];
    expect(
      later
        .filter((name) => graph.files.has(name) || graph.packages.has(name))
        .map((name) => chainTo(graph, name)),
    ).toEqual([]);
  });

  it('finds a screen or a library reached statically, through any chain, and not through import()', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'entry-graph-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write(
      'tsconfig.json',
      JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
    );
    write('index.ts', "import './src/shell';\nexport * from './src/later';\n");
    write(
      'src/shell.tsx',
      "import { helper } from '@/ui/helper';\nconst later = () => import('./cart/CartScreen');\nexport { helper, later };\n",
    );
    write(
      'src/ui/helper.ts',
      "import type { Map } from './map';\nexport const helper = require('./map');\n",
    );
    write('src/ui/map.ts', "export * from 'react-native-maps';\n");
    write('src/ui/map.web.ts', "import L from 'leaflet';\nexport default L;\n");
    write(
      'src/later.ts',
      "import { OrderScreen } from './orders/OrderScreen';\nexport { OrderScreen };\n",
    );
    write('src/orders/OrderScreen.tsx', 'export const OrderScreen = () => null;\n');
    write(
      'src/cart/CartScreen.tsx',
      "import 'react-native-webview';\nexport const CartScreen = () => null;\n",
    );
    try {
      expect(screenOnlyReach(dir, 'index.ts', 'android').sort()).toEqual([
        'index.ts -> src/later.ts -> src/orders/OrderScreen.tsx',
        'index.ts -> src/shell.tsx -> src/ui/helper.ts -> src/ui/map.ts -> react-native-maps',
      ]);
      expect(screenOnlyReach(dir, 'index.ts', 'web')).toContain(
        'index.ts -> src/shell.tsx -> src/ui/helper.ts -> src/ui/map.web.ts -> leaflet',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The static graph misses what the bundler adds: a chunk of the code lazy screens share, which
// the page would load before the first frame. The exported page itself must load none of it.
/**
 * What the web's first frame leaves out besides: the phones' drawer and gesture libraries (the web
 * drawer slides on React Native's own `Animated`), the phones' position and update services, and
 * the rules' parser, which a text the browser has not checked before brings; and the second copies
 * the bundler would add: the date library's package (the app's copy comes from the rules' factory)
 * and `buffer` (react-native-svg's one use of it is the app's own small reader).
 */
const NOT_IN_THE_WEB_ENTRY =
  /^(react-native-reanimated|react-native-gesture-handler|react-native-worklets|@egjs\/hammerjs|expo-location|expo-updates|acorn|eslint-scope|estraverse|luxon|buffer)$/;

describe("the exported web build's index.html", () => {
  let exported: string;
  beforeAll(() => {
    exported = exportWebBuild(ROOT);
  }, 300000);
  afterAll(() => fs.rmSync(exported, { recursive: true, force: true }));

  it('loads no script that holds a screen but the first one, a screen-only library or a phone-only one', () => {
    const scripts = entryScriptsOf(path.join(exported, 'web'));
    // The entry itself is read, so an empty finding means something.
    expect(scripts.some(({ sources }) => sources.includes('src/navigation/AppNavigator.tsx'))).toBe(
      true,
    );
    const found = scripts.flatMap(({ src, sources }) =>
      sources.flatMap((source) => {
        const name = packageOf(source);
        const screenOnly = name
          ? SCREEN_ONLY_LIBRARY.test(name) || NOT_IN_THE_WEB_ENTRY.test(name)
          : isScreenModule(source);
        return screenOnly ? [`${path.basename(src)}: ${name ?? source}`] : [];
      }),
    );
    expect([...new Set(found)]).toEqual([]);
  });

  // The first frame binds the localisation instance only; the hook and the Trans components come
  // with the later screens that use them.
  it("holds of react-i18next only the instance's binding", () => {
    const held = entryScriptsOf(path.join(exported, 'web')).flatMap(({ sources }) =>
      sources.filter((source) => packageOf(source) === 'react-i18next'),
    );
    expect(held.some((source) => source.endsWith('/initReactI18next.js'))).toBe(true);
    expect(
      held.filter((source) => /\/(index|useTranslation|Trans|IcuTrans\w*)\.js$/.test(source)),
    ).toEqual([]);
  });
});
