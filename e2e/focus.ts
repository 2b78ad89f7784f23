import type { Locator, Page } from '@playwright/test';

// What a keyboard-only member finds: which control holds the focus, and whether it shows.

/** The name of the focused control as a screen reader reads it; undefined when nothing is focused. */
export function focusedName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const name =
      element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText;
    // Icon glyphs are pictures, not words.
    return name.replace(/[\uE000-\uF8FF]/g, '').trim();
  });
}

/** Presses Tab until the focus is on the control of that name; fails after `limit` presses. */
export async function tabTo(page: Page, name: string | RegExp, limit = 30): Promise<void> {
  const matches = (found: string | undefined) =>
    found !== undefined && (typeof name === 'string' ? found === name : name.test(found));
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    if (matches(await focusedName(page))) return;
  }
  throw new Error(`Tab did not reach "${String(name)}" in ${limit} presses.`);
}

/**
 * The controls Tab reaches once round the page, from where the focus is, in order: it stops at the
 * first control reached a second time.
 */
export async function tabRound(page: Page, limit = 30): Promise<string[]> {
  const reached: string[] = [];
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (name === undefined) continue;
    if (reached.includes(name)) return reached;
    reached.push(name);
  }
  return reached;
}

/** Whether `area` looks different while the focused control has the focus and once it has lost it. */
export async function focusShowsOn(page: Page, area: Locator): Promise<boolean> {
  const box = await area.boundingBox();
  if (!box) throw new Error('The area to look at is not on the page.');
  const focused = await page.screenshot({ clip: box, animations: 'disabled' });
  const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await control.evaluate((element) => element.blur());
  const unfocused = await page.screenshot({ clip: box, animations: 'disabled' });
  await control.evaluate((element) => element.focus({ focusVisible: true } as FocusOptions));
  return !focused.equals(unfocused);
}
