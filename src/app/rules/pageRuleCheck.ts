/**
 * The check as the page loads it when it checks a text itself. The worker's bundle holds the
 * check too; the export gives a module only one chunk to be loaded from, so the page's lazy chunk
 * is entered through this module of its own, which the worker does not hold.
 */
export { checkRuleSource } from './ruleCheck';
