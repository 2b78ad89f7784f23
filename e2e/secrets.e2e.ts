/*
 * Checks `leakedLines` against one password that reads differently in each of its three forms.
 */
import { expect, test } from '@playwright/test';

import { leakedLines } from './secrets';

test.describe('the console check for typed passwords', () => {
  const secret = 'Mot de passe&=+1';

  // The space tells the encodings apart: `Mot%20de%20passe%26%3D%2B1` in the address,
  // `Mot+de+passe%26%3D%2B1` in the form body.
  for (const [form, line] of [
    ['as typed', `mdp: ${secret}`],
    ['percent-encoded in an address', `GET /appli/getId3.php?login=a&password=${encodeURIComponent(secret)}`],
    ['form-encoded', `body: password=${new URLSearchParams({ p: secret }).toString().slice(2)}`],
  ] as const) {
    test(`finds the password ${form}`, () => {
      expect(leakedLines(['after initialise', line], [secret])).toEqual([line]);
    });
  }

  // Every line contains the empty string, so an unfiltered one would report both.
  test('passes lines that only share part of it, and ignores an empty secret', () => {
    expect(leakedLines(['Mot de passe oublié ?', 'test id : 1001'], [secret, ''])).toEqual([]);
  });
});
