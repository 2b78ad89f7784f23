import type { Page } from 'playwright-core';

import { demoSession } from './browser';
import { consoleLines, control, openApp, typeSecret } from './harness';
import { seedCategories, seedLabels, seedOffers, seedRegions } from '../server/seed';

// Answers crafted to the edge of what the app reads: very long member names, very deep nesting,
// values of unexpected types, unreadable texts, and a small phone window.

const WAIT = { timeout: 15_000 };
const TABLE = '/appli/getAllFull.php';
const COMPLAINT = '/appli/setReclamation.php';
const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON as a PHP service writes it: "/" and every character beyond ASCII escaped. */
function phpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A value inside `depth` arrays and objects, written out as text (JSON.stringify cannot go so deep). */
function nested(depth: number, inner: string): string {
  return `${'{"k":['.repeat(depth)}${inner}${']}'.repeat(depth)}`;
}

/** Asks again until `read` gives what `check` accepts. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => void): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const button = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });

async function completionScreen(page: Page): Promise<void> {
  await page.getByText('Première connexion ?').click();
  await page.getByPlaceholder('Entrez le nom').fill('Dubois');
  await page.getByPlaceholder('Entrez le numero').fill('50041004');
  await button(page, 'Ok').click();
  await page.getByText("Répéter l'email").waitFor(WAIT);
}

async function fillCompletion(page: Page, emailAgain: string): Promise<void> {
  await page.getByLabel('Téléphone', { exact: true }).fill('06 11 22 33 44');
  await page.getByLabel('E-mail', { exact: true }).fill('lucas.dubois@velorim.example');
  await page.getByLabel("Répéter l'email", { exact: true }).fill(emailAgain);
  await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Soleil 2024');
  await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Soleil 2024');
}

describe('deep and oddly typed answers', () => {
  it('stores labels with an unread key nested 5,000 deep, shows a numeric password rule, and completes on a deeply nested answer', async () => {
    const labels = `{"dejaMembre":"  D\\u00e9j\\u00e0 membre ?","premiereConnexion":${phpJson(seedLabels.premiereConnexion)},"regleMDP":8,"inconnu":${nested(5_000, '1.5')}}`;
    await control.fault('/appli/getLabel.php', { body: labels, contentType: JSON_TYPE });
    // Arrays alone, so that the answer stays within what the test control takes.
    const completion = `{"sal_id":"1004","sal_prenom":"Lucas","trace":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    await control.fault('/appli/setPremiere.php', { body: completion, contentType: JSON_TYPE });

    const page = await openApp();
    await page.getByText('Déjà membre ?').waitFor(WAIT);
    await eventually(
      () => page.evaluate(() => window.localStorage.getItem('info')),
      // The same map written again as JSON (a deep equality check would overflow the test's stack).
      (stored) =>
        expect(stored).toBe(
          `{"dejaMembre":"  Déjà membre ?","premiereConnexion":${JSON.stringify(seedLabels.premiereConnexion)},"regleMDP":8,"inconnu":${nested(5_000, '1.5')}}`,
        ),
    );

    await completionScreen(page);
    await page.getByText('8', { exact: true }).waitFor(WAIT);
    await fillCompletion(page, 'lucas.dubois@velorim.example');
    await button(page, 'Ok').click();
    await page.getByText('50041004').waitFor(WAIT);
    const { info: _labels, ...member } = await page.evaluate(() => ({ ...window.localStorage }));
    expect(member).toEqual({
      id: '1004',
      nom: 'Dubois',
      prenom: 'Lucas',
      email: 'lucas.dubois@velorim.example',
      carte: '50041004',
    });
    expect(consoleLines()).toContain(completion);
    expect(consoleLines().filter((line) => line.startsWith('Exception'))).toEqual([]);
  });

  it('lists the regions of a table whose first member has a 10,000-character name', async () => {
    const name = 'r'.repeat(10_000);
    await control.fault(TABLE, {
      body: `{${phpJson(name)}:${phpJson(seedRegions)},"categories":${phpJson(seedCategories)}}`,
      contentType: JSON_TYPE,
      times: 1,
    });
    const page = await openApp({ storage: demoSession('1001') });
    await page.getByText('Les offres par région').click();
    await page.getByText('Auvergne-Rhône-Alpes', { exact: true }).waitFor(WAIT);
    expect(await page.getByText(/La réponse du service est illisible/).count()).toBe(0);
  });
});

describe('on a 360×640 phone', () => {
  it('brings the completion form’s red message into view when it is set below the window', async () => {
    const page = await openApp();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByText('Déjà membre ?').waitFor(WAIT);
    await completionScreen(page);
    await fillCompletion(page, 'Lucas.Dubois@velorim.example');
    await button(page, 'Ok').click();
    const message = page.getByText('Les adresses email ne sont pas identiques');
    await message.waitFor(WAIT);
    await eventually(
      async () => message.boundingBox(),
      (box) => {
        expect(box).not.toBeNull();
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.y + box!.height).toBeLessThanOrEqual(640);
      },
    );
  });
});

describe('a complaint answered with a text that cannot be read', () => {
  const complaintLines = () =>
    consoleLines().filter((line) => /^(Erreur lors|Message d'erreur|Une erreur est survenue)/.test(line));

  it.each([
    [200, ['Une erreur est survenue : La réponse du service est illisible.']],
    [
      500,
      [
        "Erreur lors de l'envoi des données : 500",
        'Une erreur est survenue : La réponse du service est illisible.',
      ],
    ],
  ])('status %i closes the form, says it was not sent and writes %j', async (status, lines) => {
    const page = await openApp({ storage: demoSession('1001') });
    // Bytes 31 FF: "1" followed by a byte that is never UTF-8.
    await page.route(`**${COMPLAINT}`, (route) =>
      route.fulfill({ status, contentType: 'text/plain; charset=utf-8', body: Buffer.from([0x31, 0xff]) }),
    );
    await page.getByText('Les offres par région').click();
    await page.getByText('Île-de-France', { exact: true }).click();
    await page.getByText('Restaurants', { exact: true }).click();
    await page.getByText('Le Comptoir du Marais').click();
    await button(page, 'Réclamation').click();
    await page.getByRole('button', { name: 'Sélectionnez un motif' }).click();
    await page.getByRole('radio', { name: 'Autre motif', exact: true }).click();
    await page.getByRole('button', { name: 'Autre motif' }).waitFor(WAIT);
    await page.getByLabel('Entrez la reclamation').fill('Refus');
    await page.getByText('Valider').click();

    await page.getByText("La réclamation n'a pas été envoyée.").waitFor(WAIT);
    expect(await page.getByText('Formulaire de réclamation').count()).toBe(0);
    await eventually(
      async () => complaintLines(),
      (written) => expect(written).toEqual(lines),
    );
  });
});

describe('an offer whose web address has a scheme but no "//"', () => {
  it('opens nothing and reports the address', async () => {
    const offer = { ...seedOffers[0], off_web: 'http:/appli/getAllFull.php?table=offre' };
    const page = await openApp({ storage: demoSession('1001') });
    await page.route(`**${TABLE}?table=offre*`, (route) =>
      route.fulfill({ status: 200, contentType: JSON_TYPE, body: `{"offre":[${phpJson(offer)}]}` }),
    );
    await page.getByText('Les offres par région').click();
    await page.getByText('Île-de-France', { exact: true }).click();
    await page.getByText('Restaurants', { exact: true }).click();
    await page.getByText('Le Comptoir du Marais').click();
    await page.getByText('75004 Paris').waitFor(WAIT);
    const tabs: Page[] = [];
    page.context().on('page', (tab) => tabs.push(tab));

    await button(page, 'Site web').click();
    await eventually(
      async () => consoleLines().filter((line) => line.startsWith('Could not launch')),
      (lines) => expect(lines).toEqual(['Could not launch http:/appli/getAllFull.php?table=offre']),
    );
    expect(tabs).toEqual([]);
  });
});
