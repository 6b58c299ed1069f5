import { markBuiltInRuleSet } from '@/app/rules/ruleVerdicts';
import { settings } from '@/config/settings';

import { builtInInitDataText } from './builtInInitData.generated';
import type { InitData } from './InitData';
import { parseInitDataText } from './parseInitDataText';

let builtIn: InitData | undefined;

/**
 * The init data shipped with the app, for a start without a usable saved state. It is read (and
 * its settings filled in) on the first call only, never on a normal start. Treat it as read-only.
 */
export function builtInInitData(): InitData {
  if (!builtIn) {
    builtIn = parseInitDataText(builtInInitDataText(), settings);
    // Its rules come with the app and pass the rules' check where the app is built.
    markBuiltInRuleSet(builtIn.LogicExpressions);
  }
  return builtIn;
}

/** For tests: whether the built-in copy has been read in this run. */
export function isBuiltInInitDataLoaded(): boolean {
  return builtIn !== undefined;
}
