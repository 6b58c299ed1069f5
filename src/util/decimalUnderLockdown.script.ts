/**
 * Run in a plain Node process (the test environment cannot lock down): the app's decimals and
 * rule helpers must keep working once the platform's prototypes are frozen. Prints one JSON line.
 */
import 'ses';

import { Decimal, makeDecimalClass } from './decimal';
import { makeRuleHelpers } from './ruleHelpers';

lockdown();

const D = makeDecimalClass();
const compartment = new Compartment({ Decimal: D, helpers: makeRuleHelpers(D) });
const results = {
  appClass: new Decimal(1).div(7).toString(),
  freshClass: compartment.evaluate('new Decimal(2).div(3).times(3).toString()'),
  dto: compartment.evaluate(
    'helpers.fromDecimalDto({ Lo: 125, SignScale: 33 }).sqrt === undefined',
  ),
  floor: compartment.evaluate('helpers.floor("-2.5").toString()'),
};
process.stdout.write(`${JSON.stringify(results)}\n`);
