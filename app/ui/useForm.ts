import { useState } from 'react';

/** A field's check: the message to show under the field, or undefined when its text is accepted. */
export type Check = (text: string) => string | undefined;

export const required =
  (message: string): Check =>
  (text) =>
    text === '' ? message : undefined;

/**
 * A form checked only when its Ok button is pressed: every field's message appears at once and stays
 * until the next press. Hand-written: four small forms with one rule per field need no form library.
 */
export function useForm<Name extends string>(checks: Record<Name, Check>) {
  const names = Object.keys(checks) as Name[];
  const [values, setValues] = useState(
    () => Object.fromEntries(names.map((name) => [name, ''])) as Record<Name, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<Name, string>>>({});

  const field = (name: Name) => ({
    value: values[name],
    onChangeText: (text: string) => setValues((current) => ({ ...current, [name]: text })),
    error: errors[name],
  });

  /** Runs every check and shows its outcome; gives the texts as typed when all of them pass. */
  const validate = (): Record<Name, string> | undefined => {
    const found: Partial<Record<Name, string>> = {};
    for (const name of names) {
      const message = checks[name](values[name]);
      if (message !== undefined) found[name] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0 ? { ...values } : undefined;
  };

  return { field, validate };
}
