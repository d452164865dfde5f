// axe-core in the browser tests: one audit of a page or a frame against WCAG 2.1 A and AA, and one
// readable line per violation, so that a failing test says which rule failed on which elements. The
// script is put into the audited document itself, so a screen inside the simulator's phone frame is
// audited as the phone shows it, without the development host around it.
import type { Frame, Page } from '@playwright/test';
import axe from 'axe-core';

/** The rule sets of WCAG 2.1 levels A and AA. */
export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AxeOptions {
  /** Rules left out of this audit; every caller says why next to the call. */
  disableRules?: readonly string[];
  /** A selector that limits the audit to part of the document. */
  include?: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** A selector of each failing element, with axe's summary of what fails there. */
  targets: string[];
}

/** The document's violations of WCAG 2.1 A/AA, one entry per rule. */
export async function axeFindings(target: Page | Frame, options: AxeOptions = {}): Promise<AxeFinding[]> {
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(axe.source);
  return target.evaluate(
    async ({ tags, disableRules, include }) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const rules = Object.fromEntries(disableRules.map((rule) => [rule, { enabled: false }]));
      const results = await engine.run(include ? { include: [include] } : document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: violation.nodes.map(
          (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`,
        ),
      }));
    },
    { tags: [...WCAG_21_AA], disableRules: [...(options.disableRules ?? [])], include: options.include },
  );
}

/** One line per rule: its id, impact, help text and the elements it found, for a failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.rule} (${finding.impact}): ${finding.help} → ${finding.targets.join(', ')}`)
    .join('\n');
}
