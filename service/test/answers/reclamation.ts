/*
 * Pairs scripted answers to a complaint with the notice and console lines they must lead to. Each
 * row's status and body become a fakeClient answer, sendReclamation sends the same COMPLAINT
 * through it, and answeredReclamation turns the result into the value compared. Among the rows,
 * only a body of exactly "1" with status 200 or 201 gives SENT.
 */
import { answeredReclamation, sendReclamation } from '../../reclamation';
import { fakeClient } from '../fakeTransport';
import { knownAnswers } from '../knownAnswers';

export const COMPLAINT = {
  userId: '',
  offreId: '15',
  motif: "La remise m'a été refusée",
  message: 'Refusé à la caisse & le gérant = absent\n+ revenu 2×',
};

const SENT = 'La réclamation a été envoyée.';
const NOT_SENT = "La réclamation n'a pas été envoyée.";
const UNREADABLE = 'Une erreur est survenue : La réponse du service est illisible.';
/**
 * The byte of "1" followed by 0xff, which never occurs in UTF-8. A lenient decoder would yield "1"
 * plus U+FFFD and hide the decoding error that these rows expect on the console.
 */
const undecodable = Uint8Array.of(0x31, 0xff);

/** A complaint's answer: its status and its body, in UTF-8 as the header says. */
export type ComplaintAnswer = { readonly status: number; readonly body: string | Uint8Array };

export const COMPLAINT_CONTENT_TYPE = 'text/plain; charset=utf-8';

/**
 * The body counts to the character: "1\n" and " 1" give NOT_SENT, with nothing logged. Statuses
 * 204 and 500 log the status first, then the body or the decoding error, and a body of "1" does
 * not rescue a 500.
 */
export const reclamationAnswers = knownAnswers(
  'the complaint answered with status %s',
  async ({ status, body }: ComplaintAnswer) => {
    const pieces = [typeof body === 'string' ? new TextEncoder().encode(body) : body];
    const { client } = fakeClient({ status, contentType: COMPLAINT_CONTENT_TYPE, pieces });
    return answeredReclamation(await sendReclamation(client, COMPLAINT));
  },
  (
    [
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
    ] as const
  ).map(
    ([status, body, notice, consoleLines]) =>
      [
        `${status} and the answer ${JSON.stringify(typeof body === 'string' ? body : [...body])} gives the notice ${JSON.stringify(notice)} and the console lines ${JSON.stringify(consoleLines)}`,
        { status, body },
        { notice, consoleLines },
      ] as const,
  ),
);
