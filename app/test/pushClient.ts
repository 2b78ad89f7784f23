/*
 * Builds a push client for tests that does no messaging: its calls add a line to the caller's
 * journal and give fixed answers, or the fault asked for. The listeners handed to `onMessage` are
 * returned too, so that a test can send them messages.
 */
import { _firebaseMessagingBackgroundHandler } from '../startUp';
import type { PushClient, PushMessage } from '../platform/push.types';

export type Step = keyof PushClient;

/** A push client that writes each call into the shared journal; any step can be made to fail or hang. */
export function recordingClient(journal: string[], faults: Partial<Record<Step, 'fail' | 'hang'>> = {}) {
  const listeners: ((message: PushMessage) => void)[] = [];
  const step =
    <T>(name: Step, result: T) =>
    async (...args: unknown[]): Promise<T> => {
      // Written before the fault is applied, so a failing or hanging step still leaves its line,
      // such as subscribeToTopic "global".
      journal.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      if (faults[name] === 'fail') throw new Error(`${name} refused`);
      // Never settles, so only the caller's own time limit gets past it.
      if (faults[name] === 'hang') return new Promise<T>(() => {});
      return result;
    };
  const client: PushClient = {
    setBackgroundMessageHandler: (handler) => {
      journal.push(
        handler === _firebaseMessagingBackgroundHandler ? 'setBackgroundMessageHandler' : 'other handler',
      );
    },
    initializeApp: step('initializeApp', undefined),
    requestPermission: step('requestPermission', 0),
    getAPNSToken: step('getAPNSToken', null),
    getToken: step('getToken', 'secret-registration-token'),
    onMessage: (listener) => {
      journal.push('onMessage');
      listeners.push(listener);
    },
    subscribeToTopic: step('subscribeToTopic', undefined),
  };
  return { client, listeners };
}
