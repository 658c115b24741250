/*
 * Guards the settings that store builds depend on by reading the repository's own config files as
 * they stand. The EAS profiles are flattened through `resolved`, and their variables are compared
 * with the names in .env.example. The other checks look at app.json and .gitignore; nothing is
 * built.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const eas = JSON.parse(read('eas.json'));
const app = JSON.parse(read('app.json')).expo;
/**
 * Only names at the start of a line count, so a commented-out setting is not in the list.
 */
const SETTINGS = [...read('.env.example').matchAll(/^(EXPO_PUBLIC_\w+)=/gm)].map((m) => m[1]);
// Kept out of the repository: set as EAS environment variables (docs/phones.md).
const FROM_EAS = /^EXPO_PUBLIC_(FIREBASE_|GOOGLE_|WEBHOOK_URL)/;

type Profile = { extends?: string; environment?: string; env?: Record<string, string> };
const profiles = eas.build as Record<string, Profile>;
/** A profile with what it extends folded in. */
function resolved(name: string): Profile {
  // The name must exist, and a chain of `extends` must end. A profile's own fields replace
  // inherited ones, but env is merged by key: {A: 1, B: 2} under {B: 3} gives {A: 1, B: 3}.
  const profile = profiles[name];
  if (!profile.extends) return profile;
  const base = resolved(profile.extends);
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

describe('store builds', () => {
  it.each(['development', 'preview', 'production'])(
    'the %s build reads its own EAS environment and only public settings from eas.json',
    (name) => {
      const profile = resolved(name);
      // An inherited environment counts too, so a profile that takes over another's fails here.
      expect(profile.environment).toBe(name);
      for (const setting of Object.keys(profile.env ?? {})) {
        expect(SETTINGS).toContain(setting);
        expect(setting).not.toMatch(FROM_EAS);
      }
    },
  );

  it('the app config: no dead keys, iPads in every orientation, the notification icon and colour', () => {
    expect(app).not.toHaveProperty('newArchEnabled');
    expect(app.ios.infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // A plugin listed by its bare name has no options: the result is then undefined and the
    // comparison below fails.
    const notifications = app.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    )?.[1];
    expect(notifications).toEqual({ icon: expect.any(String), color: expect.stringMatching(/^#/) });
  });

  it('the native projects that a local run generates stay out of git', () => {
    // Whole lines are compared, so '/ios/' would not count as '/ios'.
    const ignored = read('.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['/android', '/ios']));
  });
});
