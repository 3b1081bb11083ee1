#!/usr/bin/env node
// Draws the app's artwork into assets/images/ as NAME.png, NAME@2x.png and NAME@3x.png (React Native picks
// the density), and the launcher and browser-tab icons into assets/. Icons, logos, the floating contact
// buttons and the offer tag are SVG sources under assets/src/, rasterised with rsvg-convert (Debian package
// librsvg2-bin; the logo's caption is set in Liberation Serif, from fonts-liberation); the small member cards
// are SVG built in card_drawings.js. The login and carousel backgrounds are painted here: their light is
// computed in full precision and dithered, so the dark gradients show no banding, and their fine gold lines
// are an SVG built below and rasterised on top.
// Run again after changing a drawing: `node scripts/draw_images.js [NAME...]`.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { tierCardSvg, TIER_NAMES, CARD_SIZE } = require('./card_drawings');
const { encodePng, decodePng } = require('./png');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'assets', 'src');
const OUT = path.join(ROOT, 'assets', 'images');
const SCALES = [1, 2, 3];

/** Rasterises SVG text at width x height pixels into RGBA. */
function rasterise(svg, width, height) {
  const png = execFileSync('rsvg-convert', ['--width', String(width), '--height', String(height)], {
    input: svg,
    maxBuffer: 512 * 1024 * 1024,
  });
  const image = decodePng(png);
  if (image.width !== width || image.height !== height) {
    throw new Error(`rsvg-convert drew ${image.width}x${image.height}, not ${width}x${height}`);
  }
  return image.rgba;
}

// ---------------------------------------------------------------------------------------------------------
// The login background: 390x844 logical, near-black with a warm gold light and a ribbon of hairlines.

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const toLinear = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (c) => 255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);

const LIGHT = {
  /** The page from top to bottom: a warm charcoal at the top easing into black. */
  base: [
    [0, hex('#100e0b')],
    [0.4, hex('#070707')],
    [1, hex('#090807')],
  ],
  /** Soft gaussian pools of gold light: centre, radii (logical px), colour and strength (0-1). */
  glows: [
    { cx: 195, cy: 120, rx: 260, ry: 210, color: hex('#CEA272'), strength: 0.035 },
    { cx: 195, cy: 90, rx: 120, ry: 90, color: hex('#EFCC77'), strength: 0.012 },
    { cx: 360, cy: 740, rx: 220, ry: 150, color: hex('#B08B30'), strength: 0.018 },
  ],
  /** Darkens the corners: strength at the far corners, and where (0-1 of the half-diagonal) it begins. */
  vignette: { strength: 0.5, from: 0.5 },
};

/**
 * A ribbon of hairlines between two cubic edges, drawn as SVG in logical units. Its colour fades along x from
 * `span[0]` to `span[1]` (the edges' ends unless given).
 */
function ribbonSvg({ id, edgeA, edgeB, lines, width, color, opacity, fade, span: [fromX, toX] = [edgeA[0], edgeA[6]] }) {
  const paths = [];
  for (let i = 0; i < lines; i++) {
    const t = i / (lines - 1);
    const p = edgeA.map((v, k) => (v * (1 - t) + edgeB[k] * t).toFixed(1));
    // The middle lines catch more light than the edges, as on a satin band.
    const sheen = 0.45 + 0.55 * Math.sin(Math.PI * t);
    const d = `M${p[0]} ${p[1]} C${p[2]} ${p[3]} ${p[4]} ${p[5]} ${p[6]} ${p[7]}`;
    paths.push(`<path d="${d}" stroke-opacity="${(opacity * sheen).toFixed(3)}"/>`);
  }
  const stops = fade.map(([at, o]) => `<stop offset="${at}" stop-color="${color}" stop-opacity="${o}"/>`);
  const span = `x1="${fromX}" y1="0" x2="${toX}" y2="0"`;
  return [
    `<linearGradient id="${id}" ${span} gradientUnits="userSpaceOnUse">${stops.join('')}</linearGradient>`,
    `<g fill="none" stroke="url(#${id})" stroke-width="${width}">${paths.join('')}</g>`,
  ];
}

function backgroundLinesSvg() {
  const ribbons = [
    ribbonSvg({
      id: 'low',
      edgeA: [-30, 650, 110, 560, 240, 820, 420, 690],
      edgeB: [-30, 735, 130, 520, 270, 760, 420, 790],
      lines: 26,
      width: 0.55,
      color: '#E2BC7C',
      opacity: 0.42,
      fade: [
        [0, 0],
        [0.25, 0.7],
        [0.65, 1],
        [1, 0.15],
      ],
    }),
    ribbonSvg({
      id: 'high',
      edgeA: [175, -20, 265, 100, 340, 40, 420, 170],
      edgeB: [225, -20, 295, 80, 350, 90, 420, 220],
      lines: 14,
      width: 0.45,
      color: '#CEA272',
      opacity: 0.22,
      fade: [
        [0, 0],
        [0.5, 0.8],
        [1, 1],
      ],
    }),
  ];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">',
    `<defs>${ribbons.map((r) => r[0]).join('')}</defs>`,
    ...ribbons.map((r) => r[1]),
    '</svg>',
  ].join('');
}

const LOGIN_SCENE = { size: [390, 844], ...LIGHT, linesSvg: backgroundLinesSvg };

/**
 * Behind the home page's banner carousel: 390x260 logical, a low warm light under the title and a long
 * ribbon of hairlines rising from the lower left behind the banners.
 */
const CAROUSEL_SCENE = {
  size: [390, 260],
  base: [
    [0, hex('#0d0b09')],
    [0.5, hex('#0a0908')],
    [1, hex('#060606')],
  ],
  glows: [
    { cx: 195, cy: 30, rx: 250, ry: 120, color: hex('#CEA272'), strength: 0.05 },
    { cx: 60, cy: 230, rx: 180, ry: 90, color: hex('#B08B30'), strength: 0.025 },
    { cx: 350, cy: 120, rx: 140, ry: 110, color: hex('#EFCC77'), strength: 0.015 },
  ],
  vignette: { strength: 0.35, from: 0.55 },
  linesSvg: () => {
    const ribbon = ribbonSvg({
      id: 'rise',
      edgeA: [-30, 250, 120, 150, 250, 250, 420, 60],
      edgeB: [-30, 205, 140, 120, 280, 215, 420, 105],
      lines: 22,
      width: 0.5,
      color: '#E2BC7C',
      opacity: 0.3,
      fade: [
        [0, 0],
        [0.3, 0.8],
        [0.7, 0.6],
        [1, 0.05],
      ],
    });
    return [
      '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="260" viewBox="0 0 390 260">',
      `<defs>${ribbon[0]}</defs>`,
      ribbon[1],
      '</svg>',
    ].join('');
  },
};

/** 8x8 ordered-dither thresholds in [0, 1): the repeating pattern keeps the PNG small (rows stay unfiltered). */
const BAYER = (() => {
  const m = [[0]];
  let size = 1;
  while (size < 8) {
    const next = [];
    for (let y = 0; y < size * 2; y++) {
      next.push([]);
      for (let x = 0; x < size * 2; x++) {
        const q = (y < size ? 0 : 2) + (x < size ? 0 : 1);
        next[y].push(4 * m[y % size][x % size] + [0, 2, 3, 1][q]);
      }
    }
    m.splice(0, m.length, ...next);
    size *= 2;
  }
  return m.map((row) => row.map((v) => (v + 0.5) / 64));
})();

/**
 * Paints a dark background at width x height pixels: `scene` gives its logical size, its base from top to
 * bottom, its pools of light, its vignette and the SVG of its lines (the login background by default).
 */
function paintBackground(width, height, scene = LOGIN_SCENE) {
  const [logicalWidth, logicalHeight] = scene.size;
  const scale = width / logicalWidth;
  const lines = rasterise(scene.linesSvg(), width, height);
  const base = scene.base.map(([at, c]) => [at, c.map(toLinear)]);
  const glows = scene.glows.map((g) => ({ ...g, color: g.color.map(toLinear) }));
  const rgb = Buffer.alloc(width * height * 3);
  const cx = logicalWidth / 2;
  const cy = logicalHeight / 2;
  const half = Math.hypot(cx, cy);
  for (let py = 0; py < height; py++) {
    const y = (py + 0.5) / scale;
    const v = y / logicalHeight;
    const k = base.findIndex(([at]) => at >= v);
    const [a0, c0] = base[Math.max(0, k - 1)];
    const [a1, c1] = base[k];
    const f = a1 === a0 ? 0 : (v - a0) / (a1 - a0);
    const ease = f * f * (3 - 2 * f);
    const row = c0.map((c, i) => c + (c1[i] - c) * ease);
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      const linear = row.slice();
      for (const g of glows) {
        const d2 = ((x - g.cx) / g.rx) ** 2 + ((y - g.cy) / g.ry) ** 2;
        const w = g.strength * Math.exp(-2.2 * d2);
        for (let i = 0; i < 3; i++) linear[i] += (g.color[i] - linear[i]) * w;
      }
      // Lines over the light, blended in sRGB as the SVG would be.
      const p = (py * width + px) * 4;
      const alpha = lines[p + 3] / 255;
      const r = Math.hypot(x - cx, y - cy) / half;
      const { strength, from } = scene.vignette;
      const dim = 1 - strength * Math.max(0, (r - from) / (1 - from)) ** 2;
      const threshold = BAYER[py % 8][px % 8];
      for (let i = 0; i < 3; i++) {
        const under = toSrgb(linear[i]);
        const over = alpha > 0 ? lines[p + i] : 0; // rsvg's RGBA is not premultiplied
        const value = (under + (over - under) * alpha) * dim;
        rgb[(py * width + px) * 3 + i] = Math.min(255, Math.max(0, Math.floor(value + threshold)));
      }
    }
  }
  return rgb;
}

/**
 * Picks at most `size` colours for a histogram (Map of 0xRRGGBB to pixel count) by cutting colour space:
 * the box with the largest squared error (pixels times spread) is halved along its widest channel, so the
 * large dark areas keep their exact dithered colours while the sparse line colours share entries.
 */
function quantize(histogram, size) {
  const rgbOf = (key) => [key >> 16, (key >> 8) & 0xff, key & 0xff];
  const entries = [...histogram].map(([key, count]) => ({ c: rgbOf(key), count }));
  const describe = (items) => {
    const total = items.reduce((sum, e) => sum + e.count, 0);
    const mean = [0, 1, 2].map((i) => items.reduce((sum, e) => sum + e.c[i] * e.count, 0) / total);
    const spread = [0, 1, 2].map((i) =>
      items.reduce((sum, e) => sum + e.count * (e.c[i] - mean[i]) ** 2, 0),
    );
    return { items, mean, spread, error: spread[0] + spread[1] + spread[2] };
  };
  const boxes = [describe(entries)];
  while (boxes.length < size) {
    const splittable = boxes.filter((b) => b.items.length > 1);
    if (splittable.length === 0) break;
    const box = splittable.reduce((a, b) => (b.error > a.error ? b : a));
    const axis = box.spread.indexOf(Math.max(...box.spread));
    const sorted = box.items.slice().sort((a, b) => a.c[axis] - b.c[axis]);
    let half = box.items.reduce((sum, e) => sum + e.count, 0) / 2;
    let cut = 1;
    while (cut < sorted.length - 1 && (half -= sorted[cut - 1].count) > 0) cut++;
    boxes.splice(boxes.indexOf(box), 1, describe(sorted.slice(0, cut)), describe(sorted.slice(cut)));
  }
  const palette = boxes.map((box) => box.mean.map(Math.round));
  const lookup = new Map();
  boxes.forEach((box, i) => box.items.forEach((e) => lookup.set((e.c[0] << 16) | (e.c[1] << 8) | e.c[2], i)));
  return { palette, lookup };
}

/** Writes opaque RGB pixels as a palette PNG of at most 256 colours. */
function encodeOpaque(width, height, rgb) {
  const key = (p) => (rgb[p * 3] << 16) | (rgb[p * 3 + 1] << 8) | rgb[p * 3 + 2];
  const histogram = new Map();
  for (let p = 0; p < width * height; p++) histogram.set(key(p), (histogram.get(key(p)) ?? 0) + 1);
  const { palette, lookup } = quantize(histogram, 256);
  const pixels = Buffer.alloc(width * height);
  for (let p = 0; p < width * height; p++) pixels[p] = lookup.get(key(p));
  return encodePng({ width, height, pixels, mode: 'palette', palette });
}

// ---------------------------------------------------------------------------------------------------------

const fromSvg = (file) => (width, height) => {
  const svg = fs.readFileSync(path.join(SRC, file), 'utf8');
  return encodePng({ width, height, pixels: rasterise(svg, width, height), filter: 'adaptive' });
};

const fromSvgText = (text) => (width, height) =>
  encodePng({ width, height, pixels: rasterise(text, width, height), filter: 'adaptive' });

const icon = (name) => ({ name, width: 24, height: 24, draw: fromSvg(`${name}.svg`) });
const drawing = (name, width, height) => ({ name, width, height, draw: fromSvg(`${name}.svg`) });
const tierCard = (tier) => ({ name: `bg_tiny_card_${tier}`, ...CARD_SIZE, draw: fromSvgText(tierCardSvg(tier)) });

const IMAGES = [
  { name: 'bg_03', width: 390, height: 844, draw: (w, h) => encodeOpaque(w, h, paintBackground(w, h)) },
  { name: 'bg_06', width: 390, height: 260, draw: (w, h) => encodeOpaque(w, h, paintBackground(w, h, CAROUSEL_SCENE)) },
  { name: 'logo_corvel', width: 310, height: 90, draw: fromSvg('logo_corvel.svg') },
  icon('ic_settings'),
  icon('ic_eye_open'),
  icon('ic_eye_closed'),
  icon('ic_arrow_down'),
  icon('ic_arrow_up'),
  icon('ic_remove'),
  icon('ic_back'),
  icon('ic_ewallet'),
  icon('ic_edit'),
  drawing('bg_offer_tag', 90, 33),
  drawing('fab_call', 36, 36),
  drawing('fab_whatsapp', 36, 36),
  drawing('fab_chat', 75, 75),
  drawing('fab_vip_line', 75, 75),
  drawing('fab_iCORVEL', 75, 75),
  drawing('fab_close', 75, 75),
  drawing('logo_on_bg_tiny_card_corvel', 44, 14),
  drawing('ic_on_bg_tiny_card_qr_code', 18, 18),
  ...TIER_NAMES.map(tierCard),
];

/** The launcher icon and the browser tab's icon, each at one size in pixels, into assets/. */
const APP_ICONS = [
  { name: 'icon', size: 1024, draw: fromSvg('app_icon.svg') },
  { name: 'favicon', size: 48, draw: fromSvg('favicon.svg') },
];

function main() {
  const wanted = process.argv.slice(2);
  const known = (name) => IMAGES.some((image) => image.name === name) || APP_ICONS.some((i) => i.name === name);
  const unknown = wanted.filter((name) => !known(name));
  if (unknown.length > 0) {
    console.error(`unknown image: ${unknown.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  fs.mkdirSync(OUT, { recursive: true });
  for (const { name, width, height, draw } of IMAGES) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    for (const scale of SCALES) {
      const file = path.join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      const png = draw(width * scale, height * scale);
      fs.writeFileSync(file, png);
      const size = `${width * scale}x${height * scale}`;
      console.log(`${path.relative(process.cwd(), file)} ${size} ${png.length} bytes`);
    }
  }
  for (const { name, size, draw } of APP_ICONS) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const file = path.join(ROOT, 'assets', `${name}.png`);
    const png = draw(size, size);
    fs.writeFileSync(file, png);
    console.log(`${path.relative(process.cwd(), file)} ${size}x${size} ${png.length} bytes`);
  }
}

if (require.main === module) main();

module.exports = { paintBackground, encodeOpaque, ribbonSvg };
