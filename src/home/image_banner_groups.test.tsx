/*
 * Renders the banner groups with made-up categories and checks which tab is selected and how many
 * tiles it shows. Tabs are pressed and the content is replaced to see when the selection is kept
 * and when it is chosen again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Home2ModelImageBannerCategory, Home2ModelImageBannerItem } from '@/models/home2_model';

import { ImageBannerGroups } from './image_banner_groups';

/** A category with `banners` banners (none: no banner list at all). */
const category = (name: string, banners: number | null, id: number | null = null) =>
  Home2ModelImageBannerCategory.create({
    id,
    name,
    banners:
      banners === null
        ? null
        : Array.from({ length: banners }, (_, i) =>
            Home2ModelImageBannerItem.create({ imageUri: `https://cdn.example/${name}${i}.png`, actionUrl: '' }),
          ),
  });

/**
 * No native layout runs in a test, so the box's size is sent by hand. Without it the width stays 0
 * and no pager or tile is rendered.
 */
function showGroups(groups: Home2ModelImageBannerCategory[]) {
  const view = render(<ImageBannerGroups groups={groups} />);
  fireEvent(screen.getByTestId('image-banner-groups-box'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 190 } },
  });
  return view;
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;
const tileCount = () => screen.queryAllByTestId('image-banner-tile').length;

test('a tab shows its own banners from the first page; a category without banners shows none', () => {
  // The pager's jump to a page is observed where it ends, in the scroll view's `scrollTo`.
  const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
  showGroups([category('Food', 3, 1), category('Travel', 2, 2), category('Empty', 0, 3), category('Absent', null, 4)]);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Food',
    'Travel',
    'Empty',
    'Absent',
  ]);
  expect([selectedTab(), tileCount()]).toEqual(['Food', 3]);
  // Drops jumps made while first showing, so the check below sees those of the tab change alone.
  jump.mockClear();
  fireEvent.press(screen.getByRole('tab', { name: 'Travel' }));
  expect([selectedTab(), tileCount()]).toEqual(['Travel', 2]);
  expect(jump).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
  fireEvent.press(screen.getByRole('tab', { name: 'Empty' }));
  expect([selectedTab(), tileCount()]).toEqual(['Empty', 0]);
  fireEvent.press(screen.getByRole('tab', { name: 'Absent' }));
  expect([selectedTab(), tileCount()]).toEqual(['Absent', 0]);
  jump.mockRestore();
});

// Two categories replaced by two keep index 1, 'D'. Three open on index 1, the first without an
// id. A single one with an id finds no match, and -1 is raised to 0, 'C'.
test.each([
  ['the same number of other categories keeps the tab', [category('C', 1, 7), category('D', 1, 8)], 'D'],
  ['another number opens on the first category without an id', [category('C', 1, 7), category('D', 1), category('E', 1)], 'D'],
  ['another number with ids everywhere opens on the first tab', [category('C', 1, 7)], 'C'],
])('new content: %s', (_, next, selected) => {
  const view = showGroups([category('A', 1, 1), category('B', 1, 2)]);
  fireEvent.press(screen.getByRole('tab', { name: 'B' }));
  view.rerender(<ImageBannerGroups groups={next} />);
  expect(selectedTab()).toBe(selected);
});

// The ids are 1, null and null, so the search stops at index 1.
test('the first category without an id is the one shown first', () => {
  showGroups([category('A', 1, 1), category('B', 2), category('C', 3)]);
  expect([selectedTab(), tileCount()]).toEqual(['B', 2]);
});

// Index 0 of an empty list is undefined, which selects the empty box.
test('no category: no tab and an empty box', () => {
  showGroups([]);
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.getByTestId('empty-image-box')).toBeOnTheScreen();
});
