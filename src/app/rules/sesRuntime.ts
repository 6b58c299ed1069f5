/*
 * Loads the sandbox runtime (SES: lockdown and harden) on the web build and in Node.
 * Its prebuilt single file is required on purpose: bundling its sources breaks on their import
 * cycles.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the prebuilt file, see above
require('ses');
