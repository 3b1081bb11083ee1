/*
 * Checks the two things the check-in pop-up does: building and opening the target address, and
 * posting the reminder choice. `openLink` is mocked and the request function is passed in as an
 * argument, so no page opens and no request leaves the test. Results are read from return values,
 * the recorded request, the fake analytics and the collected log lines; a failed step must report
 * no action.
 */
import { openLink } from '@/app/links/link_dispatcher';
import { platform } from '@/platform/platform';
import type { FakeAnalytics } from '@/platform/fakes/service_fakes';
import { setLogSink } from '@/services/log';

import { checkInTargetWithAlert, openCheckInTarget, postCheckInReminder } from './popup_check_in_actions';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

const analytics = () => platform().analytics as FakeAnalytics;
const reminder = { changeConfigURL: 'https://www.corvel.test/Ostrel/GamifyCheckinConfig.do', msisdn: '91234567', custId: 'C0091234567' };

/**
 * The body is null because `Response` refuses a body with status 204. The type parameters give the
 * recorded calls the shape of `fetch` arguments, so the address and options can be read back
 * typed.
 */
function server(status: number) {
  return jest.fn<Promise<Response>, Parameters<typeof fetch>>(async () => new Response(null, { status }));
}

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(null));

describe('the check-in target', () => {
  // In the first case the existing parameter changes from N to Y and keeps its place before `x`.
  // In the second, two copies become one, at the place of the first. In the third it is added, and
  // lands before the fragment. The last two give null: an empty target, and a host whose opening
  // bracket is never closed.
  test.each([
    ['https://www.corvel.test/c?allowAlert=N&x=1', true, 'https://www.corvel.test/c?allowAlert=Y&x=1'],
    ['https://www.corvel.test/c?x=1&allowAlert=Y&allowAlert=Y', false, 'https://www.corvel.test/c?x=1&allowAlert=N'],
    ['https://www.corvel.test/c#top', true, 'https://www.corvel.test/c?allowAlert=Y#top'],
    ['', true, null],
    ['http://[::1/c', true, null],
  ])('%s with the box %s opens %s', (target, ticked, opened) => {
    expect(checkInTargetWithAlert(target, ticked)).toBe(opened);
  });

  test('opens with sign-in and reports the check-in; an address that does not open reports nothing', () => {
    // A bare object is enough, as the context is merely handed on to the mocked `openLink`.
    const context = { navigatorKey: {} } as never;
    expect(openCheckInTarget(context, 'https://www.corvel.test/c', false)).toBe(true);
    expect(openLink).toHaveBeenCalledWith(context, 'https://www.corvel.test/c?allowAlert=N', true);
    // Makes just the next call fail. This address does parse, so the refusal comes from
    // `openLink`, and the one action found below belongs to the first opening.
    jest.mocked(openLink).mockReturnValueOnce(false);
    expect(openCheckInTarget(context, 'mailto:x@corvel.test', true)).toBe(false);
    expect(analytics().actions).toEqual([
      {
        action: 'Click Gamified Check-In Pop-Up Check-In Button',
        data: { 'corvel.gamified_checkin.popup.checkin_button.clicked': '1' },
      },
    ]);
  });
});

describe('the reminder choice', () => {
  test('a ticked box posts the member and "Y" as a form and reports it once the server took it', async () => {
    const send = server(200);
    expect(await postCheckInReminder(reminder, true, send)).toBe(true);
    const [url, init] = send.mock.calls[0];
    expect(url).toBe(reminder.changeConfigURL);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Parsing the body back compares the decoded fields rather than their encoding. The form's key
    // is `custid`, all in lower case, unlike the `custId` property it is filled from.
    expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toEqual({ msisdn: '91234567', custid: 'C0091234567', value: 'Y' });
    // The status line is logged for any answer, before the success check.
    expect(logLines).toContain(`[200] ${reminder.changeConfigURL}`);
    expect(analytics().actions).toEqual([
      {
        action: 'Click Gamified Check-In Pop-Up Reminder Checkbox',
        data: {
          'corvel.gamified_checkin.popup.reminder_checkbox.clicked': '1',
          'corvel.gamified_checkin.popup.reminder_checkbox.value': 'Y',
        },
      },
    ]);
  });

  test('an unticked box sends "N"', async () => {
    const send = server(204);
    expect(await postCheckInReminder(reminder, false, send)).toBe(true);
    expect(new URLSearchParams(String(send.mock.calls[0][1]?.body)).get('value')).toBe('N');
  });

  // `response.ok` covers 200 to 299, so 302 fails just like 500. The rejected request takes the
  // other path, through `catch`, and must give false instead of throwing.
  test.each([
    ['an error status', server(500)],
    ['a redirect status', server(302)],
    ['no connection', jest.fn(async () => Promise.reject(new TypeError('Network request failed')))],
  ])('%s: not counted as sent', async (_name, send) => {
    expect(await postCheckInReminder(reminder, true, send)).toBe(false);
    expect(analytics().actions).toEqual([]);
  });

  // Each case spoils one field of an otherwise valid reminder, so that field alone stops the
  // request. The two domain cases contain the own domain's name as text, once at the front of a
  // longer host and once at the end of another name, so a plain text search would accept them.
  test.each([
    ['plain http', { changeConfigURL: 'http://www.corvel.test/cfg' }],
    ['another domain', { changeConfigURL: 'https://www.corvel.test.example.com/cfg' }],
    ['a look-alike domain', { changeConfigURL: 'https://evilcorvel.test/cfg' }],
    ['no address', { changeConfigURL: '' }],
    ['no customer id', { custId: '' }],
    ['no number', { msisdn: '' }],
  ])('%s: nothing is sent', async (_name, change) => {
    const send = server(200);
    expect(await postCheckInReminder({ ...reminder, ...change }, true, send)).toBe(false);
    // A false result alone would also fit a failed request; this shows that the checks come before
    // sending.
    expect(send).not.toHaveBeenCalled();
    expect(analytics().actions).toEqual([]);
  });

  test('an address off the own domains is logged without the member', async () => {
    await postCheckInReminder({ ...reminder, changeConfigURL: 'https://campaign.example.com/cfg' }, true, server(200));
    expect(logLines.join('\n')).toMatch(/not an https address on an own domain/);
    // Neither the number nor the customer id may reach the log, even when the refusal itself is
    // logged.
    expect(logLines.join('\n')).not.toMatch(/91234567|C0091234567/);
  });
});
