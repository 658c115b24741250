/*
 * Checks that the image paths taken from app.json, and three fixed ones under public/icons, lead
 * to square PNGs of the expected pixel size, reading the dimensions from the file's bytes without
 * decoding the image.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;

// Width and height from a PNG's header chunk; throws for anything that is not a PNG.
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(ROOT, path));
  // The signature's first byte is not ASCII, so matching starts at byte 1; the chunk type follows
  // the 8-byte signature and a 4-byte length.
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${path} is not a PNG`);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A plugin that is absent or listed as a bare string gives undefined, so its row fails in the test
 * instead of throwing while the table is built.
 */
const pluginOptions = (name: string) =>
  app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === name)?.[1];
const splash = pluginOptions('expo-splash-screen');
const notifications = pluginOptions('expo-notifications');

describe('images the app config and the web manifest name', () => {
  it.each([
    ['icon', app.icon, 1024],
    ['adaptive icon foreground', app.android.adaptiveIcon.foregroundImage, 1024],
    ['adaptive icon background', app.android.adaptiveIcon.backgroundImage, 1024],
    ['splash image', splash?.image, 1024],
    ['dark splash image', splash?.dark?.image, 1024],
    ['favicon', app.web.favicon, 48],
    ['notification icon', notifications?.icon, 96],
    ['manifest icon 192', 'public/icons/icon-192.png', 192],
    ['manifest icon 512', 'public/icons/icon-512.png', 512],
    ['manifest maskable icon', 'public/icons/maskable-512.png', 512],
  ])('%s exists as a square PNG of its size', (_name, path: string | undefined, size) => {
    // Stops a missing config entry here, before replace is called on undefined.
    expect(path).toEqual(expect.any(String));
    expect(pngSize((path as string).replace(/^\.\//, ''))).toEqual({ width: size, height: size });
  });
});
