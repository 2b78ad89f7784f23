/*
 * Drives the password-recovery form through the rendered app on a fake service. Each test opens
 * the form above MyApp and Connexion, types or leaves the two values, presses OK, and looks at the
 * requests sent or the text shown. The cases cover refused empty fields, values sent unchanged,
 * answers of different status, an unreachable service, and repeated presses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FakeService, type Answer } from '../test/fakeService';
import { stackNames } from '../test/render';
import { muteConsoleLog, openOn, pressOk } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const RECOVERY = '/appli/getPassword.php';
const SENT = 'Un email a été envoyé';

const openRecovery = (service = new FakeService()) =>
  openOn([{ name: 'MyApp' }, { name: 'Connexion' }, { name: 'Verif_mdp' }], { service });

function fill(email: string, carte: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Entrez votre e-mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Entrez le numero'), carte);
}

const log = muteConsoleLog({ drain: true });

describe('Verif_mdp form', () => {
  it('shows the message under both empty fields at once and sends nothing', async () => {
    const { service } = await openRecovery();
    expect(screen.getByPlaceholderText('Entrez le numero')).toHaveProp('keyboardType', 'numeric');
    pressOk();
    // One message per field: both are checked on a press, not just the first.
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    await afterPendingWork();
    expect(service.requestsTo(RECOVERY)).toHaveLength(0);
    // The screen's own test for empty values is not reached, as the form's validation has already
    // stopped the press.
    expect(log).not.toHaveBeenCalledWith("c'est vide");
  });

  // These characters mean something in a query string: an unescaped "&x=1" would arrive as a third
  // parameter and an unescaped "+" as a blank. The blanks around the address must survive too, so
  // nothing may be trimmed.
  it.each([
    ['a "+" in the address', 'camille+velorim@example.fr', '40011001'],
    ['reserved characters and blanks', ' a&b=c#d@velorim.example ', '4001 1001&x=1'],
    ['accented letters', 'élodie.lefèvre@velorim.example', '40021002'],
  ])('sends each typed value whole (%s)', async (_case, email, carte) => {
    const service = new FakeService().on(RECOVERY, { status: 200, body: '' });
    await openRecovery(service);
    fill(email, carte);
    pressOk();
    await screen.findByText(SENT);
    expect(service.requestsTo(RECOVERY)[0]?.query).toEqual([
      ['email', email],
      ['carte', carte],
    ]);
  });
});

describe('Verif_mdp answer', () => {
  // Status and body do not matter: even a 500 or a 404 confirms.
  it.each<[string, Answer]>([
    ['status 200', { status: 200, body: 'ok', contentType: 'text/plain' }],
    ['status 500', { status: 500, body: 'Internal Server Error', contentType: 'text/html' }],
    ['status 404 with no body', { status: 404, contentType: null }],
  ])('confirms after any answer (%s) in red italics, stays, and stores nothing', async (_case, answer) => {
    const service = new FakeService().on(RECOVERY, answer);
    const { navigation, writes } = await openRecovery(service);
    fill('camille.martin@velorim.example', '40011001');
    pressOk();
    expect(await screen.findByText(SENT)).toHaveStyle({ color: '#D32F2F', fontStyle: 'italic' });
    expect(stackNames(navigation)).toEqual(['MyApp', 'Connexion', 'Verif_mdp']);
    expect(writes).toEqual([]);
  });

  // The first press fails in transport, the second gets status 200. The form keeps what was typed,
  // so the second press needs no new input.
  it('shows nothing new when the service cannot be reached, and confirms once it answers', async () => {
    const service = new FakeService().onSequence(RECOVERY, [{ transportFailure: true }, { status: 200 }]);
    await openRecovery(service);
    fill('camille.martin@velorim.example', '40011001');
    pressOk();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Exception: Le service est injoignable. Vérifiez votre connexion.'),
    );
    expect(screen.queryByText(SENT)).not.toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Entrez votre e-mail')).toHaveProp(
      'value',
      'camille.martin@velorim.example',
    );

    pressOk();
    await screen.findByText(SENT);
  });

  // Both requests wait on one promise, so neither is answered before the second press. A single
  // confirmation must remain, as findByText fails on two.
  it('sends again on each press, also while the first request is pending', async () => {
    const answer = deferred<Answer>();
    const service = new FakeService().on(RECOVERY, () => answer.promise);
    await openRecovery(service);
    fill('camille.martin@velorim.example', '40011001');
    pressOk();
    pressOk();
    await waitFor(() => expect(service.requestsTo(RECOVERY)).toHaveLength(2));
    answer.resolve({ status: 200 });
    await screen.findByText(SENT);
  });
});
