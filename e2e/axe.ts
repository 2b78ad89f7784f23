import { expect, type Page } from '@playwright/test';
import axe from 'axe-core';

/** One rule broken on the page, with the elements that break it. */
export type Violation = { rule: string; impact: string; elements: string[]; why: string };

/** Waits until two screenshots in a row agree: a text fading in would be judged at half its contrast. */
async function settled(page: Page): Promise<void> {
  let previous: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const shot = await page.screenshot();
        const same = previous?.equals(shot) ?? false;
        previous = shot;
        return same;
      },
      { message: 'the page kept changing', intervals: [100] },
    )
    .toBe(true);
}

/**
 * The serious and critical accessibility violations axe-core finds on the page once it is still. Every
 * rule is on; moderate and minor findings (content outside landmarks) are left aside.
 */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const { violations } = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        elements: violation.nodes.map((node) => node.target.join(' ')),
        why: violation.nodes[0]?.failureSummary ?? '',
      }));
  });
}
