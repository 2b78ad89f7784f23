import type { Page } from 'playwright-core';

import { demoSession } from './browser';
import { consoleLines, openApp, screenshot, waitForRequests, control } from './harness';

const ACCESS = '/appli/getAccess.php';
const LABELS = '/appli/getLabel.php';
const SHOWN = { timeout: 15_000 };

// A demo member with access, and one whose access the service withdrew.
const camille = demoSession('1001');
const sophie = demoSession('1003');

/** Screenshots once the icon font is in and the screen's transition is over. */
async function picture(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The drawer is open when its entries stand inside the window, not pushed off its left edge. */
async function drawerIsOpen(page: Page): Promise<boolean> {
  const box = await page.getByText('Déconnexion', { exact: true }).boundingBox();
  return box !== null && box.x >= 0 && box.x < 412;
}

async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  while ((await drawerIsOpen(page)) !== open) {
    if (Date.now() > deadline) throw new Error(`The drawer did not ${open ? 'open' : 'close'}.`);
    await page.waitForTimeout(100);
  }
}

describe('start-up and the home screen', () => {
  it('shows the server captions on a fresh start and asks no access check', async () => {
    const page = await openApp();
    expect(await page.title()).toBe('Velorim');
    await page.getByText('Déjà membre ?').waitFor(SHOWN);
    await page.getByText('Première connexion ?').waitFor();
    // The browser has no push messaging: the start-up says so, then goes on to the home screen.
    expect(consoleLines().slice(0, 2)).toEqual(['Push messaging is not available here.', 'after initialise']);
    expect(consoleLines().filter((line) => line.startsWith('page error'))).toEqual([]);
    expect(await control.requests(ACCESS)).toEqual([]);
    expect(JSON.parse((await stored(page)).info ?? '{}')).toMatchObject({ dejaMembre: '  Déjà membre ?' });
    await picture(page, 'home');
  });

  it('takes a stored member with access straight to the welcome screen, alone', async () => {
    const page = await openApp({ storage: camille });
    await page.getByText('Camille').waitFor(SHOWN);
    await page.getByText('40011001').waitFor();
    await page.getByText('Les offres par région').waitFor();
    expect((await waitForRequests(ACCESS)).map((request) => request.query)).toEqual([{ sid: '1001' }]);
    expect(consoleLines()).toContain('test :1001');
    // The home screen went with the whole stack.
    expect(await page.getByText('Déjà membre ?').count()).toBe(0);
    await picture(page, 'welcome');
  });

  it('logs a withdrawn member out onto a fresh home screen that checks nothing', async () => {
    const page = await openApp({ storage: sophie });
    await waitForRequests(ACCESS);
    await page.getByText('Déjà membre ?').waitFor(SHOWN);
    await waitForRequests(LABELS, 2);
    expect(consoleLines()).toContain('test :0');
    const left = await stored(page);
    expect(Object.keys(left)).toEqual(['info']);
    expect(await control.requests(ACCESS)).toHaveLength(1);
  });
});

describe('the drawer', () => {
  it('opens the profile and the notifications over the open drawer, logs out, and the next start checks nothing', async () => {
    const page = await openApp({ storage: camille });
    await page.getByText('Camille').waitFor(SHOWN);
    await page.getByLabel('Menu').click();
    await waitForDrawer(page, true);
    await page.getByText('Notifications', { exact: true }).waitFor();
    await picture(page, 'drawer');

    await page.getByText('Profil', { exact: true }).first().click();
    await page.getByText('Nom : Martin').waitFor(SHOWN);
    await page.getByText('Prenom : Camille').waitFor();
    await page.getByText('E-mail : camille.martin@velorim.example').waitFor();
    await page.getByText('Numéro Carte : 40011001').waitFor();
    await picture(page, 'profil');
    await page.getByLabel('Retour').click();
    await page.getByText('Nom : Martin').waitFor({ state: 'detached' });
    await waitForDrawer(page, true);

    await page.getByText('Notifications', { exact: true }).first().click();
    await page.getByText('Les annonces du réseau Velorim arrivent ici', { exact: false }).waitFor(SHOWN);
    await page.getByText('Activez les notifications de votre téléphone', { exact: false }).waitFor();
    await picture(page, 'notifications');
    await page.getByLabel('Retour').click();
    await waitForDrawer(page, true);

    await page.getByText('Déconnexion', { exact: true }).click();
    await page.getByText('Déjà membre ?').waitFor(SHOWN);
    expect(Object.keys(await stored(page))).toEqual(['info']);
    const checks = (await control.requests(ACCESS)).length;

    // The next start: the same browser storage, a new page.
    await page.close();
    const next = await openApp();
    await next.getByText('Déjà membre ?').waitFor(SHOWN);
    await waitForRequests(LABELS, 4);
    expect(await control.requests(ACCESS)).toHaveLength(checks);
  });
});
