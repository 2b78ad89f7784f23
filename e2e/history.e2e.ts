/*
 * Walks the app through a browser page and checks after a step that the address and the screen on
 * show agree. One group moves with Back and Forward through screens opened by clicks; the other
 * starts from an address or a reload, where the app has only the address, the browser's history
 * and its storage to rebuild from. The small locator helpers name a screen by something it shows,
 * while `control` tells what the service received or makes it answer late or badly. Steps build on
 * the history left by the steps before them, so their order within a test matters.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test } from './harness';
import { seedOffers } from '../server/seed';

// The browser's Back and Forward, page addresses and reloads, against a service that sends its JSON
// as a PHP script does (no charset: accented letters arrive garbled, so the journeys go by the
// app's own texts and by plain-letter names).

const MEMBER = demoSession('1001');
/**
 * Several tables are asked for at this one address, so a count of offer requests has to filter the
 * queries on their `table` field.
 */
const TABLE = '/appli/getAllFull.php';
/**
 * Looked up by name in the seed, so the tests follow the seed's own id. Were the name absent,
 * reading `off_id` would throw while the module loads, before any test is declared.
 */
const CAPITOLE = seedOffers.find((offer) => offer.off_enseigne === 'Le Capitole Gourmand')!.off_id;
/**
 * Region 4 is Occitanie and category 1 the restaurants, as the first walk below shows by clicking
 * those two rows and reading the address.
 */
const CAPITOLE_LIST = '/regions/4/categories/1/offres';
const CAPITOLE_DETAIL = `${CAPITOLE_LIST}/${CAPITOLE}`;

// Set before each test, ahead of `openApp`, so that the first answers the page receives already
// come without a charset.
test.beforeEach(async () => {
  await control.setJsonCharset(false);
});

/**
 * Gives the path without host, query or fragment, and reads it once without waiting. Wait for the
 * screen first, and check for a query on the full address.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** What shows the welcome screen: the band of the logged-in member. */
const welcomeBand = (page: Page) => page.getByText(/^BIENVENUE/);
/**
 * The search field stands for the offer list in these tests: visible means the list is on top,
 * hidden means it was left.
 */
const offerListField = (page: Page) => page.getByLabel('Recherche');
const offerDetail = (page: Page) => page.getByText('Adresse', { exact: true });
const complaintForm = (page: Page) => page.getByText('Formulaire de réclamation');
/** The offer requests the service received. */
const offerRequests = async () =>
  (await control.queries(TABLE)).filter((query) => query.table === 'offre').length;
/**
 * Takes a pattern so that part of a caption is enough: /membre/ fits "Déjà membre ?" as well as
 * the same caption without its question mark.
 */
const homeButton = (page: Page, name: RegExp) => page.getByRole('button', { name });

test.describe('browser history', () => {
  test('Back pops the offer detail, then the list, Forward brings both back, and the address holds the offer id alone', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await expect(welcomeBand(page)).toBeVisible();
    await expect(page).toHaveURL(/\/bienvenue$/);

    // The "r" is what tells "par région" from "par catégorie", and the pattern stops before the
    // accented letter.
    await page.getByRole('button', { name: /offres par r/ }).click();
    await page.getByText('Occitanie', { exact: true }).click();
    await expect(page).toHaveURL(/\/regions\/4\/categories$/);
    await page.getByText('Restaurants', { exact: true }).click();
    await expect(page).toHaveURL(/\/regions\/4\/categories\/1\/offres$/);
    await page.getByText('Le Capitole Gourmand').click();
    await expect(offerDetail(page)).toBeVisible();
    // `toHaveURL` retries but this comparison does not, hence the wait for the detail just before
    // it. It compares the whole path, so extra segments would fail too.
    expect(path(page)).toBe(CAPITOLE_DETAIL);
    // Neither the offer's name or town, nor the member's id, nor a query string may show. The
    // pattern runs over the full address, because `path` would already have dropped a query.
    expect(page.url()).not.toMatch(/Capitole|Toulouse|sid|1001|\?/);

    await page.goBack();
    await expect(offerDetail(page)).toBeHidden();
    await expect(offerListField(page)).toBeVisible();
    await expect(page).toHaveURL(/\/regions\/4\/categories\/1\/offres$/);
    await page.goBack();
    await expect(offerListField(page)).toBeHidden();
    await expect(page.getByText('Restaurants', { exact: true })).toBeVisible();

    await page.goForward();
    await expect(offerListField(page)).toBeVisible();
    await page.goForward();
    // The offer comes back from memory, not from the address.
    await expect(page.getByRole('img', { name: "Photo de l'offre Le Capitole Gourmand" })).toBeVisible();

    // The same steps back as the back arrow takes, down to the welcome screen.
    for (const shown of [
      '/regions/4/categories/1/offres',
      '/regions/4/categories',
      '/regions',
      '/bienvenue',
    ]) {
      // Each address is awaited before the next step back, so two steps cannot run into each
      // other. The closing `$` matters: without it "/regions" would also match
      // "/regions/4/categories", and the loop could go on too early.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${shown}$`));
    }
    await expect(welcomeBand(page)).toBeVisible();
    // The home screen that the access check replaced is no way back: Back leaves the app.
    await page.goBack();
    // A new page starts on about:blank, so arriving there in one step shows that no other entry of
    // the app lay under the welcome screen.
    await expect(page).toHaveURL('about:blank');
  });

  test('Back from the login screen returns home; after a login, Back leaves the app and Forward brings no login back', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await openApp();
    await homeButton(page, /membre/).click();
    await expect(page).toHaveURL(/\/connexion$/);
    await page.goBack();
    // Only an address ending in a slash fits, which "/connexion" does not, so this waits until the
    // step back has taken effect.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByPlaceholder('Entrez votre mail')).toBeHidden();
    await page.goForward();
    await expect(page.getByPlaceholder('Entrez votre mail')).toBeVisible();

    await page.getByPlaceholder('Entrez votre mail').fill('camille.martin@velorim.example');
    await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Soleil2024');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(welcomeBand(page)).toBeVisible();
    await expect(page).toHaveURL(/\/bienvenue$/);
    expect(page.url()).not.toContain('Soleil');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    // Coming forward again into the app, the login screen the login replaced stays gone.
    await page.goForward();
    await expect(welcomeBand(page)).toBeVisible();
    // Stricter than `toBeHidden`, used earlier for the same field: a count of 0 also rules out a
    // login form still in the page but covered by another screen.
    await expect(page.getByPlaceholder('Entrez votre mail')).toHaveCount(0);
  });

  test('after a log-out, Back leaves the app instead of reopening the welcome screen', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await expect(welcomeBand(page)).toBeVisible();
    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText('Profil', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/profil$/);
    // Back from the profile returns to where the log-out entry can be clicked without opening the
    // menu again. The visit also gives the history an extra entry, so the log-out is tried on more
    // than a single screen.
    await page.goBack();
    await page.getByText('Déconnexion', { exact: true }).click();
    await expect(homeButton(page, /membre/)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Forward into a screen that a whole-stack replacement removed stays on the new screen', async ({
    openApp,
  }) => {
    // The access check answers late: the member opens the login screen and comes back home meanwhile.
    await control.fault('/appli/getAccess.php', {
      body: JSON.stringify({ ceid: [{ id: '1001', nom: 'Martin', prenom: 'Camille', carte: '40011001' }] }),
      contentType: 'application/json; charset=utf-8',
      hold: true,
    });
    // With the access answer held, the stored member still sees the home screen, and its login
    // button can be pressed.
    const page = await openApp({ storage: MEMBER });
    await homeButton(page, /membre/).click();
    await expect(page).toHaveURL(/\/connexion$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // A count above 0 proves that an access check was really waiting during the visit to the login
    // screen. With 0 the test would pass through without the late answer it is about.
    expect(await control.release('/appli/getAccess.php')).toBeGreaterThan(0);
    await expect(welcomeBand(page)).toBeVisible();
    await expect(page).toHaveURL(/\/bienvenue$/);
    // A home screen brought back would check again; that check now fails and changes nothing.
    await control.fault('/appli/getAccess.php', { status: 500 });

    // The earlier step back left the login entry ahead in the browser's history, and that is where
    // Forward leads. The address must nevertheless settle on "/bienvenue".
    await page.goForward();
    await expect(page).toHaveURL(/\/bienvenue$/);
    await expect(welcomeBand(page)).toBeVisible();
    await expect(page.getByPlaceholder('Entrez votre mail')).toHaveCount(0);
  });

  test('after a completed activation, Back returns to the completion form as it was filled', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await openApp();
    await homeButton(page, /connexion/).click();
    await page.getByPlaceholder('Entrez le nom').fill('Moreau');
    await page.getByPlaceholder('Entrez le numero').fill('50051005');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page).toHaveURL(/\/premiere-connexion\/compte$/);
    await page.getByLabel('Téléphone', { exact: true }).fill('0611223344');
    await page.getByLabel('E-mail', { exact: true }).fill('chloe.moreau@velorim.example');
    await page.getByLabel("Répéter l'email", { exact: true }).fill('chloe.moreau@velorim.example');
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Bretagne29');
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Bretagne29');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(welcomeBand(page)).toBeVisible();
    // Checks what was typed on both forms: name, card number, password, telephone and e-mail.
    expect(page.url()).not.toMatch(/Moreau|50051005|Bretagne|0611223344|chloe/);

    await page.goBack();
    await expect(page).toHaveURL(/\/premiere-connexion\/compte$/);
    await expect(page.getByLabel('Téléphone', { exact: true })).toHaveValue('0611223344');
    await expect(page.getByLabel("Répéter l'email", { exact: true })).toHaveValue(
      'chloe.moreau@velorim.example',
    );
    // Two steps back and two forward: completion form, first form, completion form, welcome.
    // Unlike the login, the activation leaves its forms in the history, so both must come back
    // with their values.
    await page.goBack();
    await expect(page.getByPlaceholder('Entrez le nom')).toHaveValue('Moreau');
    await page.goForward();
    await page.goForward();
    await expect(welcomeBand(page)).toBeVisible();
  });
});

test.describe('reloads and opened links', () => {
  // Opened with the demo member stored; what each address shows once the app has started.
  const cases: [address: string, shows: (page: Page) => ReturnType<Page['getByText']>, finalPath: string][] =
    [
      ['/', welcomeBand, '/bienvenue'],
      ['/connexion', welcomeBand, '/bienvenue'],
      ['/bienvenue', welcomeBand, '/bienvenue'],
      ['/profil', (page) => page.getByText('Nom : Martin'), '/profil'],
      ['/notifications', (page) => page.getByText('Notifications', { exact: true }).last(), '/notifications'],
      ['/regions', (page) => page.getByText('Occitanie', { exact: true }), '/regions'],
      ['/categories', (page) => page.getByText('Restaurants', { exact: true }), '/categories'],
      [
        '/regions/4/categories',
        (page) => page.getByText('Restaurants', { exact: true }),
        '/regions/4/categories',
      ],
      [
        '/categories/1/regions',
        (page) => page.getByText('Occitanie', { exact: true }),
        '/categories/1/regions',
      ],
      // An offer and its complaint, loaded again from their id.
      [
        CAPITOLE_DETAIL,
        (page) => page.getByRole('img', { name: "Photo de l'offre Le Capitole Gourmand" }),
        CAPITOLE_DETAIL,
      ],
      [`${CAPITOLE_DETAIL}/reclamation`, complaintForm, `${CAPITOLE_DETAIL}/reclamation`],
      // What the service does not have gives way to the nearest list that it has.
      [`${CAPITOLE_LIST}/99999`, offerListField, CAPITOLE_LIST],
      [`${CAPITOLE_LIST}/99999/reclamation`, offerListField, CAPITOLE_LIST],
      ['/regions/99/categories/1/offres', (page) => page.getByText('Occitanie', { exact: true }), '/regions'],
      [
        '/categories/1/regions/99/offres',
        (page) => page.getByText('Occitanie', { exact: true }),
        '/categories/1/regions',
      ],
      [
        '/regions/4/categories/77/offres',
        (page) => page.getByText('Restaurants', { exact: true }),
        '/regions/4/categories',
      ],
      ['/categories/77/regions', (page) => page.getByText('Restaurants', { exact: true }), '/categories'],
      // A card being activated is held in memory: the home screen, which goes on to welcome.
      ['/premiere-connexion/compte', welcomeBand, '/bienvenue'],
      ['/offre', welcomeBand, '/bienvenue'],
      ['/nulle-part', welcomeBand, '/bienvenue'],
    ];
  // Declares one test per row while the module loads. The address is part of the title, so a new
  // row needs an address not yet listed, as Playwright refuses duplicate titles.
  for (const [address, shows, finalPath] of cases) {
    test(`${address} shows a working screen`, async ({ openApp, consoleLines }) => {
      const page = await openApp({ storage: MEMBER, path: address });
      await expect(shows(page)).toBeVisible();
      // The end anchor is what proves a fallback: for an offer 99999 the address must finish in
      // "/offres", so the unknown id has to be gone from it, not merely hidden behind a list.
      await expect(page).toHaveURL(new RegExp(`${finalPath}$`));
      // Compared with an empty list rather than counted, so a failure prints the offending lines.
      // Other console output is left out of this check.
      expect(consoleLines.filter((line) => line.startsWith('page error'))).toEqual([]);
    });
  }

  test('a reloaded offer list loads its offers for the stored member, and its back arrow goes to the list below', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await page.getByRole('button', { name: /offres par cat/ }).click();
    await page.getByText('Restaurants', { exact: true }).click();
    await page.getByText('Occitanie', { exact: true }).click();
    await expect(page).toHaveURL(/\/categories\/1\/regions\/4\/offres$/);
    await page.reload();
    await expect(page.getByText('Le Capitole Gourmand')).toBeVisible();
    // The list was already loaded once before the reload, so the last offer request is the one to
    // look at. The full comparison also fails on any further parameter beside the table and the
    // member's id.
    expect((await control.queries(TABLE)).filter((query) => query.table === 'offre').at(-1)).toEqual({
      table: 'offre',
      sid: '1001',
    });
    // A locator is resolved anew at each use, so this one serves both screens. The visible filter
    // leaves out an arrow belonging to a covered screen, since a click on several matches is an
    // error.
    const back = page.getByLabel('Retour').filter({ visible: true });
    await back.click();
    await expect(page).toHaveURL(/\/categories\/1\/regions$/);
    await expect(page.getByText('Occitanie', { exact: true })).toBeVisible();
    await back.click();
    await expect(page.getByText('Restaurants', { exact: true })).toBeVisible();
  });

  /** The welcome screen, then the regions, Occitanie, the restaurants and the Capitole's detail. */
  async function walkToCapitole(page: Page): Promise<void> {
    // Must start on the welcome screen. It returns once the detail's address is reached, so
    // callers can reload or count requests from a known point.
    await page.getByRole('button', { name: /offres par r/ }).click();
    await page.getByText('Occitanie', { exact: true }).click();
    await page.getByText('Restaurants', { exact: true }).click();
    await page.getByText('Le Capitole Gourmand').click();
    await expect(page).toHaveURL(new RegExp(`${CAPITOLE_DETAIL}$`));
  }

  test('a reload of an offer and of its complaint loads the offer table again, and Back and Forward lead through every screen', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await walkToCapitole(page);
    const loaded = await offerRequests();
    await page.reload();
    await expect(page.getByRole('img', { name: "Photo de l'offre Le Capitole Gourmand" })).toBeVisible();
    // Asks for more than before rather than exactly one more, so the number of requests a reload
    // makes stays free. The picture awaited above means the offer is already back when the count
    // is read.
    expect(await offerRequests()).toBeGreaterThan(loaded);

    await page.getByRole('button', { name: 'Réclamation', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${CAPITOLE_DETAIL}/reclamation$`));
    await page.reload();
    await expect(complaintForm(page)).toBeVisible();

    for (const shown of [CAPITOLE_DETAIL, CAPITOLE_LIST, '/regions/4/categories']) {
      // Both reloads have discarded what the page held in memory, so these steps rely on the
      // entries the browser kept from before them.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${shown}$`));
    }
    await expect(page.getByText('Restaurants', { exact: true })).toBeVisible();
    for (const shown of [CAPITOLE_LIST, CAPITOLE_DETAIL, `${CAPITOLE_DETAIL}/reclamation`]) {
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`${shown}$`));
    }
    await expect(complaintForm(page)).toBeVisible();
    await page.getByLabel('Retour').filter({ visible: true }).click();
    await expect(page.getByRole('img', { name: "Photo de l'offre Le Capitole Gourmand" })).toBeVisible();
  });

  test('an offer gone since the page was opened leads back to its list on a reload, and Back and Forward still work', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: MEMBER });
    await walkToCapitole(page);
    // The address of an offer that the service no longer has, reloaded where the Capitole was.
    await page.evaluate(
      (address) => window.history.replaceState(window.history.state, '', address),
      `${CAPITOLE_LIST}/99999`,
    );
    // `replaceState` fires no popstate event, so this reload is the first time the app starts from
    // the changed address. The entry keeps its state object; only its address differs.
    await page.reload();
    await expect(offerListField(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${CAPITOLE_LIST}$`));
    await expect(page.getByText('Le Capitole Gourmand')).toBeVisible();

    // One step back is the list before it, as if the offer had never been opened.
    await page.goBack();
    // The entries were regions, categories, list, then the gone offer. One step back from the list
    // now shown must reach the categories; landing on the list a second time would fail here.
    await expect(page).toHaveURL(/\/regions\/4\/categories$/);
    await expect(page.getByText('Restaurants', { exact: true })).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(new RegExp(`${CAPITOLE_LIST}$`));
    await expect(offerListField(page)).toBeVisible();
    // Forward into the gone offer comes back to its list.
    await page.goForward();
    await expect(offerListField(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${CAPITOLE_LIST}$`));
  });

  test("a member's address opened with nobody logged in shows the home screen", async ({ openApp }) => {
    const page = await openApp({ path: '/regions/4/categories/1/offres' });
    await expect(homeButton(page, /membre/)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Being sent home is not enough: no table may have been requested without a member.
    expect(await control.requests(TABLE)).toEqual([]);
  });

  test('a reload of the login and recovery screens keeps them, with the home screen below', async ({
    openApp,
  }) => {
    const page = await openApp({ path: '/connexion/mot-de-passe-oublie' });
    await expect(page.getByText('N° carte Velorim')).toBeVisible();
    await page.reload();
    await expect(page.getByText('N° carte Velorim')).toBeVisible();
    // The recovery address was opened directly, with neither login nor home visited before. Two
    // cancels must still lead through both, so those screens have to be placed below it.
    await page.getByRole('button', { name: 'Annuler', exact: true }).click();
    await expect(page).toHaveURL(/\/connexion$/);
    await page.getByRole('button', { name: 'Annuler', exact: true }).click();
    await expect(homeButton(page, /membre/)).toBeVisible();
  });
});
