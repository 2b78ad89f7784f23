/*
 * One Playwright journey drives two pages through a log-out and a login, and after each step
 * checks what the page that was not touched now shows. Both pages read one stored session, so only
 * the first is opened with `storage`. The service's request record is emptied between the log-out
 * and the login, so the later query checks speak of the new member alone.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test } from './harness';

// Two tabs of one browser share the session store: what one does to the member, the other follows.

const CAMILLE = demoSession('1001');
const ELODIE = demoSession('1002');
const ACCESS = '/appli/getAccess.php';
const TABLE = '/appli/getAllFull.php';

async function logOut(page: Page): Promise<void> {
  await page.getByLabel('Ouvrir le menu').click();
  await page.getByText('Déconnexion', { exact: true }).click();
  // Returns only once the home screen shows, so that callers look at the other tab after the
  // log-out has taken effect in this one.
  await expect(page.getByText('Déjà membre ?')).toBeVisible();
}

test.describe('two tabs', () => {
  test('a log-out in one sends the other home; a login there takes it to the new member, whose id it sends', async ({
    openApp,
    typeSecret,
  }) => {
    const first = await openApp({ storage: CAMILLE, path: '/profil' });
    await expect(first.getByText('Prenom : Camille')).toBeVisible();
    // No `storage` here: the member expected on the next line can only come from the session the
    // first tab was opened with.
    const second = await openApp({ path: '/bienvenue' });
    await expect(second.getByText('Camille')).toBeVisible();

    await logOut(second);
    await expect(first.getByText('Déjà membre ?')).toBeVisible();
    await expect(first).toHaveURL(/\/$/);

    // Must stand after the log-out has reached the first tab and before the login, or requests
    // made for the previous member would break the exact lists below.
    await control.clearRequests();
    await second.getByText('Déjà membre ?').click();
    await second.getByPlaceholder('Entrez votre mail').fill(ELODIE.email);
    await typeSecret(second.getByPlaceholder('Entrez le mot de passe'), 'Montagne75');
    await second.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(second.getByText(/^BIENVENUE/)).toBeVisible();

    // The first tab starts again with the member the store now holds.
    await expect(first.getByText(ELODIE.prenom)).toBeVisible();
    await expect(first).toHaveURL(/\/bienvenue$/);
    // The exact list asks for a single access check since the clearing, carrying the new id and no
    // other field.
    expect(await control.queries(ACCESS)).toEqual([{ sid: ELODIE.id }]);
    await first.getByLabel('Ouvrir le menu').click();
    await first.getByText('Profil', { exact: true }).first().click();
    await expect(first.getByText(`Nom : ${ELODIE.nom}`)).toBeVisible();
    await first.getByLabel('Retour').filter({ visible: true }).click();
    // Back on the welcome screen, its drawer is still open.
    await first.keyboard.press('Escape');
    await first.getByText('Les offres par région').click();
    await first.getByText('Occitanie', { exact: true }).click();
    await first.getByText('Restaurants', { exact: true }).click();
    await expect(first.getByLabel('Recherche')).toBeVisible();
    // One path serves several tables, hence the filter; a second load or the old id 1001 would
    // fail the comparison.
    expect((await control.queries(TABLE)).filter((query) => query.table === 'offre')).toEqual([
      { table: 'offre', sid: ELODIE.id },
    ]);
  });
});
