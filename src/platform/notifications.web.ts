/**
 * The web build has no push facility: nothing registers, no notification ever arrives, none
 * launched the page, there are no channels and nothing is posted.
 */
import type { ChannelSpec, LocalNotificationSpec, PushConfiguration } from './notifications';

export type {
  ChannelSpec,
  LocalNotificationSpec,
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushRegistration,
} from './notifications';

export function configurePush(_config: PushConfiguration): void {}

export async function getInitialNotification(): Promise<null> {
  return null;
}

export async function createChannel(_channel: ChannelSpec): Promise<void> {}

export async function getChannelIds(): Promise<string[]> {
  return [];
}

export async function deleteChannel(_channelId: string): Promise<void> {}

export async function isChannelBlocked(_channelId: string): Promise<boolean> {
  return false;
}

export async function presentLocalNotification(_spec: LocalNotificationSpec): Promise<void> {}
