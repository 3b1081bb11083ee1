/*
 * Checks how the host turns the top entry of an ExpandableFabStack into what is on screen. Each
 * test builds its own stack, renders the host under that stack's context and then changes the
 * stack directly, so redraws come from the host watching the stack and not from new props. The
 * changes run inside act so that the redraw is finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import { ExpandableFabAction, ExpandableFabStack, ExpandableFabStackContext } from '@/web/expandable_fab_stack';

import { ContactOverlayHost } from './contact_overlay_host';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The labels looked up below are English, hence the fixed language. The stack has to come through
 * the context: without one the host draws its children alone.
 */
function renderHost(stack: ExpandableFabStack) {
  const root = rootProviders();
  root.language.language = Language.EN;
  return render(
    <ProvidersContext.Provider value={root}>
      <ExpandableFabStackContext.Provider value={stack}>
        <ContactOverlayHost bottomOffset={44}>
          <Text>page</Text>
        </ContactOverlayHost>
      </ExpandableFabStackContext.Provider>
    </ProvidersContext.Provider>,
  );
}

test('the host draws the top entry: the menu while its button is visible, the sheet while its overlay is open', async () => {
  const stack = new ExpandableFabStack(true);
  renderHost(stack);
  expect(screen.getByText('page')).toBeTruthy();
  expect(screen.getByTestId('floating-contact-menu')).toBeTruthy();
  expect(screen.queryByTestId('contact-sheet')).toBeNull();

  await act(async () => {
    stack.setFabOverlayOpen(true);
    stack.setFabAction({ action: ExpandableFabAction.call, contactName: 'Ms Cheung', contactNumber: '21234567' });
  });
  expect(screen.getByText('Call Ms Cheung?')).toBeTruthy();
  // The floating button is the way back: the menu's close control is the only one.
  expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);

  // A page above has its own entry: no sheet, and no button while that page hides it.
  await act(async () => stack.pushFabEntry(false));
  // The pushed entry starts with its overlay closed, and the older entry keeps its action and
  // name. That is why the title is back after the pop without being set again.
  expect(screen.queryByTestId('contact-sheet')).toBeNull();
  expect(screen.queryByTestId('floating-contact-menu')).toBeNull();
  await act(async () => stack.popFabEntry());
  expect(screen.getByText('Call Ms Cheung?')).toBeTruthy();
});

test('a label shows in a bubble beside the button until it is tapped', async () => {
  const stack = new ExpandableFabStack(true);
  renderHost(stack);
  await act(async () => {
    stack.setFabLabel('Need help?');
    stack.setFabLabelVisible(true);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Need help?' }));
  // The tap writes to the stack, and the bubble goes because the top entry's labelVisible is now
  // false.
  expect(stack.top.labelVisible).toBe(false);
  expect(screen.queryByText('Need help?')).toBeNull();
});
