/*
 * Runs the whole app on a fake service and a chosen set of stored values, and drives the side
 * drawer of the welcome screen. Each test starts from openDrawer, presses entries by their
 * accessibility label, then reads the result from the navigation state, the screen, the store or
 * the requests made.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeService } from '../test/fakeService';
import { renderApp, stackNames } from '../test/render';
import { captionButton, muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const LABELS = '/appli/getLabel.php';
const ACCESS = '/appli/getAccess.php';
/**
 * The library's default normalizer trims texts and collapses blanks; this one leaves them alone,
 * so the blank and line break in the greeting must match too.
 */
const exact = { normalizer: (text: string) => text };
const member = { id: '42', nom: 'Martin', prenom: 'Léa', email: 'lea@example.fr', carte: '1234 5678' };
const info = JSON.stringify({ notifications1: 'Bienvenue dans votre espace.' });

function drawerStatus(app: ReturnType<typeof renderApp>) {
  // The drawer's state is nested in the Pageapi route of the root stack. It is missing until that
  // navigator has reported one, which counts as closed.
  const welcome = app.navigation.getRootState()?.routes.find((route) => route.name === 'Pageapi');
  const drawer = welcome?.state as DrawerNavigationState<ParamListBase> | undefined;
  return drawer ? getDrawerStatusFromState(drawer) : 'closed';
}

async function openDrawer(stored: Record<string, string> = { ...member, info }) {
  const service = new FakeService().on(LABELS, { status: 500 });
  const app = renderApp({ service, stored, routes: [{ name: 'Pageapi' }] });
  // The greeting shows that the stored member has been read; only then is the menu pressed.
  await screen.findByText(`BIENVENUE \n${stored.prenom ?? ''}`, exact);
  fireEvent.press(screen.getByLabelText('Ouvrir le menu'));
  await waitFor(() => expect(drawerStatus(app)).toBe('open'));
  return app;
}

muteConsoleLog();

describe('side drawer', () => {
  it('lists the three entries in order', async () => {
    await openDrawer();
    const entries = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The query also returns buttons outside the drawer. Filtering keeps the order found, so the
    // comparison still checks the order of the entries.
    expect(entries.filter((label) => ['Profil', 'Notifications', 'Déconnexion'].includes(label))).toEqual([
      'Profil',
      'Notifications',
      'Déconnexion',
    ]);
  });

  it.each([
    ['Profil', 'Nom : Martin'],
    ['Notifications', 'Bienvenue dans votre espace.'],
  ])('pushes %s over the welcome screen and is still open on the way back', async (entry, shown) => {
    const app = await openDrawer();
    fireEvent.press(screen.getByLabelText(entry));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi', entry]));
    expect(await screen.findByText(shown, exact)).toBeTruthy();
    expect(drawerStatus(app)).toBe('open');

    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));
    expect(drawerStatus(app)).toBe('open');
  });

  it('logs out onto a lone new home screen, keeping the labels, and the next start checks nothing', async () => {
    const app = await openDrawer();
    fireEvent.press(screen.getByLabelText('Déconnexion'));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['MyApp']));
    // Log-out resets the stack without awaiting the removal of the values, so the store may be
    // read only after pending work has finished.
    await afterPendingWork();
    expect(app.backend.contents()).toEqual({ info });
    expect(app.service.requestsTo(ACCESS)).toHaveLength(0);

    // The next start of the app finds the same device contents.
    app.unmount();
    // The second run gets the same service, so the last request count covers both runs.
    const next = renderApp({ service: app.service, stored: app.backend.contents() });
    await afterPendingWork();
    expect(stackNames(next.navigation)).toEqual(['MyApp']);
    expect(app.service.requestsTo(ACCESS)).toHaveLength(0);
    captionButton('  Déjà membre');
  });
});
