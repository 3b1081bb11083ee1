/*
 * Runs the banner, cover and offer tiles through the same checks: which image or empty box an
 * address leads to, and which link a tap opens. A shared helper renders the chosen tile, and link
 * opening is mocked so that taps can be inspected without navigating. The offer card's text panel
 * is tested separately with its own helper.
 */
import { fireEvent, render as renderTile, screen } from '@testing-library/react-native';
import { Image as NetworkImageView } from 'expo-image';
import { Image, StyleSheet } from 'react-native';

import { AppInfo } from '@/services/global';
import { openLink } from '@/app/links/link_dispatcher';
import { TileLinkOpenerScope } from '@/app/links/tile_link_opener';

import { AppImages } from '@/ui/images';
import { CoverImageTile, ImageBannerTile } from './image_tiles';
import { PlumeoOfferCard } from './plumeo_offer_card';

// Jest hoists this call above the imports, so the openLink imported above is already the mock.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

type View = 'banner' | 'cover' | 'offer';

function renderView(view: View, imageUri: string, link = '') {
  // The tiles get the link opener scope as a wrapper; the tap test below expects openLink to
  // receive an object with a navigatorKey.
  const render = (ui: React.ReactElement) => renderTile(ui, { wrapper: TileLinkOpenerScope });
  switch (view) {
    case 'banner':
      return render(<ImageBannerTile imageUri={imageUri} actionUrl={link} />);
    case 'cover':
      return render(<CoverImageTile aspectRatio={12 / 7} imageUri={imageUri} actionUrl={link} caption="Dining" />);
    case 'offer':
      return render(
        <PlumeoOfferCard imageUri={imageUri} tag="" caption="Dining" description="" link={link} expiryDate="" />,
      );
  }
}

/** The size of the empty box shown in place of the image, or null when there is none. */
function emptyBox(): 'fill' | 'zero' | null {
  // Zero size is tested before position, so an absolutely placed box of size 0 by 0 counts as
  // zero. A box that is neither gives null, the same as no box.
  const box = screen.queryByTestId('empty-image-box');
  if (!box) return null;
  const style = StyleSheet.flatten(box.props.style);
  return style.width === 0 && style.height === 0 ? 'zero' : style.position === 'absolute' ? 'fill' : null;
}

const web = 'https://cdn.novera.test/a.png';

describe('image source rule', () => {
  // The same failure looks different per tile. The banner passes fill for both kinds, so a failed
  // load and a missing asset each leave a filling box. The cover passes zero for the network and
  // none for assets, so its rows expect zero and null. An ftp address is neither kind and still
  // gets a filling box.
  test.each<[View, string, boolean, 'fill' | 'zero' | null]>([
    ['banner', 'ftp://cdn.novera.test/a.png', false, 'fill'],
    ['banner', web, true, 'fill'],
    ['banner', 'assets/images/missing.png', false, 'fill'],
    ['cover', '', false, 'fill'],
    ['cover', web, true, 'zero'],
    ['cover', 'assets/images/missing.png', false, null],
    ['offer', 'not an address', false, 'fill'],
    ['offer', web, true, 'zero'],
    ['offer', 'assets/images/missing.png', false, null],
  ])('%s with %j (load fails: %p) shows the empty box %p', (view, address, fails, box) => {
    renderView(view, address);
    // Fires the image view's error event by hand, so no request has to fail. Afterwards the
    // network view must be gone; for the other addresses it must never have appeared.
    if (fails) fireEvent(screen.UNSAFE_getByType(NetworkImageView), 'error', { error: 'HTTP 404' });
    expect(screen.UNSAFE_queryAllByType(NetworkImageView)).toHaveLength(0);
    expect(emptyBox()).toBe(box);
  });

  test.each<View>(['banner', 'cover', 'offer'])('%s shows a web address from its density folder, cached', (view) => {
    // The ratio is global state, so finally puts it back even when rendering throws. At 2.6 the
    // address is expected to gain a 3x folder before the file name.
    const saved = AppInfo.devicePixelRatio;
    AppInfo.devicePixelRatio = 2.6;
    try {
      renderView(view, 'https://www.novera.test/app/assets/images/offer/a.png');
    } finally {
      AppInfo.devicePixelRatio = saved;
    }
    const image = screen.UNSAFE_getByType(NetworkImageView);
    expect(image.props.source).toEqual({ uri: 'https://www.novera.test/app/assets/images/offer/3x/a.png' });
    expect(image.props.contentFit).toBe('cover');
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(emptyBox()).toBeNull();
  });

  test.each<View>(['banner', 'cover', 'offer'])('%s shows a packaged image by its asset path', (view) => {
    renderView(view, 'assets/images/bg_06.png');
    // Filtered by source, so other images a tile may draw do not affect the count.
    const images = screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source === AppImages.bg_06);
    expect(images).toHaveLength(1);
    expect(images[0].props.resizeMode).toBe('cover');
  });
});

// A web address is percent-encoded into the u parameter of a tab's web path: home for the banner,
// rewards for the cover. A link that already starts with /app/ passes unchanged, so the offer's
// encoded address is not encoded twice.
test.each<[View, string, string]>([
  ['banner', 'https://a.test/p?x=1', '/app/home/web?u=https%3A%2F%2Fa.test%2Fp%3Fx%3D1'],
  ['banner', '/app/rewards', '/app/rewards'],
  ['cover', 'https://a.test/p', '/app/rewards/web?u=https%3A%2F%2Fa.test%2Fp'],
  ['offer', '/app/plumeo/web?u=https%3A%2F%2Fa.test', '/app/plumeo/web?u=https%3A%2F%2Fa.test'],
])('a tap on the %s with the link %s opens %s without a sign-in flag', (view, link, opened) => {
  const tile = renderView(view, web, link);
  fireEvent.press(tile.getByRole('link'));
  // Matches the complete argument list of the latest call, so an extra flag as a third argument
  // would fail.
  expect(openLink).toHaveBeenLastCalledWith(expect.objectContaining({ navigatorKey: expect.anything() }), opened);
});

describe('offer card panel', () => {
  // Texts left out default to empty. Counting the panel's children shows whether an empty text
  // still takes a place, which would also add a stray gap of 10.
  const panel = (props: { tag?: string; caption?: string; description?: string; expiryDate?: string }) => {
    renderTile(
      <PlumeoOfferCard
        imageUri={web}
        tag={props.tag ?? ''}
        caption={props.caption ?? ''}
        description={props.description ?? ''}
        expiryDate={props.expiryDate ?? ''}
        link="/app/plumeo"
      />,
    );
    const view = screen.getByTestId('plumeo-offer-panel');
    return { items: view.children.length, gap: StyleSheet.flatten(view.props.style).gap };
  };

  test.each([
    [{ caption: 'Dining' }, 1, ['Dining']],
    [{ tag: 'NEW', expiryDate: 'Valid until 31 Mar' }, 2, ['NEW', 'Valid until 31 Mar']],
    [{ tag: 'NEW', caption: 'Dining', description: 'Members only.', expiryDate: 'Valid' }, 4, ['NEW', 'Dining', 'Members only.', 'Valid']],
  ])('%j shows only its texts, 10 apart', (props, items, texts) => {
    expect(panel(props)).toEqual({ items, gap: 10 });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
