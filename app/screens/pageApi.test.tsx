/*
 * Opens the app directly on the welcome screen and checks the member details, the source of the
 * captions and the two list buttons. Stored labels are shown first, and a downloaded map then
 * replaces them as a whole instead of being merged in. When neither source is usable, the built-in
 * texts remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FakeService, type Answer } from '../test/fakeService';
import { renderApp, stackNames } from '../test/render';
import { captionButton, muteConsoleLog, topParams } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const LABELS = '/appli/getLabel.php';
/**
 * Keeps the line break in 'BIENVENUE \nLéa' and the leading blanks of captions, which default
 * matching would collapse or trim.
 */
const exact = { normalizer: (text: string) => text };
const member = { id: '42', nom: 'Martin', prenom: 'Léa', email: 'lea@example.fr', carte: '1234 5678' };

muteConsoleLog();

describe('welcome screen', () => {
  it('greets the stored member and shows the stored labels, then the downloaded ones', async () => {
    const labels = deferred<Answer>();
    const service = new FakeService().on(LABELS, () => labels.promise);
    const stored = {
      ...member,
      info: JSON.stringify({
        offreParRegion: 'Régions (en mémoire)',
        offreParCategorie: 'Catégories (en mémoire)',
      }),
    };
    renderApp({ service, stored, routes: [{ name: 'Pageapi' }] });

    expect(await screen.findByText('BIENVENUE \nLéa', exact)).toBeTruthy();
    expect(screen.getByText('N°Carte\n1234 5678', exact)).toBeTruthy();
    expect(screen.getByText('Régions (en mémoire)', exact)).toBeTruthy();

    // A map without offreParRegion: that caption falls back to its built-in text.
    await act(async () => labels.resolve({ body: { offreParCategorie: 'Par catégorie' } }));
    expect(await screen.findByText('Par catégorie', exact)).toBeTruthy();
    captionButton('  Offres par régions');
    // The access check belongs to the home screen, which this start route bypasses.
    expect(service.requestsTo('/appli/getAccess.php')).toHaveLength(0);
  });

  it('shows empty second lines and the built-in captions with nothing stored and no network', async () => {
    const service = new FakeService().on(LABELS, { transportFailure: true });
    renderApp({ service, routes: [{ name: 'Pageapi' }] });
    // The empty greeting is also the initial state, so it only means something once the store has
    // been read and the download has failed.
    await afterPendingWork();
    expect(screen.getByText('BIENVENUE \n', exact)).toBeTruthy();
    expect(screen.getByText('N°Carte\n', exact)).toBeTruthy();
    captionButton('  Offres par régions');
    captionButton('  Offres par catégories');
  });

  it('keeps its labels when the stored copy is unreadable', async () => {
    const service = new FakeService().on(LABELS, { status: 503 });
    // '[1, 2]' is valid JSON but no label map. The download fails too, which leaves the built-in
    // captions, and the greeting must still receive the stored first name.
    renderApp({ service, stored: { ...member, info: '[1, 2]' }, routes: [{ name: 'Pageapi' }] });
    expect(await screen.findByText('BIENVENUE \nLéa', exact)).toBeTruthy();
    await afterPendingWork();
    captionButton('  Offres par régions');
  });

  // Each list is opened with the other kind of id set to an empty string: the regions get
  // categorieId, the categories get regionId.
  it.each([
    ['  Offres par régions', 'Region_api', { categorieId: '' }],
    ['  Offres par catégories', 'Categorie_api', { regionId: '' }],
  ])('"%s" pushes %s with no choice made', async (caption, route, params) => {
    const service = new FakeService().on(LABELS, { body: {} });
    const app = renderApp({ service, stored: member, routes: [{ name: 'Pageapi' }] });
    await screen.findByText('BIENVENUE \nLéa', exact);
    fireEvent.press(captionButton(caption));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi', route]));
    expect(topParams(app.navigation)).toEqual(params);
    // The list finds no table in the fake service.
    expect(await screen.findByText('Exception: Failed to load salarie')).toBeOnTheScreen();
  });
});
