import { runInAction } from 'mobx';

import type { WhatsAppSettings } from '@/app/initdata/InitData';
import type { RootStore } from '@/app/RootStore';
import { settle, type ShellWorld, type ShellWorldOptions } from '@/navigation/shellTestWorld';

/** A reCAPTCHA token from the double, as the hidden page gets one. */
export async function recaptchaToken(world: ShellWorld, action = 'otpSubmit'): Promise<string> {
  const response = await fetch(`${world.double.url}/recaptcha/token?k=key&action=${action}`, {
    method: 'POST',
  });
  return ((await response.json()) as { token: string }).token;
}

export interface SentCode {
  PhoneNumber: string;
  Code: string;
  Token: string;
}

/** Has the double send a code to the number, as the phone sign-in asks for one. */
export async function sendCode(world: ShellWorld, phoneNumber: string): Promise<SentCode> {
  const token = await recaptchaToken(world);
  const query = new URLSearchParams({ phoneNumber, retryAttempt: '0', apiKey: token });
  const response = await fetch(`${world.double.apiUrl}Auth/RequestOtpWithApiKey?${query}`, {
    method: 'POST',
  });
  if (!response.ok) throw new Error(`the double sent no code: ${await response.text()}`);
  return lastSms(world, phoneNumber)!;
}

/** The newest code the double sent to the number. */
export function lastSms(world: ShellWorld, phoneNumber: string): SentCode | undefined {
  const outbox = (world.double.state.smsOutbox ?? []) as SentCode[];
  return outbox.filter((sms) => sms.PhoneNumber === phoneNumber).at(-1);
}

/** A business error reply of the backend. */
export function businessError(code: string, status = 400) {
  return { status, body: { Error: code, IsErrorCode: true, Data: null } };
}

export const KNOWN_NUMBER = '+8801711111111';
export const SOFT_DELETED_NUMBER = '+8801722222222';
export const SMS_FAILING_NUMBER = '+8801900000000';

/**
 * The shell world's state roots for one test file, released after each test: their save and
 * order reactions would otherwise run after the file's environment is gone.
 */
export function rootsForTheseTests(world: ShellWorld) {
  const roots: RootStore[] = [];
  afterEach(async () => {
    await settle();
    for (const root of roots.splice(0)) {
      root.common.dispose();
      root.upcomingOrders.dispose();
    }
  });
  return (options?: ShellWorldOptions): RootStore => {
    const root = world.makeRoot(options);
    roots.push(root);
    return root;
  };
}

/**
 * Gives the selected store's constants other WhatsApp settings. The store's records are replaced,
 * never changed in place: the rules have been handed them, frozen.
 */
export function setWhatsAppSettings(root: RootStore, settings: WhatsAppSettings | undefined): void {
  const common = root.common;
  const id = String(common.selectedStore.Id);
  runInAction(() => {
    common._globalConstants = {
      ...common._globalConstants,
      [id]: { ...common.globalConstants, WhatsAppSettings: settings as WhatsAppSettings },
    };
  });
}
