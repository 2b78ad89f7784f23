/*
 * The local service is told to hold, stall or drop chosen requests, and the tests then jump the
 * browser's clock to the matching value of `REQUEST_LIMITS` and check what the app shows, logs and
 * aborts. Order matters throughout: the clock is installed before the app opens, the fault is set
 * before the action that sends the request, and the request is seen at the service before time is
 * moved. The service's record of queries is the shared state the request counts rest on.
 */
import type { Page } from '@playwright/test';

import { demoSession } from './browser';
import { control, expect, test, type OpenApp } from './harness';
import type { Fault } from '../server/control';
import { REQUEST_LIMITS } from '../service/requestLimits';

// A service that stops answering: the page's clock is the browser's own, made to jump over the app's
// shipped bounds, so that the journeys wait for none of them.

const MEMBER = demoSession('1001');
const TABLE = '/appli/getAllFull.php';
const ACCESS = '/appli/getAccess.php';
const TRANSPORT_FAILURE = 'Exception: Le service est injoignable. Vérifiez votre connexion.';

/** Opens the offer list of a region and a category; `fault` is the offer table's only. */
async function offerListFor(openApp: OpenApp, page: Page, fault?: Fault) {
  // Installed before the app loads, so that the timers the app starts run on the clock the tests
  // can move.
  await page.clock.install();
  await openApp({ storage: MEMBER });
  await page.getByText('Les offres par région').click();
  await page.getByText('Île-de-France', { exact: true }).click();
  const restaurants = page.getByText('Restaurants', { exact: true });
  await expect(restaurants).toBeVisible();
  // Set only when the category is on screen and just before the tap, because other tables are
  // served from the same path and would otherwise meet the fault first.
  if (fault) await control.fault(TABLE, fault);
  await restaurants.click();
}

/** Waits until the service has received `count` requests for the offer table. */
async function offerRequests(count: number) {
  // Polled, since a request reaches the service some time after the tap. The count is a running
  // total that includes earlier loads, so callers pass 1, then 2, then 3.
  await expect
    .poll(async () => (await control.queries(TABLE)).filter((query) => query.table === 'offre').length)
    .toBe(count);
}

test.describe('a service that stops answering', () => {
  test.beforeEach(({ allowConsole }) => allowConsole(/^Failed to load resource/));

  // Each row pairs a stage of the response with the limit that governs it: no status at all runs
  // into `status`, a body that stops runs into `silence`.
  for (const [when, fault, bound] of [
    ['before the status', { hold: true }, REQUEST_LIMITS.status],
    ['during the body', { stallBody: true }, REQUEST_LIMITS.silence],
  ] as const satisfies readonly (readonly [string, Fault, number])[]) {
    test(`${when}: the offer list gives the progress indicator up for the transport failure once the bound is out`, async ({
      openApp,
      page,
      consoleLines,
    }) => {
      await offerListFor(openApp, page, fault);
      await offerRequests(1);
      // Stops a second short of the bound: were it 20 000, this would jump 19 000 and the next
      // jump the last 1 000. The installed clock also keeps running by itself, so that second is
      // the room the two checks below have.
      await page.clock.fastForward(bound - 1_000);
      await expect(page.getByLabel('Chargement')).toBeVisible();
      await expect(page.getByText(TRANSPORT_FAILURE)).toHaveCount(0);

      await page.clock.fastForward(1_000);
      await expect(page.getByText(TRANSPORT_FAILURE)).toBeVisible();
      await expect(page.getByLabel('Chargement')).toHaveCount(0);
      await expect(page.getByLabel('Recherche')).toHaveCount(0);
      expect(consoleLines).toContain('test id : 1001');
      // Nothing more is asked for: no retry.
      await offerRequests(1);
    });
  }

  test('at the access check, it ends as no network does: the same console lines, the session and the home screen kept', async ({
    context,
    openApp,
    consoleLines,
  }) => {
    // Installed on the context rather than on one page, because `failing` opens and closes a page
    // for each of its two runs.
    await context.clock.install();
    // Leaves out the browser's own resource messages, so that the two runs are compared by the
    // remaining lines alone.
    const appLines = (from: number) =>
      consoleLines.slice(from).filter((line) => !line.startsWith('Failed to load'));
    const failing = async (fault: Fault, bound: number) => {
      // `consoleLines` keeps growing over both runs; this index marks where the present one
      // begins.
      const from = consoleLines.length;
      await control.clearRequests();
      await control.fault(ACCESS, fault);
      const page = await openApp({ storage: MEMBER });
      await expect.poll(async () => (await control.requests(ACCESS)).length).toBeGreaterThan(0);
      // A dropped request fails by itself, so its bound is 0 and nothing is skipped; a held one
      // fails only when the clock reaches the limit.
      await page.clock.fastForward(bound);
      await expect.poll(() => consoleLines.slice(from)).toContain(TRANSPORT_FAILURE);
      await expect(page.getByText('Déjà membre ?')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('nom'))).toBe(MEMBER.nom);
      await page.close();
      return appLines(from);
    };
    // The dropped connection comes first as the yardstick: the held request must leave the same
    // lines in the same order.
    const dropped = await failing({ drop: true }, 0);
    const silent = await failing({ hold: true }, REQUEST_LIMITS.status);
    expect(silent).toEqual(dropped);
  });

  test('the search stops its request once the status has come, and gives a superseded one up', async ({
    openApp,
    page,
  }) => {
    await offerListFor(openApp, page);
    await expect(page.getByText('Le Comptoir du Marais')).toBeVisible();
    const aborted: string[] = [];
    // Attached after the first list has loaded, so only what the search gives up is collected.
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === TABLE) aborted.push(request.failure()?.errorText ?? '');
    });

    // The first keystroke's request waits for its status; the second one's body stops halfway.
    await control.fault(TABLE, { hold: true, times: 1 });
    await page.getByLabel('Recherche').fill('x');
    await offerRequests(2);
    await control.fault(TABLE, { stallBody: true });
    // Typing again supersedes the request for `x`, which is still held without a status.
    await page.getByLabel('Recherche').fill('com');
    // The total of three is the opening list, `x` and `com`.
    await offerRequests(3);

    await expect(page.getByText('Le Comptoir du Marais')).toBeVisible();
    // One abort is the superseded request, the other the stalled one, stopped after its status.
    // The clock is never jumped in this test, so neither abort is brought on by skipping to a
    // limit.
    await expect.poll(() => aborted).toEqual(['net::ERR_ABORTED', 'net::ERR_ABORTED']);
  });
});
