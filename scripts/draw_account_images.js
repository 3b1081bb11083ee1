#!/usr/bin/env node
// Draws the account page's artwork into assets/images/ as NAME.png, NAME@2x.png and NAME@3x.png: the large
// member-class card pictures (327 x 209 logical pixels, in the colours of the small tier cards), the page's
// background and the tile that carries the member QR code. SVG rasterised with rsvg-convert (Debian package
// librsvg2-bin); the background is painted by draw_images.js's dithered painter.
// Run again after changing a drawing: `node scripts/draw_account_images.js [NAME...]`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { TIERS } = require('./card_drawings');
const { paintBackground, encodeOpaque } = require('./draw_images');
const { encodePng, decodePng } = require('./png');

const OUT = path.join(__dirname, '..', 'assets', 'images');
const SCALES = [1, 2, 3];

const W = 327;
const H = 209;
const RADIUS = 12;
/**
 * Two decimals keep the SVG text short, and Number drops trailing zeros: 0.50 is written as 0.5.
 */
const f = (v) => Number(v.toFixed(2));

/**
 * Pipes the SVG text through rsvg-convert and decodes the PNG it writes to stdout, giving back the
 * bare RGBA pixels for encodePng to pack again. A missing tool or a failed conversion throws here
 * and ends the whole run.
 */
function rasterise(svg, width, height) {
  const png = execFileSync('rsvg-convert', ['--width', String(width), '--height', String(height)], {
    input: svg,
    maxBuffer: 512 * 1024 * 1024,
  });
  const image = decodePng(png);
  // The caller packs these pixels under the width and height it asked for, so a picture of another
  // size would come out with its rows shifted.
  if (image.width !== width || image.height !== height) throw new Error(`drew ${image.width}x${image.height}`);
  return image.rgba;
}

/** A guilloché band: interlaced sine waves crossing the card, thicker towards its middle. */
function guillochePaths() {
  const paths = [];
  // The 34 waves are spread evenly over one full turn of phase. The cosine swells and narrows each
  // wave, and its slower shift of phase / 3 keeps the waves from being mere copies of each other.
  // Heights stay within 58 of 117, so between about 59 and 175 on the 209-high card.
  for (let i = 0; i < 34; i++) {
    const phase = (i / 34) * Math.PI * 2;
    const points = [];
    // Each line starts and ends 6 units outside the card, so that the clip hides its ends.
    for (let x = -6; x <= W + 6; x += 3) {
      const u = x / W;
      const y = H * 0.56 + 58 * Math.sin(u * Math.PI * 2.1 + phase) * Math.cos(u * Math.PI * 0.7 - phase / 3);
      points.push(`${f(x)} ${f(y)}`);
    }
    paths.push(`M${points.join(' L')}`);
  }
  return paths;
}

/** The cut of a stone: fans of rays from two points, crossed by long chords. */
function facetPaths() {
  const paths = [];
  // Draws n + 1 rays of length r from (cx, cy), evenly spaced from one angle to the other, in
  // degrees. SVG's y axis points down, so 200 to 340 degrees opens upwards: that is how the second
  // fan, centred below the card at y = 250, reaches into it.
  const fan = (cx, cy, from, to, n, r) => {
    for (let i = 0; i <= n; i++) {
      const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
      paths.push(`M${cx} ${cy} L${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`);
    }
  };
  // Twenty steps make 18 degrees between rays. facetFills uses the same centre, reach and step for
  // its wedges, and the star sits on this point too, so they have to be moved together.
  fan(262, 74, 0, 360, 20, 320);
  fan(70, 250, 200, 340, 11, 340);
  paths.push('M-10 130 L340 30', 'M-10 200 L340 100', 'M40 -10 L210 220', 'M160 -10 L330 220');
  return paths;
}

/**
 * Fills every second gap between the rays of the fan around the star, ten wedges of 18 degrees.
 * Their far edges lie about 316 units out, past the card's farthest corner at about 295, so they
 * never show.
 */
function facetFills(color) {
  const wedges = [];
  for (let i = 0; i < 20; i += 2) {
    const a0 = (i / 20) * Math.PI * 2;
    const a1 = ((i + 1) / 20) * Math.PI * 2;
    const p = (a) => `${f(262 + 320 * Math.cos(a))} ${f(74 + 320 * Math.sin(a))}`;
    // The opacity cycles through three steps, 0.025, 0.0475 and 0.07 before rounding, so that
    // neighbouring lit wedges differ.
    const opacity = 0.025 + (0.045 * ((i / 2) % 3)) / 2;
    wedges.push(`<path d="M262 74 L${p(a0)} L${p(a1)} Z" fill="${color}" fill-opacity="${f(opacity)}"/>`);
  }
  return wedges.join('');
}

/** A four-pointed star of reach r around (cx, cy). */
function star(cx, cy, r) {
  // The control points lie only 0.14 r from the centre on each axis, which pulls the four sides
  // inwards into thin points. A larger factor gives a fuller star.
  const k = r * 0.14;
  return `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`;
}

/** The large card of a member class: the small card's colours and motifs at full size. */
function classCardSvg(tier) {
  const t = TIERS[tier];
  // The colours are spaced evenly whatever their number: four of them land at 0, 0.33, 0.67 and 1.
  const stops = t.base.map((c, i) => `<stop offset="${f(i / (t.base.length - 1))}" stop-color="${c}"/>`).join('');
  const pattern = (t.facets ? facetPaths() : guillochePaths()).map((d) => `<path d="${d}"/>`).join('');
  // The edge is a flat list: colour and opacity at the top, then colour and opacity at the bottom.
  const [edgeTop, edgeTopOpacity, edgeBottom, edgeBottomOpacity] = t.edge;
  // Chosen by the tier's name, not by its colours, so another pale tier would get the dark foot
  // unless it is added here.
  const light = tier === 'nobo';
  // Dark cards get a little shade at the foot, under the texts; the pearl card a lift instead.
  const foot = light ? ['#FFFFFF', 0.25] : ['#000000', 0.28];
  // Later shapes paint over earlier ones: base, light, facets, pattern, star with its offset
  // shadow, sheen, foot and inner frame, all cut to the rounded card. The outer edge comes last
  // and outside the clip, inset by 0.4, half its stroke width, so that the full line fits on the
  // canvas.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <clipPath id="card"><rect width="${W}" height="${H}" rx="${RADIUS}"/></clipPath>
    <linearGradient id="base" x1="0" y1="0" x2="${W}" y2="${H}" gradientUnits="userSpaceOnUse">${stops}</linearGradient>
    <radialGradient id="light" cx="60" cy="10" r="230" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${t.light[0]}" stop-opacity="${t.light[1]}"/>
      <stop offset="1" stop-color="${t.light[0]}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="patternFade" x1="30" y1="0" x2="${W}" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.55" stop-color="#fff" stop-opacity="0.65"/>
      <stop offset="1" stop-color="#fff" stop-opacity="1"/>
    </linearGradient>
    <mask id="fade"><rect width="${W}" height="${H}" fill="url(#patternFade)"/></mask>
    <linearGradient id="sheen" x1="70" y1="-20" x2="190" y2="230" gradientUnits="userSpaceOnUse">
      <stop offset="0.3" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.47" stop-color="#fff" stop-opacity="${f(t.sheen * 0.8)}"/>
      <stop offset="0.53" stop-color="#fff" stop-opacity="${f(t.sheen * 0.45)}"/>
      <stop offset="0.7" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="foot" x1="0" y1="${H * 0.55}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${foot[0]}" stop-opacity="0"/>
      <stop offset="1" stop-color="${foot[0]}" stop-opacity="${foot[1]}"/>
    </linearGradient>
    <linearGradient id="starFill" x1="225" y1="30" x2="300" y2="125" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${t.star[0]}" stop-opacity="${f(t.star[1] * 0.8)}"/>
      <stop offset="1" stop-color="${t.star[0]}" stop-opacity="${f(t.star[1] * 0.15)}"/>
    </linearGradient>
    <linearGradient id="edge" x1="0" y1="0" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${edgeTop}" stop-opacity="${edgeTopOpacity}"/>
      <stop offset="1" stop-color="${edgeBottom}" stop-opacity="${edgeBottomOpacity}"/>
    </linearGradient>
  </defs>
  <g clip-path="url(#card)">
    <rect width="${W}" height="${H}" fill="url(#base)"/>
    <rect width="${W}" height="${H}" fill="url(#light)"/>
    ${t.facets ? facetFills(t.pattern[0]) : ''}
    <g mask="url(#fade)" fill="none" stroke="${t.pattern[0]}" stroke-opacity="${f(t.pattern[1] * 0.8)}" stroke-width="0.45">${pattern}</g>
    <path d="${star(263.5, 75.5, 46)}" fill="#000" fill-opacity="${f(t.star[1] * 0.25)}"/>
    <path d="${star(262, 74, 46)}" fill="url(#starFill)"/>
    <circle cx="262" cy="74" r="31" fill="none" stroke="${t.star[0]}" stroke-opacity="${f(t.star[1] * 0.55)}" stroke-width="0.6"/>
    <rect width="${W}" height="${H}" fill="url(#sheen)"/>
    <rect width="${W}" height="${H}" fill="url(#foot)"/>
    <rect x="7.5" y="7.5" width="${W - 15}" height="${H - 15}" rx="${RADIUS - 6}" fill="none" stroke="${t.pattern[0]}" stroke-opacity="${f(t.pattern[1] * 0.9)}" stroke-width="0.5"/>
  </g>
  <rect x="0.4" y="0.4" width="${W - 0.8}" height="${H - 0.8}" rx="${RADIUS - 0.4}" fill="none" stroke="url(#edge)" stroke-width="0.8"/>
</svg>`;
}

/** The white tile under the member QR code, with gold corner marks. */
function qrTileSvg() {
  const s = 72;
  const c = 14;
  // An L-shaped mark whose arms run c units from (x, y); dx and dy are 1 or -1 and point into the
  // tile. The first, corner(5, 5, 1, 1), gives M5 19 L5 5 L19 5.
  const corner = (x, y, dx, dy) => `M${x} ${y + dy * c} L${x} ${y} L${x + dx * c} ${y}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="0" y2="${s}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1ECE3"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1" width="${s - 2}" height="${s - 2}" rx="9" fill="url(#tile)" stroke="#E2BC7C" stroke-opacity="0.9" stroke-width="1"/>
  <g fill="none" stroke="#B08B30" stroke-width="2" stroke-linecap="round">
    <path d="${corner(5, 5, 1, 1)}"/><path d="${corner(s - 5, 5, -1, 1)}"/>
    <path d="${corner(5, s - 5, 1, -1)}"/><path d="${corner(s - 5, s - 5, -1, -1)}"/>
  </g>
</svg>`;
}

/** The account page: a warm light behind the cards at the top and a low ribbon of gold lines at the foot. */
const ACCOUNT_SCENE = {
  size: [390, 844],
  base: [
    [0, [0x0f, 0x0d, 0x0a]],
    [0.35, [0x08, 0x08, 0x07]],
    [1, [0x06, 0x06, 0x06]],
  ],
  glows: [
    { cx: 195, cy: 110, rx: 280, ry: 200, color: [0xce, 0xa2, 0x72], strength: 0.05 },
    { cx: 320, cy: 420, rx: 200, ry: 160, color: [0xb0, 0x8b, 0x30], strength: 0.018 },
    { cx: 60, cy: 760, rx: 240, ry: 140, color: [0xef, 0xcc, 0x77], strength: 0.02 },
  ],
  vignette: { strength: 0.4, from: 0.55 },
  linesSvg: () => {
    const lines = [];
    for (let i = 0; i < 24; i++) {
      // t runs from 0 at the first line to 1 at the last. Three of the four heights grow with t
      // while y2 falls from 830 to 790, so the lines draw together and cross towards the right
      // instead of running parallel.
      const t = i / 23;
      const y0 = 700 + 60 * t;
      const y1 = 610 + 90 * t;
      const y2 = 830 - 40 * t;
      const y3 = 690 + 70 * t;
      // Faint at the ribbon's borders and strongest in its middle: 0.135 for the first and last
      // line, close to 0.3 halfway.
      const o = (0.3 * (0.45 + 0.55 * Math.sin(Math.PI * t))).toFixed(3);
      lines.push(`<path d="M-30 ${y0} C110 ${y1} 250 ${y2} 420 ${y3}" stroke-opacity="${o}"/>`);
    }
    return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
  <defs><linearGradient id="g" x1="-30" y1="0" x2="420" y2="0" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#E2BC7C" stop-opacity="0"/><stop offset="0.35" stop-color="#E2BC7C" stop-opacity="0.8"/>
    <stop offset="0.7" stop-color="#E2BC7C" stop-opacity="1"/><stop offset="1" stop-color="#E2BC7C" stop-opacity="0.1"/>
  </linearGradient></defs>
  <g fill="none" stroke="url(#g)" stroke-width="0.5">${lines.join('')}</g>
</svg>`;
  },
};

/**
 * Returns a draw function that rasterises the SVG afresh at the pixel size it is given, so the 2x
 * and 3x files are drawn from the vectors and not enlarged from the small one.
 */
const fromSvgText = (text) => (width, height) =>
  encodePng({ width, height, pixels: rasterise(text, width, height), filter: 'adaptive' });

/** The card picture's file name of each class drawing. */
const CARD_NAMES = {
  nobo: 'bg_card_nobo',
  executive: 'bg_card_executive',
  vip: 'bg_card_vip',
  diamond: 'bg_card_diamond_v2',
  gold: 'bg_card_gold_v2',
};

/**
 * Sizes are in logical pixels; main multiplies them by the scale. The card SVGs are built while
 * this list is made, so each key of CARD_NAMES must exist in TIERS, even when only another image
 * is asked for.
 */
const IMAGES = [
  ...Object.entries(CARD_NAMES).map(([tier, name]) => ({ name, width: W, height: H, draw: fromSvgText(classCardSvg(tier)) })),
  { name: 'ic_qr_code', width: 72, height: 72, draw: fromSvgText(qrTileSvg()) },
  { name: 'bg_07', width: 390, height: 844, draw: (w, h) => encodeOpaque(w, h, paintBackground(w, h, ACCOUNT_SCENE)) },
];

function main() {
  // Arguments are output names such as bg_card_vip, without scale or extension. With none given,
  // the whole list is drawn.
  const wanted = process.argv.slice(2);
  for (const { name, width, height, draw } of IMAGES) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    for (const scale of SCALES) {
      const file = path.join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      const png = draw(width * scale, height * scale);
      fs.writeFileSync(file, png);
      console.log(`${path.relative(process.cwd(), file)} ${width * scale}x${height * scale} ${png.length} bytes`);
    }
  }
}

main();
