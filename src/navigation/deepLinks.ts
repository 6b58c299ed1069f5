import type { NotificationPayload } from '@/app/NotificationPayload';
import type { RootStore } from '@/app/RootStore';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';

import type { PerformActionCaller } from './DeepLinkAction';

/*
 * The way in for links and notification taps. The code that reads a link (its addresses, the
 * backend's URL records, the UTM fields) loads with the first link, not with the first frame.
 */

type Resolver = typeof import('./DeepLinkResolver');

let resolverLoading: Promise<Resolver> | undefined;

function loadResolver(): Promise<Resolver> {
  resolverLoading ??= import('./DeepLinkResolver').catch((error: unknown) => {
    resolverLoading = undefined;
    throw error;
  });
  return resolverLoading;
}

/**
 * Runs `run` with the code `load` fetches; code that cannot be fetched (a lost connection) is
 * reported and the link does nothing.
 */
export async function withLinkCode<T>(
  load: () => Promise<T>,
  run: (code: T) => Promise<void>,
): Promise<void> {
  let code: T;
  try {
    code = await load();
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Warning, 'Link actions not loaded');
    return;
  }
  await run(code);
}

function withResolver(run: (resolver: Resolver) => Promise<void>): Promise<void> {
  return withLinkCode(loadResolver, run);
}

/** Resolves a link and carries out what it asks for. */
export function processDeepLink(
  link: string,
  rootStore: RootStore,
  caller: PerformActionCaller,
): Promise<void> {
  return withResolver((resolver) => resolver.processDeepLink(link, rootStore, caller));
}

/** A tapped notification: see `processPushNotification` of the resolver. */
export function processPushNotification(
  payload: NotificationPayload,
  rootStore: RootStore,
): Promise<void> {
  return withResolver((resolver) => resolver.processPushNotification(payload, rootStore));
}

/**
 * Fetches the code that reads and carries out links ahead of the first banner, story or
 * notification tap; a failed fetch is left for the tap, which fetches again.
 */
export function prefetchLinkCode(): Promise<void> {
  // Nothing of a prefetch that fails reaches the caller, which does not wait for it.
  return loadResolver()
    .then((resolver) => resolver.prefetchLinkPerformer())
    .catch(() => undefined);
}
