#!/usr/bin/env node
// Draws the stand-in back end's bottom-navigation icons into backend/fixtures/images/: line icons on a
// 24-unit grid, gold with a soft gold fill for the selected tab and grey for the others, rasterised with
// rsvg-convert (Debian package librsvg2-bin) at 66x66 pixels, sharp at 22x22 on a 3x screen.
// Run again after changing a drawing: `node scripts/draw_stand_in_icons.js`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const OUT = path.join(__dirname, '..', 'backend', 'fixtures', 'images');
const SIZE = 66;

/** Each icon: the outline paths, and the paths that the selected variant fills softly. */
const ICONS = {
  home: {
    fill: ['M5.5 10.2 12 4.8l6.5 5.4v9.3a1 1 0 0 1-1 1h-3.7v-5.6h-3.6v5.6H6.5a1 1 0 0 1-1-1z'],
    lines: [
      'M3 11.4 12 3.9l9 7.5',
      'M5.5 10.2v9.3a1 1 0 0 0 1 1h3.7v-5.6h3.6v5.6h3.7a1 1 0 0 0 1-1v-9.3',
    ],
  },
  rewards: {
    fill: ['M4.6 12.6h14.8v7a1.3 1.3 0 0 1-1.3 1.3H5.9a1.3 1.3 0 0 1-1.3-1.3z'],
    lines: [
      'M4.3 8.4h15.4a1 1 0 0 1 1 1v2.2a1 1 0 0 1-1 1H4.3a1 1 0 0 1-1-1V9.4a1 1 0 0 1 1-1z',
      'M4.6 12.6v7a1.3 1.3 0 0 0 1.3 1.3h12.2a1.3 1.3 0 0 0 1.3-1.3v-7',
      'M12 8.4v12.5',
      'M12 8.4C9.8 8.4 7.4 7.6 7.4 5.6c0-1.1.9-1.9 2-1.9 1.9 0 2.6 2.4 2.6 4.7z',
      'M12 8.4c2.2 0 4.6-.8 4.6-2.8 0-1.1-.9-1.9-2-1.9-1.9 0-2.6 2.4-2.6 4.7z',
    ],
  },
  plumeo: {
    fill: ['M20.2 3.8c-7.6.2-12.4 5-12.9 12.4 7.4-.5 12.7-5 12.9-12.4z'],
    lines: [
      'M20.2 3.8c-7.6.2-12.4 5-12.9 12.4 7.4-.5 12.7-5 12.9-12.4z',
      'M3.8 20.2 15.4 8.6',
      'M9.4 14.6h4.4',
      'M11.9 12.1h3.9',
    ],
  },
  account: {
    fill: ['M12 4.3a3.7 3.7 0 1 1 0 7.4 3.7 3.7 0 0 1 0-7.4z', 'M4.6 20.2c.9-3.9 3.8-6.1 7.4-6.1s6.5 2.2 7.4 6.1z'],
    lines: ['M12 4.3a3.7 3.7 0 1 1 0 7.4 3.7 3.7 0 0 1 0-7.4z', 'M4.6 20.2c.9-3.9 3.8-6.1 7.4-6.1s6.5 2.2 7.4 6.1'],
  },
};

const selected = {
  stroke: 'url(#gold)',
  fill: 'url(#gold)',
  fillOpacity: 0.28,
  defs:
    '<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="24" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#EFCC77"/><stop offset="1" stop-color="#CEA272"/></linearGradient></defs>',
};
const unselected = { stroke: '#8E8E8E', fill: 'none', fillOpacity: 0, defs: '' };

function svg(icon, look) {
  const fills = look.fillOpacity > 0 ? icon.fill.map((d) => `<path d="${d}"/>`).join('') : '';
  const lines = icon.lines.map((d) => `<path d="${d}"/>`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">`,
    look.defs,
    `<g fill="${look.fill}" fill-opacity="${look.fillOpacity}" stroke="none">${fills}</g>`,
    `<g fill="none" stroke="${look.stroke}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">`,
    lines,
    '</g></svg>',
  ].join('');
}

function draw(name, text) {
  const png = execFileSync('rsvg-convert', ['--width', String(SIZE), '--height', String(SIZE)], { input: text });
  fs.writeFileSync(path.join(OUT, `${name}.png`), png);
}

fs.mkdirSync(OUT, { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  draw(`nav_${name}`, svg(icon, selected));
  draw(`nav_${name}_inactive`, svg(icon, unselected));
}
