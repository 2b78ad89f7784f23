import type { Page } from 'playwright-core';

import { consoleLines, control, openApp, screenshot, typeSecret, waitForRequests } from './harness';

const SHOWN = { timeout: 15_000 };

/** Screenshots once the icon font and the pictures are in and the screen's transition is over. */
async function picture(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The member's keys only: the labels under `info` are the home screen's. */
async function storedMember(page: Page): Promise<Record<string, string>> {
  const { info: _labels, ...member } = await stored(page);
  return member;
}

// By role: the screens below the top one stay in the page, hidden, with buttons of the same captions.
const button = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });

async function home(): Promise<Page> {
  const page = await openApp();
  await page.getByText('Déjà membre ?').waitFor(SHOWN);
  return page;
}

async function loginScreen(): Promise<Page> {
  const page = await home();
  await page.getByText('Déjà membre ?').click();
  await page.getByText('Identifiant (e-mail)').waitFor(SHOWN);
  return page;
}

describe('activating a card', () => {
  it('finds the card, completes the account and opens the welcome screen above the form', async () => {
    const page = await home();
    await page.getByText('Première connexion ?').click();
    await page.getByText('Nom de famille uniquement').waitFor(SHOWN);

    await page.getByPlaceholder('Entrez le nom').fill('Dubois');
    await page.getByPlaceholder('Entrez le numero').fill('50041001');
    await button(page, 'Ok').click();
    await page.getByText('Carte déjà activée ou informations erronées').waitFor(SHOWN);

    await page.getByPlaceholder('Entrez le numero').fill('50041004');
    await picture(page, 'inscription');
    await button(page, 'Ok').click();
    await page.getByText("Répéter l'email").waitFor(SHOWN);
    expect((await waitForRequests('/appli/getPremiere.php', 2)).map((request) => request.query)).toEqual([
      { nom: 'Dubois', carte: '50041001' },
      { nom: 'Dubois', carte: '50041004' },
    ]);
    // The password rule comes from the labels the home screen stored.
    await page.getByText('Au moins 8 caractères, dont une lettre et un chiffre.').waitFor();

    await page.getByLabel('Téléphone', { exact: true }).fill('06 11 22 33 44');
    await page.getByLabel('E-mail', { exact: true }).fill('lucas.dubois@velorim.example');
    await page.getByLabel("Répéter l'email", { exact: true }).fill('Lucas.Dubois@velorim.example');
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Vélo & co=2024');
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Vélo & co=2024');
    await button(page, 'Ok').click();
    await page.getByText('Les adresses email ne sont pas identiques').waitFor(SHOWN);
    expect(await control.requests('/appli/setPremiere.php')).toEqual([]);

    await page.getByLabel("Répéter l'email", { exact: true }).fill('lucas.dubois@velorim.example');
    await picture(page, 'inscription_avance');
    await button(page, 'Ok').click();
    await page.getByText('Lucas').waitFor(SHOWN);
    await page.getByText('50041004').waitFor();

    expect((await waitForRequests('/appli/setPremiere.php')).map((request) => request.query)).toEqual([
      {
        id: '1004',
        tel: '06 11 22 33 44',
        email: 'lucas.dubois@velorim.example',
        mdp: 'Vélo & co=2024',
        uid: '',
      },
    ]);
    expect(await storedMember(page)).toEqual({
      id: '1004',
      nom: 'Dubois',
      prenom: 'Lucas',
      email: 'lucas.dubois@velorim.example',
      carte: '50041004',
    });
    // The welcome screen was pushed on top: the forms wait below it, filled, for the back action.
    expect(await page.getByLabel('Téléphone', { exact: true }).inputValue()).toBe('06 11 22 33 44');
    expect(await page.getByText('Carte déjà activée ou informations erronées').count()).toBe(1);
  });

  it('lets the new member log in with the chosen password', async () => {
    const page = await home();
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
    await page.getByText('Chloé').waitFor(SHOWN);

    // The same browser without the session, as on another phone.
    await page.evaluate(() =>
      ['id', 'nom', 'prenom', 'email', 'carte'].forEach((key) => localStorage.removeItem(key)),
    );
    await page.reload();
    const next = page;
    await next.getByText('Déjà membre ?').click(SHOWN);
    await next.getByPlaceholder('Entrez votre mail').fill('chloe.moreau@velorim.example');
    await typeSecret(next.getByPlaceholder('Entrez le mot de passe'), 'Bretagne29');
    await button(next, 'Ok').click();
    await next.getByText('Chloé').waitFor(SHOWN);
    expect((await storedMember(next)).id).toBe('1005');
  });
});

describe('logging in', () => {
  it('stores the demo member as typed and leaves the welcome screen alone on the stack', async () => {
    const page = await loginScreen();
    await page.getByPlaceholder('Entrez votre mail').fill(' Camille.Martin@velorim.example ');
    const password = page.getByPlaceholder('Entrez le mot de passe');
    await typeSecret(password, 'Soleil2024');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByLabel('Afficher le mot de passe').click();
    expect(await password.getAttribute('type')).not.toBe('password');
    expect(await password.inputValue()).toBe('Soleil2024');

    await button(page, 'Ok').click();
    await page.getByText('Camille').waitFor(SHOWN);
    expect((await waitForRequests('/appli/getId3.php')).map((request) => request.query)).toEqual([
      { login: ' Camille.Martin@velorim.example ', password: 'Soleil2024', uid: '' },
    ]);
    expect(await storedMember(page)).toEqual({
      id: '1001',
      nom: 'Martin',
      prenom: 'Camille',
      email: ' Camille.Martin@velorim.example ',
      carte: '40011001',
    });
    // Nothing is left below the welcome screen for the back action to return to.
    expect(await page.getByText('Identifiant (e-mail)').count()).toBe(0);
    expect(await page.getByText('Déjà membre ?').count()).toBe(0);
    expect(await page.getByLabel('Retour').count()).toBe(0);
  });

  it('shows the validation messages, then the refusal of a wrong password, and stores nothing', async () => {
    const page = await loginScreen();
    await button(page, 'Ok').click();
    await page.getByText('Please enter some text').waitFor();
    await page.getByText('Merci de fournir une valeur.').waitFor();

    await page.getByPlaceholder('Entrez votre mail').fill('camille.martin@velorim.example');
    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Nuage#2024');
    await button(page, 'Ok').click();
    await page.getByText('Adresse e-mail ou mot de passe incorrect.').waitFor(SHOWN);
    expect(await page.getByText('Please enter some text').count()).toBe(0);
    await picture(page, 'connexion');

    expect(await storedMember(page)).toEqual({});
    expect(await page.getByPlaceholder('Entrez le mot de passe').inputValue()).toBe('Nuage#2024');
  });
});

describe('password recovery', () => {
  it('confirms once the service answered, whatever its status, and shows nothing new without network', async () => {
    const page = await loginScreen();
    await page.getByText('Mot de passe oublié ?').click();
    await page.getByText('N° carte Velorim').waitFor(SHOWN);
    await page.getByPlaceholder('Entrez votre e-mail').fill('camille.martin+velo@velorim.example');
    await page.getByPlaceholder('Entrez le numero').fill('40011001');

    // Every attempt dropped: the browser itself tries a dropped request once more.
    await control.fault('/appli/getPassword.php', { drop: true });
    await button(page, 'Ok').click();
    await expectConsoleLine('Exception: Le service est injoignable. Vérifiez votre connexion.');
    expect(await page.getByText('Un email a été envoyé').count()).toBe(0);

    await control.fault('/appli/getPassword.php', { status: 500 });
    await button(page, 'Ok').click();
    await page.getByText('Un email a été envoyé').waitFor(SHOWN);
    await picture(page, 'verif_mdp');
    expect((await control.requests('/appli/getPassword.php')).at(-1)?.query).toEqual({
      email: 'camille.martin+velo@velorim.example',
      carte: '40011001',
    });
    expect(await storedMember(page)).toEqual({});

    await button(page, 'Annuler').click();
    await page.getByText('N° carte Velorim').waitFor({ state: 'detached', ...SHOWN });
    await page.getByText('Identifiant (e-mail)').waitFor();
  });
});

async function expectConsoleLine(line: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!consoleLines().includes(line)) {
    if (Date.now() > deadline)
      throw new Error(`The console never showed: ${line}\n${consoleLines().join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
