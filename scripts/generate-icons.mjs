// Renders the app icon (public/icons/icon.svg, our own drawing) to the PNG sizes the manifest lists,
// using Debian's chromium. The PNGs are committed; run again after changing the drawing:
//   node scripts/generate-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { renderPngs } from './render-png.mjs';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const sizes = [
  { file: 'icon-192.png', size: 192, padding: 0 },
  { file: 'icon-512.png', size: 512, padding: 0 },
  // Maskable icons keep their mark inside the inner 80 % safe zone.
  { file: 'maskable-512.png', size: 512, padding: 0.12 },
  { file: 'apple-touch-icon.png', size: 180, padding: 0 },
];

const pngs = await renderPngs(
  sizes.map(({ size, padding }) => {
    const inset = Math.round(size * padding);
    return {
      width: size,
      height: size,
      transparent: false,
      html:
        `<html><body style="margin:0;background:#FEC63B">` +
        `<div style="position:absolute;inset:${inset}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>` +
        `</body></html>`,
    };
  }),
);
sizes.forEach(({ file }, i) => writeFileSync(`public/icons/${file}`, pngs[i]));
