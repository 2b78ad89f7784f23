import type { ServiceClient, TextAnswer } from './client';
import { failureMessage } from './errors';

export type Reclamation = { userId: string; offreId: string; motif: string; message: string };

const SENT = 'La réclamation a été envoyée.';
const NOT_SENT = "La réclamation n'a pas été envoyée.";

/** The complaint form POST, resolved once the whole answer has arrived; rejects when none does. */
export async function sendReclamation(
  client: ServiceClient,
  { userId, offreId, motif, message }: Reclamation,
): Promise<TextAnswer> {
  return client.postForm('/appli/setReclamation.php', [
    ['userId', userId],
    ['offreId', offreId],
    ['motif', motif],
    ['message', message],
  ]);
}

/** What an answered complaint leads to: the notice shown once its screen has closed, then the console lines. */
export type AnsweredReclamation = { notice: string; consoleLines: string[] };

/**
 * The status decides first: 200 or 201 with the text "1" exactly is a sent complaint; any other
 * status is not sent whatever its text, which is read for the console only. A text that cannot be
 * read is not "1", and its failure goes to the console.
 */
export function answeredReclamation(answer: TextAnswer): AnsweredReclamation {
  if (answer.status === 200 || answer.status === 201) {
    try {
      return { notice: answer.text() === '1' ? SENT : NOT_SENT, consoleLines: [] };
    } catch (error) {
      return { notice: NOT_SENT, consoleLines: [reclamationFailureLine(error)] };
    }
  }
  const consoleLines = [`Erreur lors de l'envoi des données : ${answer.status}`];
  try {
    consoleLines.push(`Message d'erreur : ${answer.text()}`);
  } catch (error) {
    consoleLines.push(reclamationFailureLine(error));
  }
  return { notice: NOT_SENT, consoleLines };
}

/** The console line of a complaint that failed while being formed, sent or read. */
export function reclamationFailureLine(error: unknown): string {
  return `Une erreur est survenue : ${failureMessage(error)}`;
}
