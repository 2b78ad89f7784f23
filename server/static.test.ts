/*
 * Lays out a small web build in the temporary folder, starts one server on it and asks over HTTP
 * for its files, for page addresses and for addresses that lead out of the folder. The server
 * takes in the files as it starts, so the files and links must exist before startTestServer is
 * called. For the same reason a test can overwrite index.html on disk and the shared server still
 * gives the first content. The last test starts a second server, on a folder that does not exist.
 */
import { scrypt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './test/testServer';

let server: TestServer;
let webRoot: string;

/**
 * Path below the web root and content of each file. The paths fall under different cache rules: an
 * HTML page, the _expo/ and assets/ folders, and a file at the top. The content type follows the
 * extension, so a few letters will do for a picture.
 */
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>Velorim</title>',
  '_expo/static/js/web/index-abc123.js': 'console.log(1)',
  'assets/images/logo.1f2e.png': 'png',
  'favicon.ico': 'ico',
};

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-web-'));
  for (const [name, content] of Object.entries(files)) {
    // For a file at the top this is webRoot itself, which exists already; `recursive` makes that
    // no error.
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), content);
  }
  // Files and a folder beside the web build that must stay out of reach, and links to them inside it.
  fs.writeFileSync(outside('velorim-secret.txt'), 'secret');
  fs.mkdirSync(outside('velorim-secrets'), { recursive: true });
  fs.writeFileSync(path.join(outside('velorim-secrets'), 'key.txt'), 'secret');
  fs.symlinkSync(outside('velorim-secret.txt'), path.join(webRoot, 'linked-secret.txt'));
  // A relative target counts from the folder holding the link: from assets, the first `..` is
  // webRoot and the second its parent, where the secret lies.
  fs.symlinkSync('../../velorim-secret.txt', path.join(webRoot, 'assets', 'relative-secret.png'));
  fs.symlinkSync(outside('velorim-secrets'), path.join(webRoot, 'linked-folder'));
  // Where the system has no such file the link dangles and is left out of the build too, so the
  // expected 404 holds either way.
  fs.symlinkSync('/etc/hostname', path.join(webRoot, 'hostname.txt'));
  // A link that stays inside the build is served like its target.
  fs.symlinkSync(path.join(webRoot, 'favicon.ico'), path.join(webRoot, 'icon.ico'));
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  // Closing removes the server's own data folder; the web root and its neighbours were made here
  // and have to be deleted here.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(outside('velorim-secret.txt'), { force: true });
  fs.rmSync(outside('velorim-secrets'), { recursive: true, force: true });
});

/**
 * A path beside webRoot, in the system's temporary folder. The hooks above may use it because they
 * run after the whole file has been evaluated.
 */
const outside = (name: string) => path.join(path.dirname(webRoot), name);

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
    // A missing script has to fail as such; a page sent in its place would be parsed as
    // JavaScript.
    expect((await get('/missing.js')).status).toBe(404);
  });

  // fetch resolves `%2e%2e` itself while parsing the URL, so that request arrives as
  // /velorim-secret.txt. The encoded slash and backslash arrive as written and are decoded by the
  // service.
  it.each(['/..%2Fvelorim-secret.txt', '/%2e%2e/velorim-secret.txt', '/..%5cvelorim-secret.txt'])(
    'keeps %s out of reach',
    async (address) => {
      // Asked for as a page, an unknown address gets index.html with status 200, so the body is
      // what tells the cases apart.
      const response = await get(address, 'text/html');
      expect(await response.text()).not.toBe('secret');
    },
  );

  it.each([
    ['a link to a file outside', '/linked-secret.txt'],
    ['a relative link that climbs out', '/assets/relative-secret.png'],
    ['a file in a linked folder outside', '/linked-folder/key.txt'],
    ['a link to a system file', '/hostname.txt'],
  ])('does not serve %s', async (_case, address) => {
    const response = await get(address);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toBe('secret');
  });

  it('serves a link whose target is inside the build, under the link name', async () => {
    const response = await get('/icon.ico');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('ico');
  });

  it('answers from what it read at start, without the worker pool that password hashing fills', async () => {
    fs.writeFileSync(path.join(webRoot, 'index.html'), 'changed on disk');
    let hashed = 0;
    const hashes = Array.from(
      { length: 16 },
      () =>
        new Promise<void>((resolve) =>
          scrypt('x', 'salt', 32, { N: 16384, r: 8, p: 1 }, () => {
            hashed++;
            resolve();
          }),
        ),
    );
    const page = await get('/index.html');
    // Copied as soon as the answer is in, because `hashed` goes on rising until all sixteen are
    // done.
    const hashedWhenAnswered = hashed;
    // Waiting before the checks keeps the hashes from running on into the next test if one of them
    // fails.
    await Promise.all(hashes);
    // Sixteen hashes fill the four threads four times over; a file read would have waited behind most of them.
    expect(hashedWhenAnswered).toBeLessThan(8);
    expect(await page.text()).toBe(files['index.html']);
  });

  it('answers HEAD without a body', async () => {
    const response = await fetch(server.url + '/', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });
});

it('says how to build the web app when it is missing', async () => {
  // Nothing creates this folder. The server starts all the same, with an empty build.
  const bare = await startTestServer({ webRoot: path.join(webRoot, 'absent') });
  try {
    const response = await fetch(bare.url + '/', { headers: { accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(await response.text()).toMatch(/npm run build:web/);
  } finally {
    // Closes the second server even when a check fails, since afterAll knows the shared one alone.
    await bare.close();
  }
});
