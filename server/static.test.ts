import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './test/testServer';

let server: TestServer;
let webRoot: string;

const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>Velorim</title>',
  '_expo/static/js/web/index-abc123.js': 'console.log(1)',
  'assets/images/logo.1f2e.png': 'png',
  'favicon.ico': 'ico',
};

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-web-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), content);
  }
  // A file beside the web build that must stay out of reach.
  fs.writeFileSync(path.join(path.dirname(webRoot), 'velorim-secret.txt'), 'secret');
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(webRoot), 'velorim-secret.txt'), { force: true });
});

const get = (address: string, accept = '*/*') => fetch(server.url + address, { headers: { accept } });

describe('the web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', files['index.html']],
    [
      '/_expo/static/js/web/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log(1)',
    ],
    ['/assets/images/logo.1f2e.png', 'image/png', 'public, max-age=31536000, immutable', 'png'],
    ['/favicon.ico', 'image/x-icon', 'public, max-age=3600', 'ico'],
  ])('serves %s with its type and cache rule', async (address, type, cache, body) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toBe(body);
  });

  it('answers a page address the app routes itself with index.html, for a browser only', async () => {
    const page = await get('/Connexion', 'text/html,application/xhtml+xml');
    expect(page.status).toBe(200);
    expect(await page.text()).toBe(files['index.html']);
    expect((await get('/missing.js')).status).toBe(404);
  });

  it.each(['/..%2Fvelorim-secret.txt', '/%2e%2e/velorim-secret.txt', '/..%5cvelorim-secret.txt'])(
    'keeps %s out of reach',
    async (address) => {
      const response = await get(address, 'text/html');
      expect(await response.text()).not.toBe('secret');
    },
  );

  it('answers HEAD without a body', async () => {
    const response = await fetch(server.url + '/', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });
});

it('says how to build the web app when it is missing', async () => {
  const bare = await startTestServer({ webRoot: path.join(webRoot, 'absent') });
  try {
    const response = await fetch(bare.url + '/', { headers: { accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(await response.text()).toMatch(/npm run build:web/);
  } finally {
    await bare.close();
  }
});
