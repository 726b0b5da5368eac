/**
 * Draws the feed and page pictures that the service serves under /images. The output is kept in
 * server/public/images; run again after changing a drawing:
 *   npx tsx server/scripts/draw-images.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the pictures land in server/public/images whatever
 * directory the command is run from.
 */
const OUT_DIR = path.resolve(__dirname, '..', 'public', 'images');

const ACCENT = '#7E6AF6';
const GOLD = '#FFD27A';
/**
 * Colours the pips of the dice; the night gradient behind the drawings has its own two stops.
 */
const NIGHT = '#100D1F';

/**
 * One picture to render. `name` becomes the file name without its extension, and `body` is SVG
 * markup measured in pixels from the top left corner of a width × height canvas.
 */
interface Drawing {
  name: string;
  width: number;
  height: number;
  body: string;
}

/**
 * Wraps a body into a complete SVG document. The viewBox equals the pixel size, so one unit in a
 * body is one pixel of the picture. The bodies and helpers refer to the gradients defined here by
 * id, as in url(#glow), so an id renamed here must be renamed there too.
 */
function svg({ width, height, body }: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="night" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3A2C8C"/><stop offset="1" stop-color="#17123A"/>
    </linearGradient>
    <linearGradient id="cardBack" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="#8F7CFF"/><stop offset="1" stop-color="#4B3AA8"/>
    </linearGradient>
    <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF9BB3"/><stop offset="1" stop-color="#B66BFF"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.9"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${body}
</svg>`;
}

/** A four-pointed sparkle centred at (x, y). */
function sparkle(x: number, y: number, r: number, fill = GOLD): string {
  // Distance of the four inner corners from the centre along both axes; the tips lie at r. With r
  // = 10 the tips are 10 away and the notches sit at 2.8, 2.8. A smaller factor makes thinner
  // points.
  const k = r * 0.28;
  return `<path d="M${x} ${y - r} L${x + k} ${y - k} L${x + r} ${y} L${x + k} ${y + k} L${x} ${y + r} L${x - k} ${y + k} L${x - r} ${y} L${x - k} ${y - k} Z" fill="${fill}"/>`;
}

/** x, y, width, height. */
type Box = [number, number, number, number];

/** A card back with a small star in the middle. */
function card([x, y, w, h]: Box, rotate = 0, fill = 'url(#cardBack)'): string {
  // The centre serves both as the pivot of the rotation and as the place of the star. The icon's
  // box [20, 12, 24, 40] gives (32, 32), the middle of its 64-pixel canvas.
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Corners, strokes and the inner frame scale with the width, so cards of different sizes look
  // alike: w = 100 gives a corner of 12 and an outline of 4. The minimums keep lines visible on
  // small cards, where w = 24 would give an outline of 0.96 and gets 2. The frame's height loses w
  // * 0.24, not a share of h, which keeps its margin equal on all four sides.
  return `<g transform="rotate(${rotate} ${cx} ${cy})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.12}" fill="${fill}" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${Math.max(2, w * 0.04)}"/>
    <rect x="${x + w * 0.12}" y="${y + w * 0.12}" width="${w * 0.76}" height="${h - w * 0.24}" rx="${w * 0.08}" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="${Math.max(1, w * 0.025)}"/>
    ${sparkle(cx, cy, w * 0.22)}
  </g>`;
}

/** A die seen from the front, with `pips` dots. */
function die([x, y, size]: [number, number, number], pips: number, rotate = 0): string {
  // Pip centres as fractions of the die's side, measured from its top left corner.
  const spots: Record<number, [number, number][]> = {
    1: [[0.5, 0.5]],
    2: [[0.28, 0.28], [0.72, 0.72]],
    3: [[0.26, 0.26], [0.5, 0.5], [0.74, 0.74]],
    4: [[0.28, 0.28], [0.72, 0.28], [0.28, 0.72], [0.72, 0.72]],
    5: [[0.26, 0.26], [0.74, 0.26], [0.5, 0.5], [0.26, 0.74], [0.74, 0.74]],
    6: [[0.28, 0.24], [0.72, 0.24], [0.28, 0.5], [0.72, 0.5], [0.28, 0.76], [0.72, 0.76]],
  };
  // A count without an entry, such as 0 or 7, is drawn as a single pip. For the box [22, 40, 42]
  // the middle spot (0.5, 0.5) lands at (43, 61).
  const dots = (spots[pips] ?? spots[1])
    .map(([u, v]) => `<circle cx="${x + u * size}" cy="${y + v * size}" r="${size * 0.085}" fill="${NIGHT}"/>`)
    .join('');
  // The dots are inside the rotated group, after the face, so they turn with it and are painted on
  // top of it.
  return `<g transform="rotate(${rotate} ${x + size / 2} ${y + size / 2})">
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.2}" fill="#FFFFFF"/>${dots}</g>`;
}

/**
 * Two mirrored curves: from the bottom tip up the left side to the notch, then down the right side
 * back to the tip. The tip is 0.9 s below cy and the notch 0.35 s above it, so heart(60, 30, 12)
 * has them at y = 40.8 and 25.8.
 */
function heart(cx: number, cy: number, s: number, fill = 'url(#warm)'): string {
  return `<path d="M${cx} ${cy + s * 0.9} C ${cx - s * 1.6} ${cy - s * 0.1}, ${cx - s * 0.7} ${cy - s * 1.2}, ${cx} ${cy - s * 0.35}
    C ${cx + s * 0.7} ${cy - s * 1.2}, ${cx + s * 1.6} ${cy - s * 0.1}, ${cx} ${cy + s * 0.9} Z" fill="${fill}"/>`;
}

/**
 * The outer arc is the left half of a circle of radius r; the inner one returns along a flatter
 * circle of radius 1.25 r, which also bulges left, by 0.5 r. The whole moon therefore lies left of
 * cx: with cx = 56 and r = 18 it is thickest from x = 38 to 47.
 */
function crescent(cx: number, cy: number, r: number): string {
  return `<path d="M${cx} ${cy - r} A ${r} ${r} 0 1 0 ${cx} ${cy + r} A ${r * 1.25} ${r * 1.25} 0 0 1 ${cx} ${cy - r} Z" fill="${GOLD}"/>`;
}

/**
 * Square background that has to match the drawing's width and height; what lies outside its
 * rounded corners stays transparent.
 */
const tile = (size: number) => `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#night)"/>`;
const cover = (size: number) => `<rect width="${size}" height="${size}" rx="${size * 0.16}" fill="url(#night)"/>`;
const stars = (points: [number, number, number][]) => points.map(([x, y, r]) => sparkle(x, y, r, '#FFFFFF')).join('');

/**
 * Later shapes in a body cover earlier ones, so the background comes first. Names must be unique,
 * since a repeated one would overwrite the earlier file. The banner and the share picture write
 * out their own background because tile and cover draw only squares.
 */
const DRAWINGS: Drawing[] = [
  {
    name: 'icon',
    width: 64,
    height: 64,
    body: `${tile(64)}${card([20, 12, 24, 40])}`,
  },
  {
    name: 'tool_daily',
    width: 120,
    height: 120,
    body: `${tile(120)}<circle cx="60" cy="60" r="44" fill="url(#glow)"/>${card([40, 26, 40, 64])}${stars([[22, 30, 5], [98, 88, 4]])}`,
  },
  {
    name: 'tool_timeline',
    width: 120,
    height: 120,
    body: `${tile(120)}${card([18, 38, 28, 44], -12)}${card([46, 30, 28, 44])}${card([74, 38, 28, 44], 12)}
      <path d="M20 98 H100" stroke="${GOLD}" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 8"/>`,
  },
  {
    name: 'tool_dice',
    width: 120,
    height: 120,
    body: `${tile(120)}${die([22, 40, 42], 5, -14)}${die([58, 30, 40], 3, 10)}${stars([[96, 90, 5]])}`,
  },
  {
    name: 'tool_natal',
    width: 120,
    height: 120,
    body: `${tile(120)}<circle cx="60" cy="60" r="38" fill="none" stroke="${ACCENT}" stroke-width="3"/>
      <circle cx="60" cy="60" r="26" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>
      ${crescent(56, 60, 18)}${stars([[86, 34, 6], [30, 88, 4], [92, 84, 3]])}`,
  },
  {
    name: 'tool_invite',
    width: 120,
    height: 120,
    body: `${tile(120)}<rect x="28" y="50" width="64" height="44" rx="6" fill="${ACCENT}"/>
      <rect x="24" y="40" width="72" height="16" rx="4" fill="#9C8CFF"/>
      <rect x="55" y="40" width="10" height="54" fill="${GOLD}"/>${heart(60, 30, 12)}`,
  },
  {
    name: 'cover_daily',
    width: 162,
    height: 162,
    body: `${cover(162)}<circle cx="81" cy="81" r="62" fill="url(#glow)"/>${card([55, 34, 52, 86], -6)}${stars([[30, 36, 7], [134, 124, 6], [130, 40, 4]])}`,
  },
  {
    name: 'cover_tableau',
    width: 162,
    height: 162,
    body: `${cover(162)}${[0, 1, 2]
      .flatMap((row) => [0, 1, 2].map((col) => card([27 + col * 38, 19 + row * 43, 32, 38])))
      .join('')}`,
  },
  {
    name: 'cover_dice',
    width: 162,
    height: 162,
    body: `${cover(162)}${die([24, 60, 50], 6, -16)}${die([66, 40, 44], 2, 8)}${die([92, 88, 40], 4, 20)}${stars([[36, 32, 6]])}`,
  },
  {
    name: 'cover_love',
    width: 162,
    height: 162,
    body: `${cover(162)}${card([30, 52, 44, 70], -14)}${card([88, 52, 44, 70], 14)}${heart(81, 62, 26)}${stars([[132, 30, 6], [28, 34, 4]])}`,
  },
  {
    name: 'cover_choice',
    width: 162,
    height: 162,
    body: `${cover(162)}<path d="M81 140 V92 M81 92 L42 46 M81 92 L120 46" stroke="${GOLD}" stroke-width="8" stroke-linecap="round" fill="none"/>
      ${card([22, 20, 36, 48], -10)}${card([104, 20, 36, 48], 10)}`,
  },
  {
    name: 'cover_career',
    width: 162,
    height: 162,
    body: `${cover(162)}<path d="M14 136 L62 64 L88 100 L112 70 L150 136 Z" fill="${ACCENT}"/>
      <path d="M62 64 L74 82 L56 88 Z M112 70 L120 82 L104 84 Z" fill="#FFFFFF" fill-opacity="0.85"/>
      <path d="M112 70 V30" stroke="#FFFFFF" stroke-width="3"/><path d="M112 30 L138 38 L112 46 Z" fill="${GOLD}"/>
      ${stars([[36, 34, 6], [70, 24, 4]])}`,
  },
  {
    name: 'cover_natal',
    width: 162,
    height: 162,
    body: `${cover(162)}<circle cx="81" cy="81" r="56" fill="none" stroke="${ACCENT}" stroke-width="4"/>
      ${Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        return `<line x1="${81 + Math.cos(a) * 44}" y1="${81 + Math.sin(a) * 44}" x2="${81 + Math.cos(a) * 56}" y2="${81 + Math.sin(a) * 56}" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>`;
      }).join('')}
      <polyline points="58,62 76,54 96,70 104,96 80,108" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.8"/>
      ${sparkle(58, 62, 7)}${sparkle(76, 54, 5)}${sparkle(96, 70, 7)}${sparkle(104, 96, 5)}${sparkle(80, 108, 6)}`,
  },
  {
    name: 'banner_tableau',
    width: 1029,
    height: 192,
    body: `<rect width="1029" height="192" rx="36" fill="url(#night)"/>
      <circle cx="840" cy="96" r="150" fill="url(#glow)" opacity="0.45"/>
      ${[0, 1, 2]
        .flatMap((row) => [0, 1, 2].map((col) => card([734 + col * 74, 14 + row * 56, 48, 50], (col - 1) * 4)))
        .join('')}
      ${stars([[640, 40, 9], [980, 150, 7], [60, 40, 6], [560, 150, 5]])}
      <text x="64" y="92" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="52" font-weight="700" fill="#FFFFFF">九宫全景</text>
      <text x="64" y="146" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="32" fill="${GOLD}">一次看清全局 · 立即体验</text>`,
  },
  {
    name: 'share_hero',
    width: 686,
    height: 360,
    body: `<rect width="686" height="360" rx="32" fill="url(#night)"/>
      <circle cx="343" cy="200" r="190" fill="url(#glow)" opacity="0.5"/>
      ${crescent(110, 96, 48)}
      ${card([203, 120, 100, 160], -18)}${card([293, 96, 100, 160])}${card([383, 120, 100, 160], 18)}
      ${heart(343, 72, 30)}
      ${stars([[560, 70, 12], [610, 260, 8], [80, 270, 9], [500, 320, 6], [200, 50, 6]])}`,
  },
];

/**
 * Renders the drawings one after another, replacing files of the same name. The first failure
 * stops the run and leaves the pictures already written in place.
 */
async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const drawing of DRAWINGS) {
    // The page icon is PNG, which every browser takes as an icon; the rest are WebP like the app's assets.
    const png = drawing.name === 'icon';
    const file = path.join(OUT_DIR, `${drawing.name}.${png ? 'png' : 'webp'}`);
    // Rasterises the SVG at its width and height. The banner's text is drawn with fonts installed
    // on the machine that runs the script, so its look can differ between machines.
    const image = sharp(Buffer.from(svg(drawing)));
    // Full alpha quality keeps the transparent corners exact while the colours are compressed with
    // loss.
    await (png ? image.png() : image.webp({ quality: 90, alphaQuality: 100 })).toFile(file);
    console.log(`${path.relative(process.cwd(), file)}  ${drawing.width}×${drawing.height}`);
  }
}

// Exits with status 1, so a calling shell or script notices that a drawing failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
