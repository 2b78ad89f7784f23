/** The message of every status failure, whatever the request loads. */
export const STATUS_FAILURE_MESSAGE = 'Failed to load salarie';

export type ServiceErrorKind = 'status' | 'transport' | 'decoding';

const TRANSPORT_MESSAGE = 'Le service est injoignable. Vérifiez votre connexion.';
const DECODING_MESSAGE = 'La réponse du service est illisible.';
const EMPTY_TABLE_MESSAGE = "Aucune donnée n'est disponible pour le moment.";
const UNEXPECTED_MESSAGE = 'Une erreur inattendue est survenue.';

/**
 * The failure of a request: its kind says whether the status, the transport or the decoding failed
 * (the lists' empty table is EmptyTableError, below). Its message never holds a request address, so
 * that an address carrying a password can never reach the console through it.
 */
export class ServiceError extends Error {
  override name = 'ServiceError';
  readonly kind: ServiceErrorKind;
  readonly status?: number;

  constructor(kind: ServiceErrorKind, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.kind = kind;
    if (options.status !== undefined) this.status = options.status;
  }

  static status(status: number): ServiceError {
    return new ServiceError('status', STATUS_FAILURE_MESSAGE, { status });
  }

  static transport(cause: unknown): ServiceError {
    return new ServiceError('transport', TRANSPORT_MESSAGE, { cause });
  }

  static decoding(cause: unknown): ServiceError {
    return new ServiceError('decoding', DECODING_MESSAGE, { cause });
  }
}

/** A step of the transport: its failure is a transport failure, with the step's own as the cause. */
export async function transported<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (cause) {
    throw ServiceError.transport(cause);
  }
}

/** A catalogue table that decoded to no record: the lists show it as a failure. */
export class EmptyTableError extends Error {
  override name = 'EmptyTableError';

  constructor() {
    super(EMPTY_TABLE_MESSAGE);
  }
}

/**
 * Runs a decoding step: whatever fails in it (malformed JSON, a value of the wrong shape, a limit of
 * the engine such as a native reader's nesting depth) is the decoding failure, which keeps it as its
 * cause. A failure of the service layer's own passes through as it is.
 */
export function decoding<T>(step: () => T): T {
  try {
    return step();
  } catch (cause) {
    if (cause instanceof ServiceError) throw cause;
    throw ServiceError.decoding(cause);
  }
}

/** The text a catalogue list shows in place of its body. */
export function failureText(error: unknown): string {
  return `Exception: ${failureMessage(error)}`;
}

/** A failure as a member-readable sentence, without stack trace or error name. */
export function failureMessage(error: unknown): string {
  if (error instanceof ServiceError) {
    switch (error.kind) {
      case 'status':
        return STATUS_FAILURE_MESSAGE;
      case 'transport':
        return TRANSPORT_MESSAGE;
      case 'decoding':
        return DECODING_MESSAGE;
    }
  }
  if (error instanceof EmptyTableError) return EMPTY_TABLE_MESSAGE;
  return UNEXPECTED_MESSAGE;
}
