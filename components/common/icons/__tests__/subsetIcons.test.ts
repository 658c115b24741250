/*
 * Runs the icon script in check mode as a child process, then confirms that the written glyph maps
 * still hold a few named icons.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { IONICONS_GLYPHS } from '../IoniconsGlyphs';
import { MATERIALCOMMUNITYICONS_GLYPHS } from '../MaterialCommunityIconsGlyphs';

/**
 * Four levels up: icons, common, components, then the project root.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');

describe('cut icon sets', () => {
  it('hold every icon the views and the component library name, in fonts cut from them', () => {
    // Fails when a view names an icon the written files lack, or a font no longer matches.
    expect(() =>
      execFileSync('node', [join(ROOT, 'scripts', 'subsetIcons.mjs'), '--check'], {
        cwd: ROOT,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it.each([
    ['MaterialCommunityIcons', MATERIALCOMMUNITYICONS_GLYPHS, ['lead-pencil', 'close', 'plus']],
    ['Ionicons', IONICONS_GLYPHS, ['home', 'search', 'settings-sharp', 'time-outline']],
  ])('%s keeps the glyphs the start screen draws', (_name, glyphs, names) => {
    // The array makes the name a single key; a plain string would be split at dots.
    for (const name of names) expect(glyphs).toHaveProperty([name]);
  });
});
