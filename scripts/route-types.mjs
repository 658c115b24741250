// Writes the typed-routes declarations (.expo/types/router.d.ts, expo-env.d.ts) that the type
// check needs. They are generated, not committed; Expo's dev server writes the same files.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['expo', 'customize', 'tsconfig.json'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
process.exit(r.status ?? 1);
