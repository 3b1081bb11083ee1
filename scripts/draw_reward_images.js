#!/usr/bin/env node
// Draws the rewards pages' artwork: the page background bg_02 into assets/images/ (NAME.png, @2x, @3x,
// painted like the other backgrounds of scripts/draw_images.js), and the stand-in back end's privilege,
// event and offer pictures and partner logos into backend/fixtures/images/ (SVG scenes rasterised with
// rsvg-convert, Debian package librsvg2-bin; the logos' letters in Liberation Serif, from fonts-liberation).
// Run again after changing a drawing: `node scripts/draw_reward_images.js [NAME...]`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { paintBackground, encodeOpaque, ribbonSvg } = require('./draw_images');
const { encodePng, decodePng } = require('./png');

/**
 * Paths are worked out from the script's own folder, so the images land in the same place whatever
 * directory the command is run from. The printed file names are relative to this root.
 */
const ROOT = path.join(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets', 'images');
const STAND_IN = path.join(ROOT, 'backend', 'fixtures', 'images');

/**
 * Turns a six-digit colour into its red, green and blue numbers by reading two digits from
 * positions 1, 3 and 5: '#CEA272' gives [206, 162, 114]. The short three-digit form does not work
 * here, as '#000' leaves nothing to read at position 5 and gives NaN.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

// ---------------------------------------------------------------------------------------------------------
// The rewards pages' background: 390x844 logical, black with a gold light behind the heading at the top
// left, a faint warm pool low on the right and a thin ribbon of hairlines crossing under the heading.

function ribbon(id, a, b, lines, opacity) {
  // ribbonSvg hands back a pair, and the order matters: the first part is a definition and has to
  // sit inside <defs>, the second is the visible strands. The span of 0 to 390 matches the scene's
  // logical width.
  const [gradient, strands] = ribbonSvg({
    id,
    edgeA: a,
    edgeB: b,
    lines,
    width: 0.5,
    color: '#E2BC7C',
    opacity,
    fade: [
      [0, 0],
      [0.35, 0.8],
      [0.8, 0.45],
      [1, 0],
    ],
    span: [0, 390],
  });
  return `<defs>${gradient}</defs>${strands}`;
}

/**
 * Everything here is in logical units and stays so at each density: main multiplies only the pixel
 * size it passes along with the scene, so at 3x a 1170x2532 image is painted from these same
 * numbers. Colours are given as number triples through hex, not as strings.
 */
const REWARDS_SCENE = {
  size: [390, 844],
  base: [
    [0, hex('#110e0a')],
    [0.3, hex('#080807')],
    [1, hex('#060606')],
  ],
  glows: [
    { cx: 90, cy: 40, rx: 260, ry: 160, color: hex('#CEA272'), strength: 0.05 },
    { cx: 330, cy: 20, rx: 120, ry: 80, color: hex('#EFCC77'), strength: 0.015 },
    { cx: 380, cy: 700, rx: 240, ry: 180, color: hex('#B08B30'), strength: 0.02 },
  ],
  vignette: { strength: 0.45, from: 0.55 },
  // The SVG repeats 390 and 844 as literals, so a change of `size` has to be made here too. Both
  // edges of the ribbon start at x -20 and end at x 410, outside the picture, so that its ends are
  // not seen.
  linesSvg: () =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">' +
    ribbon('top', [-20, 120, 110, 40, 260, 140, 410, 30], [-20, 92, 130, 20, 280, 110, 410, 62], 18, 0.22) +
    '</svg>',
};

// ---------------------------------------------------------------------------------------------------------
// The stand-in's pictures: a deep tinted gradient, a soft gold light, fine diagonal lines and a gold
// line drawing on a 100-unit grid, placed to one side so that the card's panel does not hide it.

/** Line drawings on a 100 x 100 grid: outlines, and shapes that get a soft gold fill. */
const DRAWINGS = {
  dining: {
    fill: ['M18 66h64a32 32 0 0 0-64 0z'],
    lines: [
      'M18 66h64a32 32 0 0 0-64 0z',
      'M12 72h76',
      'M50 34v-6',
      'M45 28h10',
      'M30 56a22 22 0 0 1 14-16',
    ],
  },
  lounge: {
    fill: ['M50 12c3 0 5 4 5 10v18l30 16v8l-30-9v17l9 7v6l-14-4-14 4v-6l9-7V55l-30 9v-8l30-16V22c0-6 2-10 5-10z'],
    lines: ['M50 12c3 0 5 4 5 10v18l30 16v8l-30-9v17l9 7v6l-14-4-14 4v-6l9-7V55l-30 9v-8l30-16V22c0-6 2-10 5-10z'],
  },
  cruise: {
    fill: ['M48 14v48H20z', 'M54 22v40h24z'],
    lines: [
      'M48 14v48H20z',
      'M54 22v40h24z',
      'M51 10v56',
      'M14 68h72l-8 12H24z',
      'M8 88c8-4 14-4 21 0s14 4 21 0 14-4 21 0 14 4 21 0',
    ],
  },
  concert: {
    fill: ['M34 70a8 6 0 1 1-0.1 0z', 'M70 62a8 6 0 1 1-0.1 0z'],
    lines: [
      'M42 70V24l36-8v46',
      'M42 34l36-8',
      'M34 70a8 6 0 1 1-0.1 0z',
      'M70 62a8 6 0 1 1-0.1 0z',
      'M10 92l14-30M90 92L78 62',
    ],
  },
  wine: {
    fill: ['M22 36h22c0 14-4 24-11 24s-11-10-11-24z', 'M62 40h14v46H62z'],
    lines: [
      'M22 36h22c0 14-4 24-11 24s-11-10-11-24z',
      'M33 60v22M25 84h16',
      'M66 14h6v12c6 4 8 10 8 16v42a4 4 0 0 1-4 4H62a4 4 0 0 1-4-4V42c0-6 2-12 8-16z',
      'M62 52h14',
    ],
  },
  art: {
    fill: ['M26 70l16-20 10 12 8-8 14 16z'],
    lines: ['M16 18h68v64H16z', 'M22 24h56v52H22z', 'M26 70l16-20 10 12 8-8 14 16z', 'M64 38a5 5 0 1 1-0.1 0z'],
  },
  spa: {
    fill: ['M50 26c8 10 10 22 0 36-10-14-8-26 0-36z'],
    lines: [
      'M50 26c8 10 10 22 0 36-10-14-8-26 0-36z',
      'M50 62c-10-2-20-8-24-20 10 0 18 6 24 20z',
      'M50 62c10-2 20-8 24-20-10 0-18 6-24 20z',
      'M24 74h52',
      'M32 84h36',
    ],
  },
  golf: {
    fill: ['M44 14l28 10-28 10z'],
    lines: ['M44 14v62', 'M44 14l28 10-28 10', 'M10 84c20-12 60-12 80 0', 'M70 74a4 4 0 1 1-0.1 0z'],
  },
  hotel: {
    fill: ['M30 20h40v66H30z'],
    lines: [
      'M30 20h40v66H30z',
      'M38 30h6M56 30h6M38 42h6M56 42h6M38 54h6M56 54h6',
      'M44 86V70h12v16',
      'M16 86h68',
      'M50 8l2 4 4 .5-3 3 .8 4-3.8-2-3.8 2 .8-4-3-3 4-.5z',
    ],
  },
  gift: {
    fill: ['M20 44h60v14H20z'],
    lines: [
      'M20 44h60v14H20z',
      'M24 58h52v28H24z',
      'M50 44v42',
      'M50 44c-6-14-22-16-22-6 0 6 12 6 22 6z',
      'M50 44c6-14 22-16 22-6 0 6-12 6-22 6z',
    ],
  },
  buffet: {
    fill: ['M16 62h68a34 34 0 0 0-68 0z'],
    lines: ['M16 62h68a34 34 0 0 0-68 0z', 'M10 68h80', 'M50 28v-6', 'M44 22h12', 'M26 80h48'],
  },
  cinema: {
    fill: ['M18 30h64v14a6 6 0 0 0 0 12v14H18V56a6 6 0 0 0 0-12z'],
    lines: [
      'M18 30h64v14a6 6 0 0 0 0 12v14H18V56a6 6 0 0 0 0-12z',
      'M62 30v40',
      'M30 44h22M30 56h16',
     
    ],
  },
  cafe: {
    fill: ['M22 40h46v20a18 18 0 0 1-18 18h-10a18 18 0 0 1-18-18z'],
    lines: [
      'M22 40h46v20a18 18 0 0 1-18 18h-10a18 18 0 0 1-18-18z',
      'M68 46h6a8 8 0 0 1 0 16h-7',
      'M16 84h58',
      'M36 30c-4-6 4-8 0-14M48 30c-4-6 4-8 0-14',
    ],
  },
};

/**
 * One picture: `width` x `height` logical, the drawing `draw` on the side `side` ('left' or 'right'), over
 * a gradient from `from` (top left) to `to` with a gold light behind the drawing.
 */
function sceneSvg({ width, height, draw, side, from, to, accent = '#CEA272' }) {
  // An unknown name gives undefined here and fails a little further down, where the drawing's
  // `fill` is read.
  const drawing = DRAWINGS[draw];
  // The drawing's square and its margins all follow from the height. On a 716x409 card the square
  // is 294.48 wide with a side margin of 65.44, so on the right it starts at x = 716 - 294.48 -
  // 65.44 = 356.08.
  const size = height * 0.72;
  const x = side === 'right' ? width - size - height * 0.16 : height * 0.16;
  // Centred vertically, then raised by 8% of the height, away from the shade at the bottom: on a
  // card, 57.26 - 32.72 = 24.54.
  const y = (height - size) / 2 - height * 0.08;
  // The light and both rings share this centre, so they move with the drawing when its side or
  // size changes.
  const cx = x + size / 2;
  const cy = y + size / 2;
  const lines = [];
  // Each line drifts right by 0.6 of the height on its way down, so starting at x = 0 would leave
  // the lower left corner bare. On a card the first line runs from -409 to -163.6, still off the
  // picture, and the one that starts near -245 reaches the bottom left corner. What falls outside
  // the viewBox is not drawn.
  for (let i = -height; i < width + height; i += 9) {
    lines.push(`M${i} 0L${i + height * 0.6} ${height}`);
  }
  // Grid units to picture units, about 2.94 on a card. The stroke width below is divided by it
  // because the group's transform multiplies it back: the lines come out 1.6 x 1.4 = 2.24 units
  // thick on a card and on a tile alike.
  const scale = size / 100;
  // SVG paints in document order, so the sequence is the layering: gradient, light, diagonals,
  // rings, drawing, and last the shade, which darkens the lower 45% of all of them. The gold
  // gradient is measured in user space, here the 100-unit grid, so one sweep of gold covers the
  // whole drawing. Measured by each path's own box it would not paint flat strokes such as 'M12
  // 72h76', whose box has no height.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    `<radialGradient id="light" cx="${cx}" cy="${cy}" r="${height * 0.75}" gradientUnits="userSpaceOnUse">`,
    `<stop offset="0" stop-color="${accent}" stop-opacity="0.42"/><stop offset="0.45" stop-color="${accent}" stop-opacity="0.12"/>`,
    `<stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>`,
    '<linearGradient id="gold" x1="0" y1="0" x2="0" y2="100" gradientUnits="userSpaceOnUse">',
    '<stop offset="0" stop-color="#F6DC97"/><stop offset="0.55" stop-color="#E0B87A"/><stop offset="1" stop-color="#B08B30"/></linearGradient>',
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/>',
    '<stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#light)"/>`,
    `<path d="${lines.join('')}" stroke="#EFCC77" stroke-opacity="0.05" stroke-width="0.6"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${size * 0.62}" fill="none" stroke="#EFCC77" stroke-opacity="0.28" stroke-width="0.8"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${size * 0.74}" fill="none" stroke="#CEA272" stroke-opacity="0.14" stroke-width="0.5"/>`,
    `<g transform="translate(${x} ${y}) scale(${scale})">`,
    `<g fill="url(#gold)" fill-opacity="0.2">${drawing.fill.map((d) => `<path d="${d}"/>`).join('')}</g>`,
    `<g fill="none" stroke="url(#gold)" stroke-width="${(1.6 / scale) * 1.4}" stroke-linecap="round" stroke-linejoin="round">`,
    drawing.lines.map((d) => `<path d="${d}"/>`).join(''),
    '</g></g>',
    `<rect width="${width}" height="${height}" fill="url(#shade)"/>`,
    '</svg>',
  ].join('');
}

/** A partner's round logo: its letters in gold serif on black inside a fine gold ring. */
function logoSvg(letters, ring = '#CEA272') {
  // The letters go into the markup as they are, so a character such as an ampersand would have to
  // be given as an XML entity. The text is centred on x 44 by its anchor, while y is its baseline:
  // 53 lies below the centre at 44 so that the capitals look centred in the ring.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6DC97"/>',
    '<stop offset="1" stop-color="#B08B30"/></linearGradient></defs>',
    '<rect width="88" height="88" rx="14" fill="#0b0b0b"/>',
    `<circle cx="44" cy="44" r="34" fill="none" stroke="${ring}" stroke-width="1.5"/>`,
    '<circle cx="44" cy="44" r="30" fill="none" stroke="#CEA272" stroke-opacity="0.45" stroke-width="0.6"/>',
    `<text x="44" y="53" text-anchor="middle" font-family="Liberation Serif" font-size="26" letter-spacing="1" fill="url(#g)">${letters}</text>`,
    '</svg>',
  ].join('');
}

/**
 * Each pair is the gradient's start colour at the top left and its nearly black end at the bottom
 * right.
 */
const TINTS = {
  burgundy: ['#3a1119', '#0b0506'],
  navy: ['#0f2036', '#04070c'],
  emerald: ['#0e2e25', '#040a08'],
  charcoal: ['#2a2520', '#080706'],
  plum: ['#2c1533', '#08050a'],
  forest: ['#1b3a1f', '#050b06'],
};

/** Privilege cards are 1.75:1, event tiles and offers 12:7; sizes in pixels (2x of a 358-point card). */
const CARD = { width: 716, height: 409 };
/**
 * A size serves both as the SVG's viewBox and as the PNG's dimensions, so in the scenes one SVG
 * unit is one pixel.
 */
const TILE = { width: 600, height: 350 };

/**
 * Describes a picture without drawing it. An accent left out arrives in sceneSvg as undefined,
 * which lets the default gold there apply. It is the last argument, so a scene with its own accent
 * must name its side as well.
 */
const scene = (name, size, draw, tint, side = 'right', accent) => ({
  name,
  width: size.width,
  height: size.height,
  // A function, so that the SVG is built just for the pictures asked for. A misspelt tint
  // therefore shows up when the picture is drawn, not when the list is made.
  svg: () => sceneSvg({ ...size, draw, side, from: TINTS[tint][0], to: TINTS[tint][1], accent }),
});

/**
 * The name is both the output file and the word to give on the command line. The logos are drawn
 * on an 88-unit square and written at 132 pixels, 1.5 pixels to a unit.
 */
const STAND_IN_IMAGES = [
  scene('privilege_dining.png', CARD, 'dining', 'burgundy'),
  scene('privilege_lounge.png', CARD, 'lounge', 'navy'),
  scene('privilege_cruise.png', CARD, 'cruise', 'navy', 'left'),
  scene('privilege_spa.png', CARD, 'spa', 'emerald'),
  scene('privilege_golf.png', CARD, 'golf', 'forest', 'left'),
  scene('privilege_hotel.png', CARD, 'hotel', 'charcoal'),
  scene('privilege_wine.png', CARD, 'wine', 'plum'),
  scene('privilege_gift.png', CARD, 'gift', 'burgundy', 'left'),
  scene('event_concert.png', TILE, 'concert', 'plum'),
  scene('event_wine.png', TILE, 'wine', 'burgundy'),
  scene('event_art.png', TILE, 'art', 'charcoal'),
  scene('offer_buffet.png', TILE, 'buffet', 'forest', 'left', '#A8D08D'),
  scene('offer_cinema.png', TILE, 'cinema', 'emerald', 'left', '#A8D08D'),
  scene('offer_cafe.png', TILE, 'cafe', 'forest', 'left', '#A8D08D'),
  ...[
    ['logo_maison.png', 'LM'],
    ['logo_skyline.png', 'SK'],
    ['logo_azure.png', 'AZ'],
    ['logo_lotus.png', 'LO'],
    ['logo_fairway.png', 'FW'],
    ['logo_grand.png', 'GH'],
    ['logo_cellar.png', 'VC'],
    ['logo_novera.png', 'NS'],
  ].map(([name, letters]) => ({ name, width: 132, height: 132, svg: () => logoSvg(letters) })),
];

/**
 * The SVG goes to rsvg-convert on its standard input and the PNG comes back on its standard
 * output, so no temporary file is needed. A missing program or a failing exit code throws and ends
 * the run, leaving the files already written in place.
 */
function rasterise(svg, width, height) {
  const png = execFileSync('rsvg-convert', ['--width', String(width), '--height', String(height)], { input: svg });
  // The picture is decoded and packed again with a filter chosen for each row. The pixels are RGBA
  // at this point, and encodePng cuts them into rows by the width given here, so the decoded image
  // must have exactly the requested size.
  const image = decodePng(png);
  return encodePng({ width, height, pixels: image.rgba, filter: 'adaptive' });
}

/**
 * Without arguments everything is drawn. The background is named without its extension and the
 * other pictures with it, as in `bg_02 logo_grand.png`; a name that matches nothing is passed over
 * without a message.
 */
function main() {
  const wanted = process.argv.slice(2);
  const want = (name) => wanted.length === 0 || wanted.includes(name);
  if (want('bg_02')) {
    for (const scale of [1, 2, 3]) {
      const [w, h] = REWARDS_SCENE.size.map((v) => v * scale);
      const file = path.join(ASSETS, `bg_02${scale === 1 ? '' : `@${scale}x`}.png`);
      fs.writeFileSync(file, encodeOpaque(w, h, paintBackground(w, h, REWARDS_SCENE)));
      console.log(path.relative(ROOT, file));
    }
  }
  // Runs even when just the background was asked for, and does nothing if the folder is already
  // there.
  fs.mkdirSync(STAND_IN, { recursive: true });
  for (const image of STAND_IN_IMAGES) {
    if (!want(image.name)) continue;
    const file = path.join(STAND_IN, image.name);
    fs.writeFileSync(file, rasterise(image.svg(), image.width, image.height));
    console.log(path.relative(ROOT, file));
  }
}

// Drawing starts as soon as the file is loaded, so it is meant to be run, not required by another
// script.
main();
