import type { NotificationPayload } from '@/app/NotificationPayload';
import type { RootStore } from '@/app/RootStore';
import { UtmService } from '@/app/UtmService';
import { NotificationApi } from '@/app/NotificationApi';
import { StoreIdConstants, StoreService, type StoreInfo } from '@/config/StoreService';
import { ApiResultType } from '@/net/ApiResult';
import { withLaterTexts } from '@/i18n/i18n';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { isNullOrWhiteSpace } from '@/util/misc';

import {
  addAction,
  DeepLinkAction,
  PerformActionCaller,
  type DeepLinkActionMap,
} from './DeepLinkAction';
import {
  checkAddress,
  isMakerLink,
  isOnMakerHost,
  isTrustedReceiptAddress,
  isWebPage,
  NOT_AN_ADDRESS,
  postWithoutBody,
  traceRefusedAddress,
} from './DeepLinkAddresses';
import { withLinkCode } from './deepLinks';
import { UrlRecordApi, type UrlRecordDto } from './UrlRecordApi';

type Performer = typeof import('./DeepLinkPerformer');

let performerLoading: Promise<Performer> | undefined;

function loadPerformer(): Promise<Performer> {
  performerLoading ??= withLaterTexts(import('./DeepLinkPerformer')).catch((error: unknown) => {
    performerLoading = undefined;
    throw error;
  });
  return performerLoading;
}

/**
 * Fetches the code that carries out links ahead of the first banner, story or notification tap,
 * once the first frame is drawn; a failed fetch is left for the tap, which fetches again.
 */
export function prefetchLinkPerformer(): Promise<void> {
  return loadPerformer().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Carries out a link's actions. The code that does (with the listings, pages and sign-in it
 * opens) loads with the first link, not with the first frame; a link whose code cannot be fetched
 * (a lost connection) does nothing, and the next link fetches it again.
 */
export function performActions(
  actions: DeepLinkActionMap,
  rootStore: RootStore,
  caller: PerformActionCaller,
): Promise<void> {
  return withLinkCode(loadPerformer, (performer) =>
    performer.performActions(actions, rootStore, caller),
  );
}

/** Fixed paths under a store's prefix, first match wins. */
const STORE_PATHS: readonly [string, DeepLinkAction][] = [
  ['/offers', DeepLinkAction.NavigateToOffersScreen],
  ['/coupons', DeepLinkAction.NavigateToCouponsScreen],
  ['/daily-deals', DeepLinkAction.NavigateToDailyDeals],
  ['/ryx-club', DeepLinkAction.NavigateToRyxClub],
  ['/shoppingbag', DeepLinkAction.NavigateToShoppingBag],
  ['/customer/prescription', DeepLinkAction.NavigateToPrescriptions],
  ['/customer/orders', DeepLinkAction.NavigateToOrderHistory],
];

/** The store whose prefix the path starts with, as a whole segment; else the grocery store. */
export function storeOfPath(path: string): StoreInfo {
  const prefixed = StoreService.getAllStores().find(
    (store) =>
      store.StorePrefix !== '' &&
      (path === store.StorePrefix || path.startsWith(`${store.StorePrefix}/`)),
  );
  return prefixed ?? StoreService.getStoreById(StoreIdConstants.Korimba);
}

function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** What the slug lookup's first record leads to. */
function actionOfRecord(
  record: UrlRecordDto,
  link: string,
): [DeepLinkAction, string | number] | undefined {
  switch (record.EntityName) {
    case 'ProductVariant':
      return [DeepLinkAction.NavigateToProductDetails, record.EntityId];
    case 'VirtualBundle':
      return [DeepLinkAction.NavigateToBundleDetails, record.EntityId];
    case 'Category':
      return [DeepLinkAction.NavigateToCategory, record.EntityId];
    case 'Manufacturer':
      return [
        DeepLinkAction.NavigateToManufacturer,
        `${record.EntityId},${String(record.Slug ?? '')
          .replace(/-/g, ' ')
          .toUpperCase()}`,
      ];
    default:
      return [DeepLinkAction.OpenUrlInWebView, link];
  }
}

async function lookUpSlug(
  slug: string,
  link: string,
  rootStore: RootStore,
  actions: DeepLinkActionMap,
): Promise<void> {
  const common = rootStore.common;
  common.onControlLoader(true);
  let result;
  try {
    result = await callApi(() => UrlRecordApi.getUrlRecordForPath(common.brontalClient, slug));
  } finally {
    common.onControlLoader(false);
  }
  const records = result.type === ApiResultType.Success ? result.data : undefined;
  const first = Array.isArray(records) && records.length > 0 ? records[0] : undefined;
  const found = first ? actionOfRecord(first, link) : undefined;
  const [action, value] = found ?? [DeepLinkAction.OpenUrlInWebView, link];
  addAction(actions, action, value);
}

/**
 * The code of a referral link: the one path segment after "/ref/", percent-decoded, as the app
 * writes it; a malformed escape stays as written.
 */
function referralCodeOf(path: string): string {
  const segment = path.slice('/ref/'.length).split('/')[0];
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path's action after the store prefix P, or a slug lookup when no fixed path matches. */
async function resolvePath(
  url: URL,
  link: string,
  prefix: string,
  rootStore: RootStore,
  actions: DeepLinkActionMap,
): Promise<void> {
  const path = url.pathname;
  const rest = path.slice(prefix.length);
  if (rest === '' || rest === '/') {
    addAction(actions, DeepLinkAction.PerformNoAction);
    return;
  }
  for (const [fixed, action] of STORE_PATHS) {
    if (path.startsWith(prefix + fixed)) {
      addAction(actions, action);
      return;
    }
  }
  const search = `${prefix}/search/`;
  if (path.startsWith(search)) {
    addAction(actions, DeepLinkAction.PerformSearch, decodeURI(path.slice(search.length)).trim());
    return;
  }
  if (path.startsWith('/ref/')) {
    addAction(actions, DeepLinkAction.ApplyReferralCode, referralCodeOf(path));
    return;
  }
  const query = url.searchParams;
  const tokenValue = query.get('tokenValue');
  if (path.startsWith('/emailverification/confirm') && tokenValue !== null) {
    addAction(actions, DeepLinkAction.VerifyEmailAddress, tokenValue);
    return;
  }
  const token = query.get('token');
  const email = query.get('email');
  if (path.startsWith('/passwordrecovery/confirm') && token !== null && email !== null) {
    addAction(actions, DeepLinkAction.NavigateToResetPasswordScreen, { token, email });
    return;
  }
  const slug = path.slice(prefix.length + 1);
  if (slug !== '') await lookUpSlug(slug, link, rootStore, actions);
}

/** Stores a link's campaign (its utm_ parameters) and records it. */
export function processUtmqsFromQueryParams(
  parameters: URLSearchParams | readonly (readonly [string, string])[],
  rootStore: RootStore,
): void {
  const pairs = Array.from(parameters as Iterable<readonly [string, string]>);
  const text = UtmService.generateUtmqsQueryStringFromQueryParam(pairs);
  if (isNullOrWhiteSpace(text)) return;
  rootStore.common.setUtmqsAttributeHeader(text).catch(() => undefined);
  const { Source, Campaign, Medium, Content, Term } =
    UtmService.parseUtmAttributeFromQueryString(text);
  AnalyticsService.track('Tracking UtmqsAttribute', { Source, Campaign, Medium, Content, Term });
}

/**
 * Turns a link into the actions it asks for. A link of the maker's web origin may switch the
 * store (before any lookup, so the lookup already carries the new store), look its path up as a
 * slug and store a campaign on the way. A web page elsewhere is offered to the browser; any
 * other address, and one that readers could take for another (`checkAddress`), asks for nothing.
 * Never fails: a failure returns what was found so far.
 */
export async function resolveUrlToActions(
  link: string,
  rootStore: RootStore,
): Promise<DeepLinkActionMap> {
  const actions: DeepLinkActionMap = new Map();
  try {
    const { url, refusal } = checkAddress(link);
    if (!url) {
      // A look-alike does what a link the app does not know does: nothing.
      if (refusal !== NOT_AN_ADDRESS) {
        traceRefusedAddress('Link', refusal);
        addAction(actions, DeepLinkAction.PerformNoAction);
      }
      return actions;
    }
    if (!isMakerLink(url)) {
      // Pages of the maker's host under another scheme are not the app's links and are not
      // handed on either: the web view would share the sign-in cookies with them.
      if (isWebPage(url) && !isOnMakerHost(url)) {
        addAction(actions, DeepLinkAction.PromptToOpenUrlOnExternalBrowser, link);
      } else {
        addAction(actions, DeepLinkAction.PerformNoAction);
      }
      return actions;
    }

    const store = storeOfPath(url.pathname);
    if (store.Id !== rootStore.common.selectedStore.Id) rootStore.onChangeStore(store.Id);
    await resolvePath(url, link, store.StorePrefix, rootStore, actions);

    processUtmqsFromQueryParams(url.searchParams, rootStore);
    const discountCode = url.searchParams.get('discountCode');
    if (nonEmpty(discountCode)) addAction(actions, DeepLinkAction.ApplyDiscountCode, discountCode);
    const shipmentToRate = url.searchParams.get('shipmentToRate');
    if (nonEmpty(shipmentToRate)) {
      addAction(actions, DeepLinkAction.ShowOrderRatingModalFromNotification, shipmentToRate);
    }
    if (actions.size === 0) addAction(actions, DeepLinkAction.PerformNoAction);
    return actions;
  } catch {
    return actions;
  }
}

/** Resolves a link and carries out what it asks for. */
export async function processDeepLink(
  link: string,
  rootStore: RootStore,
  caller: PerformActionCaller,
): Promise<void> {
  const actions = await resolveUrlToActions(link, rootStore);
  await performActions(actions, rootStore, caller);
}

/** Tells the backend (and the payload's own receipt address) that the customer tapped it. */
export function acknowledgeNotification(client: RyxHttpClient, payload: NotificationPayload): void {
  if (nonEmpty(payload.markReadUrl) && isTrustedReceiptAddress(payload.markReadUrl, 'PushRead')) {
    void postWithoutBody(payload.markReadUrl);
  }
  NotificationApi.acknowledgedByUser(client, payload.guid ?? '').catch(() => undefined);
}

/**
 * A tapped notification: acknowledges it, then performs its message and discount code and the
 * first destination it names (category, product, search, or a link). The payload's own message
 * and code win over those of its link. Resolves once performing has started.
 */
export async function processPushNotification(
  payload: NotificationPayload,
  rootStore: RootStore,
): Promise<void> {
  acknowledgeNotification(rootStore.common.brontalClient, payload);
  const actions: DeepLinkActionMap = new Map();
  if (nonEmpty(payload.alertMessage)) {
    addAction(actions, DeepLinkAction.DisplayAlertMessage, payload.alertMessage);
  }
  if (nonEmpty(payload.discountCode)) {
    addAction(actions, DeepLinkAction.ApplyDiscountCode, payload.discountCode);
  }
  if (nonEmpty(payload.categoryId)) {
    addAction(actions, DeepLinkAction.NavigateToCategory, payload.categoryId);
  } else if (nonEmpty(payload.productVariantId)) {
    addAction(actions, DeepLinkAction.NavigateToProductDetails, payload.productVariantId);
  } else if (nonEmpty(payload.searchQuery)) {
    addAction(actions, DeepLinkAction.PerformSearch, payload.searchQuery);
  } else if (nonEmpty(payload.onClickUrl)) {
    const fromLink = await resolveUrlToActions(payload.onClickUrl, rootStore);
    for (const [action, value] of fromLink) addAction(actions, action, value);
  }
  void performActions(actions, rootStore, PerformActionCaller.PushNotification);
}
