/*
 * Sends a complaint to a loopback server and checks both ends: the form body the server recorded,
 * and what the answer's status and text lead to. The tests that use the server set the reply for
 * the path before sending, then read the request or the answer back. The unreachable case builds
 * its own client on a dead host, so the promise rejects.
 */
import { ServiceClient } from './client';
import { answeredReclamation, reclamationFailureLine, sendReclamation } from './reclamation';
import { COMPLAINT, COMPLAINT_CONTENT_TYPE, reclamationAnswers } from './test/answers/reclamation';
import { deadHost, setUpLoopbackServer } from './test/loopbackServer';
import { formFields } from './test/recordedRequest';

const server = setUpLoopbackServer();

const PATH = '/appli/setReclamation.php';
const complaint = COMPLAINT;

describe('the complaint POST', () => {
  it('sends the four fields in order, form-encoded in UTF-8, with its content type', async () => {
    server.reply(PATH, { body: '1', contentType: 'text/html' });
    await sendReclamation(server.client, complaint);
    const seen = server.last();
    expect(seen.method).toBe('POST');
    expect(seen.query).toEqual([]);
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Compared as ordered pairs, so the keys of the complaint must be declared in the order they
    // are sent.
    expect(formFields(seen)).toEqual(Object.entries(complaint));
    // The empty userId is still sent, a space becomes "+", and "é" becomes its two UTF-8 bytes,
    // %C3%A9.
    expect(seen.body).toMatch(
      /^userId=&offreId=15&motif=La\+remise\+m'a\+%C3%A9t%C3%A9\+refus%C3%A9e&message=/,
    );
  });

  it.each(reclamationAnswers.rows)(reclamationAnswers.title, async (_label, { status, body }, expected) => {
    server.reply(PATH, { status, body, contentType: COMPLAINT_CONTENT_TYPE });
    const answer = await sendReclamation(server.client, complaint);
    expect(answeredReclamation(answer)).toEqual(expected);
  });

  it('reads the answer in Latin-1 when no charset is named, in UTF-8 when it is', async () => {
    server.reply(PATH, { status: 500, body: 'réessayez', contentType: 'text/plain' });
    // "é" is the bytes C3 A9 in UTF-8; read one byte per character they give "Ã" and "©".
    expect((await sendReclamation(server.client, complaint)).text()).toBe('rÃ©essayez');
    server.reply(PATH, { status: 500, body: 'réessayez', contentType: 'text/plain; charset=utf-8' });
    expect((await sendReclamation(server.client, complaint)).text()).toBe('réessayez');
  });

  it('fails without an answer when the service is unreachable', async () => {
    const client = new ServiceClient({ host: await deadHost() });
    // The catch turns the rejection into a value; an answer that did arrive would fail the match
    // on kind.
    const failure = await sendReclamation(client, complaint).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'transport' });
    expect(reclamationFailureLine(failure)).toBe(
      'Une erreur est survenue : Le service est injoignable. Vérifiez votre connexion.',
    );
  });
});
