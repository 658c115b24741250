/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// A view module imported while it is still being evaluated reads `undefined` exports: no module
// of components/ may reach itself again through its imports, on the web or on phones (a module
// fetched later counts too: its imports run when it comes).
const ROOT = resolve('components');
const IMPORT = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file an import names, as the bundler for `platform` picks it. */
function resolveImport(from: string, spec: string, platform: 'web' | 'ios'): string | null {
  const base = resolve(dirname(from), spec);
  const variants = platform === 'web' ? ['.web', ''] : ['.ios', '.native', ''];
  for (const variant of variants)
    for (const ext of ['.ts', '.tsx'])
      for (const candidate of [`${base}${variant}${ext}`, join(base, `index${variant}${ext}`)])
        if (existsSync(candidate)) return candidate;
  return null;
}

function circles(platform: 'web' | 'ios'): string[][] {
  const files = sources(ROOT).filter((f) =>
    platform === 'web' ? !/\.(ios|android|native)\.tsx?$/.test(f) : !/\.web\.tsx?$/.test(f),
  );
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(IMPORT)]
      .map((m) => resolveImport(file, m[1], platform))
      .filter((t): t is string => t !== null && t.startsWith(ROOT));
    edges.set(file, targets);
  }
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found.map((circle) => circle.map((f) => relative(ROOT, f)));
}

it.each(['web', 'ios'] as const)('no import circles among the views (%s)', (platform) => {
  expect(circles(platform)).toEqual([]);
});
