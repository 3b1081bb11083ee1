/*
 * Shows that a page's state survives leaving the view only when it is kept alive, with a tap count
 * standing for that state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { KeepAlivePage, PageInViewContext } from './keep_alive_page';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`taps ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The key stays the same across rerenders, so a lost count can only come from the children being
 * unmounted.
 */
function Page({ inView, keepAlive }: { inView: boolean; keepAlive: boolean }) {
  return (
    <PageInViewContext.Provider value={inView}>
      <KeepAlivePage key={0} keepAlive={keepAlive}>
        <Counter />
      </KeepAlivePage>
    </PageInViewContext.Provider>
  );
}

test.each([
  [true, 'taps 1'],
  [false, 'taps 0'],
])('with keepAlive %p a page that scrolls out and back shows %s', (keepAlive, after) => {
  const view = render(<Page inView keepAlive={keepAlive} />);
  fireEvent.press(screen.getByText('taps 0'));
  view.rerender(<Page inView={false} keepAlive={keepAlive} />);
  // Out of view, a kept page is still in the tree with its count; otherwise nothing is rendered.
  expect(screen.queryByText('taps 1') !== null).toBe(keepAlive);
  view.rerender(<Page inView keepAlive={keepAlive} />);
  expect(screen.getByText(after)).toBeTruthy();
});
