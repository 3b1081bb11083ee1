/*
 * Checks which sizes parsePopupSize reads from the last path segment of an address, and that
 * everything else falls back to 350 by 540.
 */
import { parsePopupSize } from './popup_size';

test.each([
  ['https://cdn.novera.test/img/offer@400x600.png', 400, 600],
  ['https://cdn.novera.test/a@1x1/bg@300x500.json?size=@9x9', 300, 500],
  ['https://cdn.novera.test/img/bg@360x640', 360, 640],
  ['https://cdn.novera.test/img/offer@400x600.v2.png', 400, 600],
  ['bg@350x600.json', 350, 600],
  [null, 350, 540],
  ['', 350, 540],
  ['https://cdn.novera.test', 350, 540],
  ['https://cdn.novera.test/img/', 350, 540],
  ['https://cdn.novera.test/img/bg.json', 350, 540],
  ['https://cdn.novera.test/img/bg@400.json', 350, 540],
  ['https://cdn.novera.test/img/bg@abcx540.json', 350, 540],
  ['https://cdn.novera.test/img/bg@350x540x2.json', 350, 540],
  ['https://cdn.novera.test/img/bg@-350x540.json', 350, 540],
  ['https://cdn.novera.test/img/bg@0x540.json', 350, 540],
  ['https://cdn.novera.test/img/bg@2x@350x600.json', 350, 540],
  ['http://[::1/bg@300x500.json', 350, 540],
])('%s gives %d by %d', (address, width, height) => {
  expect(parsePopupSize(address, 350, 540)).toEqual({ width, height });
});
