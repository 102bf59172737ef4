// Accessibility checks of the web build with axe-core: the serious and critical findings of the
// page as it is now, in a form that reads well in an assertion message.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  /** The first offending elements' HTML, shortened. */
  nodes: string[];
}

/** Serious and critical axe findings of the whole page (other impacts are left to judgement). */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // Also the check that a control's accessible name contains its visible label (off by default in
  // axe-core as "experimental"): voice control users say what they see.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
    }));
}
