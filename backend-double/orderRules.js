/**
 * The rule texts the double serves, run in Node with the app's own decimal class and rule
 * helpers, so that the double prices an order exactly as the app does. Loaded on first use:
 * under Jest the TypeScript modules load through Jest's own transform, in plain Node through tsx.
 */
const path = require('node:path');

const luxon = require('luxon');

let kit;

function loadTs(relative) {
  try {
    return require(relative);
  } catch (error) {
    if (error.code !== 'MODULE_NOT_FOUND') throw error;
    return require('tsx/cjs/api').require(path.join(__dirname, `${relative}.ts`), __dirname);
  }
}

/** { logic, Decimal, fromDecimalDto, toDecimalDto }, built once per process. */
function orderRules() {
  if (kit) return kit;
  const { doubleInitData } = require('./actions/initdata');
  const decimal = loadTs('../src/util/decimal');
  const { makeRuleHelpers } = loadTs('../src/util/ruleHelpers');
  const Decimal = decimal.makeDecimalClass();
  const env = Object.assign(Object.create(globalThis), {
    Decimal,
    DateTime: luxon.DateTime,
    Duration: luxon.Duration,
    luxon,
    ruleHelpers: makeRuleHelpers(Decimal),
  });
  const logic = {};
  for (const [name, text] of Object.entries(doubleInitData().LogicExpressions)) {
    // The double's own texts: trusted, so no sandbox; each reads its names from `env`.
    logic[name] = new Function('globalThis', `return (${text});`)(env);
  }
  kit = {
    logic,
    Decimal,
    fromDecimalDto: (dto) => decimal.fromDecimalDto(dto, Decimal),
    toDecimalDto: decimal.toDecimalDto,
  };
  return kit;
}

module.exports = { orderRules };
