/**
 * What the check-in pop-ups do: open the campaign's page inside the app, and tell the campaign server
 * whether the member wants to be reminded tomorrow.
 */
import { mediaRequestHeaders } from '@/api/headers';
import { encodeForm, logStatusLine } from '@/api/request_log';
import { openLink } from '@/app/links/link_dispatcher';
import type { UiContext } from '@/app/router/navigators';
import { platform } from '@/platform/platform';
import { createLogger, logError } from '@/services/log';
import { buildQuery, linkToString, parseLink } from '@/services/parse_link';
import { isOwnDomainHttpsAddress } from '@/web/own_domains';

const log = createLogger('[CheckInPopup] ');

export const checkInAnalytics = {
  screen: 'Gamified Check-In Pop-Up Screen',
  closeButton: 'Click Gamified Check-In Pop-Up Close Button',
  checkInButton: 'Click Gamified Check-In Pop-Up Check-In Button',
  reminderCheckbox: 'Click Gamified Check-In Pop-Up Reminder Checkbox',
  closeKey: 'corvel.gamified_checkin.popup.close_button.clicked',
  checkInKey: 'corvel.gamified_checkin.popup.checkin_button.clicked',
  reminderClickedKey: 'corvel.gamified_checkin.popup.reminder_checkbox.clicked',
  reminderValueKey: 'corvel.gamified_checkin.popup.reminder_checkbox.value',
} as const;

const yesNo = (value: boolean) => (value ? 'Y' : 'N');

/**
 * The target address with "allowAlert" set to "Y" or "N" (in the place of the first one there was, or
 * added at the end); null when the target is empty or does not read as an address.
 */
export function checkInTargetWithAlert(targetURL: string, remindTomorrow: boolean): string | null {
  const link = targetURL === '' ? null : parseLink(targetURL);
  if (!link) return null;
  const pairs: [string, string][] = [];
  let placed = false;
  for (const [key, value] of link.queryPairs) {
    if (key !== 'allowAlert') pairs.push([key, value]);
    else if (!placed) {
      pairs.push([key, yesNo(remindTomorrow)]);
      placed = true;
    }
  }
  if (!placed) pairs.push(['allowAlert', yesNo(remindTomorrow)]);
  return linkToString({ ...link, query: buildQuery(pairs) });
}

function openTarget(context: UiContext | null, address: string | null): boolean {
  if (address === null || !openLink(context, address, true)) return false;
  platform().analytics.trackAction(checkInAnalytics.checkInButton, { [checkInAnalytics.checkInKey]: '1' });
  return true;
}

/** The full pop-up's check-in button: the target with the reminder choice, opened with sign-in. */
export function openCheckInTarget(context: UiContext | null, targetURL: string, remindTomorrow: boolean): boolean {
  return openTarget(context, checkInTargetWithAlert(targetURL, remindTomorrow));
}

/** The plain pop-up's check-in button: the target as it is, opened with sign-in. */
export function openPlainCheckInTarget(context: UiContext | null, targetURL: string): boolean {
  return openTarget(context, targetURL !== '' && parseLink(targetURL) ? targetURL : null);
}

export interface CheckInReminder {
  readonly changeConfigURL: string;
  readonly msisdn: string;
  readonly custId: string;
}

/**
 * Posts the reminder choice ("Y" or "N") with the member's number and customer id to the campaign
 * server. Only an https address on an own domain is sent to; the choice counts as sent only when the
 * server answers with a success status. Answers whether it was sent; failures are logged.
 */
export async function postCheckInReminder(
  reminder: CheckInReminder,
  value: boolean,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<boolean> {
  const { changeConfigURL, msisdn, custId } = reminder;
  if (changeConfigURL === '' || msisdn === '' || custId === '' || !parseLink(changeConfigURL)) return false;
  if (!isOwnDomainHttpsAddress(changeConfigURL)) {
    log('reminder not sent: its address is not an https address on an own domain');
    return false;
  }
  const sent = yesNo(value);
  try {
    const response = await send(changeConfigURL, {
      method: 'POST',
      headers: { ...mediaRequestHeaders(changeConfigURL), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeForm([
        ['msisdn', msisdn],
        ['custid', custId],
        ['value', sent],
      ]),
    });
    logStatusLine(response.status, changeConfigURL);
    if (!response.ok) return false;
  } catch (error) {
    logError('[CheckInPopup] reminder: ', error);
    return false;
  }
  platform().analytics.trackAction(checkInAnalytics.reminderCheckbox, {
    [checkInAnalytics.reminderClickedKey]: '1',
    [checkInAnalytics.reminderValueKey]: sent,
  });
  return true;
}
