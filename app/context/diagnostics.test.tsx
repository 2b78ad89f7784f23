/*
 * Renders screens over a store that cannot be read and waits for the app's shared failure line on
 * a muted console. The table opens each screen as the sole route, while the last test goes on to
 * log out from the drawer of the welcome screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offreWith } from '../test/offreFixture';
import { renderApp, stackNames, type RenderAppOptions } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';

// Every screen that reads the device store says so on the console when it cannot, in the one
// failure text of the app, and goes on without it.

const FAILURE = 'Exception: Une erreur inattendue est survenue.';
const offre = offreWith({ off_id: '9', off_enseigne: 'Vélo Shop' });

const log = muteConsoleLog({ drain: true });

/**
 * The routes option may be left out, so undefined is stripped before taking the type of one
 * element.
 */
type Route = NonNullable<RenderAppOptions['routes']>[number];

describe('an unreadable device store', () => {
  it.each<[string, Route]>([
    ['the home screen', { name: 'MyApp' }],
    ['the welcome screen', { name: 'Pageapi' }],
    [
      'the account completion',
      { name: 'Inscription_avance', params: { id: '7', nom: 'Martin', carte: '1' } },
    ],
    ['the region list', { name: 'Region_api', params: { categorieId: '' } }],
    ['the category list', { name: 'Categorie_api', params: { regionId: '' } }],
    ['the offer detail', { name: 'Card2', params: { offre } }],
    ['the complaint', { name: 'Reclamation', params: { offre } }],
    ['the profile', { name: 'Profil' }],
    ['the notifications', { name: 'Notifications' }],
  ])('is reported by %s', async (_screen, route) => {
    renderApp({ routes: [route], unreadableStore: true });
    await waitFor(() => expect(log).toHaveBeenCalledWith(FAILURE));
  });

  it('is reported by the log-out, which leaves the member on the welcome screen', async () => {
    const { navigation } = renderApp({ routes: [{ name: 'Pageapi' }], unreadableStore: true });
    await waitFor(() => expect(log).toHaveBeenCalledWith(FAILURE));
    fireEvent.press(screen.getByLabelText('Ouvrir le menu'));
    // Opening the screen has already logged the same failure. Without this clearing, the wait
    // after the log-out would pass on that earlier call and prove nothing about the log-out.
    log.mockClear();
    fireEvent.press(await screen.findByLabelText('Déconnexion'));
    await waitFor(() => expect(log).toHaveBeenCalledWith(FAILURE));
    expect(stackNames(navigation)).toEqual(['Pageapi']);
  });
});
