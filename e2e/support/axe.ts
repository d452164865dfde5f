// axe-core in the browser tests: one audit of a page against WCAG 2.1 A and AA, and one readable line per
// violation, so that a failing test says which rule failed on which elements.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule sets of WCAG 2.1 levels A and AA. */
export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AxeOptions {
  /** Rules left out of this audit; every caller says why next to the call. */
  disableRules?: readonly string[];
  /** A selector that limits the audit to part of the page. */
  include?: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The page's violations of WCAG 2.1 A/AA, one entry per rule. */
export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page }).withTags([...WCAG_21_AA]);
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules]);
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** One line per rule: its id, impact, help text and the elements it found, for a failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.rule} (${finding.impact}): ${finding.help} → ${finding.targets.join(', ')}`)
    .join('\n');
}
