/*
 * Drives the test-mode control of the service (`/__control`) and checks its effect on the `/appli`
 * scripts: faults, holds, stalled bodies, the record of requests, the reset, the charset switch
 * and who may call it. Most tests arrange something through `control`, call a script as a client
 * would, then look at the answer or at the recorded requests. One server is shared, and a reset
 * before each test keeps faults and recorded requests from leaking into the next. The test that
 * stops a service starts its own, since stopping the shared one would break those after it.
 */
import { ServiceClient, type Fields } from '../service';
import { fakeClient } from '../service/test/fakeTransport';
import { setUpLoopbackServer } from '../service/test/loopbackServer';
import { formFields, type RecordedRequest } from '../service/test/recordedRequest';
import { request, startTestServer, type TestServer } from './test/testServer';

/**
 * Set in `beforeAll`, so the helpers read it inside their arrows, when a test runs. Table rows are
 * built earlier, while the tests are being collected, when it is still undefined.
 */
let server: TestServer;

beforeAll(async () => {
  // A public name besides loopback, as when the service is reached from the network.
  server = await startTestServer({ testMode: true, publicOrigin: 'http://velorim.example' });
});
afterAll(() => server.close());
// The arrow looks `control` up when the hook runs. Passing `control` itself would read the const
// before its declaration below and throw.
beforeEach(() => control('POST', '/reset'));

const control = (method: string, path: string, body?: unknown) => server.control(method, path, body);

const labels = () => server.get('/appli/getLabel.php');

describe('faults', () => {
  // Columns: case name, fault, expected status, content type and body. What a fault leaves out
  // falls back: no status gives 200, no body keeps the real labels (`dejaMembre` is found in
  // them), and a body without a type is sent as PHP's HTML, not as JSON.
  it.each<[string, Record<string, unknown>, number, string, RegExp]>([
    [
      'a status alone, keeping the real answer',
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      /dejaMembre/,
    ],
    [
      'a body, as a PHP error page',
      { status: 200, body: '<b>Warning</b>' },
      200,
      'text/html; charset=UTF-8',
      /^<b>Warning<\/b>$/,
    ],
    [
      'a body with its content type',
      { body: '[]', contentType: 'application/json' },
      200,
      'application/json',
      /^\[\]$/,
    ],
    ['a content type alone', { contentType: 'application/json' }, 200, 'application/json', /dejaMembre/],
  ])('answer with %s', async (_case, fault, status, type, body) => {
    // Checked first, so that a fault the control refuses fails here and not as a puzzling mismatch
    // in the answer below.
    expect((await control('POST', '/faults', { path: '/appli/getLabel.php', ...fault })).status).toBe(204);
    const response = await labels();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toMatch(body);
  });

  it('drop the connection without an answer, after the delay', async () => {
    await control('POST', '/faults', { path: '/appli/getLabel.php', drop: true, delayMs: 50 });
    // `fetch` resolves on any HTTP status, 500 included, so a rejection shows that no answer came
    // at all.
    await expect(labels()).rejects.toThrow('fetch failed');
  });

  it('hold the answer back for the delay while other scripts answer', async () => {
    await control('POST', '/faults', { path: '/appli/getLabel.php', delayMs: 400 });
    const order: string[] = [];
    // Not awaited, so that both requests are under way together. The access answer has the 400 ms
    // of the delay to come back first; had the delay blocked the whole server, the order would be
    // reversed.
    const slow = labels().then(() => order.push('labels'));
    await server.get('/appli/getAccess.php', { sid: '1001' }).then(() => order.push('access'));
    await slow;
    expect(order).toEqual(['access', 'labels']);
  });

  it('apply to the given number of requests, then clear themselves', async () => {
    await control('POST', '/faults', { path: '/appli/getLabel.php', status: 503, times: 2 });
    const statuses = [];
    // Sent one after the other, so the count runs down predictably: 503 leaves one, 503 leaves
    // none, and the third request gets the real 200.
    for (let i = 0; i < 3; i++) statuses.push((await labels()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('are cleared by a DELETE, one path or all', async () => {
    await control('POST', '/faults', { path: '/appli/getLabel.php', status: 500 });
    await control('POST', '/faults', { path: '/appli/getAccess.php', status: 500 });
    await control('DELETE', '/faults?path=%2Fappli%2FgetLabel.php');
    expect((await labels()).status).toBe(200);
    expect((await server.get('/appli/getAccess.php', { sid: '1' })).status).toBe(500);
    await control('DELETE', '/faults');
    // The access script answers 200 whether or not the sid has access, so this status depends only
    // on the fault being gone.
    expect((await server.get('/appli/getAccess.php', { sid: '1' })).status).toBe(200);
  });

  // Each row would otherwise be stored and go wrong later: a fault on the control could block the
  // very calls that clear it, and Node throws on a status of 1000 or a line break in a header
  // value.
  it.each([
    ['no path', { status: 500 }],
    ['the control itself', { path: '/__control/reset', status: 500 }],
    ['a status out of range', { path: '/appli/getLabel.php', status: 1000 }],
    ['a delay as text', { path: '/appli/getLabel.php', delayMs: '5' }],
    ['a hold as text', { path: '/appli/getLabel.php', hold: 'yes' }],
    ['a content type over two lines', { path: '/appli/getLabel.php', contentType: 'text/html\r\nX: y' }],
  ])('with %s are refused', async (_case, fault) => {
    expect((await control('POST', '/faults', fault)).status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    // The content type is the accepted one, so the 400 comes from the body; a wrong type is
    // answered 415, as the last group shows.
    const response = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'path=/x',
    });
    expect(response.status).toBe(400);
  });
});

describe('a hold', () => {
  const LABELS = '/appli/getLabel.php';
  const ACCESS = '/appli/getAccess.php';
  const access = () => server.get(ACCESS, { sid: '1001' });

  /** Waits until `target` has received `count` requests to `path`: from then on, a held one waits. */
  async function received(path: string, count: number, target = server): Promise<void> {
    const route = `/requests?path=${encodeURIComponent(path)}`;
    // Polls until the record is long enough; each turn awaits a round trip, so the loop does not
    // block the process. The count covers every request to the path since the last reset, answered
    // ones included, and a count never reached ends in the test's timeout.
    while ((await (await target.control('GET', route)).json()).length < count);
  }

  const release = async (path?: string) =>
    (await control('POST', `/release${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json();

  /** Answers as `{ status, body }` once they come, in the order they came. */
  function answers() {
    const order: string[] = [];
    const track = (name: string, answer: Promise<Response>) =>
      answer.then(async (response) => {
        // Noted when the status and headers arrive, before the body is read, so `order` tells
        // which answer began first.
        order.push(name);
        return { status: response.status, body: await response.text() };
      });
    return { order, track };
  }

  it('keeps the answers back, while other scripts answer, until a release lets them go with the rest of the fault', async () => {
    await control('POST', '/faults', { path: LABELS, hold: true, status: 503, body: 'busy' });
    const { order, track } = answers();
    const held = [track('labels', labels()), track('labels', labels())];
    // Without this wait the release could arrive before the two requests and find fewer than 2 to
    // let go.
    await received(LABELS, 2);
    await track('access', access());
    expect(order).toEqual(['access']);

    expect(await release(LABELS)).toEqual({ released: 2 });
    expect(await Promise.all(held)).toEqual([
      { status: 503, body: 'busy' },
      { status: 503, body: 'busy' },
    ]);
    // Released, the fault answers at once, as it stays until cleared.
    expect(await (await labels()).text()).toBe('busy');
    // The request just before was answered without waiting, so nothing is left to release.
    expect(await release(LABELS)).toEqual({ released: 0 });
  });

  it('on one path leaves the others held; a release without a path lets every one go', async () => {
    await control('POST', '/faults', { path: LABELS, hold: true });
    await control('POST', '/faults', { path: ACCESS, hold: true });
    const { order, track } = answers();
    const heldLabels = track('labels', labels());
    const heldAccess = track('access', access());
    await received(LABELS, 1);
    await received(ACCESS, 1);

    expect(await release(ACCESS)).toEqual({ released: 1 });
    expect((await heldAccess).status).toBe(200);
    expect(order).toEqual(['access']);
    // The release ended the hold on this path, so it has to be set again for the next request to
    // wait.
    await control('POST', '/faults', { path: ACCESS, hold: true });
    const heldAgain = track('access', access());
    // Two, not one: the first access request, already answered, is still in the record.
    await received(ACCESS, 2);

    // The labels request held since the start and the second access request.
    expect(await release()).toEqual({ released: 2 });
    expect((await heldLabels).body).toMatch(/dejaMembre/);
    expect((await heldAgain).status).toBe(200);
  });

  it('is let go by a reset, the held answer keeping its fault', async () => {
    await control('POST', '/faults', { path: LABELS, hold: true, status: 500 });
    const held = labels();
    await received(LABELS, 1);
    await control('POST', '/reset');
    // The fault was taken up when the request came in, so clearing it does not change this answer;
    // the next request finds no fault and gets 200.
    expect((await held).status).toBe(500);
    expect((await labels()).status).toBe(200);
  });

  it("gives way to the service's stop, which then answers every request", async () => {
    const stopping = await startTestServer({ testMode: true });
    await stopping.control('POST', '/faults', { path: LABELS, hold: true });
    const held = stopping.get(LABELS);
    // The target is passed because `received` asks the shared server by default, which never sees
    // this request.
    await received(LABELS, 1, stopping);
    await stopping.close();
    expect((await held).status).toBe(200);
    expect(stopping.logs).toContain('stopped: every request answered, database closed');
  });
});

describe('a stalled body', () => {
  it('sends the status and half the body, then the rest only once released', async () => {
    await control('POST', '/faults', { path: '/appli/getLabel.php', stallBody: true, body: 'abcdef' });
    const response = await labels();
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    const first = await reader.read();
    // Half of the six bytes of `abcdef`.
    expect(Buffer.from(first.value!).toString()).toBe('abc');
    // This read stays pending through the race below and is awaited again after the release. A
    // second `read()` there would ask for the chunk after `def` instead.
    const rest = reader.read();
    const late = await Promise.race([
      rest,
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ]);
    expect(late).toBe('still waiting');

    expect(await (await control('POST', '/release?path=%2Fappli%2FgetLabel.php')).json()).toEqual({
      released: 1,
    });
    expect(Buffer.from((await rest).value!).toString()).toBe('def');
    // Released, the fault answers whole at once.
    expect(await (await labels()).text()).toBe('abcdef');
  });
});

describe('recorded requests', () => {
  it('list what each script received, query fields and body as sent, faulted ones included', async () => {
    await control('POST', '/faults', { path: '/appli/getId3.php', drop: true });
    await server
      .get('/appli/getId3.php', { login: 'a@b.c', password: 'p&=#+ x', uid: '' })
      .catch(() => undefined);
    // Encoded by hand, so that the record can be compared with the exact text sent: `%C3%A9` is é,
    // `+` a space and `%26` an ampersand. `formFields` decodes it below to `été & co`.
    const form = 'userId=&offreId=3&motif=Autre&message=%C3%A9t%C3%A9+%26+co';
    await fetch(`${server.url}/appli/setReclamation.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: form,
    });
    const requests: RecordedRequest[] = await (await control('GET', '/requests')).json();
    // The dropped request is listed although it got no answer. Query fields are kept decoded, as
    // pairs in their order; the form body stays encoded.
    expect(requests).toEqual([
      {
        method: 'GET',
        path: '/appli/getId3.php',
        query: [
          ['login', 'a@b.c'],
          ['password', 'p&=#+ x'],
          ['uid', ''],
        ],
        body: '',
      },
      { method: 'POST', path: '/appli/setReclamation.php', query: [], body: form },
    ]);
    expect(formFields(requests[1]!)).toEqual([
      ['userId', ''],
      ['offreId', '3'],
      ['motif', 'Autre'],
      ['message', 'été & co'],
    ]);
    const onePath = await (await control('GET', '/requests?path=%2Fappli%2FsetReclamation.php')).json();
    expect(onePath).toHaveLength(1);
  });

  describe('alike in every stand-in of the service', () => {
    const loopback = setUpLoopbackServer();
    // Values that a careless encoding would change: spaces at both ends, an accent, the separators
    // `&`, `=`, `#` and `+`, an empty value, and a literal `%20` that must come back as three
    // characters and not as a space.
    const fields: Fields = [
      ['login', ' Élodie+1@velorim.example '],
      ['password', 'p&=#+ x/%20?'],
      ['uid', ''],
    ];
    const send = (client: ServiceClient) =>
      Promise.allSettled([
        client.getJson('/appli/getId3.php', fields),
        client.postForm('/appli/setReclamation.php', fields),
      ]);

    it('the same requests, recorded by this service, the loopback server and the plain transport', async () => {
      await send(new ServiceClient({ host: `127.0.0.1:${server.port}` }));
      await send(loopback.client);
      const transport = fakeClient({ pieces: [] });
      await send(transport.client);

      const recorded: RecordedRequest[] = await (await control('GET', '/requests')).json();
      expect(recorded.map((request) => request.method)).toEqual(['GET', 'POST']);
      // The loopback server also records headers, which the other two do not; they are taken off
      // before comparing.
      expect(loopback.requests.map(({ headers: _headers, ...request }) => request)).toEqual(recorded);
      expect(transport.requests).toEqual(recorded);
    });
  });
});

describe('reset', () => {
  it('puts the data back to the seed, forgets the activation ids handed out and clears faults and requests', async () => {
    // Gives a fresh activation id for the card, or `0` once its member is activated.
    const firstConnection = async () =>
      (
        (await (await server.get('/appli/getPremiere.php', { nom: 'Moreau', carte: '50051005' })).json()) as {
          ceid: { id: string }[];
        }
      ).ceid[0]?.id ?? '';
    // The other fields pass every check of the script (the password has 11 characters with letters
    // and a digit), so a refusal is about the id.
    const completion = (id: string) =>
      server.get('/appli/setPremiere.php', {
        id,
        tel: '06',
        email: 'c@velorim.example',
        mdp: 'Bruyere2025',
        uid: '',
      });
    const used = await firstConnection();
    // A second id for the same card, left unspent, so that its refusal after the reset shows it
    // was forgotten and not used up.
    const unused = await firstConnection();
    await completion(used);
    expect(await firstConnection()).toBe('0');
    await control('POST', '/faults', { path: '/appli/getLabel.php', status: 500 });

    expect((await control('POST', '/reset')).status).toBe(204);
    expect(await (await control('GET', '/requests')).json()).toEqual([]);
    expect((await labels()).status).toBe(200);
    expect(await (await completion(unused)).json()).toEqual({ sal_id: '0', sal_prenom: null });
    // The card gave `0` after the completion above; an id again means that its member is back to
    // not activated.
    expect(await firstConnection()).not.toBe('0');
  });
});

describe('JSON charset switch', () => {
  it('sends application/json without charset when off, until set back or reset', async () => {
    await control('POST', '/charset', { utf8: false });
    expect((await labels()).headers.get('content-type')).toBe('application/json');
    await control('POST', '/charset', { utf8: true });
    expect((await labels()).headers.get('content-type')).toBe('application/json; charset=utf-8');
    await control('POST', '/charset', { utf8: false });
    // Switched off just before, so the charset seen next can only come from the reset.
    await control('POST', '/reset');
    expect((await labels()).headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('refuses anything but a boolean', async () => {
    expect((await control('POST', '/charset', { utf8: 'no' })).status).toBe(400);
  });
});

it('answers 404 for an unknown control', async () => {
  expect((await control('GET', '/nothing')).status).toBe(404);
});

describe('who may drive the control', () => {
  const json = { 'content-type': 'application/json' };
  const fault = JSON.stringify({ path: '/appli/getLabel.php', status: 500 });
  // A function, as are the headers in the rows below: the port is not known until the server has
  // started.
  const loopback = () => `127.0.0.1:${server.port}`;

  // Three refusals: 415 when the content type is not JSON, 421 for a Host the service does not go
  // by, 403 for its public name, which serves the scripts but not the control. A browser lets a
  // page of another site post plain text or a form without asking first, but not JSON.
  it.each([
    [
      'a cross-site text/plain POST',
      415,
      'POST',
      '/faults',
      () => ({ host: loopback(), 'content-type': 'text/plain' }),
      fault,
    ],
    [
      'a cross-site form POST',
      415,
      'POST',
      '/faults',
      () => ({ host: loopback(), 'content-type': 'application/x-www-form-urlencoded' }),
      fault,
    ],
    ['a POST without a Content-Type', 415, 'POST', '/faults', () => ({ host: loopback() }), fault],
    [
      'a JSON POST under a foreign Host',
      421,
      'POST',
      '/faults',
      () => ({ ...json, host: 'evil.example' }),
      fault,
    ],
    [
      'a JSON POST under the public name',
      403,
      'POST',
      '/faults',
      () => ({ ...json, host: 'velorim.example' }),
      fault,
    ],
    [
      'a reset under a foreign Host',
      421,
      'POST',
      '/reset',
      () => ({ ...json, host: 'rebound.example:80' }),
      '',
    ],
    [
      'a read of the requests under a foreign Host',
      421,
      'GET',
      '/requests',
      () => ({ ...json, host: 'evil.example' }),
      undefined,
    ],
    [
      'a read of the requests under the public name',
      403,
      'GET',
      '/requests',
      () => ({ ...json, host: 'velorim.example' }),
      undefined,
    ],
    ['a read of the requests without JSON', 415, 'GET', '/requests', () => ({ host: loopback() }), undefined],
  ])('refuses %s (%i) and changes nothing', async (_case, status, method, route, headers, body) => {
    // Gives the record one entry with a typed password, so that a refused read has something to
    // leak and a refused reset something to erase.
    await server.get('/appli/getId3.php', { login: 'a@b.c', password: 'Typed-Secret1', uid: '' });
    const answer = await request(server.port, {
      method,
      path: `/__control${route}`,
      headers: headers(),
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('Typed-Secret1');
    // Read before the labels request below, which would add a second entry. One entry shows that
    // no reset ran and that control calls are not recorded themselves; the 200 after it shows that
    // no fault was set.
    expect(await (await control('GET', '/requests')).json()).toHaveLength(1);
    expect((await labels()).status).toBe(200);
  });

  it('answers JSON under a loopback Host of any form', async () => {
    for (const host of [loopback(), `localhost:${server.port}`, `[::1]:${server.port}`]) {
      const answer = await request(server.port, {
        method: 'POST',
        path: '/__control/faults',
        headers: { ...json, host },
        body: fault,
      });
      // Compared as a pair so that a failure names the Host form it happened with.
      expect([host, answer.status]).toEqual([host, 204]);
    }
    expect((await labels()).status).toBe(500);
  });
});
