#!/usr/bin/env node
// Draws the stand-in back end's quick-access shortcut icons into backend/fixtures/images/quick_*.png: a
// gold line icon on a 24-unit grid over a dark tile with a hairline edge, rasterised with rsvg-convert
// (Debian package librsvg2-bin) at 234x234 pixels, sharp at the customise page's 78x78 on a 3x screen.
// Run again after changing a drawing: `node scripts/draw_quick_access_icons.js`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

/**
 * Resolved from the script's own folder, so the icons land in the same place whatever directory
 * the command is run from.
 */
const OUT = path.join(__dirname, '..', 'backend', 'fixtures', 'images');
/**
 * Both sides use this one value because the SVG is square: its 40 units become 234 pixels, 5.85
 * pixels a unit, so a 1.6-unit stroke is about 9.4 pixels wide.
 */
const SIZE = 234;

/** Each icon: its line paths, and round knobs (centre and radius) drawn over the lines. */
const ICONS = {
  bill: {
    lines: [
      'M6.5 3.8h11v16.4l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.3-1.4z',
      'M9.2 8.2h5.6',
      'M9.2 11.6h5.6',
      'M9.2 15h3.2',
    ],
  },
  usage: { lines: ['M5 19.5v-4', 'M9.7 19.5v-7.2', 'M14.3 19.5v-10', 'M19 19.5V5.2'] },
  roaming: {
    lines: [
      'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z',
      'M3.5 12h17',
      'M12 3.5c2.4 2.3 3.6 5.1 3.6 8.5s-1.2 6.2-3.6 8.5',
      'M12 3.5C9.6 5.8 8.4 8.6 8.4 12s1.2 6.2 3.6 8.5',
    ],
  },
  shop: {
    lines: [
      'M4.4 9.6 6 4.6h12l1.6 5',
      'M4.4 9.6c0 1.4 1.1 2.5 2.5 2.5s2.5-1.1 2.5-2.5c0 1.4 1.1 2.5 2.6 2.5s2.6-1.1 2.6-2.5c0 1.4 1.1 2.5 2.5 2.5s2.5-1.1 2.5-2.5',
      'M5.8 12.1v7.4h12.4v-7.4',
      'M10 19.5v-4.3h4v4.3',
    ],
  },
  rewards: {
    lines: [
      'M4.3 8.4h15.4a1 1 0 0 1 1 1v2.2a1 1 0 0 1-1 1H4.3a1 1 0 0 1-1-1V9.4a1 1 0 0 1 1-1z',
      'M4.6 12.6v7a1.3 1.3 0 0 0 1.3 1.3h12.2a1.3 1.3 0 0 0 1.3-1.3v-7',
      'M12 8.4v12.5',
      'M12 8.4C9.8 8.4 7.4 7.6 7.4 5.6c0-1.1.9-1.9 2-1.9 1.9 0 2.6 2.4 2.6 4.7z',
      'M12 8.4c2.2 0 4.6-.8 4.6-2.8 0-1.1-.9-1.9-2-1.9-1.9 0-2.6 2.4-2.6 4.7z',
    ],
  },
  wallet: {
    lines: [
      'M4.5 7.6h13.8a1.4 1.4 0 0 1 1.4 1.4v9.2a1.4 1.4 0 0 1-1.4 1.4H5.9a1.4 1.4 0 0 1-1.4-1.4z',
      'M4.5 7.6l10.4-3.2a1 1 0 0 1 1.3 1v2.2',
      'M16.2 12.1h3.5v3.4h-3.5a1.7 1.7 0 0 1 0-3.4z',
    ],
  },
  contact: {
    lines: [
      'M5 5.8h14a1.5 1.5 0 0 1 1.5 1.5v9.4a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5V7.3A1.5 1.5 0 0 1 5 5.8z',
      'M9 8.7a1.8 1.8 0 1 1 0 3.6 1.8 1.8 0 0 1 0-3.6z',
      'M6.2 15.4c.5-1.5 1.5-2.3 2.8-2.3s2.3.8 2.8 2.3',
      'M14.2 10.2h3.4',
      'M14.2 13.4h3.4',
    ],
  },
  settings: {
    lines: ['M4.5 7h15', 'M4.5 12h15', 'M4.5 17h15'],
    knobs: [
      [9, 7, 1.8],
      [15, 12, 1.8],
      [8, 17, 1.8],
    ],
  },
};

/**
 * Shared by the foot of the tile's gradient and the knobs' fill, so a knob hides the line beneath
 * it and reads as a gold ring on the tile.
 */
const TILE = '#1B1B1B';

/**
 * Centres the 24-unit drawing on the 40-unit tile by shifting it (40 - 24) / 2 = 8 units each way,
 * so a knob at (9, 7) lands at (17, 15). The gold gradient uses the drawing's own units, not each
 * path's bounding box: all strokes share one fade, and flat lines such as `M4.5 7h15`, whose box
 * has no height, still get painted.
 */
function svg(icon) {
  const lines = icon.lines.map((d) => `<path d="${d}"/>`).join('');
  // An icon without knobs yields an empty group. Knobs must follow the lines in the SVG, since
  // later shapes paint over earlier ones.
  const knobs = (icon.knobs ?? []).map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">`,
    '<defs>',
    '<linearGradient id="tile" x1="0" y1="0" x2="0" y2="40" gradientUnits="userSpaceOnUse">',
    `<stop offset="0" stop-color="#2A2621"/><stop offset="1" stop-color="${TILE}"/></linearGradient>`,
    '<linearGradient id="gold" x1="0" y1="3" x2="0" y2="21" gradientUnits="userSpaceOnUse">',
    '<stop offset="0" stop-color="#EFCC77"/><stop offset="1" stop-color="#CEA272"/></linearGradient>',
    '</defs>',
    '<rect x="0.5" y="0.5" width="39" height="39" rx="8" fill="url(#tile)" stroke="#CEA272" stroke-opacity="0.35"/>',
    '<g transform="translate(8 8)" fill="none" stroke="url(#gold)" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">',
    lines,
    `<g fill="${TILE}">${knobs}</g>`,
    '</g></svg>',
  ].join('');
}

fs.mkdirSync(OUT, { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  // The SVG goes in on stdin and the PNG comes back as a Buffer, as no encoding is set. A missing
  // or failing rsvg-convert throws here, which ends the run before this icon's file is touched but
  // leaves those already written.
  const png = execFileSync('rsvg-convert', ['--width', String(SIZE), '--height', String(SIZE)], { input: svg(icon) });
  fs.writeFileSync(path.join(OUT, `quick_${name}.png`), png);
}
