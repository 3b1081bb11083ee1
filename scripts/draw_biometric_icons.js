#!/usr/bin/env node
// Draws the biometric icons into assets/images/ as PNGs in the theme's gold on transparent, at 1x, 2x and
// 3x. Each icon is a list of round-capped strokes and dots on a 24-unit grid, rasterised with 4x4
// supersampling. Run again after changing a drawing: `node scripts/draw_biometric_icons.js`.
const fs = require('fs');
const path = require('path');
const { encodePng } = require('./png');

const GOLD = [0xce, 0xa2, 0x72];
const OUT = path.join(__dirname, '..', 'assets', 'images');
const deg = (d) => (d * Math.PI) / 180;

// Shapes: distance from a point to the shape's centre line (strokes) or to its centre (dots).
const segment = (x1, y1, x2, y2) => ({ kind: 'segment', x1, y1, x2, y2 });
/** Angles in degrees, clockwise from +x (the grid's y axis points down), from a0 to a1. */
const arc = (cx, cy, r, a0, a1) => ({ kind: 'arc', cx, cy, r, a0: deg(a0), a1: deg(a1) });
const dot = (cx, cy, r) => ({ kind: 'dot', cx, cy, r });

function distance(shape, x, y) {
  switch (shape.kind) {
    case 'segment': {
      const { x1, y1, x2, y2 } = shape;
      const dx = x2 - x1;
      const dy = y2 - y1;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
    }
    case 'arc': {
      const { cx, cy, r, a0, a1 } = shape;
      let a = Math.atan2(y - cy, x - cx);
      while (a < a0) a += 2 * Math.PI;
      if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r);
      const end = (t) => Math.hypot(x - (cx + r * Math.cos(t)), y - (cy + r * Math.sin(t)));
      return Math.min(end(a0), end(a1));
    }
    case 'dot':
      return Math.hypot(x - shape.cx, y - shape.cy) - shape.r;
  }
  throw new Error(`unknown shape ${shape.kind}`);
}

/** A stroke's width is the drawing's unless the shape has its own `w`. */
function inside(drawing, x, y) {
  return drawing.shapes.some((s) => distance(s, x, y) <= (s.kind === 'dot' ? 0 : (s.w ?? drawing.stroke) / 2));
}

/** Face ID: four rounded corner brackets, eyes, nose and smile. */
function faceId(stroke) {
  const c = 3.2;
  const corners = [
    [segment(2, 8, 2, 2 + c), arc(2 + c, 2 + c, c, 180, 270), segment(2 + c, 2, 8, 2)],
    [segment(16, 2, 22 - c, 2), arc(22 - c, 2 + c, c, 270, 360), segment(22, 2 + c, 22, 8)],
    [segment(22, 16, 22, 22 - c), arc(22 - c, 22 - c, c, 0, 90), segment(22 - c, 22, 16, 22)],
    [segment(8, 22, 2 + c, 22), arc(2 + c, 22 - c, c, 90, 180), segment(2, 22 - c, 2, 16)],
  ].flat();
  return {
    stroke,
    shapes: [
      ...corners,
      segment(8.3, 8.2, 8.3, 10.2),
      segment(15.7, 8.2, 15.7, 10.2),
      segment(12.2, 8.2, 12.2, 13),
      segment(12.2, 13, 11.2, 13),
      arc(12, 11.5, 4.6, 45, 135),
    ],
  };
}

/** A fingerprint of nested arches around (cx, cy), scaled by s, with strokes of width w (else the drawing's). */
function fingerprintShapes(cx, cy, s, w) {
  const p = (x, y) => [cx + x * s, cy + y * s];
  const seg = (x1, y1, x2, y2) => segment(...p(x1, y1), ...p(x2, y2));
  const arch = (r, a0, a1) => arc(cx, cy, r * s, a0, a1);
  const shapes = [
    arch(9.5, 208, 332),
    arch(7, 180, 360),
    seg(-7, 0, -7, 3.5),
    seg(7, 0, 7, 2),
    arch(4.5, 180, 360),
    seg(-4.5, 0, -4.5, 7),
    seg(4.5, 0, 4.5, 5.5),
    arch(2, 180, 360),
    seg(-2, 0, -2, 8.5),
    seg(2, 0, 2, 7.5),
    seg(0, -0.5, 0, 9),
  ];
  return w === undefined ? shapes : shapes.map((shape) => ({ ...shape, w }));
}

/** Touch ID: the fingerprint alone. */
function touchId(stroke) {
  return { stroke, shapes: fingerprintShapes(12, 12.5, 1) };
}

/** The ring that the Android-style icons sit in. */
const ring = () => arc(12, 12, 10.6, -180, 180);

/** Android fingerprint: a smaller fingerprint in a ring. */
function androidTouchId(stroke) {
  return { stroke, shapes: [ring(), ...fingerprintShapes(12, 12.2, 0.7, 0.95)] };
}

/** Android face: a round face with eyes and a smile. */
function androidFaceId(stroke) {
  return {
    stroke,
    shapes: [ring(), dot(8.6, 9.8, 1.35), dot(15.4, 9.8, 1.35), arc(12, 12, 5, 35, 145)],
  };
}

const icons = [
  { name: 'ic_ios_face_id', size: 40, drawing: faceId(1.6) },
  { name: 'ic_ios_touch_id', size: 40, drawing: touchId(1.5) },
  { name: 'ic_android_face_id', size: 40, drawing: androidFaceId(1.6) },
  { name: 'ic_android_touch_id', size: 40, drawing: androidTouchId(1.4) },
  { name: 'ic_big_face_id', size: 100, drawing: faceId(1.1) },
];

function render(drawing, pixels) {
  const n = 4;
  const rgba = Buffer.alloc(pixels * pixels * 4);
  for (let py = 0; py < pixels; py++) {
    for (let px = 0; px < pixels; px++) {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = ((px + (sx + 0.5) / n) / pixels) * 24;
          const y = ((py + (sy + 0.5) / n) / pixels) * 24;
          if (inside(drawing, x, y)) hits++;
        }
      }
      const i = (py * pixels + px) * 4;
      rgba[i] = GOLD[0];
      rgba[i + 1] = GOLD[1];
      rgba[i + 2] = GOLD[2];
      rgba[i + 3] = Math.round((hits / (n * n)) * 255);
    }
  }
  return rgba;
}

fs.mkdirSync(OUT, { recursive: true });
for (const { name, size, drawing } of icons) {
  for (const scale of [1, 2, 3]) {
    const pixels = size * scale;
    const file = path.join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    fs.writeFileSync(file, encodePng({ width: pixels, height: pixels, pixels: render(drawing, pixels) }));
    console.log(`${path.relative(process.cwd(), file)} ${pixels}x${pixels}`);
  }
}
