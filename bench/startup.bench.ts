import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { type BenchResult, median, medianRatio, ms } from './figures';
import { CHROMIUM_ARGS, PHONE } from '../e2e/browser';
import { distDir, ensureWebBuild, exportWeb } from '../scripts/lib/webExport';
import { startServer, type RunningServer } from '../server/server';
import { repoRoot } from '../server/settings';

// The web build next to a bare app on the same toolkit (bench/bare), built with the same export settings
// from the packages already installed and served the same way from loopback: the size of their
// gzipped JavaScript, and how long each takes, in a fresh browser, to show its first screen.

const PAIRS = 15;
const JS_GOAL = 1.4;
const VISIBLE_GOAL = 1.1;
/** What each first screen shows once it is there: the home screen's second button, the bare app's line. */
const APP_TEXT = 'Première connexion';
const BARE_TEXT = 'Bare app';

/** A project of its own for the bare app, on this checkout's node_modules: nothing is installed. */
async function buildBareApp(): Promise<string> {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-bare-'));
  fs.copyFileSync(path.join(repoRoot, 'bench', 'bare', 'index.tsx'), path.join(project, 'index.tsx'));
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  fs.writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { output: 'single' } } }),
  );
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const output = path.join(project, 'dist');
  await exportWeb(project, output);
  return output;
}

function gzippedJs(webRoot: string): number {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`No JavaScript in ${folder}`);
  return files.reduce((sum, name) => sum + zlib.gzipSync(fs.readFileSync(path.join(folder, name))).length, 0);
}

// In the page: the frame in which the first screen's text has come in, from the start of navigation.
const visibleScript = (text: string) => `
  new MutationObserver((_, observer) => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      observer.disconnect();
      requestAnimationFrame(() => { window.visibleAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** One load in a fresh browser context: nothing cached, nothing stored. */
async function timeToVisible(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: visibleScript(text) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.visibleAt !== undefined', undefined, { timeout: 30_000 });
    return (await page.evaluate('window.visibleAt')) as number;
  } finally {
    await context.close();
  }
}

export async function runStartupBench(executablePath: string): Promise<BenchResult> {
  await ensureWebBuild();
  const bareDist = await buildBareApp();
  const appJs = gzippedJs(distDir);
  const bareJs = gzippedJs(bareDist);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-bench-'));
  const servers: RunningServer[] = [];
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const serve = async (webRoot: string, name: string) => {
      const server = await startServer({
        port: 0,
        dataDir: path.join(dataDir, name),
        webRoot,
        log: () => undefined,
      });
      servers.push(server);
      return server.url;
    };
    const appUrl = await serve(distDir, 'app');
    const bareUrl = await serve(bareDist, 'bare');
    // The first load of each warms the machine's file cache and Chromium itself; it is not counted.
    await timeToVisible(browser, appUrl, APP_TEXT);
    await timeToVisible(browser, bareUrl, BARE_TEXT);
    const pairs: { measured: number; reference: number }[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      const measured = await timeToVisible(browser, appUrl, APP_TEXT);
      const reference = await timeToVisible(browser, bareUrl, BARE_TEXT);
      pairs.push({ measured, reference });
    }
    return {
      figures: [
        { name: 'js gzip/bare', ratio: appJs / bareJs, goal: JS_GOAL },
        { name: 'home visible/bare', ratio: medianRatio(pairs), goal: VISIBLE_GOAL },
      ],
      raw: [
        `js gzip: app ${(appJs / 1024).toFixed(1)} KB, bare ${(bareJs / 1024).toFixed(1)} KB`,
        `home visible (median of ${PAIRS} fresh loads each, app and bare in turn): app ${ms(
          median(pairs.map((p) => p.measured)),
        )}, bare ${ms(median(pairs.map((p) => p.reference)))}`,
      ],
    };
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(path.dirname(bareDist), { recursive: true, force: true });
  }
}
