import fs from 'fs';
import path from 'path';

import { AppImages } from './images';

const DIR = path.join(__dirname, '..', '..', 'assets', 'images');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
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
