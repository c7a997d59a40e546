// Draws the application's pictures: the logo, the login top bar's title logo and pattern, the illustrations
// and the flags. Each picture is a list of filled vector shapes; the script writes the .svg pictures as SVG
// and renders the .png ones from that same SVG in Debian's chromium (see render-png.mjs), re-encoded
// losslessly (optimise-png.mjs). The two animations are written as Lottie JSON.
//
//   node scripts/generate-assets.mjs
//
// The output is committed; run the script again after changing a drawing. The animations are generated
// data, so the format check leaves them out (.prettierignore).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimisePng } from './optimise-png.mjs';
import { renderPngs } from './render-png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const colors = {
  darkBlue: '#293351',
  yellow: '#FEC63B',
  amber: '#FFB200',
  white: '#FFFFFF',
  grey: '#F3F4F8',
  midGrey: '#D9DCE6',
  red: '#FE3B3B',
};

// ---------------------------------------------------------------------------------------------------------
// Geometry: a shape is { contours: [[x, y], ...][], fill: '#RRGGBB', opacity?: number, rule?: 'evenodd' }.

function rect(x, y, w, h) {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

function arcPoints(cx, cy, rx, ry, from, to, steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

function ellipse(cx, cy, rx, ry = rx, steps = 96) {
  return arcPoints(cx, cy, rx, ry, 0, Math.PI * 2, steps).slice(0, -1);
}

function roundedRect(x, y, w, h, r) {
  return [
    ...arcPoints(x + w - r, y + r, r, r, -Math.PI / 2, 0, 12),
    ...arcPoints(x + w - r, y + h - r, r, r, 0, Math.PI / 2, 12),
    ...arcPoints(x + r, y + h - r, r, r, Math.PI / 2, Math.PI, 12),
    ...arcPoints(x + r, y + r, r, r, Math.PI, Math.PI * 1.5, 12),
  ];
}

/** A band along an arc (a ring sector), as one closed contour. */
function arcBand(cx, cy, r, width, from, to) {
  const outer = arcPoints(cx, cy, r + width / 2, r + width / 2, from, to, 40);
  const inner = arcPoints(cx, cy, r - width / 2, r - width / 2, to, from, 40);
  return [...outer, ...inner];
}

/** A straight bar of the given width between two points. */
function bar(x1, y1, x2, y2, width) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return [
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ];
}

function transform(contours, scale, dx, dy) {
  return contours.map((c) => c.map(([x, y]) => [x * scale + dx, y * scale + dy]));
}

// Geometric block letters on a 70 × 100 cell, drawn for the word mark.
const letters = {
  V: [
    [
      [0, 0],
      [18, 0],
      [35, 70],
      [52, 0],
      [70, 0],
      [45, 100],
      [25, 100],
    ],
  ],
  A: [
    [
      [25, 0],
      [45, 0],
      [70, 100],
      [52, 100],
      [47, 80],
      [23, 80],
      [18, 100],
      [0, 100],
    ],
    [
      [27, 64],
      [43, 64],
      [35, 30],
    ],
  ],
  N: [
    [
      [0, 0],
      [17, 0],
      [53, 62],
      [53, 0],
      [70, 0],
      [70, 100],
      [53, 100],
      [17, 38],
      [17, 100],
      [0, 100],
    ],
  ],
  T: [
    [
      [0, 0],
      [70, 0],
      [70, 17],
      [44, 17],
      [44, 100],
      [26, 100],
      [26, 17],
      [0, 17],
    ],
  ],
  R: [
    [
      [0, 0],
      [38, 0],
      ...arcPoints(38, 31, 31, 31, -Math.PI / 2, Math.PI / 2, 24).slice(1, -1),
      [38, 62],
      [70, 100],
      [49, 100],
      [19, 62],
      [17, 62],
      [17, 100],
      [0, 100],
    ],
    [
      [17, 17],
      [38, 17],
      ...arcPoints(38, 31, 14, 14, -Math.PI / 2, Math.PI / 2, 16).slice(1, -1),
      [38, 45],
      [17, 45],
    ],
  ],
  O: [ellipse(35, 50, 35, 50), ellipse(35, 50, 18, 33)],
};

function word(text, x, y, height, gap = 16) {
  const scale = height / 100;
  const contours = [];
  let cursor = x;
  for (const ch of text) {
    contours.push(...transform(letters[ch], scale, cursor, y));
    cursor += (70 + gap) * scale;
  }
  return contours;
}

function wordWidth(text, height, gap = 16) {
  return ((70 + gap) * text.length - gap) * (height / 100);
}

/**
 * The brand mark on a 200 × 200 box: a heavy "V" whose right arm ends in a location dot, under a road arc.
 */
function brandMark(x, y, size, vColor, dotColor) {
  const s = size / 200;
  const at = (contours) => transform(contours, s, x, y);
  return [
    {
      contours: at([
        [
          [18, 40],
          [62, 40],
          [100, 134],
          [126, 70],
          [150, 96],
          [118, 176],
          [82, 176],
        ],
      ]),
      fill: vColor,
    },
    { contours: at([ellipse(160, 52, 26), ellipse(160, 52, 11)]), fill: dotColor, rule: 'evenodd' },
  ];
}

// ---------------------------------------------------------------------------------------------------------
// Pictures.

function vantroLogoSvg() {
  // Splash logo: drawn on the brand yellow page, so the mark is dark blue and the dot white.
  const width = 600;
  const height = 420;
  const markSize = 240;
  const wordHeight = 70;
  const ww = wordWidth('VANTRO', wordHeight);
  return {
    width,
    height,
    shapes: [
      ...brandMark((width - markSize) / 2, 0, markSize, colors.darkBlue, colors.white),
      { contours: word('VANTRO', (width - ww) / 2, 300, wordHeight), fill: colors.darkBlue, rule: 'evenodd' },
    ],
  };
}

function vantroColored() {
  const width = 600;
  const height = 420;
  const markSize = 240;
  const wordHeight = 70;
  const ww = wordWidth('VANTRO', wordHeight);
  return {
    width,
    height,
    shapes: [
      ...brandMark((width - markSize) / 2, 0, markSize, colors.darkBlue, colors.yellow),
      { contours: word('VANTRO', (width - ww) / 2, 300, wordHeight), fill: colors.darkBlue, rule: 'evenodd' },
    ],
  };
}

function vantroLogoPng() {
  // The login panel's logo: the mark on a yellow disc.
  const size = 512;
  return {
    width: size,
    height: size,
    shapes: [
      { contours: [ellipse(256, 256, 248)], fill: colors.yellow },
      ...brandMark(96, 106, 320, colors.darkBlue, colors.white),
    ],
  };
}

function vantroLogoTitle() {
  // White word mark with a small mark before it, for the amber login top bar.
  const height = 160;
  const wordHeight = 84;
  const ww = wordWidth('VANTRO', wordHeight);
  const markSize = 120;
  const width = Math.ceil(markSize + 24 + ww + 20);
  return {
    width,
    height,
    shapes: [
      ...brandMark(0, 20, markSize, colors.white, colors.darkBlue),
      { contours: word('VANTRO', markSize + 24, 38, wordHeight), fill: colors.white, rule: 'evenodd' },
    ],
  };
}

function appbarPattern() {
  // Amber with soft diagonal road bands and scattered location dots.
  const width = 860;
  const height = 240;
  const shapes = [{ contours: [rect(0, 0, width, height)], fill: colors.amber }];
  for (let i = -4; i < 14; i++) {
    const x = i * 90;
    shapes.push({ contours: [bar(x, height + 20, x + 200, -20, 22)], fill: colors.yellow, opacity: 0.35 });
  }
  const dots = [
    [70, 60],
    [230, 170],
    [390, 80],
    [540, 190],
    [700, 70],
    [810, 160],
  ];
  for (const [cx, cy] of dots) {
    shapes.push({
      contours: [ellipse(cx, cy, 16), ellipse(cx, cy, 7)],
      fill: colors.white,
      opacity: 0.35,
      rule: 'evenodd',
    });
  }
  return { width, height, shapes };
}

function updateIllustration() {
  const width = 600;
  const height = 600;
  return {
    width,
    height,
    shapes: [
      { contours: [ellipse(300, 540, 210, 28)], fill: colors.midGrey },
      { contours: [ellipse(300, 290, 230)], fill: colors.grey },
      // The phone.
      { contours: [roundedRect(195, 90, 210, 420, 34)], fill: colors.darkBlue },
      { contours: [roundedRect(211, 130, 178, 330, 12)], fill: colors.white },
      { contours: [roundedRect(270, 106, 60, 10, 5)], fill: colors.white, opacity: 0.5 },
      { contours: [ellipse(300, 486, 11)], fill: colors.white, opacity: 0.6 },
      // The update badge: a yellow disc with an upward arrow.
      { contours: [ellipse(300, 270, 72)], fill: colors.yellow },
      {
        contours: [
          [
            [300, 222],
            [342, 266],
            [314, 266],
            [314, 318],
            [286, 318],
            [286, 266],
            [258, 266],
          ],
        ],
        fill: colors.white,
      },
      // Progress lines under the badge.
      { contours: [roundedRect(240, 372, 120, 14, 7)], fill: colors.midGrey },
      { contours: [roundedRect(240, 372, 78, 14, 7)], fill: colors.yellow },
      { contours: [roundedRect(256, 400, 88, 10, 5)], fill: colors.midGrey },
      // Sparkles.
      { contours: [ellipse(130, 170, 12)], fill: colors.yellow },
      { contours: [ellipse(478, 210, 9)], fill: colors.darkBlue, opacity: 0.6 },
      { contours: [ellipse(462, 396, 14)], fill: colors.yellow, opacity: 0.8 },
      { contours: [ellipse(148, 402, 8)], fill: colors.darkBlue, opacity: 0.5 },
    ],
  };
}

function noConnection() {
  const width = 600;
  const height = 600;
  const cloud = [
    ellipse(220, 330, 90),
    ellipse(320, 270, 120),
    ellipse(420, 340, 80),
    roundedRect(140, 330, 360, 100, 50),
  ];
  return {
    width,
    height,
    shapes: [
      { contours: [ellipse(300, 540, 200, 26)], fill: colors.midGrey },
      { contours: cloud, fill: colors.grey },
      // Signal arcs over the cloud, cut by a slash.
      { contours: [arcBand(320, 380, 150, 22, Math.PI * 1.2, Math.PI * 1.8)], fill: colors.darkBlue },
      { contours: [arcBand(320, 380, 100, 22, Math.PI * 1.2, Math.PI * 1.8)], fill: colors.darkBlue },
      { contours: [arcBand(320, 380, 50, 22, Math.PI * 1.2, Math.PI * 1.8)], fill: colors.darkBlue },
      { contours: [ellipse(320, 380, 16)], fill: colors.darkBlue },
      { contours: [bar(190, 180, 450, 440, 34)], fill: colors.grey },
      { contours: [bar(200, 190, 440, 430, 18)], fill: colors.yellow },
      { contours: [ellipse(120, 200, 10)], fill: colors.yellow },
      { contours: [ellipse(500, 180, 8)], fill: colors.darkBlue, opacity: 0.5 },
    ],
  };
}

function unitedKingdomFlag() {
  // 2:1, simplified: saltires and crosses in the flag's colours.
  const width = 120;
  const height = 60;
  const blue = '#1F3A93';
  const red = '#D0263A';
  return {
    width,
    height,
    shapes: [
      { contours: [rect(0, 0, width, height)], fill: blue },
      { contours: [bar(0, 0, width, height, 12), bar(0, height, width, 0, 12)], fill: colors.white },
      { contours: [bar(0, 0, width, height, 4), bar(0, height, width, 0, 4)], fill: red },
      { contours: [rect(50, 0, 20, height), rect(0, 20, width, 20)], fill: colors.white },
      { contours: [rect(54, 0, 12, height), rect(0, 24, width, 12)], fill: red },
    ],
  };
}

function iraqFlag() {
  // 3:2: red, white and black bands; the green script of the white band is drawn as a simplified mark.
  const width = 120;
  const height = 80;
  const green = '#007A3D';
  const script = [
    rect(28, 34, 5, 13),
    rect(28, 44, 18, 4),
    rect(41, 31, 5, 14),
    rect(52, 31, 4, 17),
    rect(60, 36, 4, 12),
    rect(60, 44, 14, 4),
    rect(70, 31, 4, 14),
    rect(80, 38, 12, 4),
    rect(88, 31, 4, 17),
  ];
  return {
    width,
    height,
    shapes: [
      { contours: [rect(0, 0, width, height / 3)], fill: '#CE1126' },
      { contours: [rect(0, height / 3, width, height / 3)], fill: colors.white },
      { contours: [rect(0, (height * 2) / 3, width, height / 3)], fill: '#000000' },
      { contours: script, fill: green },
    ],
  };
}

function kurdiFlag() {
  // 3:2: red, white and green bands with a golden sun of 21 rays.
  const width = 120;
  const height = 80;
  const cx = width / 2;
  const cy = height / 2;
  const rays = [];
  for (let i = 0; i < 21; i++) {
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 21;
    const half = Math.PI / 21 / 1.6;
    rays.push([
      [cx + 9 * Math.cos(a - half), cy + 9 * Math.sin(a - half)],
      [cx + 17 * Math.cos(a), cy + 17 * Math.sin(a)],
      [cx + 9 * Math.cos(a + half), cy + 9 * Math.sin(a + half)],
    ]);
  }
  return {
    width,
    height,
    shapes: [
      { contours: [rect(0, 0, width, height / 3)], fill: '#ED2024' },
      { contours: [rect(0, height / 3, width, height / 3)], fill: colors.white },
      { contours: [rect(0, (height * 2) / 3, width, height / 3)], fill: '#278E43' },
      { contours: [...rays, ellipse(cx, cy, 10)], fill: '#FEBD11' },
    ],
  };
}

// ---------------------------------------------------------------------------------------------------------
// Output: SVG.

/** The picture as SVG, drawn `scale` times its own size (its shapes keep their own coordinates). */
function toSvg({ width, height, shapes }, scale = 1) {
  const fmt = (n) => Number(n.toFixed(2));
  const paths = shapes.map((shape) => {
    const d = shape.contours.map((c) => `M${c.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`).join('');
    const opacity = shape.opacity === undefined ? '' : ` fill-opacity="${shape.opacity}"`;
    const rule = shape.rule === 'evenodd' ? ' fill-rule="evenodd"' : '';
    return `  <path d="${d}" fill="${shape.fill}"${opacity}${rule}/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width * scale}" height="${height * scale}">\n` +
    `${paths.join('\n')}\n</svg>\n`
  );
}

// ---------------------------------------------------------------------------------------------------------
// Output: PNG, the same SVG screenshotted in chromium at the picture's pixel size.

// Every picture keeps a transparent page behind it; one that covers its whole box (the top bar's pattern, the
// first flag) comes out without an alpha channel, as chromium writes none when every pixel is opaque.
function toPng(picture, scale) {
  const width = Math.round(picture.width * scale);
  const height = Math.round(picture.height * scale);
  const svg = toSvg(picture, scale).replace('<svg ', '<svg style="display:block" ');
  return { width, height, transparent: true, html: `<html><body style="margin:0">${svg}</body></html>` };
}

function parseHex(hex) {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

// ---------------------------------------------------------------------------------------------------------
// Animations (Lottie JSON).

const rgb01 = (hex) => [...parseHex(hex).map((c) => Number((c / 255).toFixed(4))), 1];

function staticValue(k) {
  return { a: 0, k };
}

function keyframes(frames) {
  // frames: [[time, value], ...] with ease-in-out between them.
  return {
    a: 1,
    k: frames.map(([t, v], i) =>
      i < frames.length - 1 ? { t, s: v, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } } : { t, s: v },
    ),
  };
}

function layer(index, name, shapes, transformOverrides, op) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: staticValue(100),
      r: staticValue(0),
      p: staticValue([0, 0, 0]),
      a: staticValue([0, 0, 0]),
      s: staticValue([100, 100, 100]),
      ...transformOverrides,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function ellipseGroup(name, size, color) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      { ty: 'el', nm: `${name} path`, d: 1, p: staticValue([0, 0]), s: staticValue([size, size]) },
      { ty: 'fl', nm: `${name} fill`, c: staticValue(rgb01(color)), o: staticValue(100), r: 1 },
      {
        ty: 'tr',
        p: staticValue([0, 0]),
        a: staticValue([0, 0]),
        s: staticValue([100, 100]),
        r: staticValue(0),
        o: staticValue(100),
      },
    ],
  };
}

function loaderAnimation() {
  // Three dots bouncing in turn: yellow, dark blue, yellow. 1 s loop at 60 frames per second.
  const op = 60;
  const dotColors = [colors.yellow, colors.darkBlue, colors.yellow];
  const layers = dotColors.map((color, i) => {
    const x = 60 + i * 40;
    const delay = i * 8;
    return layer(
      i + 1,
      `dot ${i + 1}`,
      [ellipseGroup('dot', 24, color)],
      {
        p: keyframes([
          [0, [x, 100, 0]],
          [delay, [x, 100, 0]],
          [delay + 12, [x, 70, 0]],
          [delay + 24, [x, 100, 0]],
          [op, [x, 100, 0]],
        ]),
      },
      op,
    );
  });
  return { v: '5.7.4', fr: 60, ip: 0, op, w: 200, h: 200, nm: 'loader', ddd: 0, assets: [], layers };
}

function waitingApprovalAnimation() {
  // A clock: a dark blue dial whose hand turns once every 2 s, inside a yellow ring that breathes.
  const op = 120;
  const hand = {
    ty: 'gr',
    nm: 'hand',
    it: [
      {
        ty: 'rc',
        nm: 'hand path',
        d: 1,
        p: staticValue([0, -30]),
        s: staticValue([12, 64]),
        r: staticValue(6),
      },
      { ty: 'fl', nm: 'hand fill', c: staticValue(rgb01(colors.yellow)), o: staticValue(100), r: 1 },
      {
        ty: 'tr',
        p: staticValue([0, 0]),
        a: staticValue([0, 0]),
        s: staticValue([100, 100]),
        r: staticValue(0),
        o: staticValue(100),
      },
    ],
  };
  const layers = [
    layer(
      1,
      'hand',
      [hand],
      {
        p: staticValue([200, 200, 0]),
        r: keyframes([
          [0, [0]],
          [op, [360]],
        ]),
      },
      op,
    ),
    layer(2, 'hub', [ellipseGroup('hub', 28, colors.yellow)], { p: staticValue([200, 200, 0]) }, op),
    layer(3, 'dial', [ellipseGroup('dial', 200, colors.darkBlue)], { p: staticValue([200, 200, 0]) }, op),
    layer(
      4,
      'ring',
      [ellipseGroup('ring', 260, colors.yellow)],
      {
        p: staticValue([200, 200, 0]),
        s: keyframes([
          [0, [100, 100, 100]],
          [op / 2, [112, 112, 100]],
          [op, [100, 100, 100]],
        ]),
        o: keyframes([
          [0, [45]],
          [op / 2, [20]],
          [op, [45]],
        ]),
      },
      op,
    ),
  ];
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op,
    w: 400,
    h: 400,
    nm: 'waiting approval',
    ddd: 0,
    assets: [],
    layers,
  };
}

// ---------------------------------------------------------------------------------------------------------

function write(path, content) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
  console.log(`wrote src/assets/${path}`);
}

write('images/vantro_images/vantro_logo_svg.svg', toSvg(vantroLogoSvg()));
write('images/vantro_colored.svg', toSvg(vantroColored()));
write('lottie/loader.json', `${JSON.stringify(loaderAnimation())}\n`);
write('lottie/waiting_approval_animation.json', `${JSON.stringify(waitingApprovalAnimation())}\n`);

const pngs = [
  ['images/vantro_images/vantro-logo.png', toPng(vantroLogoPng(), 1)],
  ['images/vantro_images/vantro-logo-title.png', toPng(vantroLogoTitle(), 1)],
  ['images/vantro_images/appbar-bg-pattern.png', toPng(appbarPattern(), 1)],
  ['images/update_illustration.png', toPng(updateIllustration(), 1)],
  ['images/no_connection.png', toPng(noConnection(), 1)],
  // The flags are drawn at twice their size for sharp edges on high-density screens.
  ['icons/flags/united_kingdomflag.png', toPng(unitedKingdomFlag(), 2)],
  ['icons/flags/iraqflag.png', toPng(iraqFlag(), 2)],
  ['icons/flags/kurdiflag.png', toPng(kurdiFlag(), 2)],
];
const rendered = await renderPngs(pngs.map(([, picture]) => picture));
pngs.forEach(([path], i) => write(path, optimisePng(rendered[i])));
