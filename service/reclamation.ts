import type { ServiceClient } from './client';
import { failureMessage, ServiceError } from './errors';

/** How a complaint ended, for the screen to act on. */
export type ReclamationOutcome =
  | { kind: 'sent' }
  | { kind: 'refused'; text: string }
  | { kind: 'errorStatus'; status: number; text: string }
  | { kind: 'failure'; message: string };

export type Reclamation = { userId: string; offreId: string; motif: string; message: string };

/** The complaint form POST; 200 or 201 with the text "1" exactly is a sent complaint. */
export async function sendReclamation(
  client: ServiceClient,
  reclamation: Reclamation,
): Promise<ReclamationOutcome> {
  const { userId, offreId, motif, message } = reclamation;
  try {
    const { status, text } = await client.postForm('/appli/setReclamation.php', [
      ['userId', userId],
      ['offreId', offreId],
      ['motif', motif],
      ['message', message],
    ]);
    if (status === 200 || status === 201) return text === '1' ? { kind: 'sent' } : { kind: 'refused', text };
    return { kind: 'errorStatus', status, text };
  } catch (error) {
    if (error instanceof ServiceError) return { kind: 'failure', message: failureMessage(error) };
    throw error;
  }
}

/** The notice shown once the complaint screen has closed; none after a failure (the screen stays). */
export function reclamationNotice(outcome: ReclamationOutcome): string | undefined {
  switch (outcome.kind) {
    case 'sent':
      return 'La réclamation a été envoyée.';
    case 'refused':
    case 'errorStatus':
      return "La réclamation n'a pas été envoyée.";
    case 'failure':
      return undefined;
  }
}

/** The console lines the complaint screen writes for an outcome. */
export function reclamationConsoleLines(outcome: ReclamationOutcome): string[] {
  switch (outcome.kind) {
    case 'sent':
    case 'refused':
      return [];
    case 'errorStatus':
      return [`Erreur lors de l'envoi des données : ${outcome.status}`, `Message d'erreur : ${outcome.text}`];
    case 'failure':
      return [`Une erreur est survenue : ${outcome.message}`];
  }
}
