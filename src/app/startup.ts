import { spy } from 'mobx';

import { config } from '@/config/config';
import { translatedString } from '@/i18n/i18n';
import { prepareLanguage } from '@/i18n/prepareLanguage';
import { storage } from '@/platform/storage';
import { AnalyticsService, SeverityLevel } from '@/telemetry/AnalyticsService';
import { nextTask } from '@/util/afterPaint';
import { AsyncDialogs } from '@/util/dialogs/AsyncDialogs';

import type { DeviceInfo } from './DeviceInfo';
import { REQUIRED_RULES, type InitData } from './initdata/InitData';
import type { PersistedState } from './PersistedState';
import { RootStore } from './RootStore';
import { compileLogic, prepareRuleCheck } from './rules/compile';
import { keptRuleVerdicts, prepareKeptRuleVerdicts } from './rules/keptRuleVerdicts';
import { setRootStore } from './rootStoreRef';

/** The one build of the state root, recorded by the first request for it. */
export let rootStorePromise: Promise<RootStore> | undefined;

/**
 * Guids of tapped notifications already handed to the resolver, for the life of the process: the
 * launching notification can reach the push handler twice.
 */
export const handledPushGuids: string[] = [];

/**
 * The state the app starts from when nothing usable is saved. The built-in init data is a large
 * record: it is a module of its own, loaded only on this path.
 */
export async function builtInPersistedState(): Promise<PersistedState> {
  const { builtInInitData } = await import('./initdata/builtInInitData');
  return {
    initData: builtInInitData(),
    fcmToken: null,
    apnsToken: null,
    chatToken: null,
    locale: 'en',
  };
}

/** The state root from the built-in init data; fails, after telling the customer, when even that fails. */
export async function createRootStoreFromBuiltInInitData(
  deviceInfo: DeviceInfo | Promise<DeviceInfo>,
): Promise<RootStore> {
  try {
    const state = await builtInPersistedState();
    await prepareKeptRuleVerdicts(state.ruleVerdicts);
    return await buildRootStore(state, deviceInfo);
  } catch (error) {
    AnalyticsService.trackException(
      error,
      SeverityLevel.Error,
      'State parse failure - BundledInitData',
    );
    AsyncDialogs.alert(
      translatedString('alerts.appAlerts.unableToInitializeApp'),
      translatedString('alerts.appAlerts.noteAlreadyTaken'),
    ).catch(() => undefined);
    throw error;
  }
}

/**
 * Before the state root compiles the saved rules: the verdicts this device kept, and the rules'
 * check when a text is not known to pass it.
 */
async function prepareRules(
  saved: readonly unknown[] | undefined,
  rules: InitData['LogicExpressions'],
): Promise<void> {
  await prepareKeptRuleVerdicts(saved, Object.values(rules));
  await prepareRuleCheck(rules, keptRuleVerdicts(saved));
}

/**
 * The state root from a record whose rules are prepared. Its rule set is compiled in the task
 * where that preparation ended and its stores are built in the next, so that the two never make
 * one long task ahead of the first frame.
 */
async function buildRootStore(
  state: PersistedState,
  deviceInfo: DeviceInfo | Promise<DeviceInfo>,
): Promise<RootStore> {
  const logic = compileLogic(state.initData.LogicExpressions, keptRuleVerdicts(state.ruleVerdicts));
  const device = await deviceInfo;
  await nextTask();
  return new RootStore(state, device, logic);
}

/** Whether a saved record's rules hold both rules start-up needs, as non-empty texts. */
function holdsRequiredRules(rules: Record<string, unknown>): boolean {
  return REQUIRED_RULES.every((name) => typeof rules[name] === 'string' && rules[name] !== '');
}

/**
 * The state root from the saved state when it is usable, else from the built-in init data. A
 * failed read or an unusable record is recorded; a record merely lacking a required rule is not.
 */
export async function loadPersistedRootStore(
  deviceInfo: DeviceInfo | Promise<DeviceInfo>,
): Promise<RootStore> {
  let text: string | null = null;
  try {
    text = await storage.getItem(config.asyncStorageKey.PersistedState);
  } catch (error) {
    AnalyticsService.trackException(error, SeverityLevel.Error, 'State get failure - asyncStorage');
  }

  let saved: RootStore | undefined;
  if (text) {
    try {
      const parsed = JSON.parse(text) as Partial<PersistedState> | null;
      const rules = parsed?.initData?.LogicExpressions;
      if (!parsed || !rules || typeof rules !== 'object') {
        throw new TypeError('The saved state holds no init data with rules');
      }
      if (holdsRequiredRules(rules as Record<string, unknown>)) {
        // A Bengali start shows Bengali from the first frame: its table loads first.
        if (parsed.locale === 'bn') await prepareLanguage('bn').catch(() => undefined);
        await prepareRules(parsed.ruleVerdicts, rules as InitData['LogicExpressions']);
        saved = await buildRootStore(parsed as PersistedState, deviceInfo);
      }
    } catch (error) {
      AnalyticsService.trackException(
        error,
        SeverityLevel.Error,
        'State parse failure - asyncStorage',
      );
    }
  }
  const store = saved ?? (await createRootStoreFromBuiltInInitData(deviceInfo));
  setRootStore(store);
  return store;
}

/**
 * Awaits the one build of the state root; callers then read `rootStore`. The first caller's
 * device information (or its read under way) is the one the state root is built with.
 */
export async function ensureRootStore(deviceInfo: DeviceInfo | Promise<DeviceInfo>): Promise<void> {
  rootStorePromise ??= loadPersistedRootStore(deviceInfo);
  await rootStorePromise;
}

export type SettledResult<T> =
  { status: 'fulfilled'; value: T } | { status: 'rejected'; reason: unknown };

/** Waits for every operation and yields, in list order, how each ended. Never fails. */
export function allSettled<T>(
  operations: readonly (Promise<T> | T)[],
): Promise<SettledResult<T>[]> {
  return Promise.all(
    operations.map((operation) =>
      Promise.resolve(operation).then(
        (value): SettledResult<T> => ({ status: 'fulfilled', value }),
        (reason: unknown): SettledResult<T> => ({ status: 'rejected', reason }),
      ),
    ),
  );
}

export interface LoggingOptions {
  predicate?: () => boolean;
  action?: boolean;
  reaction?: boolean;
  transaction?: boolean;
  compute?: boolean;
}

const LOGGED_KINDS: Record<string, keyof LoggingOptions> = {
  action: 'action',
  reaction: 'reaction',
  'scheduled-reaction': 'reaction',
  'reaction-error': 'reaction',
  computed: 'compute',
  'report-start': 'transaction',
};

/**
 * A switch for logging the observable state's activity: when the predicate answers true, every
 * selected kind of event is logged until the returned function is called.
 */
export function enableLogging(options: LoggingOptions = {}): () => void {
  const { predicate = () => true } = options;
  if (!predicate()) return () => undefined;
  const selected = {
    action: options.action ?? true,
    reaction: options.reaction ?? true,
    transaction: options.transaction ?? true,
    compute: options.compute ?? true,
  };
  return spy((event) => {
    const kind = LOGGED_KINDS[event.type];
    if (kind && selected[kind as keyof typeof selected]) {
      console.warn(`[state] ${event.type}`, 'name' in event ? event.name : '');
    }
  });
}

/** For tests: forget the build, as at a fresh process start. */
export function resetStartupForTests(): void {
  rootStorePromise = undefined;
  handledPushGuids.length = 0;
  setRootStore(undefined);
}
