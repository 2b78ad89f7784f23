/*
 * Walks through the screens at high zoom and, at each stop, asks `layoutFaults` for a list that
 * must be empty. The tests go through states as well as screens, such as error messages, the open
 * drawer and the reason dialog, because added text changes the layout. Each stop first waits for a
 * text of the new screen, so the check does not measure the one being left.
 */
import type { Locator, Page } from '@playwright/test';

import { demoSession } from './browser';
import { expect, test, type OpenApp } from './harness';
import { layoutFaults, ZOOMED_PHONE } from './wholeLayout';

// Every screen at 200 % zoom on a 360×640 phone, as a member with large text sees it: each text whole,
// no control under the logo, and every control reachable by scrolling.

test.use(ZOOMED_PHONE);

const MEMBER = demoSession('1001');

/** The screen as it stands has no cut text, no covered or unreachable control. */
async function expectWhole(page: Page, root?: Locator): Promise<void> {
  // Moves the pointer outside the window, so that no hover effect from the last click is part of
  // what is measured.
  await page.mouse.move(-1, -1);
  // Tried again every 200 ms until the list is empty, which gives a moving layout time to settle.
  // Comparing with an empty list makes a failure name the faults. `root` narrows the check to one
  // part of the screen.
  await expect.poll(() => layoutFaults(page, root), { intervals: [200] }).toEqual([]);
}

/**
 * The exact name matters: "Ok" would otherwise match any button whose name merely contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function welcome(openApp: OpenApp): Promise<Page> {
  const page = await openApp({ storage: MEMBER });
  await expect(page.getByText('Les offres par région')).toBeVisible();
  return page;
}

test.describe('at 200 % zoom', () => {
  test('the home and account screens keep their texts whole and their buttons free', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    await expectWhole(page);

    // A real click: the logo no longer lies over the buttons and swallows the taps.
    await page.getByText('Déjà membre ?').click();
    await expect(page.getByText('Identifiant (e-mail)')).toBeVisible();
    await expectWhole(page);
    // Sent empty on purpose, to bring up the refusal message and measure the form with that extra
    // text.
    await button(page, 'Ok').click();
    await expect(page.getByText('Merci de fournir une valeur.')).toBeVisible();
    await expectWhole(page);

    await button(page, 'Mot de passe oublié ?').click();
    await expect(page.getByText('N° carte Velorim')).toBeVisible();
    await expectWhole(page);
    // The first press closes the recovery screen, the second the login screen, which leads back to
    // the home buttons.
    await button(page, 'Annuler').click();
    await button(page, 'Annuler').click();

    await page.getByText('Première connexion ?').click();
    await expect(page.getByText('Nom de famille uniquement')).toBeVisible();
    await page.getByLabel('Entrez le nom').fill('Dubois');
    await page.getByLabel('Entrez le numero').fill('50041004');
    await button(page, 'Ok').click();
    await expect(page.getByText("Répéter l'email")).toBeVisible();
    await expectWhole(page);
  });

  test('the welcome screen, its drawer, the profile and the notifications', async ({ openApp }) => {
    const page = await welcome(openApp);
    await expect(page.getByText('40011001')).toBeVisible();
    await expectWhole(page);

    await button(page, 'Ouvrir le menu').click();
    // Many nested blocks contain both the log-out button and the logo. Parents precede their
    // children in document order, so `last` picks the innermost one, the drawer without the page
    // around it.
    const drawer = page
      .locator('div')
      .filter({ has: button(page, 'Déconnexion') })
      .filter({ has: page.getByRole('img', { name: 'Velorim' }) })
      .last();
    // A ratio of 1 means wholly inside the window, so the check waits for the drawer to have come
    // in completely.
    await expect(button(page, 'Déconnexion')).toBeInViewport({ ratio: 1 });
    await expectWhole(page, drawer);

    await button(page, 'Profil').click();
    await expect(page.getByText('Nom : Martin')).toBeVisible();
    await expectWhole(page);
    await button(page, 'Retour').click();
    // Pressed without opening the menu again: the drawer is still open after the return from the
    // profile.
    await button(page, 'Notifications').click();
    await expect(page.getByText('Les annonces du réseau Velorim', { exact: false })).toBeVisible();
    await expectWhole(page);
  });

  test('the catalogue, an offer and its complaint', async ({ openApp }) => {
    const page = await welcome(openApp);
    await page.getByText('Les offres par région').click();
    await expect(page.getByText('Auvergne-Rhône-Alpes', { exact: true })).toBeVisible();
    await expectWhole(page);
    await page.getByText('Île-de-France', { exact: true }).click();
    await expect(page.getByText('Toutes les catégories')).toBeVisible();
    await expectWhole(page);
    await page.getByText('Restaurants', { exact: true }).click();
    await expect(page.getByText('Le Comptoir du Marais')).toBeVisible();
    await expectWhole(page);

    await page.getByText('Le Comptoir du Marais').click();
    await expect(page.getByText('75004 Paris')).toBeVisible();
    // Among them the Facebook and complaint icons, once off the window's side.
    await expectWhole(page);

    await button(page, 'Réclamation').click();
    await expect(page.getByText('Formulaire de réclamation')).toBeVisible();
    await button(page, 'Valider').click();
    await expect(page.getByText('Merci de choisir un motif.')).toBeVisible();
    await expectWhole(page);

    await button(page, 'Sélectionnez un motif').click();
    const dialog = page.getByRole('dialog');
    await expect(page.getByRole('radio')).toHaveCount(4);
    await expectWhole(page, dialog);
    await page.getByRole('radio', { name: 'Autre motif', exact: true }).click();
    // Waits until the reasons have left the page before the form beneath is filled in.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.getByLabel('Entrez la reclamation').fill('Rideau baissé depuis lundi, plus de réponse.');
    await button(page, 'Valider').click();
    await expect(page.getByText('La réclamation a été envoyée.')).toBeVisible();
    await expectWhole(page);
  });
});
