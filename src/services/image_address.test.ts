/*
 * Checks the density number, the rewritten image addresses and the recognition of packaged images.
 * The density comes from the shared AppInfo.devicePixelRatio at each call, so tests set it there
 * and afterEach restores the saved value.
 */
import { AppInfo } from '@/services/global';

import { densityImageUrl, imageDensityBucket, isAssetImageUri } from './image_address';

const savedRatio = AppInfo.devicePixelRatio;
afterEach(() => {
  AppInfo.devicePixelRatio = savedRatio;
});

// Rounding comes before clamping: 1.49 gives 1 and 1.5 gives 2, while 3.75 rounds to 4 and is cut
// to 3, and -2 is raised to 1. NaN is answered with 1 before any rounding.
test.each([
  [0.4, 1],
  [1, 1],
  [1.49, 1],
  [1.5, 2],
  [2.5, 3],
  [3.75, 3],
  [-2, 1],
  [Number.NaN, 1],
])('pixel ratio %p gives density %p', (ratio, bucket) => {
  AppInfo.devicePixelRatio = ratio;
  expect(imageDensityBucket()).toBe(bucket);
});

// The folder is inserted before the last path segment. A path ending in a slash has an empty last
// segment, so the folder lands at the end and keeps the slash after it.
test.each([
  // The product's www and test www hosts of both domains get the density folder before the file name.
  [2, 'https://www.novera.test/app/assets/images/a.png?v=1', 'https://www.novera.test/app/assets/images/2x/a.png?v=1'],
  [3, 'https://www.novera.test/app/assets/images/banner/a.png', 'https://www.novera.test/app/assets/images/banner/3x/a.png'],
  [1, 'http://wwwuat.novera1.test:8443/app/assets/images/a.png#f', 'http://wwwuat.novera1.test:8443/app/assets/images/1x/a.png#f'],
  [2, 'https://WWW.Novera1.test/app/assets/images/a%20b.png', 'https://www.novera1.test/app/assets/images/2x/a%20b.png'],
  [2, 'https://wwwuat.novera.test/app/assets/images/', 'https://wwwuat.novera.test/app/assets/images/2x/'],
  // Anything else stays as written.
  [2, 'https://cdn.novera.test/app/assets/images/a.png', 'https://cdn.novera.test/app/assets/images/a.png'],
  [2, 'https://www.novera.test/app/assets/img/a.png', 'https://www.novera.test/app/assets/img/a.png'],
  [2, 'https://www.novera.test/app/Assets/images/a.png', 'https://www.novera.test/app/Assets/images/a.png'],
  [2, 'https://www.novera.test/app/assets/images', 'https://www.novera.test/app/assets/images'],
  [2, 'https://www.novera.test/%zz/app/assets/images/a.png', 'https://www.novera.test/%zz/app/assets/images/a.png'],
  [2, 'assets/images/a.png', 'assets/images/a.png'],
  [2, '', ''],
])('at density %p, %s is fetched from %s', (ratio, address, fetched) => {
  AppInfo.devicePixelRatio = ratio;
  expect(densityImageUrl(address)).toBe(fetched);
});

// Two segments are needed and the second must not be empty, so "assets/" fails, while
// "assets/images/" passes because only its third segment is empty.
test.each([
  ['assets/images/bg_07.png', true],
  ['assets/images/', true],
  ['/assets/images/bg_07.png', false],
  ['assets', false],
  ['assets/', false],
  ['assets/x.png?v=1', false],
  ['assets/x.png#top', false],
  ['file:assets/x.png', false],
  ['//assets/x.png', false],
  ['images/assets/x.png', false],
  ['assets/%zz.png', false],
  ['', false],
])('%j names a packaged image: %p', (text, asset) => {
  expect(isAssetImageUri(text)).toBe(asset);
});
