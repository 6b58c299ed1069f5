// The app's one copy of the date library, made by the factory the rule sandbox bundles anyway
// (scripts/metro/oneCopyEach.js points the bundles' `luxon` here). Rule sets get copies of their
// own from the same factory, so nothing a rule does to its copy reaches this one.
module.exports = require('../app/rules/luxonFactory.generated')();
