/*
 * Checks over real HTTP that the service answers bad requests with the right status, treats SQL
 * text as data, keeps secrets out of its log and offers its control in test mode only. Most tests
 * share one running service with its database and log, so what one test changes is still there for
 * the next. Ordinary requests go through fetch or the service's helpers, while malformed ones are
 * sent as raw text to its port. The last group starts services of its own without test mode.
 */
import { startTestServer, rawRequest, type TestServer } from './test/testServer';

let server: TestServer;

// Test mode is needed because the log test posts to /reset, which answers 404 without it.
beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

const status = async (path: string, init?: RequestInit) => (await fetch(server.url + path, init)).status;

describe('requests the service refuses', () => {
  it.each([
    ['an unknown script', '/appli/getAll.php', undefined, 404],
    ['a script name in another case', '/appli/GETLABEL.php', undefined, 404],
    ['an unknown page outside the scripts', '/nothing/here.txt', undefined, 404],
    ['a POST to a GET script', '/appli/getLabel.php', { method: 'POST', body: 'a=1' }, 405],
    ['a GET of the complaint script', '/appli/setReclamation.php', undefined, 405],
    ['a DELETE of a page', '/index.html', { method: 'DELETE' }, 405],
    ['a query over 8 KiB', `/appli/getAccess.php?sid=${'1'.repeat(9000)}`, undefined, 414],
    [
      'a body over 64 KiB',
      '/appli/setReclamation.php',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `message=${'x'.repeat(70_000)}`,
      },
      413,
    ],
  ])('answers %s with its status', async (_case, path, init, expected) => {
    // The oversized query is 9,004 characters against a limit of 8,192, yet stays under Node's
    // default 16 KiB for headers, so the answer is 414 and not Node's 431. The oversized body is
    // 70,008 bytes against 65,536.
    expect(await status(path, init)).toBe(expected);
  });

  it.each([
    ['getAccess.php', ''],
    ['getId3.php', 'login=a@b.c&password=x'],
    ['getPremiere.php', 'nom=Dubois'],
    ['setPremiere.php', 'id=1004&tel=1&email=a@b.c&mdp=Abcdefg1'],
    ['getPassword.php', 'email=a@b.c'],
  ])('answers 400 when %s misses one of its keys', async (script, query) => {
    // Later tests send the full sets of keys: getId3 and setPremiere also take uid, getPremiere
    // and getPassword also take carte, and getAccess takes sid.
    expect(await status(`/appli/${script}?${query}`)).toBe(400);
  });

  it.each([
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', /^HTTP\/1\.1 400/],
    ['an address that is not a path', 'GET http//x HTTP/1.1\r\nHost: x\r\n\r\n', /^HTTP\/1\.1 400/],
    [
      'headers over Node.js limits',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      /^HTTP\/1\.1 431/,
    ],
  ])('answers %s with a 4xx on the raw connection', async (_case, text, answer) => {
    // fetch would not send such text, hence the raw connection. The 20,000-character header passes
    // Node's default 16 KiB, which the clientError handler in server.ts answers with 431.
    expect(await rawRequest(server.port, text)).toMatch(answer);
  });

  it('keeps answering after every refusal above, and after a client that hangs up mid-body', async () => {
    // The header promises 500 bytes of body and 8 follow, so the request stays 492 bytes short.
    await rawRequest(
      server.port,
      'POST /appli/setReclamation.php HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\nuserId=1',
    );
    // Depends on order: the service has taken the refusals above only if those tests ran first.
    expect(await status('/appli/getLabel.php')).toBe(200);
  });
});

describe('values that carry SQL', () => {
  // Pasted into SQL text, this would close the quoted value, add a condition that is true and
  // comment out the rest.
  const injection = "' OR '1'='1' --";

  it.each([
    [
      'the login',
      '/appli/getId3.php',
      { login: `camille.martin@velorim.example${injection}`, password: injection, uid: '' },
      /^\D+$/,
    ],
    ['the first connection', '/appli/getPremiere.php', { nom: injection, carte: injection }, /^0$/],
    ['the access check', '/appli/getAccess.php', { sid: `1001${injection}` }, /^0$/],
  ])('are plain values in %s, which refuses them', async (_case, script, query, refusal) => {
    const answer = (await (await server.get(script, query)).json()) as { ceid: { id: string }[] };
    // An accepted member would give digits such as 1001, which both patterns reject. An empty ceid
    // gives undefined, which fails the match instead of passing unnoticed.
    expect(answer.ceid[0]?.id).toMatch(refusal);
  });

  it('leave the tables whole', async () => {
    // The carte key is sent too, since without it the script answers 400 before the email matters.
    await server.get('/appli/getPassword.php', { email: "x'); DROP TABLE members; --", carte: '1' });
    const answer = (await (
      await server.get('/appli/getAllFull.php', { table: 'offre', sid: '1001' })
    ).json()) as { offre: unknown[] };
    // The seed holds 66 offers, so the bound leaves room for a few to be removed.
    expect(answer.offre.length).toBeGreaterThanOrEqual(60);
    expect((await (await server.get('/appli/getAccess.php', { sid: '1001' })).json()).ceid[0].id).toBe(
      '1001',
    );
  });
});

describe('the log', () => {
  it('holds one line per request (method, path, status, time taken) and never a password or a query', async () => {
    // In order: the seeded password of member 1001, a wrong one, and the one member 1004 chooses
    // below. The space and the ampersand make the encoded forms differ from the plain ones (%20
    // and %26), so both forms are searched for.
    const secrets = ['Soleil2024', 'Mauvais-Mot 9', 'Nouveau&Secret42'];
    // The reset comes first so that member 1004 has no account yet; the log is emptied after it so
    // that only the requests below are read.
    await server.control('POST', '/reset');
    server.logs.length = 0;
    await server.get('/appli/getId3.php', {
      login: 'camille.martin@velorim.example',
      password: secrets[0]!,
      uid: 'u',
    });
    await server.get('/appli/getId3.php', {
      login: 'camille.martin@velorim.example',
      password: secrets[1]!,
      uid: 'u',
    });
    await server.get('/appli/setPremiere.php', {
      id: '1004',
      tel: '06',
      email: 'l@velorim.example',
      mdp: secrets[2]!,
      uid: 'u',
    });
    await server.get('/appli/getPassword.php', { email: 'l@velorim.example', carte: '50041004' });
    await server.get('/appli/getId3.php', { login: 'l@velorim.example', password: secrets[2]!, uid: 'u' });

    const text = server.logs.join('\n');
    for (const secret of secrets) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(encodeURIComponent(secret));
    }
    expect(text).not.toContain('?');
    // Array equality also fixes the number and order of the lines. The wrong password is expected
    // to log 200 as well, because a refused login is told in the body and not by the status.
    expect(server.logs.filter((line) => line.startsWith('GET '))).toEqual(
      ['getId3', 'getId3', 'setPremiere', 'getPassword', 'getId3'].map((script) =>
        expect.stringMatching(new RegExp(`^GET /appli/${script}\\.php 200 \\d+\\.\\d ms$`)),
      ),
    );
  });
});

describe('outside test mode', () => {
  it('has no control, and a fault posted there changes nothing', async () => {
    const plain = await startTestServer();
    try {
      const fault = { path: '/appli/getLabel.php', status: 500 };
      expect((await plain.control('POST', '/faults', fault)).status).toBe(404);
      expect((await plain.control('GET', '/requests')).status).toBe(404);
      expect((await plain.control('POST', '/reset')).status).toBe(404);
      // Had the fault been taken, this same path would answer 500.
      expect((await plain.get('/appli/getLabel.php')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('listens on loopback only by default', async () => {
    const plain = await startTestServer();
    try {
      expect(plain.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await plain.close();
    }
  });
});
