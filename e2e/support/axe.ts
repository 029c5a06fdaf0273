import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const results = fileURLToPath(new URL('../../.test-results', import.meta.url));
const log = join(results, 'axe.log');

/** What users' auditors check: WCAG 2.1 A and AA, and axe's best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface AxeSummary {
  critical: number;
  serious: number;
  moderate: number;
  minor: number;
}

/** The violations by impact, counting each offending element once per rule. */
function summarise(violations: Result[]): AxeSummary {
  const summary: AxeSummary = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) if (v.impact) summary[v.impact] += v.nodes.length;
  return summary;
}

const describe = (violations: Result[]): string =>
  violations
    .map(
      (v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
    )
    .join('\n');

/**
 * Runs axe-core inside the page on what is on screen now. A critical or serious finding fails the
 * journey, with each rule and its elements in the message; moderate ones are counted and printed,
 * and every screen's line goes to .test-results/axe.log.
 */
export async function checkAccessibility(page: Page, name: string): Promise<AxeSummary> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (tags) => {
    const { axe } = window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } };
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    // Only what the comparison needs crosses back: the nodes' HTML can be large.
    return r.violations.map((v) => ({ ...v, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  }, TAGS);
  const summary = summarise(violations as Result[]);
  const line = `axe ${name}: ${summary.critical} critical, ${summary.serious} serious, ${summary.moderate} moderate, ${summary.minor} minor`;
  console.log(line);
  mkdirSync(results, { recursive: true });
  appendFileSync(log, `${line}\n${describe(violations as Result[])}\n`);
  const blocking = (violations as Result[]).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (blocking.length) throw new Error(`axe found on ${name}:\n${describe(blocking)}`);
  return summary;
}

/** Starts the run's log afresh (the journeys of every worker add to it). */
export const clearAccessibilityLog = (): void => rmSync(log, { force: true });

/** The run's totals over every screen checked, e.g. "axe: 94 screens, 0 critical, 0 serious, 3 moderate". */
export function accessibilityTotals(): string {
  const lines = existsSync(log) ? readFileSync(log, 'utf8').split('\n') : [];
  const totals = { screens: 0, critical: 0, serious: 0, moderate: 0 };
  for (const line of lines) {
    const m = /^axe .*: (\d+) critical, (\d+) serious, (\d+) moderate/.exec(line);
    if (!m) continue;
    totals.screens += 1;
    totals.critical += Number(m[1]);
    totals.serious += Number(m[2]);
    totals.moderate += Number(m[3]);
  }
  return `axe: ${totals.screens} screens, ${totals.critical} critical, ${totals.serious} serious, ${totals.moderate} moderate`;
}
