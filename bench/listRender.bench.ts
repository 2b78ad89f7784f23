import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build } from 'esbuild';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { type BenchResult, median, medianRatio, ms } from './figures';
import { CHROMIUM_ARGS, demoSession, OFFER_ROW, offerRowsOnScreen, PHONE } from '../e2e/browser';
import { ensureWebBuild } from '../scripts/lib/webExport';
import type { RecordedRequest } from '../server/control';
import { startServer } from '../server/server';
import { repoRoot } from '../server/settings';
import { offerTable } from '../service/test/offerTable';

// The offer list of the browser build with a long answer: how fast it shows its first rows, next to
// decoding that same answer alone in the same browser, each list run paired with a decoding run, first
// in a page that has not done the work before (cold) and then on repeats (warm); how many rows it keeps
// in the page; how long a member takes to reach its last row; whether fast typing in its search field
// keeps up. Nothing here fails on a time.

const OFFERS = 5_000;
const PAIRS = 5;
const REPEATS = 3;
const FIRST_ROWS_GOAL = 1.3;
const LAST_ROW_GOAL_S = 2;
const MAX_ROWS = 60;
const TYPED = 'boulangeri';
const MEMBER = demoSession('1001');
const JSON_TYPE = 'application/json; charset=utf-8';
const LONG_WAIT = { timeout: 60_000 };
const LAST_ROW_LIMIT_MS = 20_000;

type Pair = { measured: number; reference: number };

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

// In the page: when the app has the offer answer's last byte, whether it takes the body whole
// (arrayBuffer) or piece by piece (its stream's last read), and when the first offer row enters the
// page. A plain script: the bench's own compiled code would carry helpers that the page does not have.
const RECORD_TIMINGS = `
  const isOfferAnswer = (response) => response.url.includes('table=offre');
  const answered = () => { if (window.answerAt === undefined) window.answerAt = performance.now(); };
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    return arrayBuffer.call(this).then((bytes) => {
      if (isOfferAnswer(this)) answered();
      return bytes;
    });
  };
  const offerBodies = new WeakSet();
  const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body');
  Object.defineProperty(Response.prototype, 'body', {
    ...body,
    get() {
      const stream = body.get.call(this);
      if (stream && isOfferAnswer(this)) offerBodies.add(stream);
      return stream;
    },
  });
  const offerReaders = new WeakSet();
  const getReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (...options) {
    const reader = getReader.apply(this, options);
    if (offerBodies.has(this)) offerReaders.add(reader);
    return reader;
  };
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    return read.call(this).then((result) => {
      if (result.done && offerReaders.has(this)) answered();
      return result;
    });
  };
  new MutationObserver(() => {
    if (window.firstRowAt === undefined && document.querySelector('${OFFER_ROW}')) window.firstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const rowsInPage = (page: Page) => page.locator(OFFER_ROW).count();
/** The text of each row on the screen, top to bottom, icons left out. */
const shownRows = async (page: Page) => (await offerRowsOnScreen(page)).map((row) => row.text);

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
  await page.locator(OFFER_ROW).first().waitFor(LONG_WAIT);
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

/** Decoding alone, in a fresh page of the app: once (cold), then repeated there (warm). */
async function timeDecode(context: BrowserContext, serviceUrl: string, text: string, bundle: string) {
  const page = await openRegionsOfAllCategories(context, serviceUrl);
  await page.addScriptTag({ content: bundle });
  const cold = await decodeOnce(page, text);
  const warm: number[] = [];
  for (let repeat = 0; repeat < REPEATS; repeat++) warm.push(await decodeOnce(page, text));
  await page.close();
  return { cold, warm };
}

/** The list, in a fresh page of the app: its first opening (cold), then closed and opened again (warm). */
async function timeList(page: Page, text: string) {
  const cold = await showLongList(page, text);
  const warm: number[] = [];
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    await page.getByLabel('Retour').last().click();
    await page
      .locator(OFFER_ROW)
      .first()
      .waitFor({ state: 'detached', ...LONG_WAIT });
    warm.push(await showLongList(page, text));
  }
  return { cold, warm };
}

async function searchRequests(serviceUrl: string): Promise<number> {
  const response = await fetch(
    `${serviceUrl}/__control/requests?path=${encodeURIComponent('/appli/getAllFull.php')}`,
    { headers: { 'content-type': 'application/json' } },
  );
  const requests = (await response.json()) as RecordedRequest[];
  return requests.filter((request) => Object.fromEntries(request.query).table === 'offre').length;
}

type TableRow = { off_enseigne: string; off_ville: string; off_pre_desc: string };

/** Types ten characters without pause into the search field and waits for the list to settle. */
async function typeQuickly(page: Page, serviceUrl: string, table: TableRow[]): Promise<string[]> {
  const expected = table.filter((offer) => offer.off_enseigne.toLowerCase().includes(TYPED));
  const search = page.getByLabel('Recherche');
  await search.click();
  const before = await searchRequests(serviceUrl);
  const started = performance.now();
  await page.keyboard.type(TYPED);
  const matches = (rows: string[]) =>
    rows.length > 0 &&
    rows.every((row, index) => {
      const offer = expected[index];
      return offer !== undefined && row.startsWith(offer.off_enseigne + offer.off_ville);
    });
  let rows: string[] = [];
  for (let wait = 0; wait < 500 && !matches(rows); wait++) {
    rows = await shownRows(page);
    if (!matches(rows)) await page.waitForTimeout(20);
  }
  const settledMs = performance.now() - started;
  const field = await search.inputValue();
  const sent = (await searchRequests(serviceUrl)) - before;
  return [
    `typing "${TYPED}" (${TYPED.length} characters, no pause): the field holds "${field}" (${
      field === TYPED ? 'no keystroke lost' : 'keystrokes LOST'
    }), ${sent} offer requests sent`,
    `  final list: ${matches(rows) ? 'the matches for the full text' : 'NOT the matches for the full text'} ` +
      `(${expected.length} offers, the first ${rows.length} in the page), settled ${settledMs.toFixed(0)} ms after the first keystroke`,
  ];
}

// In the page: the list's scroll area, its position, and whether the last offer's row is fully on
// the screen. Plain scripts, for the same reason as the timings above.
const SCROLLER = `(() => {
  let node = document.querySelector('${OFFER_ROW}');
  while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
  return node;
})()`;
const lastRowShown = (preDesc: string) => `(() => {
  const row = [...document.querySelectorAll('${OFFER_ROW}')].find((node) => (node.textContent ?? '').includes(${JSON.stringify(preDesc)}));
  if (!row) return false;
  const box = row.getBoundingClientRect();
  return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight + 1;
})()`;

async function backToTop(page: Page): Promise<void> {
  await page.evaluate(`${SCROLLER}.scrollTop = 0`);
  await page.locator(OFFER_ROW).first().waitFor();
  await page.waitForTimeout(300);
}

/** From the top of the list to its last row fully on the screen, taking `step` again until it is. */
async function timeToLastRow(page: Page, preDesc: string, step: () => Promise<void>): Promise<number> {
  const started = performance.now();
  while (performance.now() - started < LAST_ROW_LIMIT_MS) {
    await step();
    const shownBy = performance.now() + 250;
    while (performance.now() < shownBy) {
      if (await page.evaluate(lastRowShown(preDesc))) return (performance.now() - started) / 1000;
      await page.waitForTimeout(10);
    }
  }
  throw new Error(`the last offer of the list was not on the screen after ${LAST_ROW_LIMIT_MS / 1000} s`);
}

export async function runListRenderBench(executablePath: string): Promise<BenchResult> {
  await ensureWebBuild();
  const text = offerTable(OFFERS);
  const table = (JSON.parse(text) as { offre: TableRow[] }).offre;
  // The list shows every offer, newest first: its last row is the table's first offer.
  const lastPreDesc = table[0]?.off_pre_desc ?? '';
  if (table.filter((offer) => offer.off_pre_desc === lastPreDesc).length !== 1)
    throw new Error("the generated table's first offer cannot be told from the others");
  const bundle = await decodeBundle();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-bench-'));
  const server = await startServer({ port: 0, dataDir, testMode: true, log: () => undefined });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const origin = new URL(server.url).origin;
    const localStorage = Object.entries(MEMBER).map(([name, value]) => ({ name, value }));
    const context = await browser.newContext({
      ...PHONE,
      storageState: { cookies: [], origins: [{ origin, localStorage }] },
    });
    await context.addInitScript({ content: RECORD_TIMINGS });

    const cold: Pair[] = [];
    const warm: Pair[] = [];
    let page: Page | undefined;
    for (let pair = 0; pair < PAIRS; pair++) {
      const decode = await timeDecode(context, server.url, text, bundle);
      await page?.close();
      page = await openRegionsOfAllCategories(context, server.url);
      const list = await timeList(page, text);
      cold.push({ measured: list.cold, reference: decode.cold });
      list.warm.forEach((measured, index) => warm.push({ measured, reference: decode.warm[index] ?? NaN }));
    }
    if (!page) throw new Error('no page was opened');

    const rowsAfterLoad = await rowsInPage(page);
    const box = await page.getByLabel('Recherche').boundingBox();
    if (!box) throw new Error('the search field is not on the screen');
    // A click beside the search field, on nothing that reacts to it, hands the keyboard to the list.
    await page.mouse.click(3, box.y + box.height + 12);
    const byEndKey = await timeToLastRow(page, lastPreDesc, () => page.keyboard.press('End'));
    const rowsAtEnd = await rowsInPage(page);
    await backToTop(page);
    // What dragging the scroll bar's thumb to the bottom does: the scroll area at its greatest offset.
    const byScrollBar = await timeToLastRow(page, lastPreDesc, async () => {
      await page.evaluate(`${SCROLLER}.scrollTop = ${SCROLLER}.scrollHeight`);
    });
    await backToTop(page);
    const typing = await typeQuickly(page, server.url, table);
    await context.close();

    const lists = (pairs: Pair[]) => median(pairs.map((p) => p.measured));
    const decodes = (pairs: Pair[]) => median(pairs.map((p) => p.reference));
    const rowsMax = Math.max(rowsAfterLoad, rowsAtEnd);
    return {
      figures: [
        { name: 'first rows/decode cold', ratio: medianRatio(cold), goal: FIRST_ROWS_GOAL },
        { name: 'first rows/decode warm', ratio: medianRatio(warm), goal: FIRST_ROWS_GOAL },
        { name: 'last row (s)', ratio: Math.max(byEndKey, byScrollBar), goal: LAST_ROW_GOAL_S },
      ],
      raw: [
        `offer list: ${OFFERS} offers that all match (${(new TextEncoder().encode(text).length / 1e6).toFixed(1)} MB), ` +
          `from the answer's last byte in the app (which turns the pieces into text as they come in) to the first row in the page, next to the app's decoding alone of the same bytes, whole, in the same browser`,
        `  cold (${cold.length} pairs, fresh pages): first rows ${ms(lists(cold))}, decoding ${ms(decodes(cold))}`,
        `  warm (${warm.length} pairs, repeats): first rows ${ms(lists(warm))}, decoding ${ms(decodes(warm))}`,
        `  last row from the top: ${byEndKey.toFixed(2)} s by the End key, ${byScrollBar.toFixed(2)} s by the scroll bar`,
        `  rows in the page: ${rowsAfterLoad} after loading, ${rowsAtEnd} at the end of the list (goal under ${MAX_ROWS}: ${
          rowsMax < MAX_ROWS ? 'met' : 'not met'
        })`,
        ...typing.map((line) => `  ${line}`),
      ],
    };
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
