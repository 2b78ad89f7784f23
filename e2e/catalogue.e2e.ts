import type { Page } from 'playwright-core';

import { demoSession } from './browser';
import { consoleLines, control, openApp, screenshot, waitForRequests } from './harness';
import { seedOffers } from '../server/seed';

// The catalogue both ways, the search, an offer's detail with every button, and the complaint,
// on the demo data for a member whose session is already on the device.

const MEMBER = demoSession('1001');
const TABLE = '/appli/getAllFull.php';
const COMPLAINT = '/appli/setReclamation.php';
const WAIT = { timeout: 15_000 };

/** The welcome screen of the stored member, reached through the home screen's access check. */
async function welcome(): Promise<Page> {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').waitFor(WAIT);
  return page;
}

/** The partner names of the offer rows, top to bottom. */
async function offerNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('offre')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0] ?? ''));
}

/** Asks again until `read` gives what `check` accepts. */
async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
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

/** Names of the seeded offers of a category (and of every region), as the app should list them. */
function seededNames(categorieId: string): string[] {
  return seedOffers
    .filter((offer) => [...offer.off_categorie.split('|'), '100'].includes(categorieId))
    .map((o) => o.off_enseigne);
}

async function openOfferList(page: Page, region: string, categorie: string) {
  await page.getByText('Les offres par région').click();
  await page.getByText(region, { exact: true }).click();
  await page.getByText(categorie, { exact: true }).click();
  await page.getByLabel('Recherche').waitFor(WAIT);
}

describe('the catalogue', () => {
  it('leads from a region then a category to their offers', async () => {
    const page = await welcome();
    await page.getByText('Les offres par région').click();
    await page.getByText('Toutes les régions').waitFor(WAIT);
    const titles = await page
      .getByText(/^(Toutes les régions|Île-de-France|Auvergne-Rhône-Alpes)$/)
      .allInnerTexts();
    expect(titles).toEqual(['Toutes les régions', 'Île-de-France', 'Auvergne-Rhône-Alpes']);
    await screenshot(page, 'region_api');

    await page.getByText('Île-de-France', { exact: true }).click();
    await page.getByText('Toutes les catégories').waitFor(WAIT);
    await screenshot(page, 'categorie_api');
    await page.getByText('Restaurants', { exact: true }).click();
    await page.getByText('Le Comptoir du Marais').waitFor(WAIT);
    expect(await offerNames(page)).toEqual(['Le Comptoir du Marais']);
    const [offers] = (await waitForRequests(TABLE)).filter((request) => request.query.table === 'offre');
    expect(offers?.query).toEqual({ table: 'offre', sid: '1001' });
    expect(consoleLines()).toContain('test id : 1001');
  });

  it('leads from a category then every region to the offers of that category, newest first', async () => {
    const page = await welcome();
    await page.getByText('Les offres par catégorie').click();
    await page.getByText('Sport', { exact: true }).click();
    await page.getByText('Toutes les régions').click();
    const expected = seededNames('4').reverse();
    await page.getByText(expected[0]!, { exact: true }).waitFor(WAIT);
    expect((await offerNames(page)).slice(0, 6)).toEqual(expected.slice(0, 6));
    await screenshot(page, 'card_api');
  });

  it('narrows the list at every keystroke, in the answer order, and gives it back when cleared', async () => {
    const page = await welcome();
    await page.getByText('Les offres par catégorie').click();
    await page.getByText('Sport', { exact: true }).click();
    await page.getByText('Toutes les régions').click();
    const search = page.getByLabel('Recherche');
    await search.waitFor(WAIT);
    const before = (await control.requests(TABLE)).length;

    await search.pressSequentially('VÉLO', { delay: 30 });
    const matches = seededNames('4').filter((name) => name.toLowerCase().includes('vélo'));
    await eventually(
      () => offerNames(page),
      (names) => expect(names).toEqual(matches),
    );
    expect(matches.length).toBeGreaterThan(1);
    expect((await control.requests(TABLE)).length - before).toBe(4);

    await search.fill('');
    const all = seededNames('4').reverse();
    await eventually(
      async () => (await offerNames(page)).slice(0, 3),
      (names) => expect(names).toEqual(all.slice(0, 3)),
    );
  });

  it('draws the error icon where an offer picture cannot be loaded, in the list and the detail', async () => {
    const page = await welcome();
    await page.getByText('Les offres par catégorie').click();
    await page.getByText('Voyages', { exact: true }).click();
    await page.getByText('Nouvelle-Aquitaine', { exact: true }).click();
    const row = page.getByTestId('offre').filter({ hasText: 'Camping Les Dunes' });
    await row.getByLabel('Image indisponible').waitFor(WAIT);
    await row.click();
    await page.getByText('17000 La Rochelle').waitFor(WAIT);
    await page.getByLabel('Image indisponible').last().waitFor(WAIT);
  });

  it('shows the failure text in place of the list and field when a search fails', async () => {
    const page = await welcome();
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    await control.fault(TABLE, { status: 500 });
    await page.getByLabel('Recherche').pressSequentially('a');
    await page.getByText('Exception: Failed to load salarie').waitFor(WAIT);
    expect(await page.getByLabel('Recherche').count()).toBe(0);
  });
});

describe('an offer', () => {
  /** Records every address the app hands to the browser to open. */
  async function recordOpenedTabs(page: Page) {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      const open = window.open.bind(window);
      window.open = (url?: string | URL, target?: string, features?: string) => {
        opened.push(String(url));
        return open(url, target, features);
      };
    });
    // Outside addresses are answered here: the machine has no internet.
    await page
      .context()
      .route(/^(https?:\/\/(?!localhost|127\.0\.0\.1)|tel:)/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
      );
    await page.reload();
  }

  const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  it('opens its partner from every button, web addresses in new tabs', async () => {
    const page = await welcome();
    await recordOpenedTabs(page);
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    await page.getByText('Le Comptoir du Marais').click();
    await page
      .getByText('Offre non cumulable avec toute autres offres.')
      .or(page.getByText('Offre cumulable avec toute autres offres.'))
      .waitFor(WAIT);
    await page
      .getByText('Présentez votre carte Velorim avant de régler pour bénéficier de la remise.')
      .waitFor(WAIT);
    await page.getByText('75004 Paris').waitFor();
    await screenshot(page, 'card2');

    const tabs: Page[] = [];
    page.context().on('page', (tab) => tabs.push(tab));
    for (const label of ['Visuel', 'Carte', 'Téléphone', 'Site web', 'Facebook']) {
      await page.getByRole('button', { name: label, exact: true }).click();
    }
    await eventually(
      () => opened(page),
      (urls) =>
        expect(urls).toEqual([
          'https://www.velorim.example/visuels/offre-1.pdf',
          'https://www.google.fr/maps/place/48.8566,2.3522',
          'tel:01%2017%2033%2027%2011',
          'http://www.le-comptoir-du-marais.example',
          'https://www.http://www.facebook.com/lecomptoirdumarais',
        ]),
    );
    await eventually(
      async () => tabs.map((tab) => new URL(tab.url()).host).sort(),
      // The tel address goes to the system's telephone handler, not to a tab.
      (hosts) =>
        expect(hosts).toEqual([
          'www.google.fr',
          'www.http',
          'www.le-comptoir-du-marais.example',
          'www.velorim.example',
        ]),
    );
    expect(consoleLines().filter((line) => line.startsWith('Could not launch'))).toEqual([]);

    await page.getByRole('button', { name: 'Réclamation', exact: true }).click();
    await page.getByText('Formulaire de réclamation').waitFor(WAIT);
  });
});

describe('a complaint', () => {
  async function openComplaint(): Promise<Page> {
    const page = await welcome();
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    await page.getByText('Le Comptoir du Marais').click();
    await page.getByRole('button', { name: 'Réclamation', exact: true }).click();
    await page.getByText('Formulaire de réclamation').waitFor(WAIT);
    return page;
  }

  async function fill(page: Page, reason: string, message: string) {
    await page.getByRole('button', { name: 'Sélectionnez un motif' }).click();
    await page.getByRole('radio', { name: reason, exact: true }).click();
    await page.getByRole('button', { name: reason }).waitFor(WAIT);
    await page
      .getByRole('radio')
      .first()
      .waitFor({ state: 'detached', ...WAIT });
    await page.getByLabel('Entrez la reclamation').fill(message);
  }

  it('is sent and closes over the offer', async () => {
    const page = await openComplaint();
    await fill(page, 'Le commerce a fermé ses portes', 'Rideau baissé\ndepuis lundi & plus de réponse');
    await screenshot(page, 'reclamation');
    await page.getByText('Valider').click();
    await page.getByText('La réclamation a été envoyée.').waitFor(WAIT);
    await page.getByText('75004 Paris').waitFor();
    expect(await page.getByText('Formulaire de réclamation').count()).toBe(0);
    expect((await waitForRequests(COMPLAINT))[0]?.form).toEqual({
      userId: '1001',
      offreId: '1',
      motif: 'Le commerce a fermé ses portes',
      message: 'Rideau baissé\ndepuis lundi & plus de réponse',
    });
  });

  it('asks for a reason and a message, and closes with the refusal notice when the service answers "0"', async () => {
    const page = await openComplaint();
    await page.getByText('Valider').click();
    await page.getByText('Merci de fournir une valeur.').waitFor(WAIT);
    await page.getByText('Merci de choisir un motif.').waitFor();
    expect(await control.requests(COMPLAINT)).toEqual([]);
    await control.fault(COMPLAINT, { body: '0' });
    await fill(page, 'Autre motif', 'Refus');
    await page.getByText('Valider').click();
    await page.getByText("La réclamation n'a pas été envoyée.").waitFor(WAIT);
    expect(await page.getByText('Formulaire de réclamation').count()).toBe(0);
  });

  it('stays open with its input when the connection drops', async () => {
    const page = await openComplaint();
    await control.fault(COMPLAINT, { drop: true });
    await fill(page, 'Autre motif', 'Refus');
    await page.getByText('Valider').click();
    await eventually(
      async () => consoleLines().filter((line) => line.startsWith('Une erreur est survenue : ')),
      (lines) =>
        expect(lines).toEqual([
          'Une erreur est survenue : Le service est injoignable. Vérifiez votre connexion.',
        ]),
    );
    expect(await page.getByText('Formulaire de réclamation').count()).toBe(1);
    expect(await page.getByLabel('Entrez la reclamation').inputValue()).toBe('Refus');
    expect(await page.getByText(/La réclamation/).count()).toBe(0);
  });

  it('grows its message field to five lines, then scrolls inside it', async () => {
    const page = await openComplaint();
    const field = page.getByLabel('Entrez la reclamation');
    const size = () => field.evaluate((node) => ({ height: node.clientHeight, content: node.scrollHeight }));
    const oneLine = await size();
    await field.fill('un\ndeux');
    await eventually(size, (twoLines) => expect(twoLines.height).toBeGreaterThan(oneLine.height));
    await field.fill(Array.from({ length: 5 }, (_, line) => `ligne ${line + 1}`).join('\n'));
    await eventually(size, (five) => expect(five.content).toBeLessThanOrEqual(five.height + 1));
    const fiveLines = await size();
    await field.fill(Array.from({ length: 8 }, (_, line) => `ligne ${line + 1}`).join('\n'));
    await eventually(size, (eight) => expect(eight.content).toBeGreaterThan(eight.height + 1));
    expect((await size()).height).toBe(fiveLines.height);
  });
});

describe('withdrawn access', () => {
  it('brings the member from the offer list back to a new home screen', async () => {
    const page = await welcome();
    // The lists' access checks answer late, once the member has gone on to the offers.
    await control.fault('/appli/getAccess.php', {
      body: JSON.stringify({
        ceid: [{ id: '0', nom: 'Martin', prenom: 'Camille', carte: '40011001', zone: null, ent_id: 12 }],
      }),
      contentType: 'application/json; charset=utf-8',
      delayMs: 4000,
    });
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    await page.getByText('Déjà membre ?').waitFor(WAIT);
    expect(await page.getByLabel('Recherche').count()).toBe(0);
    const stored = await page.evaluate(() => ({
      nom: localStorage.getItem('nom'),
      id: localStorage.getItem('id'),
    }));
    expect(stored).toEqual({ nom: null, id: null });
    // The back action has nothing left to go back to in the app.
    expect(await page.getByLabel('Retour').count()).toBe(0);
  });
});
