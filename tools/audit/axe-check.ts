// One axe pass over what a page shows now, and which of its findings stop a release.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  /** The first few elements it was found on, as selectors. */
  readonly where: readonly string[];
  readonly blocking: boolean;
}

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    where: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    blocking: BLOCKING_IMPACTS.has(v.impact ?? ''),
  }));
}

export function describeFinding(f: AxeFinding): string {
  return `${f.impact} ${f.id}: ${f.help} [${f.where.join(', ')}]`;
}
