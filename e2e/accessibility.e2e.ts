/*
 * Checks how the web build answers to a screen reader and a keyboard, by reading the accessibility
 * tree as text, by pressing real keys and reading back the focused control, and by running
 * axe-core scans. Tests start with the `openApp` fixture, anonymous or with the stored demo
 * session, and several go through `offerList` to reach an offer. A snapshot or scan looks at the
 * page once, without retrying, so a retrying visibility check comes before it to let the screen
 * settle. Service faults and recorded requests go through the shared `control` object.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { focusedName, tabTo } from './focus';
import { demoSession } from './browser';
import { control, expect, MISSING_PICTURE_LINE, test, type OpenApp } from './harness';

// What a screen reader and a keyboard find in the web build: names, language, focus, keys, and an
// axe-core scan of every screen.

const MEMBER = demoSession('1001');
/**
 * Used both to replace the labels answer and to count the requests for it, so the two have to name
 * the same path.
 */
const LABELS = '/appli/getLabel.php';

/**
 * Lines of the page's accessibility tree that a screen reader would announce badly: a button, picture
 * or field without a name, or an icon-font character read out as text.
 */
async function badlyAnnounced(page: Page): Promise<string[]> {
  // The snapshot is text with one node per line, such as `- button "Retour"`, which is why it can
  // be filtered line by line.
  const tree = await page.locator('body').ariaSnapshot();
  // A line is kept when the role is followed by a colon, the end of the line or an empty name: `-
  // button:` is reported, `- button "Retour"` is not. The second pattern covers the Unicode
  // private use area, where icon fonts place their glyphs. An empty result means nothing to
  // report, so callers compare with `[]`.
  return tree
    .split('\n')
    .filter(
      (line) => /^\s*- (button|img|textbox|radio|link)(:|$| "")/.test(line) || /[\uE000-\uF8FF]/.test(line),
    );
}

/**
 * The exact match matters: by default a name matches as a substring, and 'Site web' would also
 * find 'Site web indisponible'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Goes from the welcome screen to a list by category first, then region. It returns once the
 * search field is visible, so callers can act on the list at once.
 */
async function offerList(openApp: OpenApp, categorie: string, region: string): Promise<Page> {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par catégorie').click();
  // Exact, so that a caption such as 'Voyages' cannot match a longer text that contains it.
  await page.getByText(categorie, { exact: true }).click();
  await page.getByText(region, { exact: true }).click();
  await expect(page.getByLabel('Recherche')).toBeVisible();
  return page;
}

test.describe('accessible names', () => {
  test('the home screen: an upper button whose caption is empty keeps its name', async ({ openApp }) => {
    // Set before the app opens, because the home screen requests its labels while loading; a later
    // fault could miss that request.
    await control.fault(LABELS, {
      body: JSON.stringify({ dejaMembre: '' }),
      contentType: 'application/json; charset=utf-8',
    });
    const page = await openApp();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Polled because the request leaves some time after the page opens. Exactly one is expected,
    // so a second fetch of the labels fails here too.
    await expect.poll(() => control.requests(LABELS)).toHaveLength(1);
    // The button is looked up by its accessible name while its text is checked to be empty, which
    // proves that the name does not depend on the caption.
    const upper = button(page, 'Déjà membre');
    await expect(upper).toBeVisible();
    await expect(upper).toHaveText('');
    await expect(button(page, 'Première connexion')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velorim' })).toBeVisible();
    expect(await badlyAnnounced(page)).toEqual([]);
  });

  test('the welcome screen: the menu button has a French name', async ({ openApp }) => {
    const page = await openApp({ storage: MEMBER });
    await expect(button(page, 'Ouvrir le menu')).toBeVisible();
    await expect(button(page, 'Les offres par région')).toBeVisible();
    await expect(button(page, 'Les offres par catégorie')).toBeVisible();
    expect(await badlyAnnounced(page)).toEqual([]);
  });

  test('the offer list and detail: every icon button is named and every picture says what it shows', async ({
    openApp,
    allowConsole,
  }) => {
    // One offer in this list has a picture that does not load, so the console line it causes is
    // declared as expected before the page opens.
    allowConsole(MISSING_PICTURE_LINE);
    const page = await offerList(openApp, 'Voyages', 'Nouvelle-Aquitaine');
    await expect(button(page, 'Retour')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Recherche' })).toBeVisible();
    // Said once, as the field's name, not also as the two copies of its label the toolkit draws.
    expect((await page.locator('body').ariaSnapshot()).match(/Recherche/g)).toHaveLength(1);
    // A pattern rather than an exact name, since the row is a single button whose name can hold
    // more than the offer's title.
    const unloadable = page.getByRole('button', { name: /Camping Les Dunes/ });
    await expect(unloadable.getByRole('img', { name: 'Image indisponible' })).toBeVisible();
    expect(await badlyAnnounced(page)).toEqual([]);

    await unloadable.click();
    await expect(page.getByText('17000 La Rochelle')).toBeVisible();
    // The detail screen has to name the failed picture as well, not just the row it was opened
    // from.
    await expect(page.getByRole('img', { name: 'Image indisponible' })).toBeVisible();
    for (const name of ['Retour', 'Visuel', 'Carte', 'Téléphone', 'Site web', 'Facebook', 'Réclamation']) {
      await expect(button(page, name)).toBeVisible();
    }
    expect(await badlyAnnounced(page)).toEqual([]);

    // Goes back to the same list to open an offer whose picture does load, so both the fallback
    // name and the real picture's name are covered.
    await button(page, 'Retour').click();
    await page.getByText('Agence Horizons Voyages').click();
    await expect(page.getByRole('img', { name: "Photo de l'offre Agence Horizons Voyages" })).toBeVisible();
    expect(await badlyAnnounced(page)).toEqual([]);
  });
});

test('a greyed launcher is announced as unavailable, and stays in the Tab order and pressable', async ({
  openApp,
  allowConsole,
}) => {
  allowConsole(MISSING_PICTURE_LINE);
  const page = await offerList(openApp, 'Voyages', 'Nouvelle-Aquitaine');
  await page.getByText('Agence Horizons Voyages').click();
  await expect(page.getByText('56 boulevard Haussmann')).toBeVisible();
  // The offer has no web site: only its web icon is greyed.
  const greyed = button(page, 'Site web indisponible');
  await expect(greyed).toBeVisible();
  // Works because `button` matches exactly; a substring match would count the greyed icon and the
  // check would fail.
  await expect(button(page, 'Site web')).toHaveCount(0);
  for (const name of ['Visuel', 'Carte', 'Téléphone', 'Facebook'])
    await expect(button(page, name)).toBeVisible();
  // Not disabled: a browser's screen reader would then say it twice, and the press would go.
  await expect(greyed).toBeEnabled();
  // Focus has to be on the greyed icon before Enter is pressed, as the key goes to whichever
  // element is focused.
  await tabTo(page, 'Site web indisponible');
  // A web site could open in this tab or in a new one, so the address is noted and new pages are
  // recorded. Both are set up before the presses, since a page opened earlier would not be
  // reported to a listener added afterwards.
  const address = page.url();
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  await page.keyboard.press('Enter');
  await greyed.click();
  await expect(page.getByText('56 boulevard Haussmann')).toBeVisible();
  expect(page.url()).toBe(address);
  expect(opened).toEqual([]);
  // Neither Enter nor the click may move the focus away from the icon.
  expect(await focusedName(page)).toBe('Site web indisponible');
});

test.describe('keyboard', () => {
  /** Whether the focused control looks different from the same control without focus. */
  async function focusIsVisible(page: Page): Promise<boolean> {
    // Measured once, before the blur: afterwards the active element is no longer the control, and
    // both screenshots need the same rectangle to be comparable.
    const box = await page.evaluate(() => {
      const rect = document.activeElement!.getBoundingClientRect();
      // Adds 4 pixels on each side so that a focus ring drawn outside the control is in the
      // picture: a 40 by 20 control at (10, 10) gives a 48 by 28 clip at (6, 6).
      return { x: rect.x - 4, y: rect.y - 4, width: rect.width + 8, height: rect.height + 8 };
    });
    // Animations are disabled in both shots, so that a transition caught halfway does not pass for
    // a focus style.
    const focused = await page.screenshot({ clip: box, animations: 'disabled' });
    // Leaves the page without a focused control; the caller has to restore the focus.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    const unfocused = await page.screenshot({ clip: box, animations: 'disabled' });
    // Compares the image bytes, so any difference counts as visible, however faint it is.
    return !focused.equals(unfocused);
  }

  // Starts from wherever the focus is: the first Tab must land on the first name, and the
  // following ones in the order given.
  async function expectTabOrder(page: Page, names: string[]): Promise<void> {
    for (const name of names) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedName(page)).toBe(name);
      // Takes hold of the element before `focusIsVisible` blurs it. Inside this loop `control` is
      // that element, not the harness object of the same name.
      const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
      expect(await focusIsVisible(page), `focus of "${name}"`).toBe(true);
      // Puts the focus back, so that the next Tab is pressed from this control.
      await control.evaluate((element) => element.focus());
    }
  }

  test('Tab reaches every control of the login form and of an offer in reading order, with a visible focus', async ({
    openApp,
  }) => {
    const page = await openApp({ path: '/connexion' });
    await expect(page.getByPlaceholder('Entrez votre mail')).toBeVisible();
    await expectTabOrder(page, [
      'Retour',
      'Entrez votre mail',
      'Entrez le mot de passe',
      'Afficher le mot de passe',
      'Annuler',
      'Ok',
      'Mot de passe oublié ?',
    ]);

    const offers = await offerList(openApp, 'Restaurants', 'Île-de-France');
    await offers.getByText('Le Comptoir du Marais').click();
    await expect(offers.getByText('75004 Paris')).toBeVisible();
    // Opened, the offer has the focus on its title, after the back arrow.
    await expect.poll(() => focusedName(offers)).toBe("Détail de l'offre");
    // Steps back from the title to the arrow before it. The next Tab must then reach 'Visuel',
    // which also shows that the title is not a Tab stop itself.
    await offers.keyboard.press('Shift+Tab');
    await expectTabOrder(offers, ['Visuel', 'Carte', 'Téléphone', 'Site web', 'Facebook', 'Réclamation']);
  });

  test('Escape closes the reason dialog of a complaint, which then still works', async ({ openApp }) => {
    const page = await offerList(openApp, 'Restaurants', 'Île-de-France');
    await page.getByText('Le Comptoir du Marais').click();
    await button(page, 'Réclamation').click();
    await button(page, 'Sélectionnez un motif').click();
    // The number of radio buttons tells whether the dialog is open: four when it is, none once
    // Escape has closed it.
    await expect(page.getByRole('radio')).toHaveCount(4);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByText('Formulaire de réclamation')).toBeVisible();
    // The button still has its prompt as caption, so closing the dialog chose no reason. After a
    // choice the caption becomes the reason itself.
    await expect(button(page, 'Sélectionnez un motif')).toBeVisible();

    await button(page, 'Sélectionnez un motif').click();
    await page.getByRole('radio', { name: 'Autre motif' }).click();
    await expect(button(page, 'Autre motif')).toBeVisible();
  });

  test('Enter in a login field logs in; Enter in the complaint message starts a new line and sends nothing', async ({
    openApp,
    typeSecret,
  }) => {
    const page = await openApp({ path: '/connexion' });
    await page.getByPlaceholder('Entrez votre mail').fill('camille.martin@velorim.example');
    const password = page.getByPlaceholder('Entrez le mot de passe');
    await typeSecret(password, 'Soleil2024');
    await password.press('Enter');
    await expect(page.getByText('Camille')).toBeVisible();
    await expect(page).toHaveURL(/\/bienvenue$/);

    await page.getByText('Les offres par région').click();
    await page.getByText('Île-de-France', { exact: true }).click();
    await page.getByText('Restaurants', { exact: true }).click();
    await page.getByText('Le Comptoir du Marais').click();
    await button(page, 'Réclamation').click();
    const message = page.getByLabel('Entrez la reclamation');
    // Typed key by key around a real Enter, so the line break in the expected value can come from
    // that key alone.
    await message.pressSequentially('Fermé');
    await message.press('Enter');
    await message.pressSequentially('depuis lundi');
    await expect(message).toHaveValue('Fermé\ndepuis lundi');
    // Read after the value check, when the Enter has been handled by the field.
    expect(await control.requests('/appli/setReclamation.php')).toEqual([]);
  });
});

test.describe('axe-core scan', () => {
  /** Scans the page as it stands; `screen` names it in a failure. */
  async function expectNoSeriousViolation(page: Page, screen: string): Promise<void> {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // violations themselves.
    expect(await seriousViolations(page), screen).toEqual([]);
  }

  test('the account screens', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByText('Déjà membre ?')).toBeVisible();
    await expectNoSeriousViolation(page, 'home');

    await page.getByText('Déjà membre ?').click();
    // Sent empty on purpose, to have the validation messages on screen for the scan.
    await button(page, 'Ok').click();
    await expect(page.getByText('Merci de fournir une valeur.')).toBeVisible();
    await expectNoSeriousViolation(page, 'login with its validation messages');

    await button(page, 'Mot de passe oublié ?').click();
    await expect(page.getByText('N° carte Velorim')).toBeVisible();
    await expectNoSeriousViolation(page, 'password recovery');

    await page.goto('/premiere-connexion');
    await page.getByPlaceholder('Entrez le nom').fill('Dubois');
    // With this name, card 50041001 is refused and 50041004 further down is accepted, so one form
    // gives both states to scan.
    await page.getByPlaceholder('Entrez le numero').fill('50041001');
    await button(page, 'Ok').click();
    await expect(page.getByText('Carte déjà activée ou informations erronées')).toBeVisible();
    await expectNoSeriousViolation(page, 'first connection with its refusal');

    await page.getByPlaceholder('Entrez le numero').fill('50041004');
    await button(page, 'Ok').click();
    await expect(page.getByText("Répéter l'email")).toBeVisible();
    await expectNoSeriousViolation(page, 'account completion');
  });

  test("the member's screens", async ({ openApp, allowConsole }) => {
    allowConsole(MISSING_PICTURE_LINE);
    const page = await openApp({ storage: MEMBER });
    await expect(page.getByText('Camille')).toBeVisible();
    await expectNoSeriousViolation(page, 'welcome');

    await button(page, 'Ouvrir le menu').click();
    // A ratio of 1 waits until the entry is entirely inside the viewport, so the drawer is not
    // scanned while still sliding in.
    await expect(page.getByText('Déconnexion', { exact: true })).toBeInViewport({ ratio: 1 });
    await expectNoSeriousViolation(page, 'drawer');
    // The first match is taken because a locator that finds several elements makes the click fail.
    await page.getByText('Profil', { exact: true }).first().click();
    await expect(page.getByText('Nom : Martin')).toBeVisible();
    await expectNoSeriousViolation(page, 'profile');
    await page.goBack();
    await page.getByText('Notifications', { exact: true }).first().click();
    await expect(
      page.getByText('Les annonces du réseau Velorim arrivent ici', { exact: false }),
    ).toBeVisible();
    await expectNoSeriousViolation(page, 'notifications');
    // Loads the welcome screen afresh, so the steps below do not depend on what the drawer and the
    // back action left.
    await page.goto('/bienvenue');

    await page.getByText('Les offres par région').click();
    await expect(page.getByText('Toutes les régions')).toBeVisible();
    await expectNoSeriousViolation(page, 'regions');
    await page.getByText('Nouvelle-Aquitaine', { exact: true }).click();
    await expect(page.getByText('Toutes les catégories')).toBeVisible();
    await expectNoSeriousViolation(page, 'categories');
    await page.getByText('Voyages', { exact: true }).click();
    await expect(page.getByText('Camping Les Dunes')).toBeVisible();
    await expectNoSeriousViolation(page, 'offers');

    await page.getByText('Camping Les Dunes').click();
    await expect(page.getByText('17000 La Rochelle')).toBeVisible();
    await expectNoSeriousViolation(page, 'offer without its picture');
    await page.goBack();
    await page.getByText('Agence Horizons Voyages').click();
    await expect(page.getByRole('img', { name: "Photo de l'offre Agence Horizons Voyages" })).toBeVisible();
    await expectNoSeriousViolation(page, 'offer');

    await button(page, 'Réclamation').click();
    // Sent without a reason, to bring up the validation messages before the form is filled in
    // properly.
    await button(page, 'Valider').click();
    await expect(page.getByText('Merci de choisir un motif.')).toBeVisible();
    await expectNoSeriousViolation(page, 'complaint with its validation messages');
    await button(page, 'Sélectionnez un motif').click();
    await expect(page.getByRole('radio')).toHaveCount(4);
    await expectNoSeriousViolation(page, 'reason dialog');
    await page.getByRole('radio', { name: 'Autre motif' }).click();
    await page.getByLabel('Entrez la reclamation').fill('Refus');
    await button(page, 'Valider').click();
    await expect(page.getByText('La réclamation a été envoyée.')).toBeVisible();
    await expectNoSeriousViolation(page, 'offer with the notice');
  });
});
