import type { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { logError } from '@/services/log';
import { parseLink } from '@/services/parse_link';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';
import type { ExpandableFabStack } from '@/web/expandable_fab_stack';

/** Hong Kong's country calling code, which WhatsApp numbers are written without. */
const WHATSAPP_COUNTRY_CODE = '852';
const WHATSAPP_CHAT_HOST = 'wa.me';

/** True when the text is a decimal whole number (an optional sign, then digits only). */
export function isDecimalNumber(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

/** Closes the contact sheet of the stack's top page and forgets its action. */
export function closeContactSheet(stack: ExpandableFabStack | null): void {
  if (!stack) return;
  stack.setFabOverlayOpen(false);
  stack.setFabAction();
}

/** Dials the number in the system's default way, without waiting; a number that is not one does nothing. */
export function callPhoneContact(number: string): void {
  if (!isDecimalNumber(number)) return;
  platform()
    .launcher.launch(`tel:${number}`, 'platformDefault')
    .catch((error: unknown) => logError('[ContactSheet] call: ', error));
}

/** WhatsApp's click-to-chat address of a Hong Kong number, opening with the greeting when there is one. */
export function whatsAppChatLink(number: string, greeting: string): string {
  const query = greeting === '' ? '' : `?${new URLSearchParams({ text: greeting }).toString()}`;
  return `https://${WHATSAPP_CHAT_HOST}/${WHATSAPP_COUNTRY_CODE}${number}${query}`;
}

/** Opens a chat with the number in the WhatsApp app, else in any app that takes the address (a browser). */
export async function openWhatsAppContact(number: string, greeting: string): Promise<void> {
  if (!isDecimalNumber(number)) return;
  const link = whatsAppChatLink(number, greeting);
  try {
    const launcher = platform().launcher;
    if (!(await launcher.launch(link, 'externalNonBrowserApplication'))) await launcher.launch(link, 'externalApplication');
  } catch (error) {
    logError('[ContactSheet] WhatsApp: ', error);
  }
}

/** Opens the chat service's page of the language in an external app. */
export async function openChatServiceContact(language: Language): Promise<void> {
  const address = portalUrl(language, HardcodedUrl.CorvelVip_iCORVEL);
  try {
    if (parseLink(address)) await platform().launcher.launch(address, 'externalApplication');
  } catch (error) {
    logError('[ContactSheet] chat service: ', error);
  }
}
