import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { focusedName, focusShowsOn, tabRound, tabTo } from './focus';
import { control, expect, test } from './harness';

// Keyboard-only walks: Tab to move, Enter to press, Escape to close; nothing is clicked.

const MEMBER = demoSession('1001');
const COMPLAINT = '/appli/setReclamation.php';

const stored = (page: Page) => page.evaluate(() => ({ ...window.localStorage }));
/** The picture of the focused row. */
const focusedPicture = (page: Page) => page.locator(':focus [data-testid^="picture:"]');

test.describe('the drawer', () => {
  test('closed, none of its entries can be reached; open, they are the only ones; Escape closes it', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await expect(page.getByText('Camille')).toBeVisible();
    const welcome = ['Open navigation menu', 'Les offres par région', 'Les offres par catégorie'];
    expect(await tabRound(page)).toEqual(welcome);

    // The round ended on the menu button.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Déconnexion', { exact: true })).toBeInViewport({ ratio: 1 });
    // The drawer's entries and the French-named overlay that closes it, in whichever order the round
    // starts from.
    expect((await tabRound(page)).sort()).toEqual([
      'Déconnexion',
      'Fermer le menu',
      'Notifications',
      'Profil',
    ]);

    await page.keyboard.press('Escape');
    await expect(page.getByText('Déconnexion', { exact: true })).not.toBeInViewport();
    expect(await tabRound(page)).toEqual(welcome);
    expect((await stored(page)).nom).toBe(MEMBER.nom);

    await page.keyboard.press('Enter');
    await tabTo(page, 'Profil');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Nom : Martin')).toBeVisible();
    // Escape here is not for the drawer below, which is still open on the way back.
    await page.keyboard.press('Escape');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Déconnexion');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    expect(Object.keys(await stored(page))).toEqual(['info']);
  });
});

test.describe('from the welcome screen to a complaint sent', () => {
  test('every row shows its focus whole, and the reason dialog keeps the focus while it is open', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await expect(page.getByText('Camille')).toBeVisible();
    await tabTo(page, 'Les offres par région');
    await page.keyboard.press('Enter');

    // The ring shows on the row's picture too, not only around its text.
    await tabTo(page, 'Île-de-France');
    expect(await focusShowsOn(page, focusedPicture(page)), 'region row').toBe(true);
    await page.keyboard.press('Enter');
    await tabTo(page, /^Restaurants/);
    expect(await focusShowsOn(page, focusedPicture(page)), 'category row').toBe(true);
    await page.keyboard.press('Enter');

    await tabTo(page, /^Le Comptoir du Marais/);
    await page.keyboard.press('Enter');
    await expect(page.getByText('75004 Paris')).toBeVisible();
    await tabTo(page, 'Réclamation');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Sélectionnez un motif');
    await page.keyboard.press('Enter');

    // Opened, the dialog holds the focus, on its first reason, and Tab goes round its reasons only.
    const dialog = page.getByRole('dialog', { name: 'Sélectionnez un motif' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe("La remise m'a été refusée");
    expect(await tabRound(page)).toEqual([
      'Le commerce a fermé ses portes',
      'Les coordonnées sont erronées',
      'Autre motif',
      "La remise m'a été refusée",
    ]);
    // The round ended on the second reason; Shift+Tab goes back round the same way.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe("La remise m'a été refusée");
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Autre motif');
    // Every name in it is French: no toolkit name for a closing control.
    expect(await dialog.ariaSnapshot()).not.toMatch(/close|modal|dismiss/i);

    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // Closed, it gives the focus back to the selector, which shows the reason.
    await expect.poll(() => focusedName(page)).toBe('Autre motif');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Entrez la reclamation');
    await page.keyboard.type('Remise refusée en caisse');
    await tabTo(page, 'Valider');
    await page.keyboard.press('Enter');
    await expect(page.getByText('La réclamation a été envoyée.')).toBeVisible();
    expect(await control.forms(COMPLAINT)).toEqual([
      {
        userId: '1001',
        offreId: expect.any(String),
        motif: 'Autre motif',
        message: 'Remise refusée en caisse',
      },
    ]);
  });
});

test.describe('the login form', () => {
  test('Enter in the e-mail field goes on to the password without checking the form; Enter there logs in', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await openApp({ path: '/connexion' });
    await tabTo(page, 'Entrez votre mail');
    await page.keyboard.type('camille.martin@velorim.example');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Entrez le mot de passe');
    await expect(page.getByText('Merci de fournir une valeur.')).toHaveCount(0);
    expect(await control.requests('/appli/getId3.php')).toEqual([]);

    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Soleil2024');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Camille')).toBeVisible();
    await expect(page).toHaveURL(/\/bienvenue$/);
  });
});
