#!/usr/bin/env node
// Draws the class cards of the member QR page into assets/images/ as NAME.png, NAME@2x.png and NAME@3x.png:
// the member cards of card_drawings.js, laid out anew at the class card's proportions (327 : 209) so the
// guilloché, the star and the bevelled edge span the whole card. Rasterised with rsvg-convert (Debian
// package librsvg2-bin). Run again after changing a drawing: `node scripts/draw_membership_cards.js`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { tierCardSvg, CARD_SIZE } = require('./card_drawings');

const OUT = path.join(__dirname, '..', 'assets', 'images');
const WIDTH = 360;
const HEIGHT = 230;
const SCALES = [1, 2, 3];

/** Each picture by the tier whose drawing it takes. */
const CARDS = [
  { name: 'bg_card_diamond_v2', tier: 'diamond' },
  { name: 'bg_card_vip', tier: 'vip' },
  { name: 'bg_card_executive', tier: 'executive' },
  { name: 'bg_card_nobo', tier: 'nobo' },
  { name: 'bg_card_gold_v2', tier: 'gold' },
];

/** The tier card drawn to fill width x height: the drawing is stretched, not cropped, to the new shape. */
function classCardSvg(tier, width, height) {
  return tierCardSvg(tier)
    // Hairlines stay hairlines on the larger card.
    .replace('stroke-width="0.22"', 'stroke-width="0.1"')
    .replace(
    `width="${CARD_SIZE.width}" height="${CARD_SIZE.height}" viewBox="0 0 ${CARD_SIZE.width} ${CARD_SIZE.height}"`,
    `width="${width}" height="${height}" viewBox="0 0 ${CARD_SIZE.width} ${CARD_SIZE.height}" preserveAspectRatio="none"`,
    );
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  for (const { name, tier } of CARDS) {
    for (const scale of SCALES) {
      const [width, height] = [WIDTH * scale, HEIGHT * scale];
      const png = execFileSync('rsvg-convert', ['--width', String(width), '--height', String(height)], {
        input: classCardSvg(tier, width, height),
        maxBuffer: 256 * 1024 * 1024,
      });
      const file = path.join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      fs.writeFileSync(file, png);
      console.log(`${path.relative(process.cwd(), file)} ${width}x${height} ${png.length} bytes`);
    }
  }
}

if (require.main === module) main();
