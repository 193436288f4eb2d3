import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures/server';
import { injectAxe } from './support/axe';
import { matrix } from './support/matrix';
import { CASES, type ScreenCase, THEMES, type Theme } from './support/screens';
import { SCHOOL_NAME } from './support/watch';

// Screen-reader names on every screen, and an axe-core scan of each, under both themes. react-native-web 0.21 does not render
// accessibilityHint at all (no aria-describedby, no aria-description): the hints have no form in
// the page, so only the labels can be checked here. No colour contrast is excepted.

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; label: string | null }[];
}

// The accessible names the app's own fixed texts give: tappable rows and buttons named "Tap me",
// "Press me", "Tap to open", a school row named by the school alone, a Call or Email button named
// by what it does. Their visible texts are not part of those names, which axe reports as
// label-content-name-mismatch; the names are kept as they are given.
const FIXED_NAMES = [
  /^Tap me$/,
  /^Press me$/,
  /^Tap to open$/,
  /^press to ring telephone number /,
  /^press to send email to /,
  /^Tap to go to /,
];

// The schools found for "B16 9PE": each result row is named by the school's name alone.
const SEARCHED_SCHOOLS = [SCHOOL_NAME, 'Edgbaston Community Nursery School', 'Rotton Park Early Years Centre'];

interface Exception {
  rule: string;
  reason: string;
  /** The nodes it covers; any node of the rule when not given. */
  covers?(node: { html: string; label: string | null }): boolean;
}

const EXCEPTIONS: Exception[] = [
  {
    rule: 'label-content-name-mismatch',
    reason: 'the fixed accessibility labels ("Tap me", "Press me", "Tap to open", school names, Call/Email labels)',
    covers: ({ label }) =>
      label !== null && (FIXED_NAMES.some((name) => name.test(label)) || SEARCHED_SCHOOLS.includes(label)),
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'the tab view library draws each tab title twice (active and inactive colours cross-fade)',
    covers: ({ html }) => html.includes('role="tab"'),
  },
];

const caseName = (item: ScreenCase, theme: Theme) => `${item.screen} (${theme.name})`;

const SUMMARY = matrix(
  'axe-summary',
  'Accessibility per screen and theme: labels found, axe-core serious/critical violations, and those excepted (fixed texts, tab library)',
  THEMES.flatMap((theme) => CASES.map((item) => caseName(item, theme))),
  ['labels', 'axe serious/critical', 'excepted (see EXCEPTIONS)'],
);

/** Visible elements whose accessible name (aria-label, or a label's own text) matches. */
async function namesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label], [aria-labelledby], input, textarea'))
      .filter((element) => (element as HTMLElement).checkVisibility())
      .flatMap((element) => {
        const names = [element.getAttribute('aria-label') ?? ''];
        for (const id of (element.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)) {
          names.push(document.getElementById(id)?.textContent ?? '');
        }
        return names.filter((name) => name !== '');
      }),
  );
}

const matches = (expected: string, name: string) =>
  expected.endsWith('…') ? name.startsWith(expected.slice(0, -1)) && name.length >= expected.length : name === expected;

for (const [theme, item] of THEMES.flatMap((t) => CASES.map((c) => [t, c] as const))) {
  test(`${caseName(item, theme)}: labels and axe scan`, async ({ page, serverUrl }) => {
    await item.open(page, serverUrl, theme);
    await page.waitForTimeout(500);
    await screenshot(
      page,
      `accessibility-${caseName(item, theme)
        .replace(/[^A-Za-z]+/g, '-')
        .replace(/-$/, '')
        .toLowerCase()}`,
    );

    const names = await namesOnScreen(page);
    const labels = typeof item.labels === 'function' ? item.labels(theme) : item.labels;
    const missing = labels.filter((label) => !names.some((name) => matches(label, name)));

    await injectAxe(page);
    const violations: AxeViolation[] = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
      const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
        violations: (Omit<AxeViolation, 'nodes'> & { nodes: { target: string[]; html: string }[] })[];
      };
      return result.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, html }) => ({
          target,
          html: html.slice(0, 160),
          label: document.querySelector(String(target[0]))?.getAttribute('aria-label') ?? null,
        })),
      }));
    });
    const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const excused = (v: AxeViolation, node: AxeViolation['nodes'][number]) =>
      EXCEPTIONS.some((e) => e.rule === v.id && (e.covers?.(node) ?? true));
    const unforced = grave
      .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !excused(v, node)) }))
      .filter((v) => v.nodes.length > 0);
    const forced = grave
      .map((v) => ({ ...v, nodes: v.nodes.filter((node) => excused(v, node)) }))
      .filter((v) => v.nodes.length > 0);

    SUMMARY.record(
      caseName(item, theme),
      'labels',
      missing.length === 0 ? `${labels.length} of ${labels.length}` : `missing: ${missing.join(', ')}`,
    );
    SUMMARY.record(
      caseName(item, theme),
      'axe serious/critical',
      unforced.length === 0 ? 'none' : unforced.map((v) => `${v.id} (${v.nodes.length})`).join(', '),
    );
    SUMMARY.record(
      caseName(item, theme),
      'excepted (see EXCEPTIONS)',
      forced.length === 0 ? 'none' : forced.map((v) => `${v.id} (${v.nodes.length})`).join(', '),
    );

    expect(missing, 'labels').toEqual([]);
    expect(unforced, JSON.stringify(unforced, null, 1)).toEqual([]);
  });
}
