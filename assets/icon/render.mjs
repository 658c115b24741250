// Renders the app's mark (assets/icon/mark.svg) to every image the app config and the web
// manifest name. Usage: node assets/icon/render.mjs  (the PNGs are committed; run it after
// changing the mark). Sizes are checked by the app-images test.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const GROUND = '#007aff';

const mark = readFileSync(resolve(root, 'assets/icon/mark.svg'), 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

// `scale` shrinks the mark around the centre: Android crops adaptive icons to the inner 66 %,
// and a maskable web icon to a circle of 80 %.
function compose({ ground, scale }) {
  const offset = (1024 * (1 - scale)) / 2;
  const fill = ground ? `<rect width="1024" height="1024" fill="${ground}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

// Android draws a notification's small icon from its alpha alone, so it is the mark's
// silhouette in white: the ground-coloured outlines and link bars become gaps.
function silhouette(scale) {
  const offset = (1024 * (1 - scale)) / 2;
  const shapes = mark
    .replace(new RegExp(GROUND, 'gi'), '#000')
    .replace(/fill="#(?!000")[0-9a-f]{3,6}"/gi, 'fill="#fff"');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024"><g transform="translate(${offset} ${offset}) scale(${scale})">${shapes}</g></mask></defs><rect width="1024" height="1024" fill="#fff" mask="url(#m)"/></svg>`;
}

const IMAGES = [
  { file: 'assets/images/icon.png', size: 1024, ground: GROUND, scale: 1 },
  { file: 'assets/images/adaptive-icon.png', size: 1024, ground: null, scale: 0.72 },
  { file: 'assets/images/adaptive-icon-background.png', size: 1024, ground: GROUND, scale: 0 },
  { file: 'assets/images/splash-icon.png', size: 1024, ground: null, scale: 1 },
  { file: 'assets/images/favicon.png', size: 48, ground: GROUND, scale: 1 },
  { file: 'assets/images/notification-icon.png', size: 96, monochrome: true, scale: 1.3 },
  { file: 'public/icons/apple-touch-icon.png', size: 180, ground: GROUND, scale: 1 },
  { file: 'public/icons/icon-192.png', size: 192, ground: GROUND, scale: 1 },
  { file: 'public/icons/icon-512.png', size: 512, ground: GROUND, scale: 1 },
  { file: 'public/icons/maskable-512.png', size: 512, ground: GROUND, scale: 0.78 },
];

for (const { file, size, ground, scale, monochrome } of IMAGES) {
  let svg;
  if (monochrome) svg = silhouette(scale);
  else if (scale === 0) svg = compose({ ground, scale: 1 }).replace(/<g transform[\s\S]*<\/g>/, '');
  else svg = compose({ ground, scale });
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  mkdirSync(dirname(resolve(root, file)), { recursive: true });
  writeFileSync(resolve(root, file), png);
  console.log(`${file} ${size}x${size}`);
}
