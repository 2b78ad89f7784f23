/*
 * Checks that a change another tab makes in the device store restarts this tab's stack when the
 * member differs, and leaves it alone otherwise. The tests open the profile over the welcome
 * screen, write to the store's backend without going through the app, then signal the change with
 * otherRunChanged. The stack and the access requests seen afterwards tell whether a home screen
 * came up, and for which member.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { access, ACCESS_PATH } from '../test/catalogueFixture';
import { FakeService } from '../test/fakeService';
import { renderApp, stackNames } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

// Another tab of the browser shares the device store: when it logs the member out or another member
// in, this one starts again from what the store holds.

const LABELS = '/appli/getLabel.php';
const CAMILLE = { id: '1001', nom: 'Martin', prenom: 'Camille', email: 'c@velorim.example', carte: '4001' };
const ELODIE = { id: '1002', nom: 'Lefèvre', prenom: 'Élodie', email: 'e@velorim.example', carte: '4002' };
const MEMBER_KEYS = ['id', 'nom', 'prenom', 'email', 'carte'] as const;
/**
 * The default normalizer trims text and collapses white space; this one keeps the line break of
 * the greeting in the comparison.
 */
const exact = { normalizer: (text: string) => text };

/**
 * Opens straight on the two member screens, so no home screen runs its access check for Camille.
 * The access answer is therefore prepared for Élodie's id, 1002, the only one a test asks for.
 */
async function openProfile() {
  const service = new FakeService().on(LABELS, { status: 500 }).on(ACCESS_PATH, access('1002'));
  const app = renderApp({
    service,
    stored: { ...CAMILLE, info: '{}' },
    routes: [{ name: 'Pageapi' }, { name: 'Profil' }],
  });
  expect(await screen.findByText('Prenom : Camille')).toBeOnTheScreen();
  return app;
}

muteConsoleLog();

describe('a change another tab makes to the member', () => {
  it('to another member: a new home screen, whose access check for that member leads to the welcome screen', async () => {
    const app = await openProfile();
    for (const key of MEMBER_KEYS) await app.backend.write(key, ELODIE[key]);
    await app.otherRunChanged();
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));
    expect(await screen.findByText('BIENVENUE \nÉlodie', exact)).toBeOnTheScreen();
    // One request in all, with the new id: the check read the reloaded store.
    expect(app.service.requestsTo(ACCESS_PATH).map((request) => request.query)).toEqual([[['sid', '1002']]]);
  });

  it('to nobody: a new home screen, with no access check', async () => {
    const app = await openProfile();
    for (const key of MEMBER_KEYS) await app.backend.remove(key);
    await app.otherRunChanged();
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['MyApp']));
    // A home screen that found a member would move on a little later, so the stack is compared
    // again once pending work is done.
    await afterPendingWork();
    expect(stackNames(app.navigation)).toEqual(['MyApp']);
    expect(app.service.requestsTo(ACCESS_PATH)).toHaveLength(0);
  });

  it('that leaves the member as it was, such as new labels: nothing', async () => {
    const app = await openProfile();
    await app.backend.write('info', '{"offre":"Nouveau"}');
    await app.otherRunChanged();
    await afterPendingWork();
    expect(stackNames(app.navigation)).toEqual(['Pageapi', 'Profil']);
    expect(screen.getByText('Prenom : Camille')).toBeOnTheScreen();
  });
});
