import { useState } from 'react';

import { failureText } from '../../service';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';

/** A list's body: still loading, failed with its text, or ready. */
export type Load<T> = { state: 'loading' } | { state: 'failed'; text: string } | { state: 'ready'; value: T };

export const loading: Load<never> = { state: 'loading' };

export function failed(error: unknown): Load<never> {
  return { state: 'failed', text: failureText(error) };
}

/** Starts `load` once when the screen opens; a result that comes after the screen closed is dropped. */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const mounted = useMounted();
  const [result, setResult] = useState<Load<T>>(loading);
  useOnOpen(() => {
    load().then(
      (value) => {
        if (mounted.current) setResult({ state: 'ready', value });
      },
      (error: unknown) => {
        if (mounted.current) setResult(failed(error));
      },
    );
  });
  return result;
}
