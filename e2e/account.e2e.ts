/*
 * Drives the account screens in a browser: activating a card, logging in and recovering a
 * password. Tests start at the home screen, which also stores the labels that later screens read.
 * Results are checked in up to three places: the text on the page, the requests recorded by
 * `control`, and the member's keys in `localStorage`. Whether an earlier screen is still in the
 * document tells whether a new one was pushed on top or replaced the stack.
 */
import type { Page } from '@playwright/test';

import { control, expect, test, type OpenApp } from './harness';

/**
 * The spread copies the stored entries into a plain object, which can be passed from the browser
 * back to the test.
 */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The member's keys only: the labels under `info` are the home screen's. */
async function storedMember(page: Page): Promise<Record<string, string>> {
  // Drops `info` and keeps the rest, so a browser without a session gives `{}` even though the
  // home screen has stored its labels.
  const { info: _labels, ...member } = await stored(page);
  return member;
}

// By role: the screens below the top one stay in the page, hidden, with buttons of the same captions.
const button = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });

/**
 * Waits for the login link, so callers can click on the home screen straight away.
 */
async function home(openApp: OpenApp): Promise<Page> {
  const page = await openApp();
  await expect(page.getByText('Déjà membre ?')).toBeVisible();
  return page;
}

/**
 * Goes through the home screen instead of opening the login address, so the labels are loaded and
 * there is a screen below this one.
 */
async function loginScreen(openApp: OpenApp): Promise<Page> {
  const page = await home(openApp);
  await page.getByText('Déjà membre ?').click();
  await expect(page.getByText('Identifiant (e-mail)')).toBeVisible();
  return page;
}

test.describe('activating a card', () => {
  test('finds the card, completes the account and opens the welcome screen above the form', async ({
    openApp,
    typeSecret,
    picture,
  }) => {
    const page = await home(openApp);
    await page.getByText('Première connexion ?').click();
    await expect(page.getByText('Nom de famille uniquement')).toBeVisible();

    await page.getByPlaceholder('Entrez le nom').fill('Dubois');
    // This number is refused and the next one accepted. The name is typed once and has to survive
    // the refusal, as the recorded requests confirm.
    await page.getByPlaceholder('Entrez le numero').fill('50041001');
    await button(page, 'Ok').click();
    await expect(page.getByText('Carte déjà activée ou informations erronées')).toBeVisible();

    await page.getByPlaceholder('Entrez le numero').fill('50041004');
    await picture(page, 'inscription');
    await button(page, 'Ok').click();
    await expect(page.getByText("Répéter l'email")).toBeVisible();
    // Compares the whole list in order, so a repeated or additional request would fail as well.
    expect(await control.queries('/appli/getPremiere.php')).toEqual([
      { nom: 'Dubois', carte: '50041001' },
      { nom: 'Dubois', carte: '50041004' },
    ]);
    // The password rule comes from the labels the home screen stored.
    await expect(page.getByText('Au moins 8 caractères, dont une lettre et un chiffre.')).toBeVisible();

    await page.getByLabel('Téléphone', { exact: true }).fill('06 11 22 33 44');
    await page.getByLabel('E-mail', { exact: true }).fill('lucas.dubois@velorim.example');
    // Differs from the address above in its capitals alone: the form's comparison is
    // case-sensitive and reports the two as not identical.
    await page.getByLabel("Répéter l'email", { exact: true }).fill('Lucas.Dubois@velorim.example');
    // The label is matched exactly because 'Mot de passe' is also part of 'Répéter le mot de
    // passe'. The accent, spaces, `&` and `=` test the encoding: an unescaped `&` would end the
    // value after 'Vélo '.
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Vélo & co=2024');
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Vélo & co=2024');
    await button(page, 'Ok').click();
    await expect(page.getByText('Les adresses email ne sont pas identiques')).toBeVisible();
    // The mismatch is caught in the form, before anything is sent.
    expect(await control.requests('/appli/setPremiere.php')).toEqual([]);

    await page.getByLabel("Répéter l'email", { exact: true }).fill('lucas.dubois@velorim.example');
    await picture(page, 'inscription_avance');
    await button(page, 'Ok').click();
    await expect(page.getByText('Lucas')).toBeVisible();
    await expect(page.getByText('50041004')).toBeVisible();

    // The one-time activation id the first connection was given, not the member's id, which the
    // completion's answer brought and the app keeps.
    expect(await control.queries('/appli/setPremiere.php')).toEqual([
      {
        id: expect.stringMatching(/^[\w-]{22}$/),
        tel: '06 11 22 33 44',
        email: 'lucas.dubois@velorim.example',
        mdp: 'Vélo & co=2024',
        uid: '',
      },
    ]);
    // The whole object is compared, so a further key, such as the password, would make this fail.
    expect(await storedMember(page)).toEqual({
      id: '1004',
      nom: 'Dubois',
      prenom: 'Lucas',
      email: 'lucas.dubois@velorim.example',
      carte: '50041004',
    });
    // The welcome screen was pushed on top: the forms wait below it, filled, for the back action.
    await expect(page.getByLabel('Téléphone', { exact: true })).toHaveValue('06 11 22 33 44');
    // The count includes hidden elements, so the refusal is found in the first form although two
    // screens now cover it.
    await expect(page.getByText('Carte déjà activée ou informations erronées')).toHaveCount(1);
  });

  test('lets the new member log in with the chosen password', async ({ openApp, typeSecret }) => {
    const page = await home(openApp);
    await page.getByText('Première connexion ?').click();
    await page.getByPlaceholder('Entrez le nom').fill('Moreau');
    await page.getByPlaceholder('Entrez le numero').fill('50051005');
    await button(page, 'Ok').click();
    await page.getByLabel('Téléphone', { exact: true }).fill('0611223344');
    await page.getByLabel('E-mail', { exact: true }).fill('chloe.moreau@velorim.example');
    await page.getByLabel("Répéter l'email", { exact: true }).fill('chloe.moreau@velorim.example');
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Bretagne29');
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Bretagne29');
    await button(page, 'Ok').click();
    await expect(page.getByText('Chloé')).toBeVisible();

    // The same browser without the session, as on another phone.
    await page.evaluate(() =>
      ['id', 'nom', 'prenom', 'email', 'carte'].forEach((key) => localStorage.removeItem(key)),
    );
    // The member's keys are removed first and the page reloaded afterwards, so the app starts
    // again from storage with no session. The labels under `info` are left in place.
    await page.reload();
    await page.getByText('Déjà membre ?').click();
    await page.getByPlaceholder('Entrez votre mail').fill('chloe.moreau@velorim.example');
    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Bretagne29');
    await button(page, 'Ok').click();
    await expect(page.getByText('Chloé')).toBeVisible();
    // The id has to come back from the service, since the stored copy was removed before this
    // login.
    expect((await storedMember(page)).id).toBe('1005');
  });
});

test.describe('logging in', () => {
  test('stores the demo member as typed and leaves the welcome screen alone on the stack', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await loginScreen(openApp);
    // The outer spaces and the capitals are deliberate: the service accepts this form, and the
    // checks below expect it unchanged in the request and in storage.
    await page.getByPlaceholder('Entrez votre mail').fill(' Camille.Martin@velorim.example ');
    // Found by placeholder, which stays the same when the field's type changes, so this locator
    // works before and after the password is shown.
    const password = page.getByPlaceholder('Entrez le mot de passe');
    await typeSecret(password, 'Soleil2024');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByLabel('Afficher le mot de passe').click();
    // Showing the password changes the field's type and must keep what was typed.
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('Soleil2024');

    await button(page, 'Ok').click();
    await expect(page.getByText('Camille')).toBeVisible();
    expect(await control.queries('/appli/getId3.php')).toEqual([
      { login: ' Camille.Martin@velorim.example ', password: 'Soleil2024', uid: '' },
    ]);
    // The address is stored as typed, spaces included, next to the id, names and card number,
    // which the user did not enter here.
    expect(await storedMember(page)).toEqual({
      id: '1001',
      nom: 'Martin',
      prenom: 'Camille',
      email: ' Camille.Martin@velorim.example ',
      carte: '40011001',
    });
    // Nothing is left below the welcome screen for the back action to return to.
    await expect(page.getByText('Identifiant (e-mail)')).toHaveCount(0);
    // A count of zero is stricter than not being visible: a screen hidden below this one would
    // still be counted. After activating a card, by contrast, the forms do stay in the document.
    await expect(page.getByText('Déjà membre ?')).toHaveCount(0);
    await expect(page.getByLabel('Retour')).toHaveCount(0);
  });

  test('shows the validation messages, then the refusal of a wrong password, and stores nothing', async ({
    openApp,
    typeSecret,
    picture,
  }) => {
    const page = await loginScreen(openApp);
    // Sent with both fields empty. The two messages differ in language, and both texts are
    // expected as they are.
    await button(page, 'Ok').click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    await expect(page.getByText('Merci de fournir une valeur.')).toBeVisible();

    await page.getByPlaceholder('Entrez votre mail').fill('camille.martin@velorim.example');
    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Nuage#2024');
    await button(page, 'Ok').click();
    await expect(page.getByText('Adresse e-mail ou mot de passe incorrect.')).toBeVisible();
    // The earlier message has to go once the field is filled, leaving the refusal to explain the
    // failure.
    await expect(page.getByText('Please enter some text')).toHaveCount(0);
    await picture(page, 'connexion');

    // Compares with an empty object: a refused login may not leave even part of a session behind.
    expect(await storedMember(page)).toEqual({});
    await expect(page.getByPlaceholder('Entrez le mot de passe')).toHaveValue('Nuage#2024');
  });
});

test.describe('password recovery', () => {
  test('confirms once the service answered, whatever its status, and shows nothing new without network', async ({
    openApp,
    consoleLines,
    picture,
    allowConsole,
  }) => {
    // The dropped request and the 500 answer each make the browser log a line of its own, so both
    // are declared before the faults are set.
    allowConsole(
      /^Failed to load resource: net::ERR_EMPTY_RESPONSE/,
      /^Failed to load resource: the server responded with a status of 500/,
    );
    const page = await loginScreen(openApp);
    await page.getByText('Mot de passe oublié ?').click();
    await expect(page.getByText('N° carte Velorim')).toBeVisible();
    // The `+` is there for the encoding: left unescaped in a query it would be read as a space,
    // and the comparison below would fail.
    await page.getByPlaceholder('Entrez votre e-mail').fill('camille.martin+velo@velorim.example');
    await page.getByPlaceholder('Entrez le numero').fill('40011001');

    // Every attempt dropped: the browser itself tries a dropped request once more.
    await control.fault('/appli/getPassword.php', { drop: true });
    await button(page, 'Ok').click();
    // Without network the failure shows up in the console, not on the page. The lines are polled
    // because the message arrives after the click.
    await expect
      .poll(() => consoleLines)
      .toContain('Exception: Le service est injoignable. Vérifiez votre connexion.');
    await expect(page.getByText('Un email a été envoyé')).toHaveCount(0);

    // Replaces the drop with an answer that has an error status. An answer of any kind is enough
    // for the confirmation, as the next check shows.
    await control.fault('/appli/getPassword.php', { status: 500 });
    await button(page, 'Ok').click();
    await expect(page.getByText('Un email a été envoyé')).toBeVisible();
    await picture(page, 'verif_mdp');
    // Takes the last request, because the dropped attempts may be recorded too and the browser's
    // own retry makes their number uncertain.
    expect((await control.queries('/appli/getPassword.php')).at(-1)).toEqual({
      email: 'camille.martin+velo@velorim.example',
      carte: '40011001',
    });
    expect(await storedMember(page)).toEqual({});

    // Cancelling removes the recovery screen from the document and uncovers the login screen it
    // was opened from.
    await button(page, 'Annuler').click();
    await expect(page.getByText('N° carte Velorim')).toHaveCount(0);
    await expect(page.getByText('Identifiant (e-mail)')).toBeVisible();
  });
});
