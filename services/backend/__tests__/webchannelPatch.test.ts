import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The Firestore web channel's builds as the bundlers resolve them (see patches/).
const BUILDS = [
  'dist/webchannel-blob/esm/webchannel_blob_es2018.js',
  'dist/webchannel-blob/webchannel_blob_es2018.js',
];
const PACKAGE = dirname(require.resolve('@firebase/webchannel-wrapper/package.json'));

describe('the patched Firestore web channel', () => {
  it.each(BUILDS)('%s no longer pings a Google host on a network error', (build) => {
    const code = readFileSync(join(PACKAGE, build), 'utf8');
    expect(code).not.toContain('www.google.com');
    // The error handler itself is still there, with the patched branch.
    expect(code).toContain('if(b!=2)J(2);');
  });
});
