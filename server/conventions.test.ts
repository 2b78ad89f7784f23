/*
 * Runs one server over a temporary web folder and checks the headers of its answers, refusals
 * included. The ask helper sends a request and kept reduces the answer to the status and four
 * headers, so GET and HEAD can be compared as plain objects. The tests share the server and only
 * read from it, so their order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request, startTestServer, type PlainAnswer, type TestServer } from './test/testServer';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Velorim</title>');
  server = await startTestServer({ webRoot });
});
// The server is closed before its web folder is deleted, so it never runs without the page it
// serves.
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * The default host is worked out at each call, after beforeAll has set the server; the port is not
 * known when this line is first read.
 */
const ask = (method: string, path: string, host = `127.0.0.1:${server.port}`): Promise<PlainAnswer> =>
  request(server.port, { method, path, headers: { host, accept: 'text/html' } });

const kept = (answer: PlainAnswer) => ({
  status: answer.status,
  type: answer.headers['content-type'],
  length: answer.headers['content-length'],
  cache: answer.headers['cache-control'],
  nosniff: answer.headers['x-content-type-options'],
});

describe('HEAD and the headers every answer carries', () => {
  it.each([
    ['a script', '/appli/getLabel.php', 200, 'no-store'],
    ['a script with its query', '/appli/getAccess.php?sid=1001', 200, 'no-store'],
    ['the offer table', '/appli/getAllFull.php?table=offre&sid=1001', 200, 'no-store'],
    ['the offer table refused', '/appli/getAllFull.php?table=offre&sid=1003', 403, 'no-store'],
    ['a script missing its key', '/appli/getAccess.php', 400, 'no-store'],
    ['an unknown script', '/appli/nothing.php', 404, 'no-store'],
    ['the page', '/index.html', 200, 'no-cache'],
    ['a page address the app routes', '/Connexion', 200, 'no-cache'],
    ['an offer picture', '/images/offres/1.jpg', 200, 'public, max-age=86400'],
    ['a picture of no offer', '/images/offres/999.jpg', 404, 'no-store'],
  ])('%s: HEAD answers as GET does, without a body', async (_case, path, status, cache) => {
    const get = await ask('GET', path);
    // The length header is text, so the byte count is turned into a string before comparing. A
    // missing content type fails, since undefined is not a String.
    expect(kept(get)).toEqual({
      status,
      type: expect.any(String),
      length: String(get.size),
      cache,
      nosniff: 'nosniff',
    });
    const head = await ask('HEAD', path);
    // HEAD must announce the length GET would send, even though its own body is empty.
    expect(kept(head)).toEqual(kept(get));
    expect(head.size).toBe(0);
  });

  it.each([
    ['HEAD', '/appli/setReclamation.php', 'POST'],
    ['POST', '/appli/getLabel.php', 'GET, HEAD'],
    ['DELETE', '/index.html', 'GET, HEAD'],
  ])('answers %s %s with 405 and what is allowed', async (method, path, allow) => {
    const answer = await ask(method, path);
    expect([answer.status, answer.headers.allow]).toEqual([405, allow]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a foreign Host with 421, nosniff and no-store', async () => {
    const answer = await ask('GET', '/index.html', 'evil.example');
    expect(kept(answer)).toMatchObject({ status: 421, cache: 'no-store', nosniff: 'nosniff' });
  });
});
