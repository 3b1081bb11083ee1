/*
 * Drives the stack of button state directly, with no view rendered: writes stay with the top
 * entry, listeners hear of changes, and popping ends an entry. Each test builds its own stack, so
 * nothing carries over between them.
 */
import { ExpandableFabAction, ExpandableFabStack } from './expandable_fab_stack';

test('a closed page gives the page below its own button state back', () => {
  const stack = new ExpandableFabStack(true);
  stack.setFabAction({ action: ExpandableFabAction.whatsapp, contactName: 'Shop', contactNumber: '123' });
  stack.pushFabEntry(false);
  stack.pushFabEntry(false);
  expect(stack.length).toBe(3);
  // These writes land on the third entry and go with it; the root's `fabVisible` is true from the
  // constructor and its label is still empty.
  stack.setFabVisible(true);
  stack.setFabLabel('Hi');
  stack.popFabEntry();
  stack.popFabEntry();
  expect(stack.top).toMatchObject({
    fabVisible: true,
    fabAction: ExpandableFabAction.whatsapp,
    contactName: 'Shop',
    contactNumber: '123',
    label: '',
  });
});

test('setFabAction with only the action clears the contact texts, and notifies once', () => {
  const stack = new ExpandableFabStack(true);
  stack.setFabAction({ action: ExpandableFabAction.call, contactName: 'A', contactNumber: '1', contactGreeting: 'g' });
  const listener = jest.fn();
  // Added after the first `setFabAction`, so only the second call is counted.
  stack.addListener(listener);
  stack.setFabAction({ action: ExpandableFabAction.iCORVEL });
  expect(listener).toHaveBeenCalledTimes(1);
  expect(stack.top).toMatchObject({ fabAction: ExpandableFabAction.iCORVEL, contactName: '', contactNumber: '', contactGreeting: '' });
});

test('a popped entry disposes its expanded notifier; an empty stack fails with "No element"', () => {
  const stack = new ExpandableFabStack(false);
  stack.pushFabEntry(true);
  // Taken before the pop, because `top` is the root entry afterwards.
  const notifier = stack.top.expandedNotifier;
  stack.popFabEntry();
  notifier.setFabExpanded(true);
  expect(notifier.expanded).toBe(false);
  // Removes the root entry as well, leaving the list empty.
  stack.popFabEntry();
  expect(() => stack.setFabOverlayOpen(true)).toThrow('No element');
  expect(() => stack.popFabEntry()).toThrow('No element');
});
