/**
 * Draws the app's pictures (public/assets/images/, and the few that live
 * elsewhere in public/) from the tables below and
 * renders them with Chromium. Run by hand after changing the table:
 *
 *   npx tsx scripts/make_assets.ts [name ...]
 *
 * Glyphs come from Ionic's icon set (MIT), everything else is drawn here.
 * Sizes are about twice what a screen shows, so pictures stay sharp on
 * phones while the folder stays small. When Debian's optipng is installed,
 * the PNG files are then packed tighter (lossless).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { argb } from '../src/utils/color';

/**
 * Both folders are relative paths, so they resolve against the working directory: the script has
 * to be started from the folder that holds public and node_modules.
 */
const OUT = 'public/assets/images';
const IONICONS = 'node_modules/ionicons/dist/svg';

// Colours (0xAARRGGBB).
const ACCENT = 0xff83c857;
const ACCENT_DARK = 0xff5fa334;
const ACCENT_PALE = 0xffeaf5e2;
const ACCENT_MIST = 0xfff3faee;
const GREY = 0xff999999;
const GREY_LIGHT = 0xffcccccc;
const GREY_PALE = 0xfff2f2f2;
const DARK = 0xff333333;
const MIDDLE = 0xff666666;
const WHITE = 0xffffffff;
const RED = 0xfff44336;
const ORANGE = 0xffff9a3c;
const AMBER = 0xfff6b23c;
const BLUE = 0xff4a90e2;
const SKY = 0xff4dbbff;
const INDIGO = 0xff2f4fff;
const PURPLE = 0xff8e6cf0;
const TEAL = 0xff26b5a5;
const CORAL = 0xfff67553;
const WECHAT = 0xff09bb07;

/**
 * Numeric colours pass through this short name on their way into SVG attributes. Helpers that take
 * a string fill, such as disc and rect, expect it already converted, which is why plain values
 * like '#fff' or 'none' can be handed to them as well.
 */
const c = argb;

// --- drawing primitives (SVG markup in the picture's own pixels) ---------

const glyphCache = new Map<string, string>();

/** An Ionic glyph, `size` pixels square, centred on (cx, cy). */
function glyph(name: string, color: number, size: number, cx: number, cy: number): string {
  // The cache is keyed by name alone because what it holds is the bare shapes of the icon file;
  // size, place and colour are added afterwards on the wrapper, so one entry serves every variant
  // of a glyph.
  let inner = glyphCache.get(name);
  if (inner === undefined) {
    const svg = readFileSync(join(IONICONS, `${name}.svg`), 'utf8');
    // The file's own outer svg tag is dropped, since the shapes get a new wrapper below with its
    // own position and size. Both patterns are anchored, one to the start of the file and one to
    // its end, so nested markup is left alone.
    inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    glyphCache.set(name, inner);
  }
  // An inner svg is placed by its top left corner, so the centre is shifted back by half the size:
  // a glyph of 40 centred on (40, 42) starts at (20, 22).
  const x = cx - size / 2;
  const y = cy - size / 2;
  // The 512 unit viewBox scales the icon's own coordinates to the wanted size. The colour is set
  // as the CSS color, with fill pointing at currentColor, so shapes that inherit the fill and
  // shapes that name currentColor themselves are tinted alike.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="currentColor" style="color:${c(color)}">${inner}</svg>`;
}

/**
 * The last argument is pasted in as raw attributes. Rings are made this way, with fill 'none' and
 * a stroke; the stroke lies half inside and half outside r, so the radius must leave room for it
 * at the picture's edge.
 */
function disc(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/**
 * Here r is the corner radius, not a size. With rx alone given, SVG uses the same value for ry, so
 * corners are circular; a radius of half the height gives a pill.
 */
function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

/**
 * Counter behind the gradient ids. main sets it back to 0 before each drawing, so ids are unique
 * within one picture and its markup is the same whether it is drawn alone or in a full run.
 */
let gradientIds = 0;
/** A linear gradient definition; returns [defs, url]. `vertical` keeps big pictures small. */
function gradient(from: number, to: number, vertical = true): [string, string] {
  const id = `g${++gradientIds}`;
  // The coordinates are fractions of the shape being filled, which is SVG's default for gradients.
  // Two shapes of different size that share one url therefore each show the whole run of colours.
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  // The caller must put the first string into the same body as the shape that uses the second; a
  // url whose definition is absent from the document paints nothing.
  return [
    `<defs><linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${c(from)}"/><stop offset="1" stop-color="${c(to)}"/></linearGradient></defs>`,
    `url(#${id})`,
  ];
}

/**
 * Both anchors are set to the middle, so (x, y) is the centre of the label and can be the same
 * point as the centre of the box behind it. The body goes into the markup unescaped, so it must
 * not hold characters such as an ampersand or a less-than sign.
 */
function text(x: number, y: number, size: number, color: number, body: string, weight = 500): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${c(color)}" text-anchor="middle" dominant-baseline="central" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif">${body}</text>`;
}

/** A few soft round spots, as the backgrounds and illustrations wear them. */
function spots(w: number, h: number, color: string): string {
  // Positions are fractions of the picture and radii fractions of its shorter side, so spots stay
  // round at any shape. They run over the edge on purpose of the numbers: at 375 × 667 the first
  // has its centre at x 322.5 and radius 127.5, reaching 450, and the SVG's bounds crop the rest.
  return [
    disc(w * 0.86, h * 0.18, Math.min(w, h) * 0.34, color),
    disc(w * 0.06, h * 0.92, Math.min(w, h) * 0.22, color),
    disc(w * 0.66, h * 1.05, Math.min(w, h) * 0.2, color),
  ].join('');
}

/**
 * What a drawing function hands to main. The body is an SVG fragment in coordinates from 0 to w
 * and 0 to h, painted in string order, so later parts cover earlier ones. Since main renders at a
 * scale of 1, w and h are also the pixel size of the file.
 */
interface Picture {
  w: number;
  h: number;
  body: string;
  /** Drawn on white and saved as JPEG. */
  jpeg?: boolean;
}

// --- kinds of picture -----------------------------------------------------

/** A bare glyph on a transparent square. */
function icon(name: string, color: number, size: number, scale = 1): Picture {
  // The scale shrinks the glyph but not the canvas, leaving an even margin: 56 at 0.92 draws a
  // glyph of 51.52 with 2.24 free on each side.
  return { w: size, h: size, body: glyph(name, color, size * scale, size / 2, size / 2) };
}

/** A glyph on a round or rounded-square ground. */
function badge(
  name: string,
  glyphColor: number,
  ground: number | [number, number],
  size: number,
  shape: 'disc' | 'square' = 'disc',
  scale = 0.54,
): Picture {
  // Stays empty for a flat ground, so the body can be joined the same way in both cases.
  let defs = '';
  let fill: string;
  if (typeof ground === 'number') {
    fill = c(ground);
  } else {
    // A pair of colours becomes a gradient from the top left to the bottom right corner. The
    // destructuring fills both variables at once, which is what lets fill be declared without a
    // value above.
    [defs, fill] = gradient(ground[0], ground[1], false);
  }
  // The disc touches all four edges of the picture. The square fills it completely, with corners
  // of 0.24 of the size, so 24 at size 100.
  const back =
    shape === 'disc' ? disc(size / 2, size / 2, size / 2, fill) : rect(0, 0, size, size, size * 0.24, fill);
  return { w: size, h: size, body: defs + back + glyph(name, glyphColor, size * scale, size / 2, size / 2) };
}

/** A menu entry of the shop hub and the workbench: a tinted tile with a coloured glyph. */
function menu(name: string, color: number, tint: number): Picture {
  // The tile keeps 4 pixels clear on each side, making it 88 wide in a picture of 96. Its glyph is
  // a fixed 52, so all menu entries carry the same optical weight.
  const s = 96;
  return {
    w: s,
    h: s,
    body: rect(4, 4, s - 8, s - 8, 26, c(tint)) + glyph(name, color, 52, s / 2, s / 2),
  };
}

/** An empty-state illustration: a pale ground, a large glyph and a small sign beside it. */
function emptyState(name: string, w: number, h: number, sign?: string, jpeg = false): Picture {
  // Round parts and glyphs are sized by the shorter side, positions by width and height
  // separately. That keeps the discs inside tall pictures too: at 230 × 368, m is 230, and the
  // large disc has radius 78.2 around (115, 161.92).
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.44;
  // The order is the stacking order. The white sheet has to be first, as it would hide whatever
  // came before it; pictures saved as PNG get an empty string there and keep their transparent
  // ground.
  const parts = [
    jpeg ? rect(0, 0, w, h, 0, '#fff') : '',
    `<ellipse cx="${cx}" cy="${h * 0.86}" rx="${w * 0.32}" ry="${h * 0.035}" fill="${c(0xffeef2ea)}"/>`,
    disc(cx, cy, m * 0.34, c(ACCENT_MIST)),
    disc(w * 0.18, h * 0.22, m * 0.025, c(0xffdcefd0)),
    disc(w * 0.84, h * 0.16, m * 0.035, c(ACCENT_PALE)),
    disc(w * 0.8, h * 0.68, m * 0.02, c(0xffdcefd0)),
    `<path d="M${w * 0.24} ${h * 0.62}h${m * 0.05}M${w * 0.24 + m * 0.025} ${h * 0.62 - m * 0.025}v${m * 0.05}" stroke="${c(0xffc5e4b1)}" stroke-width="${m * 0.012}" stroke-linecap="round"/>`,
    glyph(name, 0xffa8d88a, m * 0.42, cx, cy),
  ];
  // The white disc goes in before the sign, cutting a clear spot out of the large glyph below it.
  // At 400 × 360 the centre (200, 158.4) moves to (272, 216), the disc has radius 36 and the sign
  // on it is 57.6 wide.
  if (sign) {
    const sx = cx + m * 0.2;
    const sy = cy + m * 0.16;
    parts.push(disc(sx, sy, m * 0.1, '#fff'), glyph(sign, GREY_LIGHT, m * 0.16, sx, sy));
  }
  // The flag travels with the drawing because main compares it with the file name's ending.
  return { w, h, body: parts.join(''), jpeg };
}

/** A soft background: a vertical gradient with faint round spots. */
function backdrop(
  w: number,
  h: number,
  from: number,
  to: number,
  spot = 'rgba(255,255,255,0.14)',
  r = 0,
): Picture {
  // The ground takes the default top to bottom gradient. With r at 0 it covers the whole picture;
  // a positive r leaves the corners outside the curve transparent in the PNG.
  const [defs, fill] = gradient(from, to);
  return { w, h, body: `${defs}${rect(0, 0, w, h, r, fill)}<g>${spots(w, h, spot)}</g>` };
}

/** A chevron pointing right, down, left or up. */
function chevron(dir: 'right' | 'down' | 'up', color: number, size = 32): Picture {
  // The type admits exactly the three keys of this table, so the lookup cannot miss.
  const name = { right: 'chevron-forward', down: 'chevron-down', up: 'chevron-up' }[dir];
  return icon(name, color, size);
}

/** A page turner of a menu bar: a chevron on a transparent 40 × 42 box, drawn twice that. */
function pageArrow(name: string, color: number): Picture {
  // The glyph's 40 pixels are half the picture's width, so shown at 40 × 42 it comes out 20 wide,
  // centred.
  return { w: 80, h: 84, body: glyph(name, color, 40, 40, 42) };
}

/** A tab-bar glyph, grey, or in the accent when selected. */
function tab(name: string, selected: boolean): Picture {
  // An unselected tab reads the outline variant of the same icon, so a name used here must exist
  // in the icon set in both forms; a file that is not there makes glyph throw.
  return icon(selected ? name : `${name}-outline`, selected ? ACCENT : GREY, 56, 0.92);
}

/** A default picture: a glyph on a pale rounded square. */
function placeholder(name: string, size: number, ground = GREY_PALE, color = GREY_LIGHT): Picture {
  return {
    w: size,
    h: size,
    body:
      rect(0, 0, size, size, size * 0.12, c(ground)) + glyph(name, color, size * 0.46, size / 2, size / 2),
  };
}

/** A round portrait stand-in. */
function avatar(name: string, size: number, ground: number, color: number): Picture {
  // The figure sits a little below the middle: at size 100 its centre is at y 54, and the 56 pixel
  // glyph spans 26 to 82.
  return {
    w: size,
    h: size,
    body:
      disc(size / 2, size / 2, size / 2, c(ground)) + glyph(name, color, size * 0.56, size / 2, size * 0.54),
  };
}

/** A result stamp: a double ring with a big mark. */
function stamp(name: string, color: number): Picture {
  // Half of 158 is 79. The outer ring has radius 75 and a stroke of 5, so it covers 72.5 to 77.5
  // and stays 1.5 clear of the edge; the dashed inner ring runs at radius 63, well outside the 80
  // pixel mark.
  const s = 158;
  return {
    w: s,
    h: s,
    body:
      disc(s / 2, s / 2, s / 2 - 4, 'none', `stroke="${c(color)}" stroke-width="5"`) +
      disc(s / 2, s / 2, s / 2 - 16, 'none', `stroke="${c(color)}" stroke-width="2" stroke-dasharray="6 5"`) +
      glyph(name, color, 80, s / 2, s / 2),
  };
}

/** A pill-shaped button picture with a glyph and a label. */
function pillButton(name: string, label: string, from: number, to: number): Picture {
  // The pill spans y 30 to 110, so its middle is 70, the y of both glyph and label, and its radius
  // of 40 makes the ends half circles. The glyph covers x 42 to 82; a label of four full-width
  // characters at size 32 is about 128 wide around 162, so it starts near 98. A longer label needs
  // these numbers changed.
  const w = 280;
  const h = 140;
  const [defs, fill] = gradient(from, to, false);
  return {
    w,
    h,
    body:
      defs +
      rect(10, 30, w - 20, 80, 40, fill) +
      glyph(name, WHITE, 40, 62, 70) +
      text(162, 70, 32, WHITE, label, 600),
  };
}

/**
 * Returns markup instead of a Picture, so that a caller can place the truck inside a larger scene;
 * (x, y) is the top left corner of the load box.
 */
function truck(x: number, y: number, s: number, body: number, cab: number): string {
  // s is the truck's width; drawn facing right.
  const h = s * 0.5;
  // The parts meet by their fractions. The cab starts at 0.64 s and its roof and slope add 0.2 and
  // 0.16, ending at exactly s; its drops of 0.18, 0.26 and 0.34 h add up to the box's 0.78 h.
  // Wheels centre on 0.82 h with a radius of 0.09 s, which is 0.18 h, so they touch the ground at
  // h. Window, tyres and hubs come later in the list because each lies on top of something.
  return [
    rect(x, y, s * 0.62, h * 0.78, s * 0.04, c(body)),
    `<path d="M${x + s * 0.64} ${y + h * 0.18}h${s * 0.2}l${s * 0.16} ${h * 0.26}v${h * 0.34}h${-s * 0.36}z" fill="${c(cab)}"/>`,
    `<path d="M${x + s * 0.7} ${y + h * 0.26}h${s * 0.12}l${s * 0.1} ${h * 0.16}h${-s * 0.22}z" fill="#fff" opacity="0.85"/>`,
    disc(x + s * 0.2, y + h * 0.82, s * 0.09, c(DARK)),
    disc(x + s * 0.2, y + h * 0.82, s * 0.04, c(GREY_LIGHT)),
    disc(x + s * 0.8, y + h * 0.82, s * 0.09, c(DARK)),
    disc(x + s * 0.8, y + h * 0.82, s * 0.04, c(GREY_LIGHT)),
  ].join('');
}

/**
 * Drawn by hand on a grid of 24 units: an outlined case, two rows of five keys and a space bar,
 * all in one colour. Every measure is a multiple of u, so the picture scales as a whole, strokes
 * and corners included.
 */
function keyboard(color: number, size: number): Picture {
  const k = c(color);
  const u = size / 24;
  const keys: string[] = [];
  // Keys are 1.6 units wide at a step of 3. The columns start at 5, 8, 11, 14 and 17, so the last
  // ends at 18.6, inside the case, which runs from 2.5 to 21.5. The rows start at 8.5 and 11.5,
  // and the second ends at 13.1, above the space bar at 14.6.
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 5; col++) {
      keys.push(rect(u * (5 + col * 3), u * (8.5 + row * 3), u * 1.6, u * 1.6, u * 0.3, k));
    }
  }
  return {
    w: size,
    h: size,
    body:
      rect(u * 2.5, u * 5.5, u * 19, u * 13, u * 2.2, 'none', `stroke="${k}" stroke-width="${u * 1.4}"`) +
      keys.join('') +
      rect(u * 8, u * 14.6, u * 8, u * 1.6, u * 0.8, k),
  };
}

// --- the table --------------------------------------------------------------

/** The recording overlay's level: the microphone and `lit` of six bars. */
function voiceVolume(lit: number): Picture {
  let bars = '';
  // Bars are stacked from the bottom up and widen as they rise: bar 0 is at y 140 and 16 wide, bar
  // 5 at y 40 and 56 wide, ending at x 188. Those with an index below lit are solid and the others
  // faint, so lit 2 fills the lowest two, 0 fills none and 6 fills them all.
  for (let i = 0; i < 6; i++) {
    bars += rect(132, 140 - i * 20, 16 + i * 8, 12, 6, c(WHITE), i < lit ? '' : 'opacity="0.3"');
  }
  return { w: 200, h: 200, body: glyph('mic', WHITE, 120, 72, 100) + bars };
}

/** A voice bubble's waves, pointing right (own) or left; frame 0 full, 1 the dot, 2 one arc. */
function soundWaves(right: boolean, frame: number): Picture {
  // One sign mirrors the whole drawing: the dot sits near the left edge for waves pointing right
  // and near the right edge for the others, and arcs open away from it.
  const dir = right ? 1 : -1;
  const x0 = right ? 16 : 48;
  // The cosine of 45 degrees, so each arc spans a quarter circle, 45 degrees above and below the
  // axis. For the right side and r 30, both ends lie at x 37.2, with y at about 10.8 and 53.2. The
  // sweep flag has to flip together with dir, or the left arcs would bulge towards the dot.
  const k = Math.SQRT1_2;
  const arc = (r: number) =>
    `<path d="M ${x0 + dir * r * k} ${32 - r * k} A ${r} ${r} 0 0 ${right ? 1 : 0} ${x0 + dir * r * k} ${32 + r * k}" fill="none" stroke="${c(DARK)}" stroke-width="6" stroke-linecap="round"/>`;
  let body = disc(x0, 32, 5, c(DARK));
  // Frame 1 gets no arc, frame 2 the inner one, and frame 0 passes both tests and gets the two.
  if (frame !== 1) body += arc(16);
  if (frame === 0) body += arc(30);
  return { w: 64, h: 64, body };
}

/**
 * Each key is the path under OUT, the name accepted on the command line, and, through its ending,
 * the choice of file format. The values are functions, so a picture is drawn when main reaches it,
 * after the gradient counter has been reset, and pictures that were not asked for cost nothing.
 */
const pictures: Record<string, () => Picture> = {
  'chat/voice_volume_1.webp': () => voiceVolume(0),
  'chat/voice_volume_2.webp': () => voiceVolume(1),
  'chat/voice_volume_3.webp': () => voiceVolume(2),
  'chat/voice_volume_4.webp': () => voiceVolume(3),
  'chat/voice_volume_5.webp': () => voiceVolume(4),
  'chat/voice_volume_6.webp': () => voiceVolume(5),
  'chat/voice_volume_7.webp': () => voiceVolume(6),
  'chat/sound_right_0.png': () => soundWaves(true, 0),
  'chat/sound_right_1.webp': () => soundWaves(true, 1),
  'chat/sound_right_2.webp': () => soundWaves(true, 2),
  'chat/sound_left_0.webp': () => soundWaves(false, 0),
  'chat/sound_left_1.webp': () => soundWaves(false, 1),
  'chat/sound_left_2.webp': () => soundWaves(false, 2),
  'add_imgvideo.png': () => ({
    w: 120,
    h: 120,
    body:
      rect(0, 0, 120, 120, 8, c(0xfffafafa)) +
      glyph('images-outline', GREY_LIGHT, 46, 54, 56) +
      disc(84, 82, 17, c(ACCENT)) +
      glyph('add', WHITE, 26, 84, 82),
  }),
  'add_presell.png': () => badge('time', WHITE, [0xffffb347, 0xffff7b39], 120),
  'arrowRight.png': () => ({
    w: 12,
    h: 22,
    body: `<path d="M2 2l8 9-8 9" fill="none" stroke="${c(GREY_LIGHT)}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
  'bankRing.png': () => icon('shield-checkmark', ACCENT, 26),
  'batchManage.png': () => menu('layers', BLUE, 0xffeaf2fc),
  'bg_business_circle.png': () => backdrop(690, 72, 0xfff3faee, 0xffe3f3d7, 'rgba(131,200,87,0.08)', 12),
  'bg_end_live.png': () => backdrop(375, 667, ACCENT, 0xfff5f9f2, 'rgba(255,255,255,0.16)'),
  'bg_live_bar.png': () => backdrop(750, 176, ACCENT_DARK, ACCENT, 'rgba(255,255,255,0.12)'),
  'bg_product_name_remind.png': () => {
    // Labels share the centre of their boxes: the sheet spans y 40 to 160 and the field 64 to 136,
    // both centred on 100, and the pill 300 to 376, centred on 338. The field's middle is x 470,
    // as is its text's. The pill's text is centred at 395, right of the pill's own middle of 375,
    // to make room for the bulb at 200.
    const w = 750;
    const h = 400;
    return {
      w,
      h,
      body: [
        rect(40, 40, w - 80, 120, 16, '#fff'),
        text(150, 100, 30, DARK, '商品名称'),
        rect(260, 64, 420, 72, 10, 'none', `stroke="${c(ACCENT)}" stroke-width="4" stroke-dasharray="14 9"`),
        text(470, 100, 28, GREY_LIGHT, '请选择', 400),
        glyph('hand-left', WHITE, 110, 560, 230),
        rect(140, 300, 470, 76, 38, c(ACCENT)),
        glyph('bulb', WHITE, 40, 200, 338),
        text(395, 338, 30, WHITE, '点击这里选择商品名称'),
      ].join(''),
    };
  },
  'caozuo.png': () => ({
    w: 40,
    h: 8,
    body: disc(4, 4, 4, c(GREY)) + disc(20, 4, 4, c(GREY)) + disc(36, 4, 4, c(GREY)),
  }),
  'check.png': () => ({
    w: 40,
    h: 40,
    body:
      rect(3, 3, 34, 34, 7, c(ACCENT)) +
      `<path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
  'clause.png': () => icon('document-text-outline', MIDDLE, 48),
  'def_avater.png': () => avatar('person', 80, 0xffe8e8e8, 0xffb8b8b8),
  'down.png': () => icon('caret-down', GREY, 24),
  'emptyPage.png': () => emptyState('file-tray-outline', 400, 360),
  'extend_ing.png': () => icon('pulse', WHITE, 32),
  'extend_live.png': () => badge('videocam', WHITE, [0xffff8a65, 0xfff4511e], 120),
  'extend_mes.png': () => badge('chatbubble-ellipses', WHITE, [0xff6ec6ff, 0xff2f80ed], 120),
  'extend_nobegin.png': () => icon('time-outline', WHITE, 32),
  'extend_offline_product.png': () => badge('cube', WHITE, [0xffa5dc86, ACCENT_DARK], 120),
  'extend_online_product.png': () => badge('storefront', WHITE, [0xffffd166, 0xfff5a623], 120),
  'failue.png': () => stamp('close', RED),
  'groupShare.png': () => icon('share-social-outline', DARK, 48),
  'head_pic.png': () => avatar('person', 100, 0xffe9f0f7, 0xffa9bfd6),
  'ic_address.png': () => icon('location', ORANGE, 30),
  'ic_add_img.png': () => ({
    w: 120,
    h: 120,
    body:
      rect(0, 0, 120, 120, 8, c(0xfffafafa)) +
      glyph('camera-outline', GREY_LIGHT, 46, 60, 52) +
      `<path d="M48 90h24M60 78v24" stroke="${c(GREY_LIGHT)}" stroke-width="4" stroke-linecap="round"/>`,
  }),
  'ic_add_white.png': () => icon('add', WHITE, 56),
  'ic_arrow_down_grey.png': () => chevron('down', GREY),
  'ic_arrow_down_white.png': () => chevron('down', WHITE),
  'ic_arrow_green_down.png': () => chevron('down', ACCENT),
  'ic_arrow_green_right.png': () => chevron('right', ACCENT),
  'ic_arrow_green_up.png': () => chevron('up', ACCENT),
  'ic_arrow_right_grey.png': () => chevron('right', GREY),
  'ic_arrow_right_white.png': () => chevron('right', WHITE),
  'ic_arrow_top_grey.png': () => chevron('up', GREY),
  'ic_arrow_up_white.png': () => chevron('up', WHITE),
  'ic_black_popup.png': () => ({
    w: 144,
    h: 162,
    body: `<path d="M12 14h92l10-12 10 12h8a12 12 0 0 1 12 12v124a12 12 0 0 1-12 12H12A12 12 0 0 1 0 150V26a12 12 0 0 1 12-12z" fill="rgba(0,0,0,0.78)"/>`,
  }),
  'ic_calendar.png': () => icon('calendar-outline', GREY, 40),
  'ic_check.png': () => icon('checkmark-circle', ACCENT, 32),
  'ic_close_white.png': () => icon('close-circle-outline', WHITE, 60),
  'ic_comment_num.png': () => icon('chatbubble-ellipses-outline', GREY, 36),
  'ic_confirmation_set.png': () => pillButton('checkmark-done', '集单确认', 0xffffb347, 0xffff7b39),
  'ic_default_good.png': () => placeholder('image-outline', 200),
  'ic_default_live.png': () => placeholder('videocam-outline', 200),
  'ic_delete_grey.png': () => icon('trash-outline', GREY, 40),
  'ic_draeer_car.png': () => icon('car-outline', MIDDLE, 48),
  'ic_draeer_faq.png': () => icon('help-circle-outline', MIDDLE, 48),
  'ic_drawer_service.png': () => icon('headset-outline', MIDDLE, 48),
  'ic_edit.png': () => icon('create-outline', GREY, 40),
  'ic_go_live.png': () => pillButton('play', '开始直采', ACCENT, ACCENT_DARK),
  'ic_green_vertical_line.png': () => ({ w: 8, h: 32, body: rect(0, 0, 8, 32, 4, c(ACCENT)) }),
  'ic_live_camera.png': () => badge('camera-outline', MIDDLE, WHITE, 100, 'square', 0.5),
  'ic_live_emoji.png': () => icon('happy-outline', MIDDLE, 50),
  'ic_live_image_tab.png': () => ({
    w: 24,
    h: 120,
    body:
      rect(11, 12, 2, 108, 1, c(0xffe0e0e0)) + disc(12, 12, 9, c(ACCENT_PALE)) + disc(12, 12, 5, c(ACCENT)),
  }),
  'ic_live_info.png': () => badge('information-circle-outline', MIDDLE, WHITE, 100, 'square', 0.5),
  'ic_live_input.png': () => keyboard(MIDDLE, 50),
  'ic_live_more.png': () => icon('add-circle-outline', MIDDLE, 50),
  'ic_live_more_close.png': () => icon('close-circle-outline', MIDDLE, 50),
  'ic_live_msg.png': () => badge('chatbubbles-outline', MIDDLE, WHITE, 100, 'square', 0.5),
  'ic_live_photo.png': () => badge('images-outline', MIDDLE, WHITE, 100, 'square', 0.5),
  'ic_live_product.png': () => icon('bag-handle-outline', MIDDLE, 50),
  'ic_live_sound.png': () => icon('mic-circle-outline', MIDDLE, 50),
  'ic_live_video.png': () => badge('videocam-outline', MIDDLE, WHITE, 100, 'square', 0.5),
  'ic_location.png': () => icon('location-outline', ACCENT, 32),
  'ic_login_cashier.png': () => {
    // The drawing is layered: the white disc covers the lower right of the monitor glyph so that
    // the phone reads clearly on it, and the small accent disc with the tick then overlaps the
    // white one.
    const w = 480;
    const h = 360;
    return {
      w,
      h,
      body: [
        `<ellipse cx="240" cy="316" rx="160" ry="14" fill="${c(0xffeef2ea)}"/>`,
        disc(240, 160, 132, c(ACCENT_MIST)),
        glyph('desktop-outline', ACCENT, 190, 224, 160),
        disc(330, 214, 50, '#fff'),
        glyph('phone-portrait-outline', ACCENT_DARK, 68, 330, 214),
        disc(370, 176, 20, c(ACCENT)),
        glyph('checkmark', WHITE, 28, 370, 176),
      ].join(''),
    };
  },
  'ic_login_code.png': () => icon('shield-checkmark-outline', GREY, 40),
  'ic_more_black.png': () => icon('ellipsis-horizontal', DARK, 56),
  'ic_must_star.png': () => ({
    w: 24,
    h: 24,
    body: `<path d="M12 3v18M4.2 7.5l15.6 9M19.8 7.5l-15.6 9" stroke="${c(RED)}" stroke-width="3.2" stroke-linecap="round"/>`,
  }),
  'ic_no_prise.png': () => icon('thumbs-up-outline', GREY, 36),
  'ic_phone.png': () => icon('call', GREY, 26),
  'ic_praise.png': () => icon('thumbs-up', CORAL, 36),
  'ic_product_edit_add.png': () => icon('add-circle', ACCENT, 160),
  'ic_product_edit_add_text.png': () => badge('text', ACCENT, ACCENT_PALE, 120),
  'ic_product_edit_add_video.png': () => ({
    w: 120,
    h: 120,
    body:
      disc(60, 60, 60, c(ACCENT_PALE)) +
      glyph('images', ACCENT, 60, 56, 58) +
      disc(84, 84, 16, c(ACCENT)) +
      `<path d="M79 76v16l13-8z" fill="#fff"/>`,
  }),
  'ic_share.png': () => icon('share-social-outline', DARK, 48),
  'ic_solid_arrow_down.png': () => icon('caret-down', GREY, 24),
  'ic_topic_no_comment.png': () => emptyState('chatbubbles-outline', 240, 360),
  'ic_unCheck.png': () => icon('ellipse-outline', GREY_LIGHT, 32),
  'inCome.png': () => menu('wallet', ORANGE, 0xfffff2e5),
  'liveProductInStock.png': () => menu('archive', PURPLE, 0xfff1edfd),
  'live_car.png': () => icon('cart', ACCENT, 36),
  'loginAttion.png': () => icon('alert-circle', ORANGE, 32),
  'loginPaw.png': () => icon('lock-closed-outline', GREY, 40),
  'loginPhone.png': () => icon('phone-portrait-outline', GREY, 40),
  'login_logo.png': () => {
    const s = 180;
    const [defs, fill] = gradient(0xffa5dc86, ACCENT_DARK, false);
    return {
      w: s,
      h: s,
      body: defs + rect(0, 0, s, s, 44, fill) + glyph('leaf', WHITE, 104, s / 2, s / 2),
    };
  },
  'moneyback.png': () => backdrop(375, 640, WHITE, ACCENT_MIST, 'rgba(131,200,87,0.06)'),
  'moneybag.png': () => icon('cash-outline', ORANGE, 40),
  'more.png': () => ({
    w: 46,
    h: 36,
    body: `<path d="M4 5h38M4 18h38M4 31h38" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  }),
  'msg_bg.png': () => backdrop(375, 300, 0xfff5f5f5, ACCENT_PALE, 'rgba(131,200,87,0.07)'),
  'msghd.png': () => badge('chatbubbles', WHITE, [0xffffb347, 0xffff7b39], 96),
  'msgmy.png': () => badge('notifications', WHITE, [0xff6ec6ff, 0xff2f80ed], 96),
  'my.png': () => placeholder('storefront-outline', 120, ACCENT_PALE, ACCENT),
  'noData.png': () => emptyState('document-text-outline', 400, 360, 'search'),
  'noGroup.png': () => emptyState('people-outline', 230, 368),
  'noOrder.png': () => emptyState('receipt-outline', 400, 360),
  'noProduct.png': () => emptyState('cube-outline', 400, 360),
  'no_living.jpg': () => emptyState('videocam-off-outline', 400, 360, undefined, true),
  'no_message.png': () => emptyState('mail-open-outline', 400, 360),
  'no_truck.jpg': () => {
    // A JPEG has no transparency, so this drawing starts with its own white sheet and sets the
    // flag. The truck is 208 wide from x 96, which centres it on 200 like the disc and the shadow;
    // it ends at y 222, above the dashes at 268.
    const w = 400;
    const h = 360;
    return {
      w,
      h,
      jpeg: true,
      body: [
        rect(0, 0, w, h, 0, '#fff'),
        `<ellipse cx="200" cy="310" rx="130" ry="12" fill="${c(0xffeef2ea)}"/>`,
        disc(200, 158, 122, c(ACCENT_MIST)),
        disc(70, 80, 9, c(0xffdcefd0)),
        disc(336, 60, 12, c(ACCENT_PALE)),
        truck(96, 118, 208, 0xffc5e4b1, 0xffa8d88a),
        `<path d="M60 268h70M150 268h40M214 268h120" stroke="${c(0xffdcefd0)}" stroke-width="5" stroke-linecap="round"/>`,
      ].join(''),
    };
  },
  'off.png': () => icon('ellipse-outline', GREY_LIGHT, 40),
  'on.png': () => ({
    w: 40,
    h: 40,
    body: disc(20, 20, 16, 'none', `stroke="${c(ACCENT)}" stroke-width="3"`) + disc(20, 20, 9, c(ACCENT)),
  }),
  'orderClose.png': () => icon('close-circle-outline', WHITE, 40),
  'orderComplete.png': () => icon('checkmark-circle-outline', WHITE, 40),
  'orderTime.png': () => icon('time-outline', WHITE, 40),
  'order_top.png': () => ({
    w: 690,
    h: 120,
    body:
      disc(640, 10, 90, 'rgba(255,255,255,0.12)') +
      disc(560, 130, 60, 'rgba(255,255,255,0.08)') +
      `<path d="M0 96c120-30 220 20 340-4s220-40 350-8v36H0z" fill="rgba(255,255,255,0.07)"/>`,
  }),
  'poss_unsettled.png': () => icon('hourglass-outline', ORANGE, 36),
  'possession_amount.png': () => backdrop(690, 260, 0xff9bd66f, ACCENT_DARK, 'rgba(255,255,255,0.12)', 20),
  'possession_bank.png': () => backdrop(690, 280, 0xff5fa8f5, 0xff2f6fd0, 'rgba(255,255,255,0.12)', 20),
  'pre_info.png': () => icon('document-text', WHITE, 36),
  'pre_last.png': () => icon('flag', WHITE, 36),
  'pre_price.png': () => icon('pricetag', WHITE, 36),
  'presell_manger.png': () => menu('calendar-number', AMBER, 0xfffff6e0),
  'processing.png': () => icon('sync-circle-outline', BLUE, 36),
  'product_default.png': () => placeholder('basket-outline', 160),
  'product_manger.png': () => menu('bag-handle', ACCENT, ACCENT_PALE),
  'product_up.png': () => icon('arrow-up-circle', ORANGE, 40),
  'prossession_success.png': () => ({
    w: 160,
    h: 160,
    body:
      disc(80, 80, 78, c(ACCENT_PALE)) +
      disc(80, 80, 58, c(ACCENT)) +
      `<path d="M54 82l18 18 36-38" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  }),
  'queIcon.png': () => icon('help-circle', ACCENT, 32),
  'scanLiew.png': () => {
    // Both ends have an alpha byte of 00, and the replacement below puts the solid accent in the
    // middle, so the line fades out to both sides. It works by matching the second stop exactly as
    // gradient writes it: if that markup changes, nothing is replaced and the line stays
    // invisible. The wider, fainter bar reuses the same fill, stretched over its own 320 pixels.
    const [defs, fill] = gradient(0x0083c857, 0x0083c857, false);
    return {
      w: 400,
      h: 8,
      body:
        defs.replace(
          /<stop offset="1"[^>]*\/>/,
          `<stop offset="0.5" stop-color="${c(ACCENT)}"/><stop offset="1" stop-color="${c(0x0083c857)}"/>`,
        ) +
        rect(0, 2, 400, 4, 2, fill) +
        rect(40, 0, 320, 8, 4, fill, 'opacity="0.35"'),
    };
  },
  'scanView.png': () => {
    // Corner strokes are 8 thick and run 4 pixels inside the edge, so their outer side lies
    // exactly on it. Each arm's path ends at 56, and the square cap adds half a stroke, making the
    // arm 60 long. The frame is 400 square, so the far arms start their paths at 344.
    const g = c(ACCENT);
    const l = 56;
    const t = 8;
    const s = 400;
    const corner = (d: string) =>
      `<path d="${d}" fill="none" stroke="${g}" stroke-width="${t}" stroke-linecap="square"/>`;
    return {
      w: s,
      h: s,
      body: [
        rect(2, 2, s - 4, s - 4, 0, 'none', 'stroke="rgba(255,255,255,0.35)" stroke-width="2"'),
        corner(`M${t / 2} ${l}V${t / 2}H${l}`),
        corner(`M${s - l} ${t / 2}H${s - t / 2}V${l}`),
        corner(`M${t / 2} ${s - l}V${s - t / 2}H${l}`),
        corner(`M${s - l} ${s - t / 2}H${s - t / 2}V${s - l}`),
      ].join(''),
    };
  },
  'search.png': () => icon('search-outline', GREY, 36),
  'sellBack.png': () => menu('return-down-back', CORAL, 0xfffdeeea),
  'shop_account.png': () => icon('card', ACCENT, 36),
  'shop_deal.png': () => icon('swap-horizontal', ACCENT, 36),
  'shop_icon.png': () => avatar('storefront', 160, ACCENT_PALE, ACCENT),
  'shop_order.png': () => icon('receipt', ACCENT, 36),
  'smallclose.png': () => icon('close', GREY, 26),
  'stockDetail.png': () => menu('stats-chart', TEAL, 0xffe5f6f4),
  'success.png': () => stamp('checkmark', ACCENT),
  'tabLine.png': () => {
    // This gradient is written out because it needs three stops with their own opacity, which
    // gradient does not offer. A fixed id is enough: main puts each picture into a fresh document,
    // so ids of different pictures cannot meet.
    const id = 'tabline';
    return {
      w: 2,
      h: 64,
      body: `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e5e5e5" stop-opacity="0"/><stop offset="0.5" stop-color="#e5e5e5"/><stop offset="1" stop-color="#e5e5e5" stop-opacity="0"/></linearGradient></defs><rect width="2" height="64" fill="url(#${id})"/>`,
    };
  },
  'tab_group.png': () => tab('people', false),
  'tab_group_sel.png': () => tab('people', true),
  'tab_mes.png': () => tab('chatbubble-ellipses', false),
  'tab_mes_sel.png': () => tab('chatbubble-ellipses', true),
  'tab_mine.png': () => tab('person', false),
  'tab_mine_sel.png': () => tab('person', true),
  'tab_work.png': () => tab('storefront', false),
  'tab_work_sel.png': () => tab('storefront', true),
  'top_back.png': () => backdrop(750, 240, ACCENT, 0xff75bd48, 'rgba(255,255,255,0.1)'),
  'truck_call.png': () => badge('call', WHITE, ACCENT, 60),
  'truck_default.png': () => placeholder('person', 108),
  'uncheck.png': () => ({
    w: 40,
    h: 40,
    body: rect(4, 4, 32, 32, 6, '#fff', `stroke="${c(GREY_LIGHT)}" stroke-width="2.5"`),
  }),
  'withdraw_cash.png': () => icon('cash', ORANGE, 40),
  'withdraw_transfer.png': () => icon('swap-horizontal', BLUE, 40),
  'work_downLine.png': () => menu('cube', ACCENT, ACCENT_PALE),
  'work_online.png': () => menu('globe', BLUE, 0xffeaf2fc),
  'work_online_product_verify.png': () => menu('shield-checkmark', TEAL, 0xffe5f6f4),
  'work_order.png': () => menu('receipt', ORANGE, 0xfffff2e5),
  'work_preSure.png': () => menu('checkmark-done-circle', AMBER, 0xfffff6e0),
  'work_product_in_stock.png': () => menu('download', ACCENT, ACCENT_PALE),
  'work_ring.png': () => icon('notifications', ACCENT, 32),
  'work_scan.png': () => icon('scan', WHITE, 48),
  'work_set.png': () => icon('settings-outline', WHITE, 48),
  'work_shop_item_title_mark.png': () => {
    const [defs, fill] = gradient(ACCENT, 0xffc5e4b1);
    return { w: 8, h: 32, body: defs + rect(0, 0, 8, 32, 4, fill) };
  },
  'work_staff.png': () => avatar('person', 100, 0xffe9f0f7, 0xffa9bfd6),
  'work_stock_check.png': () => menu('clipboard', INDIGO, 0xffeaedff),
  'work_stock_warning.png': () => menu('warning', RED, 0xfffdecea),
  'work_subshop.png': () => menu('git-network', SKY, 0xffe6f6ff),
  'wxshare.png': () => badge('logo-wechat', WHITE, WECHAT, 96, 'disc', 0.58),
};

/** Pictures outside the images folder, by their path under public/. */
const elsewhere: Record<string, () => Picture> = {
  // The chat menu's page turner: a bar 40 × 42 on black; grey is the last page's.
  'images/left_white.png': () => pageArrow('chevron-back', WHITE),
  'images/right_white.png': () => pageArrow('chevron-forward', WHITE),
  'images/right_gray.png': () => pageArrow('chevron-forward', GREY),
};

// --- rendering ---------------------------------------------------------------

async function main(): Promise<void> {
  // Arguments must equal a table key in full, with folder and ending, such as
  // chat/sound_right_0.png or images/left_white.png. With no arguments every picture is drawn; a
  // name that equals no key adds no job.
  const only = process.argv.slice(2);
  // Both tables become one list of jobs and differ in the base folder alone. The name is kept
  // beside the path because the filter and the choice of format work on it.
  const jobs = [
    ...Object.entries(pictures).map(([name, draw]) => ({ name, path: join(OUT, name), draw })),
    ...Object.entries(elsewhere).map(([name, draw]) => ({ name, path: join('public', name), draw })),
  ].filter((j) => only.length === 0 || only.includes(j.name));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // At a scale factor of 1 one SVG unit becomes one file pixel. The viewport has room for the
  // largest pictures in the tables, which are 750 wide and 667 high.
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 800, height: 800 } });
  const written: string[] = [];
  for (const { name, path, draw } of jobs) {
    // Must come before draw, which is where the ids are handed out.
    gradientIds = 0;
    const p = draw();
    // Each call replaces the whole document, so the ids of the previous picture are gone and a
    // single page can serve all jobs, one after another. The zero margin puts the picture at the
    // page's origin, on whole pixels, and the transparent body lets the screenshot keep its alpha.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<svg id="pic" xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}" style="display:block">${p.body}</svg>` +
        `</body></html>`,
    );
    // Waits until any font loading is settled before the picture is taken. The promise yields the
    // page's FontFaceSet, which is swapped for undefined so that no browser object has to be sent
    // back.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Creates subfolders such as chat on demand; with the recursive option an existing folder is
    // not an error.
    mkdirSync(dirname(path), { recursive: true });
    const jpeg = name.endsWith('.jpg');
    // A .jpg key and the jpeg flag have to come together, because the flag stands for a drawing on
    // white and JPEG cannot store transparency. A mismatch ends the run before this file is
    // written; files from earlier jobs stay.
    if (jpeg !== (p.jpeg ?? false)) throw new Error(`${name}: format and drawing disagree`);
    if (name.endsWith('.webp')) {
      // Chromium's screenshots are PNG or JPEG: its canvas encodes WebP.
      const png = await page.locator('#pic').screenshot({ type: 'png', omitBackground: true });
      // The PNG travels into the page as base64, since arguments are serialised on the way. There
      // it is decoded, drawn on a canvas of the same size and encoded again with quality 0.9; the
      // canvas starts transparent, so the alpha carries over. The data URL that comes back is cut
      // at its comma, leaving the base64 part.
      const webp = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Waiting for the decode guarantees that the width and height read below are known and
        // that drawImage has pixels to copy.
        await img.decode();
        const canvas = document.createElement('canvas');
        // The size has to be set before drawing: a new canvas is 300 × 150, and assigning a
        // dimension clears what is on it.
        canvas.width = img.width;
        canvas.height = img.height;
        canvas.getContext('2d')?.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 0.9).split(',')[1];
      }, png.toString('base64'));
      writeFileSync(path, Buffer.from(webp, 'base64'));
      written.push(path);
      continue;
    }
    // Playwright writes the file itself here. A PNG leaves out the page's white default background
    // and so keeps transparent areas; a JPEG is fully painted and takes a quality instead.
    await page
      .locator('#pic')
      .screenshot(jpeg ? { path, type: 'jpeg', quality: 82 } : { path, type: 'png', omitBackground: true });
    written.push(path);
  }
  await browser.close();
  // Packing is limited to PNG files written in this run, so pictures left out by the arguments are
  // not touched.
  const pngs = written.filter((p) => p.endsWith('.png'));
  try {
    // optipng rewrites each file in place. When the program is not installed or ends with an error
    // status this call throws, and the catch below turns that into a message, as the unpacked
    // files are already complete.
    execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', ...pngs]);
  } catch (e) {
    console.log(`optipng did not run (${String(e)}): PNG files left as Chromium wrote them`);
  }
  // Sizes are read from disk after the packing step, so the total counts the files as they finally
  // are, WebP and JPEG included.
  const total = written.reduce((sum, p) => sum + statSync(p).size, 0);
  console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}

// Awaited at the top level, so an error thrown in main, such as a format mismatch or an icon file
// that cannot be read, ends the script with a failing status.
await main();
