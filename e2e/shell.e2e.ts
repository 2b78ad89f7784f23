/*
 * Follows a member through start-up, the access check, the drawer and logging out, as seen from
 * outside the app. Each test opens a page with a chosen stored session and address, then compares
 * four witnesses: the screen, the browser's localStorage, the console lines and the requests the
 * service recorded. Request counts add up over a test until they are cleared, so a second page in
 * the same test either clears them or counts on from the first.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test } from './harness';

const ACCESS = '/appli/getAccess.php';
const LABELS = '/appli/getLabel.php';

// A demo member with access, and one whose access the service withdrew.
const camille = demoSession('1001');
const sophie = demoSession('1003');

function stored(page: Page): Promise<Record<string, string>> {
  // Spreads the entries into a plain object, which can be passed back from the page to the test.
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The drawer is open when its entries stand wholly inside the window, not pushed off its left edge. */
async function expectDrawerOpen(page: Page): Promise<void> {
  // A plain visibility check would also pass for an entry pushed outside the window, hence the
  // full viewport ratio.
  await expect(page.getByText('Déconnexion', { exact: true })).toBeInViewport({ ratio: 1 });
}

test.describe('start-up and the home screen', () => {
  test('shows the server captions on a fresh start and asks no access check', async ({
    openApp,
    consoleLines,
    picture,
  }) => {
    const page = await openApp();
    await expect(page).toHaveTitle('Velorim');
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    await expect(page.getByText('Première connexion ?')).toBeVisible();
    // The browser has no push messaging: the start-up says so, then goes on to the home screen.
    expect(consoleLines.slice(0, 2)).toEqual(['Push messaging is not available here.', 'after initialise']);
    expect(consoleLines.filter((line) => line.startsWith('page error'))).toEqual([]);
    expect(await control.requests(ACCESS)).toEqual([]);
    // Other labels may be stored beside this one. The fallback '{}' turns a missing entry into a
    // failed match instead of a parse error.
    expect(JSON.parse((await stored(page)).info ?? '{}')).toMatchObject({ dejaMembre: '  Déjà membre ?' });
    await picture(page, 'home');
  });

  test('takes a stored member with access straight to the welcome screen, alone', async ({
    openApp,
    consoleLines,
    picture,
  }) => {
    const page = await openApp({ storage: camille });
    await expect(page.getByText('Camille')).toBeVisible();
    await expect(page.getByText('40011001')).toBeVisible();
    await expect(page.getByText('Les offres par région')).toBeVisible();
    // Equality on the whole list also proves that the check was asked exactly once.
    expect(await control.queries(ACCESS)).toEqual([{ sid: '1001' }]);
    expect(consoleLines).toContain('test :1001');
    // The home screen went with the whole stack.
    await expect(page.getByText('Déjà membre ?')).toHaveCount(0);
    await picture(page, 'welcome');
  });

  test('logs a withdrawn member out onto a fresh home screen that checks nothing', async ({
    openApp,
    consoleLines,
  }) => {
    const page = await openApp({ storage: sophie });
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    // Two label requests are expected, one for the start and one for the fresh home screen after
    // the logout. The second may come after the caption is visible, so the count is polled.
    await expect.poll(() => control.requests(LABELS)).toHaveLength(2);
    expect(consoleLines).toContain('test :0');
    // Logging out removes the member's entries; the stored captions are the one key left.
    expect(Object.keys(await stored(page))).toEqual(['info']);
    expect(await control.requests(ACCESS)).toHaveLength(1);
  });
});

test.describe("a member's address opening the app", () => {
  for (const address of ['/bienvenue', '/profil', '/notifications']) {
    test(`${address} asks the access check: granted, the screen stays; withdrawn, a fresh home screen`, async ({
      openApp,
      consoleLines,
    }) => {
      const granted = await openApp({ storage: camille, path: address });
      // The pattern is tied to the end of the address, so being sent on to another screen would
      // fail.
      await expect(granted).toHaveURL(new RegExp(`${address}$`));
      // The screen may show before the check has been answered, so both the request and its
      // console line are polled.
      await expect.poll(() => control.queries(ACCESS)).toEqual([{ sid: '1001' }]);
      await expect.poll(() => consoleLines).toContain('test :1001');
      await granted.close();

      // Empties the service's record, so the counts below belong to the withdrawn member alone.
      await control.clearRequests();
      const withdrawn = await openApp({ storage: sophie, path: address });
      await expect(withdrawn.getByText('Déjà membre ?')).toBeVisible();
      // Matches only an address ending in a slash, which none of the three tested addresses does.
      await expect(withdrawn).toHaveURL(/\/$/);
      expect(consoleLines).toContain('test :0');
      expect(Object.keys(await stored(withdrawn))).toEqual(['info']);
      // The new home screen finds nobody and asks nothing more.
      await expect.poll(() => control.requests(LABELS)).toHaveLength(2);
      // One query in total: the check that led to the logout, with none added by the new home
      // screen.
      expect(await control.queries(ACCESS)).toEqual([{ sid: '1003' }]);
    });
  }
});

test.describe('the drawer', () => {
  test('opens the profile and the notifications over the open drawer, logs out, and the next start checks nothing', async ({
    openApp,
    picture,
  }) => {
    const page = await openApp({ storage: camille });
    await expect(page.getByText('Camille')).toBeVisible();
    await page.getByLabel('Ouvrir le menu').click();
    await expectDrawerOpen(page);
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
    await picture(page, 'drawer');

    await page.getByText('Profil', { exact: true }).first().click();
    await expect(page.getByText('Nom : Martin')).toBeVisible();
    await expect(page.getByText('Prenom : Camille')).toBeVisible();
    await expect(page.getByText('E-mail : camille.martin@velorim.example')).toBeVisible();
    await expect(page.getByText('Numéro Carte : 40011001')).toBeVisible();
    await picture(page, 'profil');
    await page.getByLabel('Retour').click();
    // A count of zero means the profile has left the document, not that it is merely hidden behind
    // the drawer.
    await expect(page.getByText('Nom : Martin')).toHaveCount(0);
    await expectDrawerOpen(page);

    await page.getByText('Notifications', { exact: true }).first().click();
    await expect(
      page.getByText('Les annonces du réseau Velorim arrivent ici', { exact: false }),
    ).toBeVisible();
    await expect(
      page.getByText('Activez les notifications de votre téléphone', { exact: false }),
    ).toBeVisible();
    await picture(page, 'notifications');
    await page.getByLabel('Retour').click();
    await expectDrawerOpen(page);

    await page.getByText('Déconnexion', { exact: true }).click();
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    expect(Object.keys(await stored(page))).toEqual(['info']);
    // Kept as a baseline: the next start must leave this number unchanged, whatever it is.
    const checks = (await control.requests(ACCESS)).length;

    // The next start: the same browser storage, a new page.
    await page.close();
    const next = await openApp();
    await expect(next.getByText('Déjà membre ?')).toBeVisible();
    // Counts label requests from both pages. Waiting for the fourth lets the new start get its own
    // request out before the access checks are compared.
    await expect.poll(() => control.requests(LABELS)).toHaveLength(4);
    expect(await control.requests(ACCESS)).toHaveLength(checks);
  });
});
