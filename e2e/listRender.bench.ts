import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build } from 'esbuild';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, demoSession, PHONE } from './browser';
import { findChromium } from '../scripts/chromium';
import { ensureWebBuild } from '../scripts/webBuild';
import { startServer } from '../server/server';
import { repoRoot } from '../server/settings';
import { offerTable } from '../service/decode.bench';

// How fast the offer list shows a long answer in the browser build, next to decoding that same answer
// alone in the same browser, and whether fast typing in its search field keeps up. Every figure is
// measured first in a page that has not done the work before (cold) and then on a repeat (warm).
// Figures are printed; nothing fails on a time.

const OFFERS = 5_000;
const PAGES = 3;
const REPEATS = 3;
const GOAL = 1.5;
const MAX_ROWS = 60;
const TYPED = 'boulangeri';
const MEMBER = demoSession('1001');
const JSON_TYPE = 'application/json; charset=utf-8';
const ROW = '[data-testid="offre"]';
const LONG_WAIT = { timeout: 60_000 };

type Timing = { cold: number; warm: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * The app's own offer request (fetchOffreTable and the service code under it), bundled for the page,
 * its answer already in memory: what it times is decoding alone, from the same point as the app's clock.
 */
async function decodeBundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { fetchOffreTable, ServiceClient } from './service';
        window.decodeOffres = async (text) => {
          const buffer = new TextEncoder().encode(text).buffer;
          const answer = { status: 200, headers: new Headers({ 'content-type': '${JSON_TYPE}' }), arrayBuffer: async () => buffer };
          const client = new ServiceClient({ host: 'localhost', fetch: async () => answer });
          const start = performance.now();
          const offers = await fetchOffreTable(client, '${MEMBER.id}');
          return { ms: performance.now() - start, count: offers.length };
        };`,
      resolveDir: repoRoot,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  return result.outputFiles[0]?.text ?? '';
}

async function decodeOnce(page: Page, text: string): Promise<number> {
  const { ms, count } = (await page.evaluate(
    (body) =>
      (
        window as unknown as { decodeOffres: (t: string) => Promise<{ ms: number; count: number }> }
      ).decodeOffres(body),
    text,
  )) as { ms: number; count: number };
  if (count !== OFFERS) throw new Error('the generated offer table did not decode');
  return ms;
}

// In the page: when the offer answer's bytes are all in (the app reads them with arrayBuffer), and
// when the first offer row enters the page. A plain script: the bench's own compiled code would carry
// helpers that the page does not have.
const RECORD_TIMINGS = `
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    return arrayBuffer.call(this).then((bytes) => {
      if (this.url.includes('table=offre') && window.answerAt === undefined) window.answerAt = performance.now();
      return bytes;
    });
  };
  new MutationObserver(() => {
    if (window.firstRowAt === undefined && document.querySelector('${ROW}')) window.firstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const rowsInPage = (page: Page) => page.locator(ROW).count();
const shownNames = (page: Page) =>
  page
    .locator(ROW)
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0] ?? ''));

/** Taps "Toutes les régions" on the region list with the offer table answered by `body`; gives the app's time. */
async function showLongList(page: Page, body: string): Promise<number> {
  await page.evaluate('window.answerAt = undefined; window.firstRowAt = undefined');
  // Served by the browser itself: the answer is several megabytes, more than the service's test control takes.
  await page.route(
    /\/appli\/getAllFull\.php\?table=offre/,
    (route) => route.fulfill({ status: 200, contentType: JSON_TYPE, body }),
    {
      times: 1,
    },
  );
  await page.getByText('Toutes les régions', { exact: true }).click();
  await page.locator(ROW).first().waitFor(LONG_WAIT);
  const { answerAt, firstRowAt } = (await page.evaluate(
    '({ answerAt: window.answerAt, firstRowAt: window.firstRowAt })',
  )) as {
    answerAt: number;
    firstRowAt: number;
  };
  return firstRowAt - answerAt;
}

async function openRegionsOfAllCategories(context: BrowserContext, serviceUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(serviceUrl);
  await page.getByText('Les offres par catégorie').click({ timeout: 30_000 });
  await page.getByText('Toutes les catégories', { exact: true }).click();
  await page.getByText('Toutes les régions', { exact: true }).waitFor();
  return page;
}

/** Decoding alone: the first time in a fresh page of the app, then repeated there. */
async function measureDecode(
  context: BrowserContext,
  serviceUrl: string,
  text: string,
  bundle: string,
): Promise<Timing> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < PAGES; run++) {
    const page = await openRegionsOfAllCategories(context, serviceUrl);
    await page.addScriptTag({ content: bundle });
    cold.push(await decodeOnce(page, text));
    for (let repeat = 0; repeat < REPEATS; repeat++) warm.push(await decodeOnce(page, text));
    await page.close();
  }
  return { cold: median(cold), warm: median(warm) };
}

/** The app: the first opening of the list in a fresh page, then the list closed and opened again. */
async function measureList(
  context: BrowserContext,
  serviceUrl: string,
  text: string,
): Promise<Timing & { page: Page }> {
  const cold: number[] = [];
  const warm: number[] = [];
  let page: Page | undefined;
  for (let run = 0; run < PAGES; run++) {
    await page?.close();
    page = await openRegionsOfAllCategories(context, serviceUrl);
    cold.push(await showLongList(page, text));
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      await page.getByLabel('Back').last().click();
      await page
        .locator(ROW)
        .first()
        .waitFor({ state: 'detached', ...LONG_WAIT });
      warm.push(await showLongList(page, text));
    }
  }
  if (!page) throw new Error('no page was opened');
  return { cold: median(cold), warm: median(warm), page };
}

function ratioLine(what: string, render: number, decode: number): string {
  const ratio = render / decode;
  return `  ${what}: list ${render.toFixed(1)} ms, decoding alone ${decode.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal under ${GOAL}: ${
    ratio < GOAL ? 'met' : 'not met'
  })`;
}

async function searchRequests(serviceUrl: string): Promise<number> {
  const response = await fetch(
    `${serviceUrl}/__control/requests?path=${encodeURIComponent('/appli/getAllFull.php')}`,
    { headers: { 'content-type': 'application/json' } },
  );
  const requests = (await response.json()) as { query: Record<string, string> }[];
  return requests.filter((request) => request.query.table === 'offre').length;
}

/** Types ten characters without pause into the search field and waits for the list to settle. */
async function typeQuickly(page: Page, serviceUrl: string, text: string): Promise<void> {
  const table = (JSON.parse(text) as { offre: { off_enseigne: string }[] }).offre;
  const expected = table
    .map((offer) => offer.off_enseigne)
    .filter((name) => name.toLowerCase().includes(TYPED));
  const search = page.getByLabel('Recherche');
  await search.click();
  const before = await searchRequests(serviceUrl);
  const started = performance.now();
  await page.keyboard.type(TYPED);
  const matches = (names: string[]) =>
    names.length > 0 && names.every((name, index) => name === expected[index]);
  let names: string[] = [];
  for (let wait = 0; wait < 500 && !matches(names); wait++) {
    names = await shownNames(page);
    if (!matches(names)) await page.waitForTimeout(20);
  }
  const settledMs = performance.now() - started;
  const field = await search.inputValue();
  const sent = (await searchRequests(serviceUrl)) - before;
  console.log(`Typing "${TYPED}" (${TYPED.length} characters, no pause) into the search field of that list:`);
  console.log(
    `  the field holds "${field}": ${field === TYPED ? 'no keystroke lost' : 'keystrokes LOST'}; ${sent} offer requests sent`,
  );
  console.log(
    `  final list: ${matches(names) ? 'the matches for the full text' : 'NOT the matches for the full text'} ` +
      `(${expected.length} offers, the first ${names.length} in the page), settled ${settledMs.toFixed(0)} ms after the first keystroke`,
  );
}

export async function runListRenderBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Offer list render: skipped, no Chromium found (chromium on PATH, or CHROMIUM_PATH).');
    return;
  }
  await ensureWebBuild();
  const text = offerTable(OFFERS);
  const bundle = await decodeBundle();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-bench-'));
  const server = await startServer({ port: 0, dataDir, testMode: true, log: () => undefined });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const origin = new URL(server.url).origin;
    const localStorage = Object.entries(MEMBER).map(([name, value]) => ({ name, value }));
    const context = await browser.newContext({
      ...PHONE,
      storageState: { cookies: [], origins: [{ origin, localStorage }] },
    });
    await context.addInitScript({ content: RECORD_TIMINGS });

    const decode = await measureDecode(context, server.url, text, bundle);
    const list = await measureList(context, server.url, text);
    const { page } = list;
    const rowsAfterLoad = await rowsInPage(page);
    for (let step = 0; step < 20; step++) await page.mouse.wheel(0, 900);
    await page.waitForTimeout(500);
    const rowsAfterScroll = await rowsInPage(page);
    for (let step = 0; step < 20; step++) await page.mouse.wheel(0, -900);
    await page.waitForTimeout(300);

    console.log(
      `Offer list render: ${OFFERS} offers that all match (${(new TextEncoder().encode(text).length / 1e6).toFixed(1)} MB), browser build in Chromium, ` +
        `from the answer's last byte to the first row in the page; decoding alone is the app's fetchOffreTable on the same bytes in the same browser (medians)`,
    );
    console.log(ratioLine('first opening (cold)', list.cold, decode.cold));
    console.log(ratioLine('opened again (warm)', list.warm, decode.warm));
    const rowsMet = Math.max(rowsAfterLoad, rowsAfterScroll) < MAX_ROWS;
    console.log(
      `  rows in the page: ${rowsAfterLoad} after loading, ${rowsAfterScroll} far down the list (goal under ${MAX_ROWS}: ${rowsMet ? 'met' : 'not met'})`,
    );
    await typeQuickly(page, server.url, text);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
