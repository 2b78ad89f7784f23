/*
 * Opens the app's first screen twice, once with the service's captions and once with the labels
 * request failing, and tells the two sets apart by the question mark. Both tests pair what the
 * page shows with the status the browser received for that request.
 */
import type { Page, Response } from '@playwright/test';

import { control, expect, test } from './harness';

const LABELS = '/appli/getLabel.php';

const labelsAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === LABELS);

test.describe('the web build on the local service', () => {
  test('opens its first screen, titled "Velorim", with the captions the service sent', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    // Started before `openApp` and awaited after it: a wait begun later could miss an answer that
    // came during the opening.
    const answer = labelsAnswer(page);
    await openApp();
    await expect(page).toHaveTitle('Velorim');
    expect((await answer).status()).toBe(200);
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    await expect(page.getByText('Première connexion ?')).toBeVisible();
    expect(await control.requests(LABELS)).toEqual([{ method: 'GET', path: LABELS, query: [], body: '' }]);

    await page.evaluate(() => console.log('console reaches the harness'));
    expect(consoleLines).toContain('console reaches the harness');
  });

  test('shows the built-in captions when the control makes the labels fail', async ({
    page,
    openApp,
    consoleLines,
    allowConsole,
  }) => {
    allowConsole(/^Failed to load resource: the server responded with a status of 500/);
    await control.fault(LABELS, { status: 500 });
    const answer = labelsAnswer(page);
    await openApp();
    expect((await answer).status()).toBe(500);
    await expect(page.getByText('Déjà membre', { exact: true })).toBeVisible();
    await expect(page.getByText('Déjà membre ?')).toHaveCount(0);
    // Polled, since the app may write its message after the built-in captions are already visible.
    await expect.poll(() => consoleLines.some((line) => line.includes('Failed to load salarie'))).toBe(true);
  });
});
