/*
 * Runs the whole app through renderApp against a scripted FakeService and judges it by the
 * navigation stack, the stored values and the requests sent. On opening, the home screen starts
 * two independent jobs, the label download and the check of a stored member, so several tests hold
 * one answer back with deferred to fix which job ends first. Where a test must show that nothing
 * more happens, it lets afterPendingWork finish before asserting, because waitFor can only wait
 * for something to appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FakeService, type Answer } from '../test/fakeService';
import { renderApp, stackNames } from '../test/render';
import { captionButton, muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const LABELS = '/appli/getLabel.php';
const ACCESS = '/appli/getAccess.php';

/**
 * The default normalizer trims text and collapses runs of whitespace. Passing the text through
 * unchanged lets a blank caption such as '   ' be compared as it is.
 */
const exact = { normalizer: (text: string) => text };
const serverLabels = { dejaMembre: 'Je suis déjà membre', premiereConnexion: 'J’active ma carte' };
/**
 * The info text differs from every label map the tests download, so an assertion on the store can
 * tell kept labels from replaced ones.
 */
const member = {
  id: '42',
  nom: 'Martin',
  prenom: 'Léa',
  email: 'lea@example.fr',
  carte: '1234 5678',
  info: '{"offre":"x"}',
};

/**
 * Only the id decides the outcome: '0' means the member was withdrawn, while '42' and '9' open the
 * welcome screen. The null zone and the numeric ent_id belong to a record that is still accepted.
 */
function accessAnswer(id: string): Answer {
  return {
    body: { ceid: [{ id, nom: 'Martin', prenom: 'Léa', carte: '1234 5678', zone: null, ent_id: 3 }] },
  };
}

/**
 * Route names cannot tell one home screen from its replacement, since both stacks read ['MyApp'].
 * Each route gets its own key, so a changed key proves that a new screen was put in place.
 */
function homeKeys(app: ReturnType<typeof renderApp>): string[] {
  return (app.navigation.getRootState()?.routes ?? [])
    .filter((route) => route.name === 'MyApp')
    .map((route) => route.key);
}

const log = muteConsoleLog();

describe('home screen without a stored member', () => {
  it('shows the built-in captions, then the server ones, and sends no access check', async () => {
    const labels = deferred<Answer>();
    const service = new FakeService().on(LABELS, () => labels.promise);
    // An id alone does not make a stored member. The check is sent when nom is stored, even
    // without an id, as the cases further down show.
    const app = renderApp({ service, stored: { id: '7' } });

    captionButton('  Déjà membre');
    captionButton('  Première connexion');

    await act(async () => labels.resolve({ body: serverLabels }));
    expect(await screen.findByText('Je suis déjà membre', exact)).toBeTruthy();
    expect(screen.getByText('J’active ma carte', exact)).toBeTruthy();
    // The caption can appear before the write to the store is done, so the store is polled. Until
    // info exists, 'null' parses to a plain mismatch that waitFor retries.
    await waitFor(() => expect(JSON.parse(app.backend.contents().info ?? 'null')).toEqual(serverLabels));
    expect(service.requestsTo(ACCESS)).toHaveLength(0);
  });

  it('keeps the built-in captions when the labels cannot be loaded', async () => {
    const service = new FakeService().on(LABELS, { status: 500 });
    renderApp({ service });
    // The logged line marks the point where the failure has been handled; captions read before it
    // would prove nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Exception: Failed to load salarie'));
    captionButton('  Déjà membre');
  });

  it.each([
    ['  Déjà membre', 'Connexion'],
    ['  Première connexion', 'Inscription'],
  ])('"%s" pushes %s over the home screen', async (caption, route) => {
    const app = renderApp({ service: new FakeService().on(LABELS, { body: {} }) });
    fireEvent.press(captionButton(caption));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['MyApp', route]));
    // The home screen below still stores the labels it was waiting for.
    await waitFor(() => expect(app.backend.contents().info).toBe('{}'));
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('keeps a name for a screen reader on a button whose caption is %s', async (_case, caption) => {
    renderApp({ service: new FakeService().on(LABELS, { body: { dejaMembre: caption } }) });
    // The visible caption comes from the server, the accessible name from the trimmed built-in
    // text. That is why the button is still found as 'Déjà membre' when its caption is ''.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Déjà membre' })).toHaveTextContent(caption, exact),
    );
    expect(screen.getByRole('button', { name: 'Première connexion' })).toBeOnTheScreen();
  });
});

describe('home screen with a stored member', () => {
  it.each([
    ['the stored id', { nom: 'Martin', id: 'a&b 1' }, 'a&b 1'],
    ['an empty id when none is stored', { nom: 'Martin' }, ''],
  ])('sends the access check with %s', async (_case, stored, sid) => {
    // The answered id '9' equals neither stored id, and access is granted all the same.
    const service = new FakeService().on(LABELS, { body: {} }).on(ACCESS, accessAnswer('9'));
    const app = renderApp({ service, stored });
    await waitFor(() => expect(service.requestsTo(ACCESS)).toHaveLength(1));
    // Comparing all the pairs also checks the encoding: an unescaped 'a&b 1' would split at the
    // ampersand into two parameters instead of one sid.
    expect(service.requestsTo(ACCESS)[0]!.query).toEqual([['sid', sid]]);
    // The granted access opens the welcome screen.
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));
  });

  it('replaces the whole stack with the welcome screen when access is granted', async () => {
    const service = new FakeService().on(LABELS, { body: {} }).on(ACCESS, accessAnswer('42'));
    const app = renderApp({ service, stored: member });
    // The exact list tells a reset from a push, which would leave ['MyApp', 'Pageapi'].
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));
    expect(log).toHaveBeenCalledWith('test :42');
    expect(app.backend.contents().nom).toBe('Martin');
  });

  it('replaces the login screen opened before the answer with the welcome screen', async () => {
    const access = deferred<Answer>();
    const service = new FakeService().on(LABELS, { body: {} }).on(ACCESS, () => access.promise);
    const app = renderApp({ service, stored: member });
    fireEvent.press(captionButton('  Déjà membre'));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['MyApp', 'Connexion']));

    // The home screen is still mounted underneath the login screen, so its answer counts and the
    // reset removes both.
    await act(async () => access.resolve(accessAnswer('42')));
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));
  });

  it('logs out a withdrawn member onto a new home screen that checks nothing', async () => {
    const service = new FakeService()
      .on(LABELS, { body: { dejaMembre: 'Déjà inscrit' } })
      .on(ACCESS, accessAnswer('0'));
    const app = renderApp({ service, stored: member });
    // Taken right after rendering, before the access answer can replace the first home screen.
    const first = homeKeys(app);

    await waitFor(() => expect(homeKeys(app)).not.toEqual(first));
    await afterPendingWork();
    expect(stackNames(app.navigation)).toEqual(['MyApp']);
    // The logged id is the one answered, '0', not the stored '42'.
    expect(log).toHaveBeenCalledWith('test :0');
    expect(app.backend.contents()).toEqual({ info: JSON.stringify({ dejaMembre: 'Déjà inscrit' }) });
    // The second home screen finds no stored member. If it did, it would be answered '0' again and
    // the log-out would repeat without end.
    expect(service.requestsTo(ACCESS)).toHaveLength(1);
    // The new home screen downloads the labels again.
    expect(service.requestsTo(LABELS)).toHaveLength(2);
    expect(screen.getByText('Déjà inscrit', exact)).toBeTruthy();
  });

  // None of these failures may pass for an id of '0', or a server fault would log members out.
  it.each<[string, Answer]>([
    ['a status other than 200', { status: 500, body: 'Internal error', contentType: 'text/plain' }],
    ['an HTML page with status 200', { body: '<html><body>Erreur</body></html>', contentType: 'text/html' }],
    ['a record of the wrong shape', { body: { ceid: [] } }],
    ['no network', { transportFailure: true }],
  ])('changes nothing when the access check fails with %s', async (_case, answer) => {
    const service = new FakeService().on(LABELS, { body: {} }).on(ACCESS, answer);
    const app = renderApp({ service, stored: member });
    await waitFor(() => expect(service.requestsTo(ACCESS)).toHaveLength(1));
    await afterPendingWork();
    expect(stackNames(app.navigation)).toEqual(['MyApp']);
    // The member stays stored; only the downloaded labels replaced the stored ones.
    expect(app.backend.contents()).toEqual({ ...member, info: '{}' });
    captionButton('  Première connexion');
  });

  it('drops the answer of a home screen that was removed meanwhile', async () => {
    const access = deferred<Answer>();
    const service = new FakeService().on(LABELS, { body: {} }).on(ACCESS, () => access.promise);
    const app = renderApp({ service, stored: member });
    await waitFor(() => expect(service.requestsTo(ACCESS)).toHaveLength(1));
    // Unlike a push, this reset unmounts the home screen while its check is still waiting.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Connexion' }] }));

    // A withdrawn answer shows the most here: if it were acted on, the member would be erased and
    // the login screen replaced.
    await act(async () => access.resolve(accessAnswer('0')));
    await afterPendingWork();
    expect(stackNames(app.navigation)).toEqual(['Connexion']);
    expect(app.backend.contents().nom).toBe('Martin');
  });

  it('stores labels that arrive after the home screen was replaced by the welcome screen', async () => {
    const labels = deferred<Answer>();
    // Answers are handed out in request order: the home screen gets the held one, the welcome
    // screen the immediate one.
    const service = new FakeService().onSequence(LABELS, [
      () => labels.promise,
      { body: { offreParRegion: 'Régions' } },
    ]);
    service.on(ACCESS, accessAnswer('42'));
    const app = renderApp({ service, stored: member });
    await waitFor(() => expect(stackNames(app.navigation)).toEqual(['Pageapi']));

    // The closed home screen skips its state update, but the store is written by fetchInfo, which
    // does not depend on the screen being mounted.
    await act(async () => labels.resolve({ body: { offreParRegion: 'Par région, tardif' } }));
    await afterPendingWork();
    // The welcome screen's own download answered first; the late one of the closed home screen is stored last.
    expect(JSON.parse(app.backend.contents().info ?? '')).toEqual({ offreParRegion: 'Par région, tardif' });
  });
});
