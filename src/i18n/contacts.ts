import { settings } from '@/config/settings';

/** The WhatsApp number inside a wa.me chat link, written "+" and its digits; "" for any other link. */
export function whatsAppNumberOf(chatLink: string): string {
  const match = /^https?:\/\/(?:api\.)?wa\.me\/(\d+)/i.exec(chatLink.trim());
  return match ? `+${match[1]}` : '';
}

/**
 * The maker's contacts that texts name, as fixed by the settings the app was built with. Read once:
 * the text tables are built from them when the app loads and never change afterwards.
 */
export const contacts = {
  host: settings.KORIMBA_DISPLAY_HOST,
  technicalEmail: settings.TECHNICAL_EMAIL,
  supportEmail: settings.SUPPORT_EMAIL,
  hotline: settings.HOTLINE_NUMBER,
  whatsAppNumber: whatsAppNumberOf(settings.WHATSAPP_URL),
};
