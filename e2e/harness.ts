import { test as base, expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS } from './browser';
import { leakedLines } from './secrets';
import type { Fault, RecordedRequest } from '../server/control';
import { formFields } from '../service/test/recordedRequest';

// What every journey gets: the web app on the local service in test mode (its data and faults reset
// before each test), the browser console of the test, and a failure if a password the test typed
// ever shows up in that console, or if the browser warned or reported an error the test did not
// provoke on purpose.

/** A value the global setup put in the environment of the journeys. */
function fromSetup(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is unset: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

const serviceUrl = () => fromSetup(process.env.VELORIM_E2E_URL, 'VELORIM_E2E_URL');

/**
 * A name that is not a loopback name, as a computer of the local network would reach the service by;
 * the journeys' browser resolves it to this machine.
 */
export const NETWORK_NAME = 'velorim.lan.test';

/** The browser's line for the demo offer whose picture the service does not have (a 404). */
export const MISSING_PICTURE_LINE = /^Failed to load resource: the server responded with a status of 404/;

async function call(method: string, route: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${serviceUrl()}/__control${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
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
  /**
   * Lets the answers a `hold` fault keeps back on `servicePath` (on every path when absent) go, and the
   * next ones through at once; gives how many were held.
   */
  release: async (servicePath?: string) =>
    ((await (await call('POST', `/release${pathQuery(servicePath)}`)).json()) as { released: number })
      .released,
  /** Seed data back, faults and recorded requests cleared, JSON charset back on. */
  reset: async () => void (await call('POST', '/reset')),
  requests: async (servicePath?: string) =>
    (await (await call('GET', `/requests${pathQuery(servicePath)}`)).json()) as RecordedRequest[],
  /** The query parameters of each request `servicePath` received, in order. */
  queries: async (servicePath: string) =>
    (await control.requests(servicePath)).map((request) => Object.fromEntries(request.query)),
  /** The form fields of each request `servicePath` received, in order. */
  forms: async (servicePath: string) =>
    (await control.requests(servicePath)).map((request) => Object.fromEntries(formFields(request))),
  clearRequests: async () => void (await call('DELETE', '/requests')),
  /** Off: JSON goes out as bare `application/json`, which the app reads as Latin-1. */
  setJsonCharset: async (utf8: boolean) => void (await call('POST', '/charset', { utf8 })),
};

export type OpenOptions = {
  /** Keys stored in the page's local storage before the app starts (the session store uses plain keys). */
  storage?: Record<string, string>;
  /** Page address below the app's origin; "/" by default. */
  path?: string;
};

export type OpenApp = (options?: OpenOptions) => Promise<Page>;

/**
 * Whether a console message is a warning or an error: the console's own levels, a page error, and the
 * browser's notes on the page's elements (such as a password field outside a form), which it writes
 * at the verbose level.
 */
function isComplaint(type: string, text: string): boolean {
  return type === 'warning' || type === 'error' || type === 'assert' || text.startsWith('[DOM] ');
}

type JourneyFixtures = {
  /** Opens the app: in the test's page the first time, in a new page of the same browser after that. */
  openApp: OpenApp;
  /** Every line the browser wrote to its console in this test, in order (page errors included). */
  consoleLines: string[];
  /**
   * Lets warnings and errors that match one of these through: those the test provokes (a failed
   * request, a launch that fails). Any other one fails the test.
   */
  allowConsole: (...patterns: RegExp[]) => void;
  /** Types a password into the field and registers it: the test fails if it ever shows up in the console. */
  typeSecret: (field: Locator, text: string) => Promise<void>;
  /**
   * Saves a picture of the page once fonts and pictures are in and nothing moves any more: among the
   * test's results, or as docs/screens/<name>.png under `npm run screenshots`.
   */
  picture: (page: Page, name: string) => Promise<void>;
  secrets: Set<string>;
  allowed: RegExp[];
  serviceReset: void;
};

export const test = base.extend<JourneyFixtures>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        executablePath: fromSetup(process.env.CHROMIUM_PATH, 'CHROMIUM_PATH'),
        args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`],
      }),
    { scope: 'worker' },
  ],
  baseURL: async ({}, use) => use(serviceUrl()),
  serviceReset: [
    async ({}, use) => {
      await control.reset();
      await use();
    },
    { auto: true },
  ],
  secrets: async ({}, use) => use(new Set<string>()),
  allowed: async ({}, use) => use([]),
  allowConsole: async ({ allowed }, use) => use((...patterns) => void allowed.push(...patterns)),
  consoleLines: [
    async ({ context, secrets, allowed }, use) => {
      const lines: string[] = [];
      const complaints: { kind: string; text: string }[] = [];
      context.on('console', (message) => {
        const text = message.text();
        lines.push(text);
        if (isComplaint(message.type(), text)) complaints.push({ kind: message.type(), text });
      });
      context.on('weberror', (error) => {
        const text = error.error().message;
        lines.push(`page error: ${text}`);
        complaints.push({ kind: 'page error', text });
      });
      await use(lines);
      // The lines themselves hold the password, so only their number is reported.
      const leaks = leakedLines(lines, secrets);
      if (leaks.length > 0)
        throw new Error(`A password typed in this test appeared in ${leaks.length} browser console line(s).`);
      const unexpected = complaints.filter(({ text }) => !allowed.some((pattern) => pattern.test(text)));
      if (unexpected.length > 0)
        throw new Error(
          `The browser warned or reported errors:\n${unexpected.map(({ kind, text }) => `${kind}: ${text}`).join('\n')}`,
        );
    },
    { auto: true },
  ],
  typeSecret: async ({ secrets }, use) =>
    use(async (field, text) => {
      secrets.add(text);
      await field.fill(text);
    }),
  openApp: async ({ page, context, baseURL }, use) => {
    let opened = 0;
    await use(async ({ storage, path: address = '/' } = {}) => {
      if (storage) {
        const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
        await context.setStorageState({ cookies: [], origins: [{ origin: baseURL!, localStorage }] });
      }
      const target = opened++ === 0 ? page : await context.newPage();
      await target.goto(address);
      return target;
    });
  },
  picture: async ({}, use, testInfo) =>
    use(async (page, name) => {
      if (!/^[\w-]+$/.test(name)) throw new Error(`A picture name is letters, digits, "-" and "_": ${name}`);
      const folder = process.env.VELORIM_PICTURES_DIR;
      const file = folder ? path.join(folder, `${name}.png`) : testInfo.outputPath(`${name}.png`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, await settledScreenshot(page));
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    }),
});

/** A screenshot taken once fonts and pictures are in, no pointer rests on the page, and two shots in a row agree. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  // A row under the pointer would keep its hover colour.
  await page.mouse.move(-1, -1);
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete),
  );
  let previous: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const shot = await page.screenshot({ animations: 'disabled' });
        const same = previous?.equals(shot) ?? false;
        previous = shot;
        return same;
      },
      { message: 'the page kept changing', intervals: [100] },
    )
    .toBe(true);
  return previous!;
}

export { expect };
