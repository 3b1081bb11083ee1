/*
 * Renders the whole customise page and drives it as a member would, by presses and simulated
 * long-press drags, then checks the ids handed to onClose. The test environment lays nothing out,
 * so openPage supplies the widths the tiles and offer pages need. Log lines are caught through a
 * sink, which lets the drag cases check each step as well as the final list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setLogSink } from '@/services/log';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';

import { CustomizeShortcutsScreen } from './customise_quick_access_screen';
import { quickAccessBlock } from './quick_access_test_support';

/** The page for the member's ids, with the current tiles laid out 300 wide: 3 columns of 90, rows 112 high. */
async function openPage(myAccessIds: number[], locale = 'en') {
  const onClose = jest.fn();
  render(
    <AppLocalizationsProvider locale={locale}>
      <CustomizeShortcutsScreen data={quickAccessBlock(myAccessIds, 5)} onClose={onClose} />
    </AppLocalizationsProvider>,
  );
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
  // Layout events are sent by hand. Without the one for the offer, its width would stay 0 and no
  // offered shortcut would be drawn.
  fireEvent(screen.getByTestId('current-shortcuts'), 'layout', layout(300));
  fireEvent(screen.getByTestId('offered-shortcuts'), 'layout', layout(360));
  // The icon font loads.
  await act(async () => {});
  return onClose;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const save = () => fireEvent.press(screen.getByText('Save Changes'));

/** A long press on the tile of `key` at (40, 40) of its own, then the finger moved by each step in turn. */
function drag(key: string, steps: [number, number][]) {
  // The same offset is applied to the position in the tile, the translation and the absolute
  // position, so the three agree. Offsets count from the start of the drag, not from the previous
  // step.
  const at = (dx: number, dy: number) => ({ x: 40 + dx, y: 40 + dy, translationX: dx, translationY: dy, absoluteX: 200 + dx, absoluteY: 300 + dy });
  act(() => {
    // The END event repeats the last step's offset, so letting go adds no movement of its own;
    // with no steps it ends where it began.
    fireGestureHandler(getByGestureTestId(`drag-${key}`), [
      { state: State.BEGAN, ...at(0, 0) },
      { state: State.ACTIVE, ...at(0, 0) },
      ...steps.map(([dx, dy]) => ({ state: State.ACTIVE, ...at(dx, dy) })),
      { state: State.END, ...at(...(steps.at(-1) ?? [0, 0])) },
    ]);
  });
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
// Takes the sink away again so that it does not outlive the test.
afterEach(() => setLogSink(null));

describe('CustomizeShortcutsScreen', () => {
  // Each row gives the starting ids, the edit and the ids expected on saving. In the last row,
  // removing 1 from [1, 2] leaves [2], and adding it back puts it at the end: [2, 1].
  test.each([
    ['saving unchanged keeps the ids that name no shortcut', [1, 99, 2, 3], () => {}, [1, 99, 2, 3]],
    ['a removed tile', [1, 99, 2, 3], () => press('Remove Shortcut 2'), [1, 99, 3]],
    ['an added shortcut goes last', [2, 1], () => press('Add Shortcut 4'), [2, 1, 4]],
    ['the last tile shown refuses to go', [99, 1], () => press('Remove Shortcut 1'), [99, 1]],
    ['a removed shortcut can be added back', [1, 2], () => (press('Remove Shortcut 1'), press('Add Shortcut 1')), [2, 1]],
  ])('Save Changes closes with the edited list: %s', async (_, ids, edit, expected) => {
    const onClose = await openPage(ids);
    edit();
    save();
    expect(onClose).toHaveBeenCalledWith(expected);
  });

  test('back closes with no list, whatever was edited', async () => {
    const onClose = await openPage([1, 2, 3]);
    press('Remove Shortcut 1');
    press('Add Shortcut 5');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The empty argument list is the point: a press event or an edited list passed along would
    // fail here.
    expect(onClose).toHaveBeenCalledWith();
  });

  test('an offered shortcut already chosen cannot be tapped', async () => {
    await openPage([1, 2]);
    expect(screen.queryByLabelText('Add Shortcut 1')).toBeNull();
    expect(screen.getByLabelText('Add Shortcut 3')).toBeTruthy();
  });

  test('dragging the first of 1, 2, 3 across the second onto the third', async () => {
      const onClose = await openPage([1, 2, 3]);
      // Over the second tile's image (one cell to the right), on over its own place there, then the third's.
      drag('1', [
        [90, 0],
        [100, 0],
        [180, 0],
      ]);
      save();
      expect(onClose).toHaveBeenCalledWith([2, 3, 1]);
      expect(lines.filter((l) => l.includes('srcIdx'))).toEqual([
        '[CustomizeShortcutsScreen] srcIdx=0, dstIdx=1',
        '[CustomizeShortcutsScreen] srcIdx=1, dstIdx=1',
        '[CustomizeShortcutsScreen] srcIdx=1, dstIdx=2',
      ]);
  });

  test('a drag moves tiles among those shown, past ids that name none', async () => {
    // The tiles 3, 1, 2 sit at list positions 0, 2 and 4. Moving the third to the front makes them
    // 2, 3, 1 in those same positions, while 98 and 99 stay put.
    const onClose = await openPage([3, 98, 1, 99, 2]);
    // Tile 2 is the third shown: over the first tile's image, two cells to the left.
    drag('2', [[-180, 0]]);
    save();
    expect(onClose).toHaveBeenCalledWith([2, 98, 3, 99, 1]);
  });

  test('the Chinese texts', async () => {
    await openPage([1], 'zh_Hant');
    // getByText compares whole strings, so the title is not confused with the longer heading that
    // contains it.
    for (const text of ['自訂功能', '當前設定', '拖動圖示改變排列次序', '新增自訂功能', '按圖示增加到自訂', '更改設定']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
