import { ServiceClient } from './client';
import { sendReclamation, type ReclamationOutcome } from './reclamation';
import { deadHost, setUpLoopbackServer } from './test/loopbackServer';

const server = setUpLoopbackServer();

const PATH = '/appli/setReclamation.php';
const complaint = {
  userId: '',
  offreId: '15',
  motif: "La remise m'a été refusée",
  message: 'Refusé à la caisse & le gérant = absent\n+ revenu 2×',
};

describe('the complaint POST', () => {
  it('sends the four fields in order, form-encoded in UTF-8, with its content type', async () => {
    server.reply(PATH, { body: '1', contentType: 'text/html' });
    await sendReclamation(server.client, complaint);
    const seen = server.last();
    expect(seen.method).toBe('POST');
    expect(seen.query).toEqual([]);
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen.form).toEqual(Object.entries(complaint));
    expect(seen.rawBody).toMatch(
      /^userId=&offreId=15&motif=La\+remise\+m'a\+%C3%A9t%C3%A9\+refus%C3%A9e&message=/,
    );
  });

  it.each<[number, string, ReclamationOutcome]>([
    [200, '1', { kind: 'sent' }],
    [201, '1', { kind: 'sent' }],
    [200, '1\n', { kind: 'refused', text: '1\n' }],
    [201, ' 1', { kind: 'refused', text: ' 1' }],
    [200, '', { kind: 'refused', text: '' }],
    [200, '0', { kind: 'refused', text: '0' }],
    [204, '', { kind: 'errorStatus', status: 204, text: '' }],
    [500, 'Erreur interne', { kind: 'errorStatus', status: 500, text: 'Erreur interne' }],
  ])('status %i with the answer %j ends as %j', async (status, body, outcome) => {
    server.reply(PATH, { status, body, contentType: 'text/plain' });
    await expect(sendReclamation(server.client, complaint)).resolves.toEqual(outcome);
  });

  it('reads the answer in Latin-1 when no charset is named, in UTF-8 when it is', async () => {
    server.reply(PATH, { status: 500, body: 'réessayez', contentType: 'text/plain' });
    await expect(sendReclamation(server.client, complaint)).resolves.toMatchObject({ text: 'rÃ©essayez' });
    server.reply(PATH, { status: 500, body: 'réessayez', contentType: 'text/plain; charset=utf-8' });
    await expect(sendReclamation(server.client, complaint)).resolves.toMatchObject({ text: 'réessayez' });
  });

  it.each([
    [
      'the service is unreachable',
      async () => new ServiceClient({ host: await deadHost() }),
      'Le service est injoignable. Vérifiez votre connexion.',
    ],
    [
      'the answer is not well-formed UTF-8',
      async () => {
        server.reply(PATH, { body: Uint8Array.of(0xff, 0x31), contentType: 'text/plain; charset=utf-8' });
        return server.client;
      },
      'La réponse du service est illisible.',
    ],
  ])('is a failure when %s', async (_case, clientFor, message) => {
    await expect(sendReclamation(await clientFor(), complaint)).resolves.toEqual({
      kind: 'failure',
      message,
    });
  });
});
