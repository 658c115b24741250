/**
 * @jest-environment node
 */
import { join } from 'node:path';

// The linter's own API on snippets placed in the tree: each layer rule must refuse a real breach.
// eslint is plain CommonJS; imported this way Jest need not transform it.
const { ESLint } = require('eslint') as typeof import('eslint');

/**
 * The repository root, two levels up. Snippet paths are joined onto it, so that path-based rules
 * see them as project files.
 */
const ROOT = join(__dirname, '..', '..');
// The config handed over as it is: ESLint would load the file with a dynamic import Jest lacks.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints `code` as if it stood in `file` and returns the ids of the rules it breaks. The file need
 * not exist: its path picks the config blocks and is the base for relative imports. The modules a
 * snippet imports should exist, because import/no-restricted-paths compares resolved paths and
 * passes over an import it cannot resolve.
 */
async function errorsFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(ROOT, file) });
  // Severity 2 is an error; warnings are dropped. A parse failure has no rule id, so its message
  // stands in and still fails the cases that expect no errors.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

describe('import boundaries', () => {
  // Each row holds a title, a pretend path, a snippet and the rule that must refuse it. The
  // snippets export what they import, so the import counts as used.
  test.each([
    [
      'a view importing an Expo module',
      'components/links/Probe.tsx',
      "import * as Haptics from 'expo-haptics';\nexport const probe = Haptics;",
      'no-restricted-imports',
    ],
    [
      'a view reading Platform',
      'screens/probe.tsx',
      "import { Platform } from 'react-native';\nexport const probe = Platform.OS;",
      'no-restricted-imports',
    ],
    [
      'a view listening to AppState',
      'components/lock/Probe.tsx',
      "import { AppState } from 'react-native';\nexport const probe = AppState;",
      'no-restricted-imports',
    ],
    [
      'a feature folder importing another across',
      'components/strip/Probe.tsx',
      "import HomeScreen from '../pager/HomeScreen';\nexport const probe = HomeScreen;",
      'import/no-restricted-paths',
    ],
    [
      'a feature importing back up the one-way list',
      'components/sheets/Probe.tsx',
      "import Tabs from '../strip/Tabs';\nexport const probe = Tabs;",
      'import/no-restricted-paths',
    ],
    [
      'the store importing a view',
      'state/probe.ts',
      "import { useAppTheme } from '../components/common/theme';\nexport const probe = useAppTheme;",
      'import/no-restricted-paths',
    ],
    [
      'a workflow importing a view',
      'workflows/probe.ts',
      "import { useAppTheme } from '../components/common/theme';\nexport const probe = useAppTheme;",
      'import/no-restricted-paths',
    ],
    [
      'a service taking a value from the store',
      'services/links/probe.ts',
      "import { selectTabs } from '../../state/tabs';\nexport const probe = selectTabs;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a constant importing the store',
      'constants/probe.ts',
      "import { selectTabs } from '../state/tabs';\nexport const probe = selectTabs;",
      'import/no-restricted-paths',
    ],
    [
      'the message tables importing a service',
      'locales/probe.ts',
      "import { newId } from '../services/device/newId';\nexport const probe = newId;",
      'import/no-restricted-paths',
    ],
  ])('refuses %s', async (_name, file, code, rule) => {
    // Other rules may object to the same snippet too, but a breach caught only by a different rule
    // fails the case.
    expect(await errorsFor(file, code)).toContain(rule);
  });

  // The permitted side of the same borders: services/links/probe.ts may take the type Tab from
  // state/tabs, while the value selectTabs is refused above for the same path.
  test.each([
    [
      'a view using the door and the router',
      'components/links/Probe.tsx',
      "import { useRouter } from 'expo-router';\nimport { IS_WEB } from '../../services/device/platform';\nexport const probe = [useRouter, IS_WEB];",
    ],
    [
      'a feature using common/ and its listed neighbour',
      'components/search/Probe.tsx',
      "import LinkList from '../links/LinkList';\nimport { reorderChanges } from '../common/pagerMath';\nexport const probe = [LinkList, reorderChanges];",
    ],
    [
      'a service taking a type from the store',
      'services/links/probe.ts',
      "import type { Tab } from '../../state/tabs';\nexport type Probe = Tab;",
    ],
  ])('lets through %s', async (_name, file, code) => {
    expect(await errorsFor(file, code)).toEqual([]);
  });
});
