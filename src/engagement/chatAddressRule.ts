import { settings } from '@/config/settings';
import { checkAddress, traceRefusedAddress } from '@/navigation/DeepLinkAddresses';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/**
 * Why the live chat may not load an address, or undefined when it may: only the chat vendor's
 * own embed host goes, by scheme, host and port, never by a host named somewhere in the text
 * (a query, a user part, a look-alike).
 */
export function chatAddressRefusal(address: string): string | undefined {
  const checked = checkAddress(address);
  if (checked.refusal !== undefined) return checked.refusal;
  let chatHost: URL;
  try {
    chatHost = new URL(settings.CRISP_CHAT_URL);
  } catch {
    return 'no chat host';
  }
  const { url } = checked;
  if (url.protocol !== chatHost.protocol) return 'other scheme';
  if (url.hostname.toLowerCase() !== chatHost.hostname.toLowerCase()) return 'other host';
  if (portOf(url) !== portOf(chatHost)) return 'other port';
  return undefined;
}

/** Whether the chat may load the address; a refusal is traced without the address. */
export function isChatAddressAllowed(address: string): boolean {
  const refusal = chatAddressRefusal(address);
  if (refusal === undefined) return true;
  traceRefusedAddress('LiveChat', refusal);
  return false;
}
