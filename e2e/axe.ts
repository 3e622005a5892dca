// The accessibility check of a page: axe-core with the WCAG 2.1 A and AA rules, serious and
// critical findings only. Colour contrast is left out: the palette is the brand's, fixed as it is.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Finding = { rule: string; impact: string; html: string; target: string };

export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page } as never)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: String(violation.impact),
        html: node.html.slice(0, 200),
        target: node.target.map(String).join(' '),
      })),
    );
}
