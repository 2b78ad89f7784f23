/*
 * Drives the web app in a real browser while chosen requests get odd answers, then checks the
 * screen, the local storage and the console lines against them. An answer is set either on the
 * local service through `control.fault` or in the browser through `page.route`, in which case the
 * request never reaches the service. Both must be in place before the step that sends the request.
 * The journeys share two walks, one to the account completion form and one to an offer's detail.
 * The harness also checks the console after each test, so errors provoked on purpose must be
 * announced with `allowConsole`.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test } from './harness';
import { seedCategories, seedLabels, seedOffers, seedRegions } from '../server/seed';

// Answers crafted to the edge of what the app reads: very long member names, very deep nesting,
// values of unexpected types, unreadable texts, and a small phone window.

const TABLE = '/appli/getAllFull.php';
const COMPLAINT = '/appli/setReclamation.php';
const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON as a PHP service writes it: "/" and every character beyond ASCII escaped. */
function phpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A value inside `depth` objects and arrays, written out as text (JSON.stringify cannot go so deep). */
function nested(depth: number, inner: string): string {
  // Each step of `depth` adds two levels, an object and an array: `nested(2, '1.5')` gives
  // `{"k":[{"k":[1.5]}]}`, so a depth of 5,000 is 10,000 levels.
  return `${'{"k":['.repeat(depth)}${inner}${']}'.repeat(depth)}`;
}

const button = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });

/**
 * Starts from the home screen with nobody logged in. The last wait matters: callers fill the
 * form's fields as soon as this returns.
 */
async function completionScreen(page: Page): Promise<void> {
  await page.getByText('Première connexion ?').click();
  await page.getByPlaceholder('Entrez le nom').fill('Dubois');
  await page.getByPlaceholder('Entrez le numero').fill('50041004');
  await button(page, 'Ok').click();
  await expect(page.getByText("Répéter l'email")).toBeVisible();
}

/**
 * Needs the welcome screen of a logged-in member, which callers get by opening the app with
 * `demoSession`. The postcode shows on the detail, so waiting for it proves the offer itself has
 * opened.
 */
async function offerDetail(page: Page): Promise<void> {
  await page.getByText('Les offres par région').click();
  await page.getByText('Île-de-France', { exact: true }).click();
  await page.getByText('Restaurants', { exact: true }).click();
  await page.getByText('Le Comptoir du Marais').click();
  await expect(page.getByText('75004 Paris')).toBeVisible();
}

test.describe('deep and oddly typed answers', () => {
  test('labels with an unread key nested 5,000 deep are stored, a numeric password rule shows, a deeply nested completion succeeds', async ({
    openApp,
    consoleLines,
    typeSecret,
  }) => {
    // Written as text because of the nested part. The two leading spaces must survive in the
    // stored copy below, while `getByText` ignores them when it looks for the caption. `regleMDP`
    // is a number where a text would be usual.
    const labels = `{"dejaMembre":"  D\\u00e9j\\u00e0 membre ?","premiereConnexion":${phpJson(seedLabels.premiereConnexion)},"regleMDP":8,"inconnu":${nested(5_000, '1.5')}}`;
    await control.fault('/appli/getLabel.php', { body: labels, contentType: JSON_TYPE });
    // Arrays alone, so that the answer stays within what the test control takes.
    const completion = `{"sal_id":"1004","sal_prenom":"Lucas","trace":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    await control.fault('/appli/setPremiere.php', { body: completion, contentType: JSON_TYPE });

    const page = await openApp();
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    // The same map written again as JSON; a deep equality check would overflow the test's own stack.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('info')))
      .toBe(
        `{"dejaMembre":"  Déjà membre ?","premiereConnexion":${JSON.stringify(seedLabels.premiereConnexion)},"regleMDP":8,"inconnu":${nested(5_000, '1.5')}}`,
      );

    await completionScreen(page);
    // The exact match keeps the card number and other texts containing an 8 from passing for the
    // rule.
    await expect(page.getByText('8', { exact: true })).toBeVisible();
    await page.getByLabel('Téléphone', { exact: true }).fill('06 11 22 33 44');
    await page.getByLabel('E-mail', { exact: true }).fill('lucas.dubois@velorim.example');
    await page.getByLabel("Répéter l'email", { exact: true }).fill('lucas.dubois@velorim.example');
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Soleil 2024');
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Soleil 2024');
    await button(page, 'Ok').click();
    await expect(page.getByText('50041004')).toBeVisible();
    // `info` is set aside because it holds the deeply nested labels. What remains must be these
    // five keys alone, so a stored password or any other extra key fails the comparison.
    const { info: _labels, ...member } = await page.evaluate(() => ({ ...window.localStorage }));
    expect(member).toEqual({
      id: '1004',
      nom: 'Dubois',
      prenom: 'Lucas',
      email: 'lucas.dubois@velorim.example',
      carte: '50041004',
    });
    // `toContain` on an array compares whole lines, so the answer must have been logged in full
    // and unchanged, all 20,000 levels included.
    expect(consoleLines).toContain(completion);
    expect(consoleLines.filter((line) => line.startsWith('Exception'))).toEqual([]);
  });

  test('a completion answer echoing the password in other spellings is written with those strings masked', async ({
    openApp,
    consoleLines,
    typeSecret,
  }) => {
    // The space and the "é" are there because JSON, HTML and form encoding each spell them
    // differently.
    const password = 'Soleil é2024';
    const everyCharEscaped = [...password]
      .map((char) => `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`)
      .join('');
    // Four spellings of one password: only the "é" escaped, every character escaped, HTML
    // references (`&#83;` is "S", `&#x6F;` is "o"), and a form body where "+" is the space and
    // `%C3%A9` the UTF-8 bytes of "é".
    const echoes = [
      '"upper":"Soleil \\u00E92024"',
      `"every":"${everyCharEscaped}"`,
      '"html":"&#83;&#x6F;leil &eacute;2024"',
      '"sent":"mdp=Soleil+%C3%A92024"',
    ];
    const completion = `{"sal_id":"1004", "sal_prenom":"Lucas",${echoes.join(',')}}`;
    await control.fault('/appli/setPremiere.php', { body: completion, contentType: JSON_TYPE });

    const page = await openApp();
    await completionScreen(page);
    await page.getByLabel('Téléphone', { exact: true }).fill('06 11 22 33 44');
    await page.getByLabel('E-mail', { exact: true }).fill('lucas.dubois@velorim.example');
    await page.getByLabel("Répéter l'email", { exact: true }).fill('lucas.dubois@velorim.example');
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), password);
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), password);
    await button(page, 'Ok').click();
    await expect(page.getByText('50041004')).toBeVisible();
    // Each matching string is replaced whole, so `sent` loses its `mdp=` as well. The space after
    // the first comma is still there, which shows that the rest of the answer is logged as
    // received and not written out again from parsed JSON.
    expect(consoleLines.filter((line) => line.startsWith('{"sal_id"'))).toEqual([
      '{"sal_id":"1004", "sal_prenom":"Lucas","upper":"***","every":"***","html":"***","sent":"***"}',
    ]);
  });

  test('the regions of a table whose first member has a 10,000-character name are listed', async ({
    openApp,
  }) => {
    const name = 'r'.repeat(10_000);
    // The long name stands where the regions' own member name would be, so the list can only fill
    // if the app finds the regions without relying on that name. With `times: 1`, later requests
    // to the same script get the ordinary answer.
    await control.fault(TABLE, {
      body: `{${phpJson(name)}:${phpJson(seedRegions)},"categories":${phpJson(seedCategories)}}`,
      contentType: JSON_TYPE,
      times: 1,
    });
    const page = await openApp({ storage: demoSession('1001') });
    await page.getByText('Les offres par région').click();
    await expect(page.getByText('Auvergne-Rhône-Alpes', { exact: true })).toBeVisible();
    await expect(page.getByText(/La réponse du service est illisible/)).toHaveCount(0);
  });
});

test.describe('on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the completion form brings its red message into view when it is set below the window', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await openApp();
    await completionScreen(page);
    await page.getByLabel('Téléphone', { exact: true }).fill('06 11 22 33 44');
    await page.getByLabel('E-mail', { exact: true }).fill('lucas.dubois@velorim.example');
    // Differs from the address above only in its capitals, which is enough for the form to call
    // the two different.
    await page.getByLabel("Répéter l'email", { exact: true }).fill('Lucas.Dubois@velorim.example');
    await typeSecret(page.getByLabel('Mot de passe', { exact: true }), 'Soleil 2024');
    await typeSecret(page.getByLabel('Répéter le mot de passe', { exact: true }), 'Soleil 2024');
    await button(page, 'Ok').click();
    // `ratio: 1` asks for the whole message inside the window. `toBeVisible` would also pass for a
    // message further down the page.
    await expect(page.getByText('Les adresses email ne sont pas identiques')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a complaint answered with a text that cannot be read', () => {
  const UNREADABLE = 'Une erreur est survenue : La réponse du service est illisible.';
  // Each pair is a status and the exact console lines it must leave, in order: a 500 adds a line
  // with the status before the one both cases share.
  for (const [status, lines] of [
    [200, [UNREADABLE]],
    [500, ["Erreur lors de l'envoi des données : 500", UNREADABLE]],
  ] as const) {
    test(`status ${status} closes the form, says it was not sent and writes its console lines`, async ({
      openApp,
      consoleLines,
      allowConsole,
    }) => {
      // The browser itself logs a failed load for the 500, which the harness would count as an
      // unexpected error. In the 200 case the pattern simply matches nothing.
      allowConsole(/^Failed to load resource: the server responded with a status of 500/);
      const page = await openApp({ storage: demoSession('1001') });
      // Bytes 31 FF: "1" followed by a byte that is never UTF-8.
      await page.route(`**${COMPLAINT}`, (route) =>
        route.fulfill({
          status,
          contentType: 'text/plain; charset=utf-8',
          body: Buffer.from([0x31, 0xff]),
        }),
      );
      await offerDetail(page);
      await button(page, 'Réclamation').click();
      await page.getByRole('button', { name: 'Sélectionnez un motif' }).click();
      await page.getByRole('radio', { name: 'Autre motif', exact: true }).click();
      // The picker's button takes the chosen reason as its name, so this confirms the choice
      // before the form is sent.
      await expect(page.getByRole('button', { name: 'Autre motif' })).toBeVisible();
      await page.getByLabel('Entrez la reclamation').fill('Refus');
      await page.getByText('Valider').click();

      await expect(page.getByText("La réclamation n'a pas été envoyée.")).toBeVisible();
      await expect(page.getByText('Formulaire de réclamation')).toHaveCount(0);
      // Polls because console lines reach the test asynchronously. The filter also picks up
      // "Message d'erreur" lines, which neither case expects, so one of those would fail the
      // comparison.
      await expect
        .poll(() =>
          consoleLines.filter((line) => /^(Erreur lors|Message d'erreur|Une erreur est survenue)/.test(line)),
        )
        .toEqual(lines);
    });
  }
});

test.describe('an offer whose web address is not an http or https address with a host', () => {
  // All of these begin with the letters "http", so a check of that prefix alone would accept them.
  // The first has the right scheme but a single slash and no host; the others have a different
  // scheme.
  for (const address of [
    'http:/appli/getAllFull.php?table=offre',
    'httpjavascript:alert(1)',
    'http+javascript:alert(1)',
    'httpintent://velorim.example#Intent;end',
    'https-evil://velorim.example',
  ]) {
    test(`opens nothing for ${address} and reports it`, async ({
      openApp,
      consoleLines,
      context,
      allowConsole,
    }) => {
      // The failed launch goes to the error log.
      allowConsole(/^Could not launch /);
      // The answer below holds this one offer, so the first seed offer has to be the one
      // `offerDetail` clicks on.
      const offer = { ...seedOffers[0], off_web: address };
      const page = await openApp({ storage: demoSession('1001') });
      await page.route(`**${TABLE}?table=offre*`, (route) =>
        route.fulfill({ status: 200, contentType: JSON_TYPE, body: `{"offre":[${phpJson(offer)}]}` }),
      );
      await offerDetail(page);
      // Listening starts once the app's own page is open, so only tabs opened by the click are
      // collected.
      const tabs: Page[] = [];
      context.on('page', (tab) => tabs.push(tab));

      await button(page, 'Site web').click();
      // Waiting for the report first gives the click time to take effect; an empty tab list
      // checked at once would prove nothing.
      await expect
        .poll(() => consoleLines.filter((line) => line.startsWith('Could not launch')))
        .toEqual([`Could not launch ${address}`]);
      expect(tabs).toEqual([]);
    });
  }
});
