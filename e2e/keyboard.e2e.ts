import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { focusedName, focusShowsOn, tabRound, tabTo } from './focus';
import { control, expect, test, type OpenApp } from './harness';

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
    const welcome = ['Ouvrir le menu', 'Les offres par région', 'Les offres par catégorie'];
    expect(await tabRound(page)).toEqual(welcome);

    // The round ended on the menu button. The drawer takes the focus as it opens.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Déconnexion', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect.poll(() => focusedName(page)).toBe('Profil');
    // The drawer's entries and the French-named overlay that closes it, in whichever order the round
    // starts from.
    expect((await tabRound(page)).sort()).toEqual([
      'Déconnexion',
      'Fermer le menu',
      'Notifications',
      'Profil',
    ]);

    // Closed by Escape, it gives the focus back to the menu button.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Déconnexion', { exact: true })).not.toBeInViewport();
    await expect.poll(() => focusedName(page)).toBe('Ouvrir le menu');
    expect(await tabRound(page)).toEqual([...welcome.slice(1), welcome[0]]);
    expect((await stored(page)).nom).toBe(MEMBER.nom);

    await tabTo(page, 'Ouvrir le menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Profil');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Nom : Martin')).toBeVisible();
    // A new screen has the focus on its title.
    await expect.poll(() => focusedName(page)).toBe('Profil');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    // Escape here is not for the drawer below, which is still open on the way back.
    await page.keyboard.press('Escape');
    await tabTo(page, 'Retour');
    await page.keyboard.press('Enter');
    // Back on the open drawer, on the entry the member left it from.
    await expect(page.getByText('Nom : Martin')).toBeHidden();
    await expect.poll(() => focusedName(page)).toBe('Profil');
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
    // The form closed over the offer: the focus is back on the icon that opened it.
    await expect(page.getByText('75004 Paris')).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe('Réclamation');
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

test('each new screen has the focus on its title; back, it is on the control the member left', async ({
  openApp,
}) => {
  const page = await openApp({ storage: MEMBER });
  await expect(page.getByText('Camille')).toBeVisible();
  await tabTo(page, 'Les offres par région');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Île-de-France', { exact: true })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Régions');
  // From the title Tab goes on to the first row, and Shift+Tab back to the arrow.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Toutes les régions');

  await tabTo(page, 'Île-de-France');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Toutes les catégories')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Catégories');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Retour');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Toutes les catégories')).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('Île-de-France');

  // The notices, whose title is a text.
  await page.goto('/bienvenue');
  await tabTo(page, 'Ouvrir le menu');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Notifications');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Les annonces du réseau Velorim', { exact: false })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Notifications');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
});

/** The login form reached by Tab, a member's address typed into it and Enter pressed there. */
async function loginWithEmailTyped(openApp: OpenApp): Promise<Page> {
  const page = await openApp({ path: '/connexion' });
  await tabTo(page, 'Entrez votre mail');
  await page.keyboard.type('camille.martin@velorim.example');
  await page.keyboard.press('Enter');
  return page;
}

test.describe('the login form', () => {
  test('Enter in the e-mail field goes on to the password without checking the form; Enter there logs in', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await loginWithEmailTyped(openApp);
    await expect.poll(() => focusedName(page)).toBe('Entrez le mot de passe');
    await expect(page.getByText('Merci de fournir une valeur.')).toHaveCount(0);
    expect(await control.requests('/appli/getId3.php')).toEqual([]);

    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Soleil2024');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Camille')).toBeVisible();
    await expect(page).toHaveURL(/\/bienvenue$/);
  });

  test('a refused login leaves the focus where the member pressed Enter or Ok', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await loginWithEmailTyped(openApp);
    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'PasLeBon1');
    await page.keyboard.press('Enter');
    await expect.poll(() => control.requests('/appli/getId3.php')).toHaveLength(1);
    const refusal = page.getByText('Adresse e-mail ou mot de passe incorrect.');
    await expect(refusal).toBeVisible();
    // The field would have let go of the focus right after Enter, before the answer came.
    expect(await focusedName(page)).toBe('Entrez le mot de passe');

    await tabTo(page, 'Ok');
    await page.keyboard.press('Enter');
    await expect.poll(() => control.requests('/appli/getId3.php')).toHaveLength(2);
    await expect(refusal).toBeVisible();
    expect(await focusedName(page)).toBe('Ok');
  });
});
