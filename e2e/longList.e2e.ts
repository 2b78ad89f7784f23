import { demoSession, offerRowsOnScreen } from './browser';
import { expect, test } from './harness';
import { offerTable } from '../service/test/offerTable';

// The offer list with far more offers than a screen holds: only the rows near the screen are in the
// page, they stand one under the other without overlapping, and the last offer can be reached.

const OFFERS = 2_000;
const TABLE = JSON.parse(offerTable(OFFERS)) as {
  offre: { off_enseigne: string; off_ville: string; off_pre_desc: string }[];
};
const NEWEST_FIRST = [...TABLE.offre].reverse();

/** The rows follow each other without a gap or an overlap, and hold consecutive offers of the list. */
function expectConsecutive(rows: Awaited<ReturnType<typeof offerRowsOnScreen>>) {
  const first = NEWEST_FIRST.findIndex((offer) => rows[0]?.text.includes(offer.off_pre_desc));
  expect(first).toBeGreaterThanOrEqual(0);
  rows.forEach((row, index) => {
    expect(row.text).toContain(NEWEST_FIRST[first + index]?.off_pre_desc);
    if (index > 0) expect(row.top).toBeCloseTo(rows[index - 1]!.bottom, 0);
  });
}

test('a long offer list keeps few rows in the page and reaches its last offer with the End key', async ({
  openApp,
  allowConsole,
}) => {
  // The generated offers' pictures are internet addresses, which the test browser cannot reach.
  allowConsole(/^Failed to load resource: net::ERR_NAME_NOT_RESOLVED/);
  const page = await openApp({ storage: demoSession('1001') });
  await page.getByText('Les offres par catégorie').click();
  await page.getByText('Toutes les catégories', { exact: true }).click();
  // Served by the browser itself: the answer is larger than the service's test control takes.
  await page.route(/\/appli\/getAllFull\.php\?table=offre/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', json: TABLE }),
  );
  await page.getByText('Toutes les régions', { exact: true }).click();
  await expect(page.getByText(NEWEST_FIRST[0]!.off_pre_desc)).toBeInViewport();

  const atTop = await offerRowsOnScreen(page);
  expect(atTop.length).toBeLessThan(60);
  expect(atTop[0]?.text).toContain(NEWEST_FIRST[0]!.off_pre_desc);
  expectConsecutive(atTop);

  // A click beside the search field, on nothing that reacts to it, hands the keyboard to the list.
  const field = (await page.getByLabel('Recherche').boundingBox())!;
  await page.mouse.click(3, field.y + field.height + 12);
  const last = page.getByText(NEWEST_FIRST[OFFERS - 1]!.off_pre_desc);
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(last).toBeInViewport({ ratio: 1, timeout: 250 });
  }).toPass({ timeout: 10_000 });

  const atEnd = await offerRowsOnScreen(page);
  expect(atEnd.length).toBeLessThan(60);
  expect(atEnd.at(-1)?.text).toContain(NEWEST_FIRST[OFFERS - 1]!.off_pre_desc);
  expectConsecutive(atEnd);
});
