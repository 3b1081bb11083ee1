/*
 * Checks the packaged image table against the files on disk, reading sizes straight from the PNG
 * bytes, and checks which asset paths the lookup accepts or answers with null.
 */
import fs from 'fs';
import path from 'path';

import { AppImages, packagedImage } from './images';

const DIR = path.join(__dirname, '..', '..', 'assets', 'images');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20, so 24 bytes are enough.
  const header = fs.readFileSync(file).subarray(0, 24);
  expect(header.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

test.each(Object.keys(AppImages))('%s ships at 1x, 2x and 3x in proportion', (name) => {
  const [width, height] = pngSize(path.join(DIR, `${name}.png`));
  for (const scale of [2, 3]) {
    expect(pngSize(path.join(DIR, `${name}@${scale}x.png`))).toEqual([width * scale, height * scale]);
  }
});

// The null rows cover an unknown name, a missing extension, a scale suffix, another folder and a
// name that every object inherits.
test.each([
  ['assets/images/bg_03.png', AppImages.bg_03],
  ['assets/images/ic_back.png', AppImages.ic_back],
  ['assets/images/missing.png', null],
  ['assets/images/bg_03', null],
  ['assets/images/bg_03@2x.png', null],
  ['assets/bg_03.png', null],
  ['assets/images/toString.png', null],
])('the asset path %s gives its packaged image', (assetPath, image) => {
  expect(packagedImage(assetPath)).toBe(image);
});
