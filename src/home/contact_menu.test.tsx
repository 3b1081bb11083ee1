/*
 * Checks the floating contact menu against a real `ExpandableFabStack`, with a profile fetched
 * through mocked endpoints. A tap or a changed flag ends up in the stack's top entry, so the tests
 * compare that entry with what is drawn. The stack is new for each test, and `renderMenu` builds
 * the providers and has the profile in before the first render. Fake timers step the opening and
 * closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { ProfileModel, ProfileModelData } from '@/models/profile_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';
import { ExpandableFabActionButton } from '@/ui/fab_buttons';
import { AppImages } from '@/ui/images';
import { ExpandableFabAction, ExpandableFabStack, ExpandableFabStackContext } from '@/web/expandable_fab_stack';

import { FloatingContactMenu } from './contact_menu';
import { menuActions } from './contact_menu_logic';

/**
 * The two numbers and the two names differ on purpose: the test can tell which number an action
 * took, and that the short name is drawn while the long one goes into the stack.
 */
const assistant = {
  custClass: 'VIP',
  assistantName: 'Ms Cheung',
  displayAssistantName: 'Personal Assistant Ms Cheung',
  directLine: '21234567',
  whatsApp: '61234567',
  whatsAppGreeting: 'Hello',
};

let root: RootProviders;
let stack: ExpandableFabStack;

beforeEach(() => {
  jest.useFakeTimers();
  stack = new ExpandableFabStack(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The order matters: the profile answer is set before `fetch`, and `fetch` is awaited before
 * rendering, so the menu sees the assistant from its first render.
 */
async function renderMenu(profile: object | null) {
  const api = mockEndpoints();
  root = await makeRoot();
  api.requestProfile.mockResolvedValue(ProfileModel.fromJson({ rc: status(), data: profile }));
  await root.profile.fetch(false);
  // The default is read from the stack at the time of the call, so it is the notifier of whichever
  // entry is on top then.
  const view = (notifier = stack.top.expandedNotifier) => (
    <ProvidersContext.Provider value={root}>
      <ExpandableFabStackContext.Provider value={stack}>
        <FloatingContactMenu expandedNotifier={notifier} />
      </ExpandableFabStackContext.Provider>
    </ProvidersContext.Provider>
  );
  const rendered = render(view());
  // Renders the same tree with another notifier, so React updates the mounted menu instead of
  // building a new one.
  return { ...rendered, rerenderWith: (notifier: typeof stack.top.expandedNotifier) => rendered.rerender(view(notifier)) };
}

/** How far the action buttons have come out, as their drawn opacity shows it. */
const progress = () => StyleSheet.flatten(screen.getAllByTestId('fab-action')[0].props.style).opacity as number;
/**
 * Hidden elements are included, so the button is found whether or not the open menu hides it.
 */
const mainButton = () => screen.getByLabelText('Contact', { includeHiddenElements: true });
/** The main button's layer: its opacity and whether it takes taps. */
const mainLayer = () => StyleSheet.flatten(screen.getByTestId('contact-menu-main').props.style);
/**
 * `toContain` compares by identity, so a match means the very source object held in `AppImages`.
 */
const images = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);

/**
 * The asynchronous `act` also lets pending promises and state updates finish after the timers have
 * run.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Buttons are 95 apart, and a single one takes the first place whichever number it has. An empty
// string and null both count as no number, and without an assistant name there are no buttons even
// when both numbers are set.
test.each([
  ['both numbers', [95, 190], assistant],
  ['WhatsApp only', [95], { ...assistant, directLine: '' }],
  ['a direct line only', [95], { ...assistant, whatsApp: null }],
  ['no assistant', [], { ...assistant, assistantName: '' }],
])('a profile with %s gets action buttons at %j', (_case, distances, data) => {
  expect(menuActions(ProfileModelData.fromJson(data)).map((a) => a.maxDistance)).toEqual(distances);
});

test('a vip assistant: the main button with the name, the call and WhatsApp buttons rise over 250 ms and fill the sheet', async () => {
  await renderMenu(assistant);
  expect(images()).toContain(AppImages.fab_vip_line);
  expect(screen.getByText('Ms Cheung')).toBeTruthy();
  // Both buttons go in the same direction, 90 degrees, so the distance alone keeps them apart.
  const buttons = screen.UNSAFE_getAllByType(ExpandableFabActionButton).map((b) => [b.props.maxDistance, b.props.directionDegrees]);
  expect(buttons).toEqual([
    [95, 90],
    [190, 90],
  ]);

  fireEvent.press(mainButton());
  // The sheet opens with no action chosen yet, because there are two buttons to pick from.
  expect(stack.top).toMatchObject({ overlayOpen: true, fabAction: ExpandableFabAction.none });
  expect(stack.top.expandedNotifier.expanded).toBe(true);
  // Opacity alone would leave an invisible button that still takes taps, so `pointerEvents` is
  // checked with it.
  expect(mainLayer()).toMatchObject({ opacity: 0, pointerEvents: 'none' });
  await elapse(125);
  // 125 ms is half of the 250 ms, so a value above 0.5 shows a movement that starts fast and slows
  // down. The next 200 ms go past the end, where it must rest at exactly 1.
  expect(progress()).toBeGreaterThan(0.5);
  expect(progress()).toBeLessThan(1);
  await elapse(200);
  expect(progress()).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
  expect(stack.top).toMatchObject({
    overlayOpen: true,
    fabAction: ExpandableFabAction.whatsapp,
    contactName: 'Personal Assistant Ms Cheung',
    contactNumber: '61234567',
    contactGreeting: 'Hello',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  // A second choice replaces the first without closing the menu. The greeting must be emptied, or
  // the WhatsApp text would stay with the call.
  expect(stack.top).toMatchObject({ fabAction: ExpandableFabAction.call, contactNumber: '21234567', contactGreeting: '' });
  expect(stack.top.expandedNotifier.expanded).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(stack.top).toMatchObject({ overlayOpen: false, fabAction: ExpandableFabAction.none, contactNumber: '' });
  // The flag and the main button change back at once, while the action buttons still need their
  // time to go in; the 300 ms below cover it.
  expect(stack.top.expandedNotifier.expanded).toBe(false);
  expect(mainLayer()).toMatchObject({ opacity: 1, pointerEvents: 'auto' });
  await elapse(300);
  expect(progress()).toBe(0);
});

test('without an assistant the chat-service button opens its sheet at once, with no action buttons', async () => {
  await renderMenu({ custClass: 'gold', assistantName: null });
  expect(images()).toContain(AppImages.fab_iCORVEL);
  expect(screen.UNSAFE_queryAllByType(ExpandableFabActionButton)).toHaveLength(0);
  fireEvent.press(mainButton());
  // With no action buttons to choose from, the tap itself selects the action, unlike the
  // assistant's menu, which opens with none.
  expect(stack.top).toMatchObject({ overlayOpen: true, fabAction: ExpandableFabAction.iCORVEL, contactName: '' });
});

test('a page that sets its flag opens the menu as a tap would; a new top entry is taken at once', async () => {
  const { rerenderWith } = await renderMenu({ ...assistant, custClass: 'gold' });
  expect(images()).toContain(AppImages.fab_chat);
  // Changes the flag without any tap; the menu must react to the notifier and open the overlay
  // itself.
  await act(async () => stack.top.expandedNotifier.setFabExpanded(true));
  expect(stack.top.overlayOpen).toBe(true);
  expect(mainLayer()).toMatchObject({ opacity: 0 });
  await elapse(300);
  expect(progress()).toBe(1);

  stack.pushFabEntry(true);
  const pushed = stack.top.expandedNotifier;
  // Set before the rerender, so the menu meets an entry that is already expanded.
  pushed.expanded = true;
  rerenderWith(pushed);
  await act(async () => {});
  // No time has been advanced since the rerender, so the buttons must stand fully out without a
  // new animation.
  expect(progress()).toBe(1);
  // Collapsing the pushed entry closes the overlay and brings back the main button, which shows
  // that the menu now follows the new notifier.
  await act(async () => pushed.setFabExpanded(false));
  expect(stack.top.overlayOpen).toBe(false);
  expect(mainLayer()).toMatchObject({ opacity: 1 });
});
