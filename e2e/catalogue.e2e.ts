/*
 * Walks the web app in a real browser through the offer screens and checks both what the page
 * shows and what the local service received. Each test starts at `welcome` with a stored session,
 * moves on by the visible French texts, and compares the lists with names worked out from the seed
 * data. Faults and recorded requests live in the service, which the harness resets before each
 * test. A fault therefore has to be set after the steps that need a normal answer and before the
 * step that should meet it.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, MISSING_PICTURE_LINE, test, type OpenApp } from './harness';
import { seedOffers } from '../server/seed';

// The catalogue both ways, the search, an offer's detail with every button, and the complaint,
// on the demo data for a member whose session is already on the device.

const MEMBER = demoSession('1001');
/**
 * These paths are what the test control matches on, both to place a fault and to pick out the
 * recorded requests.
 */
const TABLE = '/appli/getAllFull.php';
const COMPLAINT = '/appli/setReclamation.php';
const ACCESS = '/appli/getAccess.php';

/** The welcome screen of the stored member, reached through the home screen's access check. */
async function welcome(openApp: OpenApp): Promise<Page> {
  // The session keys are in local storage before the app starts, so no login is typed. Waiting for
  // the welcome text also lets a caller place a fault on the access check afterwards without
  // breaking this first one.
  const page = await openApp({ storage: MEMBER });
  await expect(page.getByText('Les offres par région')).toBeVisible();
  return page;
}

/** The partner names of the offer rows, top to bottom. */
async function offerNames(page: Page): Promise<string[]> {
  // Reads the rows present at this instant without waiting, so callers first wait for a row or
  // poll. `innerText` keeps the line breaks of the layout, which lets the first line stand for the
  // partner name; `textContent` would run the texts together.
  return page
    .getByTestId('offre')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0] ?? ''));
}

/** Names of the seeded offers of a category (and of every region), as the app should list them. */
function seededNames(categorieId: string): string[] {
  // A category field such as "4|7" becomes ["4", "7", "100"]: it matches "4" but not "47", and
  // "100" matches whatever the offer's own categories are. The names come back in seed order, so
  // callers reverse them where the list runs newest first.
  return seedOffers
    .filter((offer) => [...offer.off_categorie.split('|'), '100'].includes(categorieId))
    .map((o) => o.off_enseigne);
}

/**
 * Has to start on the welcome screen. Exact matching keeps a label from also matching a longer
 * text that contains it. It returns once the search field shows, without waiting for a particular
 * row.
 */
async function openOfferList(page: Page, region: string, categorie: string) {
  await page.getByText('Les offres par région').click();
  await page.getByText(region, { exact: true }).click();
  await page.getByText(categorie, { exact: true }).click();
  await expect(page.getByLabel('Recherche')).toBeVisible();
}

test.describe('the catalogue', () => {
  test('leads from a region then a category to their offers', async ({ openApp, consoleLines, picture }) => {
    const page = await welcome(openApp);
    await page.getByText('Les offres par région').click();
    await expect(page.getByText('Toutes les régions')).toBeVisible();
    // The texts come back in page order, so the comparison below checks the order of the regions
    // as well as their presence.
    const titles = await page
      .getByText(/^(Toutes les régions|Île-de-France|Auvergne-Rhône-Alpes)$/)
      .allInnerTexts();
    expect(titles).toEqual(['Toutes les régions', 'Île-de-France', 'Auvergne-Rhône-Alpes']);
    await picture(page, 'region_api');

    await page.getByText('Île-de-France', { exact: true }).click();
    await expect(page.getByText('Toutes les catégories')).toBeVisible();
    await picture(page, 'categorie_api');
    await page.getByText('Restaurants', { exact: true }).click();
    await expect(page.getByText('Le Comptoir du Marais')).toBeVisible();
    expect(await offerNames(page)).toEqual(['Le Comptoir du Marais']);
    // Exactly one request for the offers, carrying nothing but the table and the member: neither
    // the region nor the category is sent with it.
    expect((await control.queries(TABLE)).filter((query) => query.table === 'offre')).toEqual([
      { table: 'offre', sid: '1001' },
    ]);
    expect(consoleLines).toContain('test id : 1001');
  });

  test('leads from a category then every region to the offers of that category, newest first', async ({
    openApp,
    picture,
  }) => {
    const page = await welcome(openApp);
    await page.getByText('Les offres par catégorie').click();
    await page.getByText('Sport', { exact: true }).click();
    await page.getByText('Toutes les régions').click();
    const expected = seededNames('4').reverse();
    // Waiting for the newest offer first matters because `offerNames` would otherwise read a list
    // that is still empty.
    await expect(page.getByText(expected[0]!, { exact: true })).toBeVisible();
    // The list reuses its rows, so the page need not hold the whole category at once; the first
    // six are enough to show the order.
    expect((await offerNames(page)).slice(0, 6)).toEqual(expected.slice(0, 6));
    await picture(page, 'card_api');
  });

  test('narrows the list at every keystroke, in the answer order, and gives it back when cleared', async ({
    openApp,
  }) => {
    const page = await welcome(openApp);
    await page.getByText('Les offres par catégorie').click();
    await page.getByText('Sport', { exact: true }).click();
    await page.getByText('Toutes les régions').click();
    const search = page.getByLabel('Recherche');
    await expect(search).toBeVisible();
    // Loading the list already asked this script, so the requests of the search are counted as a
    // difference from here.
    const before = (await control.requests(TABLE)).length;

    // Typed key by key, because `fill` would set the whole word in one change and the count below
    // would not show one request per letter.
    await search.pressSequentially('VÉLO');
    const matches = seededNames('4').filter((name) => name.toLowerCase().includes('vélo'));
    // Search results keep the seed order, unlike the full list, which is reversed. Polling lets
    // the answers to the earlier letters be replaced by the last one.
    await expect.poll(() => offerNames(page)).toEqual(matches);
    // With a single match the order check above would prove nothing.
    expect(matches.length).toBeGreaterThan(1);
    // V, É, L and O make four requests, one per letter.
    expect((await control.requests(TABLE)).length - before).toBe(4);

    await search.fill('');
    const all = seededNames('4').reverse();
    await expect.poll(async () => (await offerNames(page)).slice(0, 3)).toEqual(all.slice(0, 3));
  });

  test('draws the error icon where an offer picture cannot be loaded, in the list and the detail', async ({
    openApp,
    allowConsole,
  }) => {
    allowConsole(MISSING_PICTURE_LINE);
    const page = await welcome(openApp);
    await page.getByText('Les offres par catégorie').click();
    await page.getByText('Voyages', { exact: true }).click();
    await page.getByText('Nouvelle-Aquitaine', { exact: true }).click();
    const row = page.getByTestId('offre').filter({ hasText: 'Camping Les Dunes' });
    await expect(row.getByLabel('Image indisponible')).toBeVisible();
    await row.click();
    await expect(page.getByText('17000 La Rochelle')).toBeVisible();
    // The icon of the list row may still be in the page, and a locator that matches two elements
    // fails the check, hence the last one.
    await expect(page.getByLabel('Image indisponible').last()).toBeVisible();
  });

  test('shows the failure text in place of the list and field when a search fails', async ({
    openApp,
    allowConsole,
  }) => {
    allowConsole(/^Failed to load resource: the server responded with a status of 500/);
    const page = await welcome(openApp);
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    // Set only once the list is open, since the same script supplies the offers and an earlier
    // fault would hit that load instead of the search.
    await control.fault(TABLE, { status: 500 });
    await page.getByLabel('Recherche').pressSequentially('a');
    await expect(page.getByText('Exception: Failed to load salarie')).toBeVisible();
    await expect(page.getByLabel('Recherche')).toHaveCount(0);
  });
});

test.describe('an offer', () => {
  /** Records every address the app hands to the browser to open. */
  async function recordOpenedTabs(page: Page) {
    // An init script runs at the next page load, before the app's own code, and again at each
    // later load. The wrapper still calls the real `window.open`, so tabs open as usual and can be
    // checked too.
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
    // Makes the init script take effect. The session is in local storage, so it outlives the
    // reload.
    await page.reload();
  }

  // The list starts empty at each page load, so it holds only the addresses opened since the last
  // one.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  test('opens its partner from every button, web addresses in new tabs', async ({
    openApp,
    consoleLines,
    picture,
  }) => {
    const page = await welcome(openApp);
    await recordOpenedTabs(page);
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    await page.getByText('Le Comptoir du Marais').click();
    // Either wording passes, so the test does not depend on whether this offer can be combined
    // with others.
    await expect(
      page
        .getByText('Offre non cumulable avec toute autres offres.')
        .or(page.getByText('Offre cumulable avec toute autres offres.')),
    ).toBeVisible();
    await expect(
      page.getByText('Présentez votre carte Velorim avant de régler pour bénéficier de la remise.'),
    ).toBeVisible();
    await expect(page.getByText('75004 Paris')).toBeVisible();
    await picture(page, 'card2');

    const tabs: Page[] = [];
    // Listens before the first click so that no tab is missed. Tabs may be reported in another
    // order than the clicks, which is why their hosts are sorted before the comparison.
    page.context().on('page', (tab) => tabs.push(tab));
    for (const label of ['Visuel', 'Carte', 'Téléphone', 'Site web', 'Facebook']) {
      await page.getByRole('button', { name: label, exact: true }).click();
    }
    // The addresses follow the order of the labels clicked above, one for each; the spaces of the
    // telephone number come out as %20.
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://www.velorim.example/visuels/offre-1.pdf',
        'https://www.google.fr/maps/place/48.8566,2.3522',
        'tel:01%2017%2033%2027%2011',
        'http://www.le-comptoir-du-marais.example',
        'https://www.facebook.com/lecomptoirdumarais',
      ]);
    // The tel address goes to the system's telephone handler, not to a tab.
    await expect
      .poll(() => tabs.map((tab) => new URL(tab.url()).host).sort())
      .toEqual([
        'www.facebook.com',
        'www.google.fr',
        'www.le-comptoir-du-marais.example',
        'www.velorim.example',
      ]);
    // The harness fails a test on warnings and errors only; this catches the line at whatever
    // level it is written.
    expect(consoleLines.filter((line) => line.startsWith('Could not launch'))).toEqual([]);

    await page.getByRole('button', { name: 'Réclamation', exact: true }).click();
    await expect(page.getByText('Formulaire de réclamation')).toBeVisible();
  });
});

test.describe('a complaint', () => {
  async function openComplaint(openApp: OpenApp): Promise<Page> {
    const page = await welcome(openApp);
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    await page.getByText('Le Comptoir du Marais').click();
    await page.getByRole('button', { name: 'Réclamation', exact: true }).click();
    await expect(page.getByText('Formulaire de réclamation')).toBeVisible();
    return page;
  }

  // Works on a form with no reason chosen yet: the picker button is found by its prompt, and
  // afterwards it carries the chosen reason as its name.
  async function fill(page: Page, reason: string, message: string) {
    await page.getByRole('button', { name: 'Sélectionnez un motif' }).click();
    await page.getByRole('radio', { name: reason, exact: true }).click();
    await expect(page.getByRole('button', { name: reason })).toBeVisible();
    // The picker has to be gone before the message is typed.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.getByLabel('Entrez la reclamation').fill(message);
  }

  test('is sent and closes over the offer', async ({ openApp, picture }) => {
    const page = await openComplaint(openApp);
    // The accents, the line break and the "&" would be damaged by wrong form encoding; the
    // recorded form below has to give them back unchanged.
    await fill(page, 'Le commerce a fermé ses portes', 'Rideau baissé\ndepuis lundi & plus de réponse');
    await picture(page, 'reclamation');
    await page.getByText('Valider').click();
    await expect(page.getByText('La réclamation a été envoyée.')).toBeVisible();
    await expect(page.getByText('75004 Paris')).toBeVisible();
    await expect(page.getByText('Formulaire de réclamation')).toHaveCount(0);
    expect(await control.forms(COMPLAINT)).toEqual([
      {
        userId: '1001',
        offreId: '1',
        motif: 'Le commerce a fermé ses portes',
        message: 'Rideau baissé\ndepuis lundi & plus de réponse',
      },
    ]);
  });

  test('asks for a reason and a message, and closes with the refusal notice when the service answers "0"', async ({
    openApp,
  }) => {
    const page = await openComplaint(openApp);
    await page.getByText('Valider').click();
    await expect(page.getByText('Merci de fournir une valeur.')).toBeVisible();
    await expect(page.getByText('Merci de choisir un motif.')).toBeVisible();
    // An incomplete form must not reach the service at all.
    expect(await control.requests(COMPLAINT)).toEqual([]);
    // The refusal is in the body alone, so this test allows no console error.
    await control.fault(COMPLAINT, { body: '0' });
    await fill(page, 'Autre motif', 'Refus');
    await page.getByText('Valider').click();
    await expect(page.getByText("La réclamation n'a pas été envoyée.")).toBeVisible();
    await expect(page.getByText('Formulaire de réclamation')).toHaveCount(0);
  });

  test('stays open with its input when the connection drops', async ({
    openApp,
    consoleLines,
    allowConsole,
  }) => {
    allowConsole(/^Failed to load resource: net::ERR_EMPTY_RESPONSE/);
    const page = await openComplaint(openApp);
    await control.fault(COMPLAINT, { drop: true });
    await fill(page, 'Autre motif', 'Refus');
    await page.getByText('Valider').click();
    // Comparing with a one-element list also checks that the failure is reported once, not
    // repeated.
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Une erreur est survenue : ')))
      .toEqual(['Une erreur est survenue : Le service est injoignable. Vérifiez votre connexion.']);
    await expect(page.getByText('Formulaire de réclamation')).toHaveCount(1);
    await expect(page.getByLabel('Entrez la reclamation')).toHaveValue('Refus');
    // The pattern covers both the success and the refusal notice, as both begin with these words.
    await expect(page.getByText(/La réclamation/)).toHaveCount(0);
  });

  test('grows its message field to five lines, then scrolls inside it', async ({ openApp }) => {
    const page = await openComplaint(openApp);
    const field = page.getByLabel('Entrez la reclamation');
    // How tall the field is, and how much of its text lies below that.
    const size = () =>
      field.evaluate((node) => ({
        height: node.clientHeight,
        overflow: node.scrollHeight - node.clientHeight,
      }));
    // The field is still empty here, which gives its one-line height to compare with.
    const oneLine = await size();
    await field.fill('un\ndeux');
    await expect.poll(async () => (await size()).height).toBeGreaterThan(oneLine.height);
    await field.fill(Array.from({ length: 5 }, (_, line) => `ligne ${line + 1}`).join('\n'));
    // One pixel is tolerated because the browser rounds both heights. Polling waits for the field
    // to finish growing, since until then part of the text lies below its edge.
    await expect.poll(async () => (await size()).overflow).toBeLessThanOrEqual(1);
    const fiveLines = await size();
    await field.fill(Array.from({ length: 8 }, (_, line) => `ligne ${line + 1}`).join('\n'));
    await expect.poll(async () => (await size()).overflow).toBeGreaterThan(1);
    // Eight lines leave the height as it was with five; the other three are reached by scrolling.
    expect((await size()).height).toBe(fiveLines.height);
    // Scrolled to its end, the field's top edge falls between two lines: its top line is whole.
    const cutOfTopLine = await field.evaluate((node) => {
      // The browser caps this at the furthest scroll position. With a top padding of 8 and lines
      // of 24, a position of 80 gives 72 % 24 = 0, a whole line at the top; 76 would give 20, a
      // line with 20 pixels cut off. A line height without a number would give NaN and fail the
      // check.
      node.scrollTop = node.scrollHeight;
      const style = getComputedStyle(node);
      return (node.scrollTop - parseFloat(style.paddingTop)) % parseFloat(style.lineHeight);
    });
    expect(cutOfTopLine).toBe(0);
  });
});

test.describe('withdrawn access', () => {
  test('brings the member from the offer list back to a new home screen', async ({ openApp }) => {
    const page = await welcome(openApp);
    // The lists' access checks answer late, once the member has gone on to the offers.
    await control.fault(ACCESS, {
      body: JSON.stringify({
        ceid: [{ id: '0', nom: 'Martin', prenom: 'Camille', carte: '40011001', zone: null, ent_id: 12 }],
      }),
      contentType: 'application/json; charset=utf-8',
      hold: true,
    });
    // The held answers let the member get past the region and category screens before the
    // withdrawal is known.
    await openOfferList(page, 'Île-de-France', 'Restaurants');
    // At least one check must have been waiting, or the return to the home screen would not come
    // from a late answer.
    expect(await control.release(ACCESS)).toBeGreaterThan(0);
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    await expect(page.getByLabel('Recherche')).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      nom: localStorage.getItem('nom'),
      id: localStorage.getItem('id'),
    }));
    // A missing key reads as null, so the stored session no longer holds the member's name or id.
    expect(stored).toEqual({ nom: null, id: null });
    // The back action has nothing left to go back to in the app.
    await expect(page.getByLabel('Retour')).toHaveCount(0);
  });
});
