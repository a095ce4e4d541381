// The accessibility audit of what a page shows now: axe-core's WCAG 2.x A/AA rules and its
// best practices, run in the page. By default only the colour contrast may fail (the brand
// colours stay); with the system's higher contrast asked for, nothing may.
import fs from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const OPTIONS: RunOptions = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
  },
};

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** The rules that fail on what the page shows, one finding per rule. */
export async function audit(page: Page): Promise<Finding[]> {
  // axe runs in the app's own page, so the audit never moves the focus to another page; each
  // frame (the support chat's page) carries it too, so that axe can read inside.
  for (const frame of page.frames()) {
    const present = await frame.evaluate(() => 'axe' in window).catch(() => true);
    // Evaluated rather than added as a script tag: the page's content policy runs only its own
    // inline scripts.
    if (!present) await frame.evaluate(AXE_SOURCE);
  }
  const result = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(o: RunOptions): Promise<AxeResults> } }).axe.run(options),
    OPTIONS,
  );
  return result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
  }));
}

export const describeFindings = (findings: Finding[]): string =>
  findings.map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')} — ${f.summary}`).join('\n');
