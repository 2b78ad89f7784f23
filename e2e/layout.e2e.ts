/*
 * Checks what only a drawn page can show: positions, screenshot pixels and computed fonts. The
 * tests open the app through the harness with a stored demo member, or without one for the home
 * screen's logo, and reach their screen by tapping captions. They then measure in place or through
 * a helper that takes the page and returns plain numbers or strings. A measurement reads the page
 * at one moment and does not retry on its value, so a waiting expect on visible content should
 * come before it.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test } from './harness';

// Where things stand on the screen: the logo in the middle of every top bar, notices that keep
// their places, and the shadow of the catalogue lists' top bar over their first picture.

const MEMBER = demoSession('1001');
const LABELS = '/appli/getLabel.php';

/** How far the logo's centre stands right of the window's centre, in pixels. */
async function logoOffset(page: Page): Promise<number> {
  const logo = page.getByRole('img', { name: 'Velorim' }).filter({ visible: true }).last();
  const box = (await logo.boundingBox())!;
  // Signed: negative means left of the centre, so callers take the absolute value. A logo 100 wide
  // at x = 156 in a 412-wide window gives 156 + 50 - 206 = 0.
  return box.x + box.width / 2 - page.viewportSize()!.width / 2;
}

test.describe('the logo of the top bar', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`stands in the middle with or without an action at its left, ${viewport.width} wide`, async ({
      openApp,
    }) => {
      const home = await openApp();
      await home.setViewportSize(viewport);
      await expect(home.getByText('Déjà membre ?')).toBeVisible();
      // Half a pixel allows for whole-pixel placing when the free width is odd: a logo 101 wide at
      // x = 155 in a 412-wide window has its centre at 205.5, which is 0.5 off.
      expect(Math.abs(await logoOffset(home))).toBeLessThanOrEqual(0.5);
      await home.getByText('Déjà membre ?').click();
      await expect(home.getByPlaceholder('Entrez votre mail')).toBeVisible();
      expect(Math.abs(await logoOffset(home))).toBeLessThanOrEqual(0.5);

      const welcome = await openApp({ storage: MEMBER });
      await welcome.setViewportSize(viewport);
      await expect(welcome.getByText('Camille')).toBeVisible();
      expect(Math.abs(await logoOffset(welcome))).toBeLessThanOrEqual(0.5);
    });
  }
});

test('the notices keep their places when one of them is absent', async ({ openApp }) => {
  /** Where the second notice stands when the service sends these labels. */
  async function secondNoticeTop(labels: Record<string, string>): Promise<number> {
    // Must be set before the app opens, so that the labels the page asks for at start-up are
    // these.
    await control.fault(LABELS, {
      body: JSON.stringify(labels),
      contentType: 'application/json; charset=utf-8',
    });
    const page = await openApp({ storage: MEMBER, path: '/bienvenue' });
    // Waits until the labels are stored before the next navigation, which reloads the page and
    // could otherwise overtake them. The comparison is on the exact JSON text, so key order counts
    // too.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('info'))).toBe(JSON.stringify(labels));
    await page.goto('/notifications');
    // Every call must supply notifications2, since that text is how the notice is found.
    const notice = page.getByText(labels.notifications2!, { exact: true });
    await expect(notice).toBeVisible();
    const top = (await notice.boundingBox())!.y;
    await page.close();
    return top;
  }
  const allThree = await secondNoticeTop({
    notifications1: 'Un',
    notifications2: 'Deux',
    notifications3: 'Trois',
  });
  // With the first notice absent, a layout that closed the hole would move "Deux" up and give a
  // smaller top than with all three.
  expect(await secondNoticeTop({ notifications2: 'Deux' })).toBe(allThree);
});

test('the top bar of a catalogue list casts its shadow over the first picture', async ({ openApp }) => {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').click();
  await expect(page.getByText('Toutes les régions')).toBeVisible();
  // boundingBox and evaluate refuse a locator that matches several elements, so exactly one header
  // may be visible here.
  const bar = page.getByTestId('appbar-header').filter({ visible: true });
  const barBox = (await bar.boundingBox())!;
  const picture = (await page.getByTestId('picture:100').boundingBox())!;
  // A strip of the first picture just under the bar, with the bar's shadow and without it.
  const strip = { x: picture.x, y: barBox.y + barBox.height, width: picture.width, height: 3 };
  const withShadow = await page.screenshot({ clip: strip, animations: 'disabled' });
  // The shadow may be set on the bar, on something inside it or on a parent, so it is removed from
  // all of them. A box shadow takes no room in the layout, so the strip still covers the same part
  // of the picture.
  await bar.evaluate((element) => {
    const around = [element, ...Array.from(element.querySelectorAll('*'))];
    for (let node = element.parentElement; node; node = node.parentElement) around.push(node);
    for (const node of around) (node as HTMLElement).style.boxShadow = 'none';
  });
  const withoutShadow = await page.screenshot({ clip: strip, animations: 'disabled' });
  // Compares the bytes of the two PNG files. If the picture were painted over the shadow, removing
  // the shadow would change nothing and the two would be equal.
  expect(withShadow.equals(withoutShadow)).toBe(false);
});

/** The colour of one pixel of the page, as drawn. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // The css scale gives one image pixel per CSS pixel, so the clip stays a 1 by 1 image on a
  // high-density screen too.
  const shot = await page.screenshot({
    clip: { x, y, width: 1, height: 1 },
    animations: 'disabled',
    scale: 'css',
  });
  // The browser decodes the PNG itself, which spares the test an image library; the bytes travel
  // into the page as base64 text.
  return page.evaluate(async (png) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(1, 1).getContext('2d')!;
    canvas.drawImage(image, 0, 0);
    // Drops the alpha value and joins the rest, so white reads "255,255,255", the form the tests
    // compare with.
    return Array.from(canvas.getImageData(0, 0, 1, 1).data.slice(0, 3)).join(',');
  }, shot.toString('base64'));
}

test('the offer picture leaves no white strip beside it on a 412-wide phone', async ({ openApp }) => {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').click();
  await page.getByText('Île-de-France', { exact: true }).click();
  await page.getByText('Restaurants', { exact: true }).click();
  await page.getByText('Le Comptoir du Marais').click();
  const photo = page.getByRole('img', { name: "Photo de l'offre Le Comptoir du Marais" });
  await expect(photo).toBeVisible();
  const box = (await photo.boundingBox())!;
  const middle = box.y + box.height / 2;
  const width = page.viewportSize()!.width;
  // Samples one pixel in from each side, x = 1 and x = 410 when the window is 412 wide, at half
  // the photo's height. A photo narrower than the window would leave the page's white at one of
  // them.
  expect([await pixel(page, 1, middle), await pixel(page, width - 2, middle)]).not.toContain('255,255,255');
});

test('a hovered region row shows its own colour at its picture’s corners', async ({ openApp }) => {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').click();
  const picture = page.getByTestId('picture:1').filter({ visible: true });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  // Points to the right of the picture, at half its height, so the row is hovered while the
  // pointer stays clear of the two sampled points.
  await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2);
  // The row's hover colour, just below the picture, and the picture's corner.
  await expect.poll(() => pixel(page, box.x + 1, box.y + box.height + 2)).not.toBe('255,255,255');
  // Only meaningful once the poll above has seen the hover colour: before that, both points could
  // be white and match for the wrong reason.
  expect(await pixel(page, box.x + 1, box.y + 1)).toBe(await pixel(page, box.x + 1, box.y + box.height + 2));
});

test('a caption that wraps at 360 wide keeps its lines together behind its leading blanks', async ({
  openApp,
}) => {
  const page = await openApp({ storage: MEMBER });
  await page.setViewportSize({ width: 360, height: 640 });
  const caption = page.getByRole('button', { name: 'Les offres par catégorie' });
  await expect(caption).toBeVisible();
  // Where each line's first word starts.
  const lineStarts = await caption.evaluate((button) => {
    // Maps each line's rounded top to the smallest left edge among its words. Words at left 40 and
    // 90 on top 100, then one at left 40 on top 120, give {100: 40, 120: 40}, hence [40, 40].
    const starts = new Map<number, number>();
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Matches runs without blanks, so the caption's leading blanks are left out and the box
      // starts at the first visible letter.
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const box = range.getBoundingClientRect();
        const line = Math.round(box.top);
        starts.set(line, Math.min(starts.get(line) ?? Infinity, Math.round(box.left)));
      }
    }
    return [...starts.values()];
  });
  // Guards the next check, which a caption on a single line would pass without proving anything.
  expect(lineStarts.length).toBeGreaterThan(1);
  expect(new Set(lineStarts).size).toBe(1);
  await expect(caption).toHaveText('  Les offres par catégorie', { useInnerText: false });
});

test('the drawer entries and the notices draw in the typeface of the rest of the app', async ({
  openApp,
}) => {
  const page = await openApp({ storage: MEMBER });
  // Reads the computed font-family list, not the font file finally used, so equal strings mean
  // equal styling.
  const typeface = (locator: ReturnType<Page['getByText']>) =>
    locator.evaluate((element) => getComputedStyle(element).fontFamily);
  const app = await typeface(page.getByText('BIENVENUE', { exact: false }));
  await page.getByLabel('Ouvrir le menu').click();
  expect(await typeface(page.getByText('Déconnexion', { exact: true }))).toBe(app);

  await page.getByText('Notifications', { exact: true }).first().click();
  expect(await typeface(page.getByText('Les annonces du réseau Velorim', { exact: false }))).toBe(app);
  await page.getByLabel('Retour').click();

  // Going back from the notices leads to the open drawer, so the welcome screen is loaded by its
  // address before the next path begins.
  await page.goto('/bienvenue');
  await page.getByText('Les offres par région').click();
  await page.getByText('Île-de-France', { exact: true }).click();
  await page.getByText('Restaurants', { exact: true }).click();
  await page.getByText('Le Comptoir du Marais').click();
  // The confirmation notice comes from sending a complaint, so the form is filled in and submitted
  // to bring it up.
  await page.getByRole('button', { name: 'Réclamation', exact: true }).click();
  await page.getByRole('button', { name: 'Sélectionnez un motif' }).click();
  await page.getByRole('radio', { name: 'Autre motif', exact: true }).click();
  await page.getByLabel('Entrez la reclamation').fill('Rideau baissé');
  await page.getByText('Valider').click();
  expect(await typeface(page.getByText('La réclamation a été envoyée.'))).toBe(app);
});

/** Where each row of the list on screen puts its picture, its texts and its arrow. */
function rowsOnScreen(page: Page) {
  // Does not wait for rows: with none in the page the result is an empty list, so callers first
  // wait for a text of the screen. Rows that are in the document but not displayed are dropped.
  return page.locator('[role="button"]:has([data-testid^="picture:"])').evaluateAll((rows) =>
    rows
      .filter((row) => row.checkVisibility())
      .map((row) => {
        const picture = row.querySelector('[data-testid^="picture:"]')!.getBoundingClientRect();
        const texts = Array.from(row.querySelectorAll('[dir="auto"]'), (text) =>
          text.getBoundingClientRect(),
        );
        // Finds the arrow as the first childless element holding a private-use character, the
        // range icon fonts draw from. A row without one makes the whole call throw.
        const arrow = Array.from(row.querySelectorAll('*'))
          .find(
            (element) => element.children.length === 0 && /[\ue000-\uf8ff]/.test(element.textContent ?? ''),
          )!
          .getBoundingClientRect();
        const textsTop = Math.min(...texts.map((text) => text.top));
        const textsBottom = Math.max(...texts.map((text) => text.bottom));
        const rowTop = row.getBoundingClientRect().top;
        // arrowBelowTop is relative to its row; the other values are window coordinates. Texts
        // spanning 110 to 130 and 132 to 150 give a textsMiddle of 130.
        return {
          arrowBelowTop: arrow.top - rowTop,
          pictureTop: picture.top,
          pictureBottom: picture.bottom,
          textsMiddle: (textsTop + textsBottom) / 2,
          arrowMiddle: (arrow.top + arrow.bottom) / 2,
        };
      })
      .sort((a, b) => a.pictureTop - b.pictureTop),
  );
}

test('the region and category rows: the arrow near the top or level with the texts, the same room between pictures', async ({
  openApp,
}) => {
  const page = await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').click();
  await expect(page.getByText('Île-de-France', { exact: true })).toBeVisible();
  const regions = await rowsOnScreen(page);
  await page.getByText('Île-de-France', { exact: true }).click();
  await expect(page.getByText('Toutes les catégories')).toBeVisible();
  const categories = await rowsOnScreen(page);

  // After slice(1), index 0 is the second row, so rows[index] is the one above it; this relies on
  // the top-down sort. Pictures at 100 to 180 and 190 to 270 give a gap of 10.
  const gaps = (rows: typeof regions) =>
    rows.slice(1).map((row, index) => Math.round(row.pictureTop - rows[index]!.pictureBottom));
  // Without enough rows the loops below would pass on an empty list.
  for (const rows of [regions, categories]) expect(rows.length).toBeGreaterThan(3);
  // A region's arrow 15 pixels below its row's top; a category's level with its texts.
  for (const row of regions) expect(Math.abs(row.arrowBelowTop - 15)).toBeLessThanOrEqual(1);
  for (const row of categories) expect(Math.abs(row.arrowMiddle - row.textsMiddle)).toBeLessThanOrEqual(1);
  // Apart, and as far apart in both lists.
  const regionGap = gaps(regions)[0]!;
  expect(regionGap).toBeGreaterThanOrEqual(6);
  // Each gap is held against the first region gap, with one pixel left for rounding.
  expect([...gaps(regions), ...gaps(categories)].every((gap) => Math.abs(gap - regionGap) <= 1)).toBe(true);
});
