import { ServiceClient } from './client';
import { answeredReclamation, reclamationFailureLine, sendReclamation } from './reclamation';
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

  const SENT = 'La réclamation a été envoyée.';
  const NOT_SENT = "La réclamation n'a pas été envoyée.";
  const UNREADABLE = 'Une erreur est survenue : La réponse du service est illisible.';
  const undecodable = Uint8Array.of(0x31, 0xff);

  it.each<[number, string | Uint8Array, string, string[]]>([
    [200, '1', SENT, []],
    [201, '1', SENT, []],
    [200, '1\n', NOT_SENT, []],
    [201, ' 1', NOT_SENT, []],
    [200, '', NOT_SENT, []],
    [200, '0', NOT_SENT, []],
    [200, undecodable, NOT_SENT, [UNREADABLE]],
    [201, undecodable, NOT_SENT, [UNREADABLE]],
    [204, '', NOT_SENT, ["Erreur lors de l'envoi des données : 204", "Message d'erreur : "]],
    [500, '1', NOT_SENT, ["Erreur lors de l'envoi des données : 500", "Message d'erreur : 1"]],
    [500, undecodable, NOT_SENT, ["Erreur lors de l'envoi des données : 500", UNREADABLE]],
  ])(
    'status %i with the answer %j gives the notice %j and the console lines %j',
    async (status, body, notice, lines) => {
      server.reply(PATH, { status, body, contentType: 'text/plain; charset=utf-8' });
      const answer = await sendReclamation(server.client, complaint);
      expect(answeredReclamation(answer)).toEqual({ notice, consoleLines: lines });
    },
  );

  it('reads the answer in Latin-1 when no charset is named, in UTF-8 when it is', async () => {
    server.reply(PATH, { status: 500, body: 'réessayez', contentType: 'text/plain' });
    expect((await sendReclamation(server.client, complaint)).text()).toBe('rÃ©essayez');
    server.reply(PATH, { status: 500, body: 'réessayez', contentType: 'text/plain; charset=utf-8' });
    expect((await sendReclamation(server.client, complaint)).text()).toBe('réessayez');
  });

  it('fails without an answer when the service is unreachable', async () => {
    const client = new ServiceClient({ host: await deadHost() });
    const failure = await sendReclamation(client, complaint).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'transport' });
    expect(reclamationFailureLine(failure)).toBe(
      'Une erreur est survenue : Le service est injoignable. Vérifiez votre connexion.',
    );
  });
});
