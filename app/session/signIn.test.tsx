/*
 * Checks what happens to a sign-in when its screen is closed at different moments. The login and
 * the activation's completion are described by two records of one shape, and the same three tests
 * run on each through the rendered app. Closed before the answer, nothing is stored; closed once
 * storing has begun, the whole member is stored and the welcome screen still shows. The last group
 * tests that decision directly on `storeSignedInMember`, with a backend that closes the screen
 * midway.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionStore, type StoredValues } from '../../service';
import { memoryBackend } from '../../service/sessionStore';
import { deferred, FakeService, type Answer } from '../test/fakeService';
import { stackNames } from '../test/render';
import { muteConsoleLog, openOn, pressOk } from '../test/screenHelpers';
import { holdWrites } from '../test/sessionWrites';
import { afterPendingWork } from '../test/pendingWork';
import { storeSignedInMember } from './signIn';

// The two screens that sign a member in, the login and the completion of an activation, while their
// request is pending: the same rules for both.

type Routes = Parameters<typeof openOn>[0];

type SignIn = {
  routes: Routes;
  path: string;
  fill: () => void;
  accepted: Answer;
  refused: { answer: Answer; text: string };
  stored: StoredValues;
  /** The stack once the welcome screen shows, the signing-in screen closed meanwhile. */
  welcome: string[];
};

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The stored e-mail is the one typed, since the accepted answer holds none.
 */
const LOGIN: SignIn = {
  routes: [{ name: 'MyApp' }, { name: 'Connexion' }],
  path: '/appli/getId3.php',
  fill: () => {
    fireEvent.changeText(screen.getByPlaceholderText('Entrez votre mail'), 'camille@velorim.example');
    fireEvent.changeText(screen.getByPlaceholderText('Entrez le mot de passe'), 'Soleil2024');
  },
  accepted: { body: { ceid: [{ id: '1001', nom: 'Martin', prenom: 'Camille', carte: '40011001' }] } },
  refused: { answer: { body: { ceid: [{ id: 'Refusé' }] } }, text: 'Refusé' },
  stored: {
    id: '1001',
    nom: 'Martin',
    prenom: 'Camille',
    email: 'camille@velorim.example',
    carte: '40011001',
  },
  welcome: ['Pageapi'],
};

/**
 * The stored member is put together from three sources: id and first name from the answer, nom and
 * carte from the route's parameters, the e-mail from the form. The route's own id is not kept.
 */
const COMPLETION: SignIn = {
  routes: [
    { name: 'MyApp' },
    { name: 'Inscription' },
    { name: 'Inscription_avance', params: { id: 'Zq4-x_9', nom: 'Dubois', carte: '50041004' } },
  ],
  path: '/appli/setPremiere.php',
  fill: () => {
    type('Téléphone', '0612345678');
    type('E-mail', 'lucas@velorim.example');
    type("Répéter l'email", 'lucas@velorim.example');
    type('Mot de passe', 'Soleil2024');
    type('Répéter le mot de passe', 'Soleil2024');
  },
  accepted: { body: { sal_id: '1004', sal_prenom: 'Lucas' } },
  refused: { answer: { body: { sal_id: '0' } }, text: 'Une erreur est survenue. Veuillez réessayer.' },
  stored: { id: '1004', nom: 'Dubois', prenom: 'Lucas', email: 'lucas@velorim.example', carte: '50041004' },
  welcome: ['MyApp', 'Inscription', 'Pageapi'],
};

muteConsoleLog({ drain: true });

describe.each([
  ['Connexion', LOGIN],
  ['Inscription_avance', COMPLETION],
])('%s while its request is pending', (_screen, signIn) => {
  const open = (service: FakeService) => openOn(signIn.routes, { service });
  const names = signIn.routes.map((route) => route.name);
  // The stack once the top screen is gone: for the login, ['MyApp', 'Connexion'] becomes
  // ['MyApp'].
  const closed = names.slice(0, -1);

  it('sends a second request on a second press', async () => {
    const answer = deferred<Answer>();
    const service = new FakeService().on(signIn.path, () => answer.promise);
    await open(service);
    signIn.fill();
    pressOk();
    pressOk();
    await waitFor(() => expect(service.requestsTo(signIn.path)).toHaveLength(2));
    // A refusal keeps the screen open, so its text can be looked for after both requests are
    // answered.
    answer.resolve(signIn.refused.answer);
    expect(await screen.findByText(signIn.refused.text)).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    const answer = deferred<Answer>();
    const service = new FakeService().on(signIn.path, () => answer.promise);
    const { navigation, writes } = await open(service);
    signIn.fill();
    pressOk();
    await waitFor(() => expect(service.requestsTo(signIn.path)).toHaveLength(1));
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(closed));

    answer.resolve(signIn.accepted);
    // Waits for work the answer may have set off, as a wrongful write or navigation would come
    // late.
    await afterPendingWork();
    expect(stackNames(navigation)).toEqual(closed);
    expect(writes).toEqual([]);
  });

  it('stores the whole member and shows the welcome screen when closed while the member is being stored', async () => {
    const service = new FakeService().on(signIn.path, signIn.accepted);
    const { navigation, writes, backend } = await open(service);
    // Holds the write of `nom`, so that storing stops between the first value and the rest while
    // the screen is closed.
    const release = holdWrites(backend, 'nom');
    signIn.fill();
    pressOk();
    await waitFor(() => expect(writes).toEqual(['start id', `id=${signIn.stored.id}`]));
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(closed));

    release();
    // After the login, Pageapi takes the place of the MyApp left behind; after the completion it
    // goes on top of MyApp and Inscription.
    await waitFor(() => expect(stackNames(navigation)).toEqual(signIn.welcome));
    expect(backend.contents()).toEqual(signIn.stored);
  });
});

describe('the decision to store a signed-in member', () => {
  const member = { id: '7', nom: 'Roux', prenom: 'Inès', email: 'ines@velorim.example', carte: '4007' };

  it.each<[string, 'loading' | 'writing id' | 'never', StoredValues, boolean]>([
    ['closed while the store loads: nothing', 'loading', {}, false],
    ['closed after the first write: the whole member', 'writing id', member, true],
    ['open throughout: the whole member', 'never', member, true],
  ])('%s', async (_case, closedWhile, stored, told) => {
    let open = true;
    const backend = memoryBackend();
    // Taken before the backend's methods are replaced, so that the replacements call the originals
    // and not themselves.
    const { load, write } = backend;
    // The screen closes before the stored values are in, so the sign-in must be refused after
    // loading: nothing written, false returned.
    if (closedWhile === 'loading')
      backend.load = async (keys) => {
        open = false;
        return load(keys);
      };
    // The screen closes after `id` is stored. The other four values must still follow, or the
    // store would hold half a member.
    if (closedWhile === 'writing id')
      backend.write = async (key, value) => {
        await write(key, value);
        if (key === 'id') open = false;
      };
    expect(await storeSignedInMember(new SessionStore(backend), member, () => open)).toBe(told);
    expect(backend.contents()).toEqual(stored);
  });
});
