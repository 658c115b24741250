// The addresses the app has a screen for, read from its routes folder: what a server answers
// with 200, where any other address gets the app's not-found screen with a 404.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Route files that are not screens of their own: layouts, the native redirect, the catch-all.
const NOT_A_SCREEN = /^(_layout|\+.*|\[\.\.\..*\])$/;
const GROUP = /^\(.*\)$/;

function routeFiles(dir, segments = []) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(join(dir, entry.name), [...segments, entry.name]);
    const name = entry.name.replace(/\.(tsx|ts|jsx|js)$/, '');
    if (name === entry.name || NOT_A_SCREEN.test(name) || /\.(web|native|ios|android)$/.test(name))
      return [];
    return [[...segments, name]];
  });
}

const toPath = (segments) => `/${segments.filter((s) => s !== 'index').join('/')}`;

/** Every screen's address, with and without its groups ("/search", "/(tabs)/(search)/search"). */
export function appPaths(screensDir) {
  const paths = new Set();
  for (const segments of routeFiles(screensDir)) {
    paths.add(toPath(segments));
    paths.add(toPath(segments.filter((s) => !GROUP.test(s))));
  }
  return paths;
}
