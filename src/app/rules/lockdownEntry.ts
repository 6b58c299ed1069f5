/*
 * The app's first module: locks the language's shared objects down before any other module
 * runs, so that rule functions can be walled in later. The entry file imports it first.
 */
import { isLockedDown, lockdownOptionsFor } from './lockdownOptions';
import './sesRuntime';

if (!isLockedDown()) lockdown(lockdownOptionsFor());
