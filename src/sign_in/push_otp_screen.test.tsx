/*
 * Checks that opening the one-time-code page puts it on the right page stack, hides the contact
 * button while it is open, and settles the returned promise when the page goes. Nothing is
 * rendered: plain stacks are attached to a navigator key, and the test drives the pushed page
 * through its props.
 */
import type { ReactElement } from 'react';

import {
  PageStack,
  rootNavigatorKey,
  shellNavigatorKey,
  tabNavigatorKey,
  type NavigatorKey,
} from '@/app/router/navigators';
import { loginAnswer } from '@/providers/provider_test_support';
import { ExpandableFabStack } from '@/web/expandable_fab_stack';

import type { OtpScreenProps } from './otp_screen';
import { pushOtpScreen } from './push_otp_screen';

function mount(key: NavigatorKey) {
  const pages = new PageStack();
  const fabStack = new ExpandableFabStack(true);
  key.attach({ key, pages, fabStack });
  return { pages, fabStack };
}

/** The props of the page on top. */
function topPage(pages: PageStack): OtpScreenProps {
  // Running the builder with the page's own handle yields an element whose onClose really pops
  // this page.
  const page = pages.pages[pages.pages.length - 1];
  return (page.builder(page.handle) as ReactElement<OtpScreenProps>).props;
}

// The keys are module-level objects, so a stack left attached would still count as mounted in the
// next test.
afterEach(() => {
  for (const key of [rootNavigatorKey, shellNavigatorKey]) if (key.current) key.detach(key.current.pages);
});

test.each([
  ['a confirmed code', loginAnswer()],
  ['the back action', undefined],
])('from inside the tabs: pushed on the outer shell with the button hidden; %s is answered', async (_name, result) => {
  const { pages, fabStack } = mount(shellNavigatorKey);
  const answer = pushOtpScreen({ navigatorKey: tabNavigatorKey }, true, 'Sent', 'pw', '91234567');
  expect(topPage(pages)).toMatchObject({ freshCode: true, message: 'Sent', password: 'pw', msisdn: '91234567' });
  // The hidden entry sits above the base one, so the length goes from 1 to 2 and back.
  expect([fabStack.length, fabStack.top.fabVisible]).toEqual([2, false]);

  if (result) topPage(pages).onClose?.(result);
  else pages.popTop();
  await expect(answer).resolves.toBe(result ?? null);
  expect([pages.pages.length, fabStack.length]).toEqual([0, 1]);
});

test('without a mounted navigator it answers null at once', async () => {
  await expect(pushOtpScreen(null, false, 'Sent', 'pw', '91234567')).resolves.toBeNull();
});
