/*
 * Drives the five account requests through a ServiceClient against a loopback server. A case sets
 * the reply for a path, awaits the request, then checks the decoded result or rejection, the query
 * pairs the server last saw, or the lines the client logged. Expected query pairs are ordered, so
 * swapping two parameters fails a case. The log checks count on server.logged holding nothing from
 * earlier cases.
 */
import { ServiceClient } from './client';
import { completeAccount, firstConnection, getAccess, login, requestPassword } from './requests';
import {
  accessFailures,
  COMPLETION_FIELDS,
  completionAnswers,
  loginSuccessAnswers,
} from './test/answers/requests';
import { assertAnswers } from './test/assertAnswers';
import { outcome } from './test/engineData';
import { deadHost, setUpLoopbackServer } from './test/loopbackServer';

const server = setUpLoopbackServer();

/**
 * Includes ent_id and zone, which decoding reads and then drops, so they are absent from the
 * expected records.
 */
const member = '{"ceid":[{"id":"42","nom":"Dupont","prenom":"Léa","carte":"C-7","ent_id":3,"zone":null}]}';
/**
 * Holds characters that would split, cut short or alter a query value if they were sent unencoded.
 */
const reserved = 'p&ss=w+rd #1 é\n';

describe('access check', () => {
  it('sends sid, also an empty one, and decodes the member', async () => {
    server.reply('/appli/getAccess.php', { body: member });
    await expect(getAccess(server.client, '')).resolves.toEqual({
      id: '42',
      nom: 'Dupont',
      prenom: 'Léa',
      carte: 'C-7',
    });
    // An empty sid is still sent as a pair rather than left out.
    expect(server.last().query).toEqual([['sid', '']]);
    await getAccess(server.client, 'a&b c');
    expect(server.last().query).toEqual([['sid', 'a&b c']]);
  });

  it.each(accessFailures.rows)(accessFailures.title, async (_label, body) => {
    server.reply('/appli/getAccess.php', { body });
    await expect(getAccess(server.client, '1')).rejects.toMatchObject({ kind: 'decoding' });
  });
});

describe('login', () => {
  it('sends login, password and uid in this order, each whole', async () => {
    server.reply('/appli/getId3.php', { body: member });
    await login(server.client, { login: 'léa+1@velorim.fr', password: reserved, uid: '' });
    expect(server.last().path).toBe('/appli/getId3.php');
    expect(server.last().query).toEqual([
      ['login', 'léa+1@velorim.fr'],
      ['password', reserved],
      ['uid', ''],
    ]);
    // Unlike completeAccount, login logs nothing, so neither the password nor the member reaches
    // the console.
    expect(server.logged).toEqual([]);
  });

  it('fails with the status text on a status other than 200', async () => {
    // The body is a valid member, so only the status can cause the failure.
    server.reply('/appli/getId3.php', { status: 500, body: member });
    await expect(login(server.client, { login: 'a', password: 'b', uid: 'c' })).rejects.toThrow(
      'Failed to load salarie',
    );
  });

  assertAnswers(loginSuccessAnswers);
});

describe('first connection', () => {
  it('sends nom and carte and reads the id, the refusal "0" included', async () => {
    // A refusal is an ordinary result here: firstConnection resolves with "0", and
    // isCardToActivate is what tells it apart.
    server.reply('/appli/getPremiere.php', { body: '{"ceid":[{"id":"0"}]}' });
    await expect(firstConnection(server.client, { nom: ' Le Gall ', carte: '12 34' })).resolves.toEqual({
      id: '0',
    });
    // The outer and inner spaces arrive untouched, as nothing trims the typed values.
    expect(server.last().query).toEqual([
      ['nom', ' Le Gall '],
      ['carte', '12 34'],
    ]);
  });

  it('fails to decode the id given as the number 0', async () => {
    // The number 0 must not pass for the refusal "0": the id has to be a JSON string, so this
    // rejects instead.
    server.reply('/appli/getPremiere.php', { body: '{"ceid":[{"id":0}]}' });
    await expect(firstConnection(server.client, { nom: 'a', carte: 'b' })).rejects.toMatchObject({
      kind: 'decoding',
    });
  });
});

describe('account completion', () => {
  const fields = COMPLETION_FIELDS;

  it('sends id, tel, email, mdp and uid in this order, each whole', async () => {
    server.reply('/appli/setPremiere.php', { body: '{"sal_id":"7","sal_prenom":"Léa"}' });
    await expect(completeAccount(server.client, fields)).resolves.toEqual({
      refused: false,
      prenom: 'Léa',
      memberId: '7',
    });
    // Holds only while COMPLETION_FIELDS lists its keys in the order id, tel, email, mdp, uid.
    expect(server.last().query).toEqual(Object.entries(fields));
  });

  it.each(completionAnswers.rows)(completionAnswers.title, async (_label, body, expected) => {
    server.reply('/appli/setPremiere.php', { body });
    expect(await outcome(() => completeAccount(server.client, fields))).toEqual(expected);
  });

  it('writes the answer to the console as received, every token holding the password masked', async () => {
    const password = 'pä/ss w&rd';
    // The repeated sal_id, the space before its colon and the number 7.0 would not survive parsing
    // and writing out again, so they show that the log line comes from the received text.
    const answer = [
      '{"sal_id" : "7","sal_id":7.0,"sal_prenom":"L\\u00e9a",',
      `"echo":${JSON.stringify(`refused mdp=${password}`)},`,
      '"php":"p\\u00e4\\/ss w&rd","sent":"mdp=p%C3%A4%2Fss%20w%26rd","lower":"p%c3%a4%2fss+w%26rd"}',
    ].join('');
    server.reply('/appli/setPremiere.php', { body: answer });
    await completeAccount(server.client, { ...fields, mdp: password });
    // A string that merely contains the password is masked whole: "refused mdp=…" becomes "***",
    // with no part of the text around it left.
    expect(server.logged).toEqual([
      '{"sal_id" : "7","sal_id":7.0,"sal_prenom":"L\\u00e9a","echo":"***","php":"***","sent":"***","lower":"***"}',
    ]);
  });

  it('reads a completion answer nested far deeper than JSON.stringify goes', async () => {
    // Arrays nested 20,000 deep would exhaust the stack of a reader or masker that recursed once
    // per level.
    const depth = 20_000;
    const body = `{"sal_id":"7","sal_prenom":"Léa","trace":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    server.reply('/appli/setPremiere.php', { body });
    await expect(completeAccount(server.client, fields)).resolves.toMatchObject({
      refused: false,
      prenom: 'Léa',
    });
    expect(server.logged).toEqual([body]);
  });
});

describe('password recovery', () => {
  it.each([200, 404, 500])(
    'is done once an answer of status %i arrives, whatever its body',
    async (status) => {
      // The body is not JSON even with status 200, so the case fails if requestPassword ever
      // starts decoding its answer.
      server.reply('/appli/getPassword.php', {
        status,
        body: '<html>not JSON',
        contentType: 'text/html; charset=utf-8',
      });
      await expect(requestPassword(server.client, { email: 'a+b@c.fr', carte: '' })).resolves.toBeUndefined();
      expect(server.last().query).toEqual([
        ['email', 'a+b@c.fr'],
        ['carte', ''],
      ]);
    },
  );

  it('fails only when the transport fails', async () => {
    const client = new ServiceClient({ host: await deadHost() });
    await expect(requestPassword(client, { email: 'a', carte: 'b' })).rejects.toMatchObject({
      kind: 'transport',
    });
  });
});
