/*
 * Renders the whole app on a chosen stack, triggers the system back action and checks which routes
 * remain. `pressSystemBack` gives false where the app used the action itself, by closing a screen
 * or the drawer, and true where the action leaves the app. Its answer is there at once, but the
 * navigation state may settle later, so the tests wait for closed screens and drawers with
 * `waitFor`.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { RootStackParamList } from './navigation/routes';
import { offreWith } from './test/offreFixture';
import { FakeService } from './test/fakeService';
import { renderApp, stackNames, type RenderAppOptions } from './test/render';
import { muteConsoleLog } from './test/screenHelpers';
import { afterPendingWork } from './test/pendingWork';
import { pressSystemBack } from './test/systemBack';

const OFFRE = offreWith({ off_id: '7', off_enseigne: 'Vélo Shop', off_tel: '01 23 45 67 89' });
const member = { id: '42', nom: 'Martin', prenom: 'Léa', email: 'lea@example.fr', carte: '1234 5678' };
const catalogue = { categorieId: '2', regionId: '3', salarieId: '42' };

type Routes = NonNullable<RenderAppOptions['routes']>;

/**
 * The drawer's state is nested in the Pageapi route and is missing until that navigator has
 * mounted. A missing state counts as closed, so a test must see 'open' before 'closed' proves
 * anything.
 */
function drawerStatus(app: ReturnType<typeof renderApp>) {
  const welcome = app.navigation.getRootState()?.routes.find((route) => route.name === 'Pageapi');
  const drawer = welcome?.state as DrawerNavigationState<ParamListBase> | undefined;
  return drawer ? getDrawerStatusFromState(drawer) : 'closed';
}

muteConsoleLog({ drain: true });

describe('system back action', () => {
  it.each<[keyof RootStackParamList, Routes]>([
    ['Connexion', [{ name: 'MyApp' }, { name: 'Connexion' }]],
    ['Verif_mdp', [{ name: 'MyApp' }, { name: 'Connexion' }, { name: 'Verif_mdp' }]],
    ['Inscription', [{ name: 'MyApp' }, { name: 'Inscription' }]],
    [
      'Inscription_avance',
      [
        { name: 'MyApp' },
        { name: 'Inscription' },
        { name: 'Inscription_avance', params: { id: '1004', nom: 'Martin', carte: '1234' } },
      ],
    ],
    ['Region_api', [{ name: 'Pageapi' }, { name: 'Region_api', params: { categorieId: '' } }]],
    ['Categorie_api', [{ name: 'Pageapi' }, { name: 'Categorie_api', params: { regionId: '' } }]],
    [
      'Card_api',
      [
        { name: 'Pageapi' },
        { name: 'Region_api', params: { categorieId: '' } },
        { name: 'Categorie_api', params: { regionId: '3' } },
        { name: 'Card_api', params: catalogue },
      ],
    ],
    [
      'Card2',
      [
        { name: 'Pageapi' },
        { name: 'Card_api', params: catalogue },
        { name: 'Card2', params: { offre: OFFRE } },
      ],
    ],
    [
      'Reclamation',
      [
        { name: 'Pageapi' },
        { name: 'Card2', params: { offre: OFFRE } },
        { name: 'Reclamation', params: { offre: OFFRE } },
      ],
    ],
    ['Profil', [{ name: 'Pageapi' }, { name: 'Profil' }]],
    ['Notifications', [{ name: 'Pageapi' }, { name: 'Notifications' }]],
  ])('closes %s and shows the screen below it', async (_name, routes) => {
    const app = renderApp({ stored: member, routes });
    // The expected stack is the row's own without its top: MyApp, Connexion, Verif_mdp must leave
    // MyApp, Connexion.
    const below = routes.slice(0, -1).map((route) => route.name);

    expect(pressSystemBack()).toBe(false);
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(below));
  });

  it('leaves the app from the welcome screen that replaced the whole stack', async () => {
    const service = new FakeService().on('/appli/getAccess.php', {
      body: { ceid: [{ id: '42', nom: 'Martin', prenom: 'Léa', carte: '1234 5678', zone: null, ent_id: 3 }] },
    });
    // No routes are given: the app starts on its home screen and reaches Pageapi by itself, with
    // the access check answered as above. A stack of Pageapi alone shows that no screen is left
    // underneath to go back to.
    const app = renderApp({ service, stored: member });
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));

    expect(pressSystemBack()).toBe(true);
    expect(stackNames(app.navigation)).toEqual(['Pageapi']);
  });

  it('leaves the app from the home screen alone', async () => {
    const app = renderApp();
    expect(pressSystemBack()).toBe(true);
    // No change is expected, and `waitFor` would pass at once on the unchanged stack. Running out
    // the pending work first gives a late navigation the time to show.
    await afterPendingWork();
    expect(stackNames(app.navigation)).toEqual(['MyApp']);
  });

  it('closes the open drawer first, and only then leaves the app', async () => {
    const app = renderApp({ stored: member, routes: [{ name: 'Pageapi' }] });
    // The default normaliser trims and collapses white space; this one leaves the text alone, so
    // that the space and the line break count.
    await screen.findByText('BIENVENUE \nLéa', { normalizer: (text: string) => text });
    fireEvent.press(screen.getByLabelText('Ouvrir le menu'));
    await waitFor(() => expect(drawerStatus(app)).toBe('open'));

    expect(pressSystemBack()).toBe(false);
    await waitFor(() => expect(drawerStatus(app)).toBe('closed'));
    expect(stackNames(app.navigation)).toEqual(['Pageapi']);
    expect(pressSystemBack()).toBe(true);
  });

  it('closes the open reason dialog first, keeping the complaint screen and its form', async () => {
    const app = renderApp({
      stored: member,
      routes: [
        { name: 'Pageapi' },
        { name: 'Card2', params: { offre: OFFRE } },
        { name: 'Reclamation', params: { offre: OFFRE } },
      ],
    });
    // Typed before the dialog opens, so that the check below can tell a kept form from one mounted
    // afresh.
    fireEvent.changeText(await screen.findByLabelText('Entrez la reclamation'), 'Remise refusée');
    fireEvent.press(screen.getByLabelText('Sélectionnez un motif'));
    // At least one choice must be seen first, or the count of zero after closing would prove
    // nothing.
    await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));

    // The dialog is a window of its own: the system back action goes to it, and it asks to close.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(stackNames(app.navigation)).toEqual(['Pageapi', 'Card2', 'Reclamation']);
    expect(screen.getByLabelText('Entrez la reclamation')).toHaveProp('value', 'Remise refusée');

    // With the dialog gone, the same action reaches the stack and takes off one screen,
    // Reclamation.
    expect(pressSystemBack()).toBe(false);
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi', 'Card2']));
  });
});
