import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE } from './browser';
import { leakedLines } from './secrets';
import type { Fault, RecordedRequest } from '../server/control';

// Shared by every journey: one Chromium per test file, a fresh browser context per test, the data
// and faults of the local service reset before each test, and the console checked after each one
// for any password the test typed.

const serviceUrl: string = process.env.VELORIM_E2E_URL ?? '';
const chromiumPath: string = process.env.CHROMIUM_PATH ?? '';
if (!serviceUrl || !chromiumPath) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it finds Chromium and starts the local service.',
  );
}

/** Where the web build and the service answer (same origin). */
export const appUrl = serviceUrl;

let browser: Browser | undefined;
let context: BrowserContext | undefined;
const consoleLog: string[] = [];
const secrets = new Set<string>();
const responses: { path: string; status: number }[] = [];

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  consoleLog.length = 0;
  responses.length = 0;
  secrets.clear();
  await control.reset();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  const leaks = leakedLines(consoleLog, secrets);
  // The lines themselves hold the password, so only their number is reported.
  if (leaks.length > 0)
    throw new Error(`A password typed in this test appeared in ${leaks.length} browser console line(s).`);
});

async function call(method: string, route: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${serviceUrl}/__control${route}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(
      `The test control refused ${method} ${route}: ${response.status} ${await response.text()}`,
    );
  return response;
}

const pathQuery = (servicePath?: string) => (servicePath ? `?path=${encodeURIComponent(servicePath)}` : '');

/** The local service's test control: faults per script path, its data, the requests it received. */
export const control = {
  /** Answers `servicePath` (e.g. "/appli/getLabel.php") with the fault until cleared, or for `times` requests. */
  fault: async (servicePath: string, fault: Fault) =>
    void (await call('POST', '/faults', { path: servicePath, ...fault })),
  clearFaults: async (servicePath?: string) =>
    void (await call('DELETE', `/faults${pathQuery(servicePath)}`)),
  /** Seed data back, faults and recorded requests cleared, JSON charset back on. */
  reset: async () => void (await call('POST', '/reset')),
  requests: async (servicePath?: string) =>
    (await (await call('GET', `/requests${pathQuery(servicePath)}`)).json()) as RecordedRequest[],
  clearRequests: async () => void (await call('DELETE', '/requests')),
  /** Off: JSON goes out as bare `application/json`, which the app reads as Latin-1. */
  setJsonCharset: async (utf8: boolean) => void (await call('POST', '/charset', { utf8 })),
};

/** Waits until the service has received `count` requests to `servicePath`, and gives them. */
export async function waitForRequests(
  servicePath: string,
  count = 1,
  timeoutMs = 15_000,
): Promise<RecordedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const requests = await control.requests(servicePath);
    if (requests.length >= count) return requests;
    if (Date.now() > deadline)
      throw new Error(`${servicePath} received ${requests.length} request(s), not ${count}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type OpenOptions = {
  /** Keys stored in the page's local storage before the app starts (the session store uses plain keys). */
  storage?: Record<string, string>;
  /** Page address below the app's origin; "/" by default. */
  path?: string;
};

/** Opens the web app in this test's browser context (created on the first call, with `storage`). */
export async function openApp(options: OpenOptions = {}): Promise<Page> {
  if (!browser)
    throw new Error('The browser is not running; import the harness at the top of the test file.');
  if (!context) {
    const origin = new URL(appUrl).origin;
    const localStorage = Object.entries(options.storage ?? {}).map(([name, value]) => ({ name, value }));
    context = await browser.newContext({
      ...PHONE,
      locale: 'fr-FR',
      storageState: { cookies: [], origins: [{ origin, localStorage }] },
    });
    context.on('console', (message) => consoleLog.push(message.text()));
    context.on('weberror', (error) => consoleLog.push(`page error: ${error.error().message}`));
    context.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === origin) responses.push({ path: url.pathname, status: response.status() });
    });
  } else if (options.storage) {
    throw new Error('Storage can only be given to the first openApp of a test.');
  }
  const page = await context.newPage();
  await page.goto(appUrl + (options.path ?? '/'));
  return page;
}

/** Every line the browser wrote to its console in this test, in order. */
export function consoleLines(): readonly string[] {
  return consoleLog;
}

/** Waits until the browser has received an answer from `servicePath`, and gives its status. */
export async function responseStatus(servicePath: string, timeoutMs = 15_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = responses.find((r) => r.path === servicePath);
    if (found) return found.status;
    if (Date.now() > deadline) throw new Error(`The browser received no answer from ${servicePath}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Types a password into the field and registers it: the test fails if it ever shows up in the console. */
export async function typeSecret(field: Locator, text: string): Promise<void> {
  secrets.add(text);
  await field.fill(text);
}

/** Saves the page as docs/screens/<name>.png, for the documentation. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w-]+$/.test(name)) throw new Error(`A screenshot name is letters, digits, "-" and "_": ${name}`);
  const file = path.join(__dirname, '..', 'docs', 'screens', `${name}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}
