// Cuts the icon fonts down to the glyphs the app names, so a start downloads a few kilobytes of
// icons instead of the whole sets (1.3 MB, 0.4 MB and 54 KB). Writes the cut fonts to assets/fonts/ and
// their glyph maps to components/common/icons/, which the app's icon sets are made from.
// Usage: node scripts/subsetIcons.mjs [--check]   (--check: fail if the written files are stale)
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = new URL('..', import.meta.url).pathname;
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
// Where the app names icons: its own views, and the controls of the component library it uses.
const SOURCES = ['components', 'screens', 'services'];
const LIBRARY = 'node_modules/react-native-paper/src/components';
// Named by the component library only inside expressions the scan below does not read.
const LIBRARY_GLYPHS = ['checkbox-blank-outline', 'checkbox-marked', 'minus-box', 'chevron-down'];

export const SETS = [
  { name: 'MaterialCommunityIcons', family: 'tessaly-material-community', library: true },
  { name: 'Ionicons', family: 'tessaly-ionicons', library: false },
  { name: 'Feather', family: 'tessaly-feather', library: false },
];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Quoted names in the places icons are named: icon and name props or keys, and anything on a
// line that speaks of an icon (ternaries, tables of icons, helper calls such as tabIcon('home')).
const ICON_LINE = /icon|name\s*[=:]/i;
const QUOTED = /['"`]([a-z][a-z0-9-]*)['"`]/g;

function namesIn(files, { skipComments }) {
  const names = new Set();
  for (const file of files) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (skipComments && /^\s*(\*|\/\/)/.test(line)) continue;
      if (!ICON_LINE.test(line)) continue;
      for (const match of line.matchAll(QUOTED)) names.add(match[1]);
    }
  }
  return names;
}

/** The glyphs of each set the app uses: names that the scan finds and the set has. */
export function usedGlyphs() {
  const own = namesIn(
    SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir))),
    { skipComments: false },
  );
  const library = namesIn(sourceFiles(join(ROOT, LIBRARY)), { skipComments: true });
  for (const name of LIBRARY_GLYPHS) library.add(name);
  return SETS.map((set) => {
    const map = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${set.name}.json`), 'utf8'));
    const wanted = new Set([...own, ...(set.library ? library : [])]);
    const glyphs = Object.fromEntries(
      Object.keys(map)
        .filter((name) => wanted.has(name))
        .sort()
        .map((name) => [name, map[name]]),
    );
    return { ...set, glyphs };
  });
}

const fontPath = (set) => join(ROOT, 'assets/fonts', `${set.name}.subset.ttf`);
const mapPath = (set) => join(ROOT, 'components/common/icons', `${set.name}Glyphs.ts`);

function glyphModule(set) {
  const key = (name) => (/^[a-z]\w*$/i.test(name) ? name : `'${name}'`);
  const lines = Object.entries(set.glyphs).map(([name, code]) => `  ${key(name)}: ${code},`);
  return (
    `// Written by scripts/subsetIcons.mjs from the names the app uses; run "npm run cut:icons" after naming a new icon.\n` +
    `export const ${set.name.toUpperCase()}_GLYPHS = {\n${lines.join('\n')}\n} as const;\n`
  );
}

async function main() {
  const check = process.argv.includes('--check');
  let stale = false;
  for (const set of usedGlyphs()) {
    const full = readFileSync(join(VENDOR, 'Fonts', `${set.name}.ttf`));
    const text = String.fromCodePoint(...Object.values(set.glyphs));
    const font = await subsetFont(full, text, { targetFormat: 'truetype' });
    const module = glyphModule(set);
    if (check) {
      const same = (path, body) => {
        try {
          return readFileSync(path).equals(Buffer.from(body));
        } catch {
          return false;
        }
      };
      if (!same(mapPath(set), module) || !same(fontPath(set), font)) {
        console.error(`${relative(ROOT, mapPath(set))} is stale: run node scripts/subsetIcons.mjs`);
        stale = true;
      }
      continue;
    }
    writeFileSync(fontPath(set), font);
    writeFileSync(mapPath(set), module);
    console.log(
      `${set.name}: ${Object.keys(set.glyphs).length} glyphs, ${(font.length / 1024).toFixed(1)} KB ` +
        `(the whole set: ${(full.length / 1024).toFixed(0)} KB)`,
    );
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) await main();
