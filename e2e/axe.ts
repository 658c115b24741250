// Runs axe-core on the page as it is now and fails the test on critical or serious findings.
// axe is injected from node_modules (no network), after the app has drawn what the test
// wants checked: open the sheet or dialog first, then call `expectNoAxeViolations`.
import { expect, test, type Page } from '@playwright/test';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Text and background pairs from the app's own palettes that axe reports as too low in
 * contrast. They are the product's colours and stay as they are; each is listed in the
 * README's accessibility notes with its ratio. Colours as axe writes them (lower-case hex).
 */
export const PALETTE_CONTRASTS: readonly {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
}[] = [
  // Light scheme: the active bottom-tab title in the palette's primary, and the inactive titles
  // in the navigation layer's tint (text mixed half with the bar's white).
  { fg: '#007aff', bg: '#ffffff', ratio: 4.01, where: 'bottom tab bar, active title (light)' },
  { fg: '#8e8d8f', bg: '#ffffff', ratio: 3.3, where: 'bottom tab bar, inactive titles (light)' },
  // Light scheme: text buttons in the primary on the dialog surface, and white on the primary
  // in contained buttons (the add and edit dialogs' actions).
  { fg: '#007aff', bg: '#fffbfe', ratio: 3.91, where: 'text buttons on dialogs (light)' },
  { fg: '#ffffff', bg: '#007aff', ratio: 4.01, where: 'contained buttons (light)' },
  // Light scheme: the tab title chip of search and history rows, in the outline colour on the
  // row's 4% tint over white.
  { fg: '#79747e', bg: '#f5f5f5', ratio: 4.17, where: 'tab chip on link rows (light)' },
  { fg: '#79747e', bg: '#fffbfe', ratio: 4.44, where: 'outline-coloured text on dialogs (light)' },
  // Dark scheme: the inactive bottom-tab titles (text mixed half with the bar's colour).
  { fg: '#7f7d7f', bg: '#181818', ratio: 4.34, where: 'bottom tab bar, inactive titles (dark)' },
  // Light scheme: an outlined button's label in the primary, on the settings screens' grey.
  { fg: '#007aff', bg: '#f2f1f6', ratio: 3.57, where: 'outlined buttons on settings (light)' },
];

/** Impacts that fail a check. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export type AxeNode = {
  target: string;
  html: string;
  summary: string;
  fg?: string;
  bg?: string;
  ratio?: number;
};
export type AxeFinding = { id: string; impact: string; help: string; nodes: AxeNode[] };

export type AxeOptions = {
  /** CSS selector of the part to check (default: the whole document). */
  include?: string;
  /** Rule ids that also fail whatever their impact (e.g. `region`). */
  alsoFail?: string[];
};

async function injectAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
}

/** Every violation axe finds on the page (or the `include` part), in a compact form. */
export async function runAxe(page: Page, include?: string): Promise<AxeFinding[]> {
  await injectAxe(page);
  return page.evaluate(async (context) => {
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } };
    type Node = {
      target: unknown[];
      html: string;
      failureSummary?: string;
      any: Check[];
    };
    type Result = { id: string; impact?: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Result[] }> };
      }
    ).axe;
    const results = await axe.run(context ?? document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').slice(0, 300),
          fg: data?.fgColor,
          bg: data?.bgColor,
          ratio: data?.contrastRatio,
        };
      }),
    }));
  }, include ?? null);
}

const isListedContrast = (node: AxeNode) =>
  PALETTE_CONTRASTS.some((pair) => pair.fg === node.fg && pair.bg === node.bg);

/** The findings that fail: critical or serious (or named in `alsoFail`), listed contrasts aside. */
export function failingFindings(findings: AxeFinding[], alsoFail: string[] = []): AxeFinding[] {
  return findings
    .filter((finding) => FAILING_IMPACTS.has(finding.impact) || alsoFail.includes(finding.id))
    .map((finding) =>
      finding.id === 'color-contrast'
        ? { ...finding, nodes: finding.nodes.filter((node) => !isListedContrast(node)) }
        : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

function describe(findings: AxeFinding[]): string {
  return findings
    .map((finding) =>
      [
        `${finding.id} (${finding.impact}): ${finding.help}`,
        ...finding.nodes.map(
          (node) =>
            `  - ${node.target}${node.fg ? ` [${node.fg} on ${node.bg}, ${node.ratio}:1]` : ''}\n` +
            `    ${node.html}\n    ${node.summary.replace(/\n/g, '\n    ')}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Controls in their resting colours: the pointer off them (a hover tint fades out over
 * 150 ms), no press ripple left, and no control's background still changing from one frame
 * to the next. Axe reads colours as drawn, so a button caught mid-fade fails a contrast check.
 */
async function settleControls(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect(page.locator('[data-paper-ripple]')).toHaveCount(0);
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // CSS transitions and animations first, then no control's colour moving for a few
        // frames (the tail of an eased fade can round to one value two frames running).
        const running = document.getAnimations().filter((a) => a.playState === 'running');
        const colours = () =>
          [...document.querySelectorAll('button, [role="button"], [role="switch"]')]
            .map((element) => getComputedStyle(element).backgroundColor)
            .join('|');
        Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(
          () => {
            const before = colours();
            let frames = 0;
            const next = () => {
              if (colours() !== before) resolve(false);
              else if (++frames >= 12) resolve(true);
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          },
        );
      }),
  );
}

/**
 * Fails the test when axe finds a critical or serious violation on the page, except the
 * palette contrasts listed above. `label` names the screen in the failure message.
 */
export async function expectNoAxeViolations(
  page: Page,
  label: string,
  options: AxeOptions = {},
): Promise<void> {
  await settleControls(page);
  const findings = await runAxe(page, options.include);
  const failing = failingFindings(findings, options.alsoFail);
  if (failing.length > 0) {
    await test.info().attach(`axe ${label}`, {
      body: JSON.stringify(failing, null, 2),
      contentType: 'application/json',
    });
  }
  expect(failing, `axe on ${label}:\n${describe(failing)}`).toEqual([]);
}
