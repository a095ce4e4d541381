// The accessibility audit of what a page shows now: axe-core's WCAG 2.x A/AA rules and its
// best practices, run in the page. By default only the colour contrast may fail (the brand
// colours stay); with the system's higher contrast asked for, nothing may.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** The rules that fail on what the page shows, one finding per rule. */
export async function audit(page: Page): Promise<Finding[]> {
  // The legacy mode runs in the page itself: the other mode opens a second page of the context
  // for its report, which takes the focus from the app's page.
  const result = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
  }));
}

export const describeFindings = (findings: Finding[]): string =>
  findings.map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')} — ${f.summary}`).join('\n');
