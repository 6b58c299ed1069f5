/**
 * What a rule can reach besides its arguments and the language's own library: the decimal
 * class, the date library and the rule helpers. In the app every rule set gets copies of its own
 * under these names, inside its sandbox; here, for tests and tools that load the rule sources as
 * modules, they are fresh instances of the app's.
 *
 * The rule build keeps a rule's imports from this module as names it reads from its sandbox, so a
 * rule may import only the names below.
 */
import * as luxon from 'luxon';

import { makeDecimalClass } from '@/util/decimal';
import { makeRuleHelpers } from '@/util/ruleHelpers';

export const Decimal = makeDecimalClass();
export const ruleHelpers = makeRuleHelpers(Decimal);
export const DateTime = luxon.DateTime;
export const Duration = luxon.Duration;
export { luxon };
