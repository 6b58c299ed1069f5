/*
 * The app's first module on the phones: locks the language's shared objects down before any
 * other module runs. Hermes gets the SES options meant for it.
 */
import { HERMES_LOCKDOWN_OPTIONS, LOCKDOWN_OPTIONS, isLockedDown } from './lockdownOptions';
import './sesRuntime';

const isHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

if (!isLockedDown()) lockdown(isHermes ? HERMES_LOCKDOWN_OPTIONS : LOCKDOWN_OPTIONS);
