#!/usr/bin/env node
// Draws the stand-in back end's account-menu icons into backend/fixtures/images/menu_*.png: gold line icons on
// a 24-unit grid with a soft gold fill, rasterised with rsvg-convert (Debian package librsvg2-bin) at 108x108
// pixels, sharp at 36x36 on a 3x screen.
// Run again after changing a drawing: `node scripts/draw_account_menu_icons.js`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const OUT = path.join(__dirname, '..', 'backend', 'fixtures', 'images');
const SIZE = 108;

/** Each icon: the paths that are filled softly, and the outline paths. */
const ICONS = {
  bill: {
    fill: ['M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z'],
    lines: ['M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z', 'M9 8h6', 'M9 11.5h6', 'M9 15h3.5'],
  },
  address_proof: {
    fill: ['M3.8 10.6 12 4l8.2 6.6v8.9a1 1 0 0 1-1 1H4.8a1 1 0 0 1-1-1z'],
    lines: ['M2.8 11.4 12 4l9.2 7.4', 'M4.8 10v9.5a1 1 0 0 0 1 1h12.4a1 1 0 0 0 1-1V10', 'M9 15.2l2.1 2.1 4-4.3'],
  },
  numbers: {
    fill: ['M7.5 2.8h9a1.5 1.5 0 0 1 1.5 1.5v15.4a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 6 19.7V4.3a1.5 1.5 0 0 1 1.5-1.5z'],
    lines: [
      'M7.5 2.8h9a1.5 1.5 0 0 1 1.5 1.5v15.4a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 6 19.7V4.3a1.5 1.5 0 0 1 1.5-1.5z',
      'M10.5 18h3',
      'M9.5 8.5h5',
      'M9.5 11.5h5',
    ],
  },
  stickers: {
    fill: ['M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7.2L13.7 20H6.5A2.5 2.5 0 0 1 4 17.5z'],
    lines: [
      'M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v7.2L13.7 20H6.5A2.5 2.5 0 0 1 4 17.5z',
      'M13.7 20v-4.3a2 2 0 0 1 2-2H20',
      'M9 9.5v.5',
      'M15 9.5v.5',
      'M8.8 13.2c.9 1 2 1.5 3.2 1.5',
    ],
  },
  settings: {
    fill: ['M12 8.6a3.4 3.4 0 1 1 0 6.8 3.4 3.4 0 0 1 0-6.8z'],
    lines: [
      'M12 8.6a3.4 3.4 0 1 1 0 6.8 3.4 3.4 0 0 1 0-6.8z',
      'M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7',
    ],
  },
};

function svg(icon) {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">',
    '<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="24" gradientUnits="userSpaceOnUse">',
    '<stop offset="0" stop-color="#EFCC77"/><stop offset="1" stop-color="#CEA272"/></linearGradient></defs>',
    `<g fill="url(#gold)" fill-opacity="0.22" stroke="none">${icon.fill.map((d) => `<path d="${d}"/>`).join('')}</g>`,
    '<g fill="none" stroke="url(#gold)" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">',
    icon.lines.map((d) => `<path d="${d}"/>`).join(''),
    '</g></svg>',
  ].join('');
}

fs.mkdirSync(OUT, { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  const png = execFileSync('rsvg-convert', ['--width', String(SIZE), '--height', String(SIZE)], { input: svg(icon) });
  fs.writeFileSync(path.join(OUT, `menu_${name}.png`), png);
  console.log(`menu_${name}.png`);
}
