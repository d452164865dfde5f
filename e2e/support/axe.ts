// axe-core in a real page or frame, checked against WCAG 2.1 A and AA. The script is put into the
// document under test itself, so a screen inside the simulator's phone frame is checked as the phone
// would show it, without the development host around it.
import { expect, type Frame, type Page } from '@playwright/test';
import axe from 'axe-core';

export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** A selector and the failure summary of each node that fails the rule. */
  nodes: { target: string; summary: string }[];
}

/** Runs axe on the document of the page or frame; returns its WCAG 2.1 A/AA violations. */
export async function axeViolations(target: Page | Frame): Promise<AxeViolation[]> {
  const loaded = await target.evaluate(() => 'axe' in window);
  if (!loaded) await target.evaluate(axe.source);
  return target.evaluate(async (tags) => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const results = await run(document, {
      runOnly: { type: 'tag', values: [...tags] },
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      })),
    }));
  }, WCAG_AA_TAGS);
}

/** One line per failing node, for a readable test failure. */
export function describeViolations(violations: readonly AxeViolation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} (${violation.impact}) ${node.target}: ${node.summary.replace(/\s+/g, ' ')}`,
    ),
  );
}

/**
 * Expects no violation on the page or frame, apart from the rules in `accepted` (each accepted
 * rule is named, with its reason, by the test that passes it).
 */
export async function expectNoAxeViolations(
  target: Page | Frame,
  accepted: readonly string[] = [],
): Promise<AxeViolation[]> {
  const violations = await axeViolations(target);
  const unexpected = violations.filter((violation) => !accepted.includes(violation.id));
  expect(describeViolations(unexpected), `axe violations on ${target.url()}`).toEqual([]);
  return violations;
}
