/*
 * Loads the sandbox runtime (SES) on the phones: its build for Hermes, whose compiler does not
 * take async arrow functions or async generators.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the prebuilt file for Hermes
require('ses/hermes');
