import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test } from './harness';

// Where things stand on the screen: the logo in the middle of every top bar, notices that keep
// their places, and the shadow of the catalogue lists' top bar over their first picture.

const MEMBER = demoSession('1001');
const LABELS = '/appli/getLabel.php';

/** How far the logo's centre stands right of the window's centre, in pixels. */
async function logoOffset(page: Page): Promise<number> {
  const logo = page.getByRole('img', { name: 'Velorim' }).filter({ visible: true }).last();
  const box = (await logo.boundingBox())!;
  return box.x + box.width / 2 - page.viewportSize()!.width / 2;
}

test.describe('the logo of the top bar', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`stands in the middle with or without an action at its left, ${viewport.width} wide`, async ({
      openApp,
    }) => {
      const home = await openApp();
      await home.setViewportSize(viewport);
      await expect(home.getByText('Déjà membre ?')).toBeVisible();
      expect(Math.abs(await logoOffset(home))).toBeLessThanOrEqual(0.5);
      await home.getByText('Déjà membre ?').click();
      await expect(home.getByPlaceholder('Entrez votre mail')).toBeVisible();
      expect(Math.abs(await logoOffset(home))).toBeLessThanOrEqual(0.5);

      const welcome = await openApp({ storage: MEMBER });
      await welcome.setViewportSize(viewport);
      await expect(welcome.getByText('Camille')).toBeVisible();
      expect(Math.abs(await logoOffset(welcome))).toBeLessThanOrEqual(0.5);
    });
  }
});

test('the notices keep their places when one of them is absent', async ({ openApp }) => {
  /** Where the second notice stands when the service sends these labels. */
  async function secondNoticeTop(labels: Record<string, string>): Promise<number> {
    await control.fault(LABELS, {
      body: JSON.stringify(labels),
      contentType: 'application/json; charset=utf-8',
    });
    const page = await openApp({ storage: MEMBER, path: '/bienvenue' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('info'))).toBe(JSON.stringify(labels));
    await page.goto('/notifications');
    const notice = page.getByText(labels.notifications2!, { exact: true });
    await expect(notice).toBeVisible();
    const top = (await notice.boundingBox())!.y;
    await page.close();
    return top;
  }
  const allThree = await secondNoticeTop({
    notifications1: 'Un',
    notifications2: 'Deux',
    notifications3: 'Trois',
  });
  expect(await secondNoticeTop({ notifications2: 'Deux' })).toBe(allThree);
});

test('the top bar of a catalogue list casts its shadow over the first picture', async ({ openApp }) => {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').click();
  await expect(page.getByText('Toutes les régions')).toBeVisible();
  const bar = page.getByTestId('appbar-header').filter({ visible: true });
  const barBox = (await bar.boundingBox())!;
  const picture = (await page.getByTestId('picture:100').boundingBox())!;
  // A strip of the first picture just under the bar, with the bar's shadow and without it.
  const strip = { x: picture.x, y: barBox.y + barBox.height, width: picture.width, height: 3 };
  const withShadow = await page.screenshot({ clip: strip, animations: 'disabled' });
  await bar.evaluate((element) => {
    const around = [element, ...Array.from(element.querySelectorAll('*'))];
    for (let node = element.parentElement; node; node = node.parentElement) around.push(node);
    for (const node of around) (node as HTMLElement).style.boxShadow = 'none';
  });
  const withoutShadow = await page.screenshot({ clip: strip, animations: 'disabled' });
  expect(withShadow.equals(withoutShadow)).toBe(false);
});
