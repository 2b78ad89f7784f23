/*
 * Checks how the profile screen joins captions to stored values, and that its back arrow returns
 * to the welcome screen. Both tests put the profile over that screen, so both finish by waiting
 * for its logged label failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, stackNames } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';

/**
 * Keeps blanks as they are; the default normalizer would hide the doubled blank before ' Léa' and
 * the one that ends a bare caption.
 */
const exact = { normalizer: (text: string) => text };

// The welcome screen below gets no labels from the fake service and logs the failure.
const log = muteConsoleLog();
/**
 * Awaited last, so that the welcome screen's failure falls inside the test that caused it.
 */
const welcomeFailed = () =>
  waitFor(() => expect(log).toHaveBeenCalledWith('Exception: Failed to load salarie'));

describe('profile screen', () => {
  it('shows each stored value right after its caption', async () => {
    renderApp({
      stored: { nom: 'Martin', prenom: ' Léa', email: 'lea@example.fr', carte: '1234 5678' },
      routes: [{ name: 'Pageapi' }, { name: 'Profil' }],
    });
    expect(await screen.findByText('Nom : Martin', exact)).toBeTruthy();
    // A value that begins with a blank keeps it: two blanks after the colon.
    expect(screen.getByText('Prenom :  Léa', exact)).toBeTruthy();
    expect(screen.getByText('E-mail : lea@example.fr', exact)).toBeTruthy();
    expect(screen.getByText('Numéro Carte : 1234 5678', exact)).toBeTruthy();
    await welcomeFailed();
  });

  it('shows the captions alone with an empty store, and its back arrow pops it', async () => {
    const app = renderApp({ routes: [{ name: 'Pageapi' }, { name: 'Profil' }] });
    for (const caption of ['Nom : ', 'Prenom : ', 'E-mail : ', 'Numéro Carte : ']) {
      // A string query must match the whole text, so 'Nom : ' is found only when no value follows
      // it, and 'Prenom : ' cannot match in its place.
      expect(await screen.findByText(caption, exact)).toBeTruthy();
    }
    expect(screen.getByText('Profil')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));
    await welcomeFailed();
  });
});
