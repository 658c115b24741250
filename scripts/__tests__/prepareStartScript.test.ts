/*
 * Runs scripts/prepareStartScript.mjs on a small made-up web export and checks the scripts and the
 * page it leaves behind. A generated bundle is written to a temporary root, the script cuts or
 * rewrites it, and the parts are read back in the order the page loads them. Both the original and
 * the parts are then executed, and must give the same result. The remaining cases cover input that
 * has to stay untouched or stop the build.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

const DIR = '_expo/static/js/web';
const NAME = 'index-0123abcd.js';
const TAG = `<script src="/${DIR}/${NAME}" defer></script>`;
const HINT = '//# allFunctionsCalledOnLoad';

// Lines that look like definitions' starts, enough of them that the even shares fall among them.
const FAKE = '__d(function(g,r,m){m.exports=1},999,[]);\n'.repeat(400);

// A bundle shaped like the export's: a prelude, one definition per line (two spanning lines: one
// with many lines like a definition's start inside a comment, one inside a template literal),
// then the entry calls.
function bundle(modules = 40) {
  // The prelude is a tiny module system: __d stores a factory by id, and __r runs it with new
  // exports on every call, without a cache. The dependency list is ignored, so the first module's
  // [-1] does no harm.
  const lines = [
    'var __BUNDLE_START_TIME__=0;',
    '!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var x={exports:{}};m[id](g,g.__r,x,x.exports);return x.exports}})(globalThis);',
  ];
  // Each module appends to the text of the one before, so a lost or altered definition shows in
  // the result: bundle(3) gives '0,1,2,'. Module 23 adds a length instead: two digits, a newline
  // and 400 lines of 42 characters make '16803,'. Parentheses wrongly added inside that string
  // would change the number.
  for (let id = 0; id < modules; id++) {
    const previous = id === 0 ? "''" : `r(${id - 1})`;
    if (id === 11)
      lines.push(`__d(function(g,r,m){/*\n${FAKE}*/m.exports=${previous}+'${id},'},${id},[]);`);
    else if (id === 23)
      lines.push(
        `__d(function(g,r,m){m.exports=${previous}+\`${id}\n${FAKE}\`.length+','},${id},[]);`,
      );
    else lines.push(`__d(function(g,r,m){m.exports=${previous}+'${id},'},${id},[${id - 1}]);`);
  }
  lines.push(`__r(${modules - 1});`, 'globalThis.result=__r(' + (modules - 1) + ');');
  return lines.join('\n');
}

/**
 * Runs the sources one after another in one shared global scope, as the page's script tags do. A
 * later part run alone stops with a ReferenceError, since __d is defined in the first.
 */
function run(sources: string[]) {
  const context = createContext({});
  for (const source of sources) runInContext(source, context);
  return (context as { result?: string }).result;
}

describe('readying the start script', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(root, DIR), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<html><head></head><body>${TAG}</body></html>`);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Takes the names from the page's tags, not from the folder, so their order is the load order; a
  // tag naming an absent file makes the read throw. The script's path is relative, so the tests
  // must be started from the repository root.
  const split = (text: string, parts: number) => {
    writeFileSync(join(root, DIR, NAME), text);
    execFileSync('node', ['scripts/prepareStartScript.mjs', root, String(parts)]);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const names = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer>/g)].map(
      (m) => m[1],
    );
    return { html, names, sources: names.map((n) => readFileSync(join(root, DIR, n), 'utf8')) };
  };

  it.each([2, 3, 4, 6])('cuts into %i parts that run in order as the whole did', (parts) => {
    const text = bundle();
    const { names, sources } = split(text, parts);
    expect(names).toEqual(Array.from({ length: parts }, (_, i) => `index-0123abcd.${i}.js`));
    // Only the compile hints and the factories' parentheses were added.
    for (const source of sources) expect(source.startsWith(`${HINT}\n`)).toBe(true);
    const whole = sources.join('');
    // Two parentheses for each of the 40 factories, and the hint with its newline (29 characters)
    // for each part: four parts add 80 + 116 = 196. Any other total means text was lost or added.
    expect(whole.length).toBe(text.length + 2 * 40 + parts * (HINT.length + 1));
    // Exactly 40 also shows that the 800 lookalike lines in the comment and the string were not
    // wrapped.
    expect(whole.match(/^__d\(\(function/gm)).toHaveLength(40);
    // Never inside the comment or the string that hold a line like a definition's start.
    for (const source of sources) expect(() => run([source])).not.toThrow(SyntaxError);
    expect(run(sources)).toBe(run([text]));
    expect(readdirSync(join(root, DIR))).not.toContain(NAME);
  });

  it('keeps a script with a source map as exported, so the map still matches', () => {
    // The map is only named here, not written: the comment at the end is enough to leave the
    // script whole, though four parts were asked for.
    const text = `${bundle()}\n//# sourceMappingURL=${NAME}.map`;
    const { names, html, sources } = split(text, 4);
    expect(names).toEqual([NAME]);
    expect(html).toContain(TAG);
    expect(sources).toEqual([text]);
  });

  it('in one part, still has every factory compiled early, and runs as before', () => {
    const text = bundle();
    const { names, sources } = split(text, 1);
    // With a single part the file keeps its name and is rewritten in place.
    expect(names).toEqual([NAME]);
    expect(sources[0].startsWith(`${HINT}\n`)).toBe(true);
    expect(sources[0].match(/^__d\(\(function/gm)).toHaveLength(40);
    expect(run(sources)).toBe(run([text]));
  });

  it.each([
    ['no module definitions it knows', 'var a=1;\n'.repeat(2000)],
    ['one definition much larger than the rest', `${bundle(3)}\n__d(function(){${FAKE}},99,[]);`],
  ])('stops the build, changing nothing, when the script has %s', (_, text) => {
    writeFileSync(join(root, DIR, NAME), text);
    // Piping puts the child's error output into the thrown error's message, where the pattern
    // looks for it.
    expect(() =>
      execFileSync('node', ['scripts/prepareStartScript.mjs', root, '4'], { stdio: 'pipe' }),
    ).toThrow(/expected 4 parts/);
    // No half-written part may remain beside the original.
    expect(readdirSync(join(root, DIR))).toEqual([NAME]);
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain(TAG);
  });

  it('refuses a build whose page does not load the start script as expected', () => {
    writeFileSync(join(root, 'index.html'), '<html></html>');
    writeFileSync(join(root, DIR, NAME), bundle());
    expect(() =>
      execFileSync('node', ['scripts/prepareStartScript.mjs', root], { stdio: 'pipe' }),
    ).toThrow();
  });
});
