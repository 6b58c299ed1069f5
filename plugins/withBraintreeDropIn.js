/**
 * The card drop-in (react-native-braintree-dropin-ui) is an old-architecture module whose native
 * client must be made in the activity's onCreate, right after the activity itself is created.
 * Prebuild writes MainActivity anew each time, so the call goes in here rather than by hand.
 */
const { withMainActivity } = require('expo/config-plugins');

const MODULE = 'tech.power.RNBraintreeDropIn.RNBraintreeDropInModule';
const START = 'RNBraintreeDropInModule.initDropInClient(this)';

/** MainActivity's text with the import and the start call, once; unchanged when already there. */
function addDropInClientStart(contents, language) {
  if (contents.includes(START)) return contents;
  const kotlin = language === 'kt';
  const end = kotlin ? '' : ';';
  const superCall = /^(\s*)super\.onCreate\([^)]*\)\s*;?[ \t]*$/m;
  const found = contents.match(superCall);
  if (!found) throw new Error('MainActivity has no super.onCreate to start the card drop-in after');
  let text = contents.replace(superCall, (line, indent) => `${line}\n${indent}${START}${end}`);
  const packageLine = /^package [^\n]+\n/m;
  if (!packageLine.test(text)) throw new Error('MainActivity has no package line');
  text = text.replace(packageLine, (line) => `${line}\nimport ${MODULE}${end}\n`);
  return text;
}

function withBraintreeDropIn(config) {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = addDropInClientStart(
      activity.modResults.contents,
      activity.modResults.language,
    );
    return activity;
  });
}

module.exports = withBraintreeDropIn;
module.exports.addDropInClientStart = addDropInClientStart;
