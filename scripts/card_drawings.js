// The small member cards, one per tier, drawn as SVG at 80 x 48 logical pixels: a rounded card with a rich
// gradient, a soft light from the upper left, a fine guilloché (or, for diamond, a cut of facets) fading in
// towards the right, a large four-pointed star pressed faintly into the right half, a diagonal sheen and a
// bevelled edge. The NOVERA wordmark, the tier's name and the QR mark are laid over the card by the app.

const W = 80;
const H = 48;
const RADIUS = 4;

/** Colours per tier: the base gradient from upper left to lower right, the light, the pattern and the star. */
const TIERS = {
  // Platinum pearl; its label is black.
  nobo: {
    base: ['#F3F1EC', '#DCDAD5', '#C3C1BC', '#A9A7A2'],
    light: ['#FFFFFF', 0.75],
    pattern: ['#6E6A62', 0.22],
    star: ['#FFFFFF', 0.55],
    edge: ['#FFFFFF', 0.8, '#7C7870', 0.5],
    sheen: 0.35,
  },
  // Graphite steel with a cool blue cast.
  executive: {
    base: ['#5B6672', '#3A434D', '#252C34', '#161A1F'],
    light: ['#A9B8C8', 0.35],
    pattern: ['#C9D6E3', 0.16],
    star: ['#DCE6F0', 0.16],
    edge: ['#D5E0EA', 0.5, '#0A0C0F', 0.6],
    sheen: 0.16,
  },
  // Black lacquer with gold.
  vip: {
    base: ['#2A241B', '#16130F', '#0D0B09', '#050404'],
    light: ['#CEA272', 0.28],
    pattern: ['#E2BC7C', 0.3],
    star: ['#EFCC77', 0.28],
    edge: ['#F4DA98', 0.9, '#8A6A2A', 0.8],
    sheen: 0.1,
  },
  // Deep sapphire, cut like a stone.
  diamond: {
    base: ['#2D6FB8', '#1A4E91', '#0F3266', '#081B3D'],
    light: ['#9FD0FF', 0.45],
    pattern: ['#D8EEFF', 0.2],
    star: ['#FFFFFF', 0.3],
    edge: ['#CFE8FF', 0.7, '#04102A', 0.6],
    sheen: 0.2,
    facets: true,
  },
  // Antique gold, deep enough for a white label.
  gold: {
    base: ['#C99A48', '#A87A2C', '#8C6220', '#6B4814'],
    light: ['#FFE6A8', 0.45],
    pattern: ['#FFF0C8', 0.22],
    star: ['#FFF4D6', 0.3],
    edge: ['#FFEBB5', 0.8, '#4F340C', 0.6],
    sheen: 0.22,
  },
};

const f = (v) => Number(v.toFixed(2));

/** Interlaced sine waves across the card, a classic guilloché band. */
function guillochePaths() {
  const paths = [];
  for (let i = 0; i < 22; i++) {
    const phase = (i / 22) * Math.PI * 2;
    const points = [];
    for (let x = -2; x <= W + 2; x += 1) {
      const y = H * 0.52 + 15 * Math.sin((x / W) * Math.PI * 2.2 + phase) * Math.cos((x / W) * Math.PI * 0.6 - phase / 3);
      points.push(`${f(x)} ${f(y)}`);
    }
    paths.push(`M${points.join(' L')}`);
  }
  return paths;
}

/** Facets of a cut stone: a fan of lines from two points, crossed by a few long chords. */
function facetPaths() {
  const paths = [];
  const fan = (cx, cy, from, to, n, r) => {
    for (let i = 0; i <= n; i++) {
      const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
      paths.push(`M${cx} ${cy} L${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`);
    }
  };
  fan(64, 17, 0, 360, 16, 70);
  fan(20, 58, 200, 340, 9, 80);
  paths.push('M-5 30 L85 6', 'M-5 46 L85 22', 'M10 -5 L50 53', 'M40 -5 L80 53');
  return paths;
}

/** Alternate wedges between the rays from the star, lit a little, as the facets of a cut stone. */
function facetFills(color) {
  const wedges = [];
  for (let i = 0; i < 16; i += 2) {
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = ((i + 1) / 16) * Math.PI * 2;
    const p = (a) => `${f(64 + 70 * Math.cos(a))} ${f(17 + 70 * Math.sin(a))}`;
    const opacity = 0.03 + 0.05 * ((i / 2) % 3) / 2;
    wedges.push(`<path d="M64 17 L${p(a0)} L${p(a1)} Z" fill="${color}" fill-opacity="${f(opacity)}"/>`);
  }
  return wedges.join('');
}

/** A four-pointed star of the given reach around (cx, cy). */
function star(cx, cy, r) {
  const k = r * 0.14;
  return `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`;
}

function tierCardSvg(tier) {
  const t = TIERS[tier];
  if (!t) throw new Error(`unknown tier ${tier}`);
  const stops = t.base.map((c, i) => `<stop offset="${f(i / (t.base.length - 1))}" stop-color="${c}"/>`).join('');
  const pattern = (t.facets ? facetPaths() : guillochePaths()).map((d) => `<path d="${d}"/>`).join('');
  const [edgeTop, edgeTopOpacity, edgeBottom, edgeBottomOpacity] = t.edge;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <clipPath id="card"><rect width="${W}" height="${H}" rx="${RADIUS}"/></clipPath>
    <linearGradient id="base" x1="0" y1="0" x2="${W}" y2="${H}" gradientUnits="userSpaceOnUse">${stops}</linearGradient>
    <radialGradient id="light" cx="14" cy="4" r="52" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${t.light[0]}" stop-opacity="${t.light[1]}"/>
      <stop offset="1" stop-color="${t.light[0]}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="patternFade" x1="8" y1="0" x2="${W}" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.55" stop-color="#fff" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#fff" stop-opacity="1"/>
    </linearGradient>
    <mask id="fade"><rect width="${W}" height="${H}" fill="url(#patternFade)"/></mask>
    <linearGradient id="sheen" x1="18" y1="-6" x2="46" y2="54" gradientUnits="userSpaceOnUse">
      <stop offset="0.3" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.47" stop-color="#fff" stop-opacity="${t.sheen}"/>
      <stop offset="0.53" stop-color="#fff" stop-opacity="${f(t.sheen * 0.6)}"/>
      <stop offset="0.7" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="starFill" x1="56" y1="7" x2="72" y2="28" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${t.star[0]}" stop-opacity="${t.star[1]}"/>
      <stop offset="1" stop-color="${t.star[0]}" stop-opacity="${f(t.star[1] * 0.25)}"/>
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
    <g mask="url(#fade)" fill="none" stroke="${t.pattern[0]}" stroke-opacity="${t.pattern[1]}" stroke-width="0.22">${pattern}</g>
    <path d="${star(64.35, 17.45, 12)}" fill="#000" fill-opacity="${f(t.star[1] * 0.35)}"/>
    <path d="${star(64, 17, 12)}" fill="url(#starFill)"/>
    <circle cx="64" cy="17" r="8" fill="none" stroke="${t.star[0]}" stroke-opacity="${f(t.star[1] * 0.7)}" stroke-width="0.25"/>
    <rect width="${W}" height="${H}" fill="url(#sheen)"/>
  </g>
  <rect x="0.25" y="0.25" width="${W - 0.5}" height="${H - 0.5}" rx="${RADIUS - 0.25}" fill="none" stroke="url(#edge)" stroke-width="0.5"/>
</svg>`;
}

module.exports = { tierCardSvg, TIERS, TIER_NAMES: Object.keys(TIERS), CARD_SIZE: { width: W, height: H } };
