/*
 * Drives the login screen through its visible fields and buttons against a scripted service, and
 * checks what a press on Ok sends and what each kind of answer leaves behind. The outcome is read
 * in four places: the texts on screen, the navigation stack, the list of session writes and the
 * muted console. Most of the work behind a press is asynchronous, so a test first waits for an
 * effect it can see, or for pending work to end, before it claims that something did not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FakeService, type Answer } from '../test/fakeService';
import { stackNames } from '../test/render';
import { consoleText, muteConsoleLog, openOn, pressOk } from '../test/screenHelpers';
import { sequentialWrites } from '../test/sessionWrites';
import { afterPendingWork } from '../test/pendingWork';

const LOGIN = '/appli/getId3.php';

/**
 * Builds an answer holding one member record. The given fields are spread last and so replace the
 * defaults: member({ id: '0' }) keeps the name and card but changes the id. A refusal is made by
 * putting a sentence in id, because the screen shows that very field when the login does not
 * succeed.
 */
const member = (fields: Record<string, unknown>) => ({
  ceid: [
    { id: '1001', nom: 'Martin', prenom: 'Camille', carte: '40011001', zone: null, ent_id: 12, ...fields },
  ],
});

/**
 * Places the home screen under the login, so that going back has somewhere to land and a stack of
 * ['MyApp', 'Connexion'] means that nothing moved.
 */
const openLogin = (options: { service?: FakeService; deviceId?: string | (() => Promise<string>) } = {}) =>
  openOn([{ name: 'MyApp' }, { name: 'Connexion' }], options);

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Entrez votre mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Entrez le mot de passe'), password);
}

/**
 * One console mock serves the whole file; tests look in it for the failure line and for the
 * absence of the password.
 */
const log = muteConsoleLog({ drain: true });

describe('Connexion form', () => {
  it('shows every message at once on Ok, keeps them while typing, and sends nothing', async () => {
    const { service } = await openLogin();
    pressOk();
    expect(screen.getByText('Please enter some text')).toBeOnTheScreen();
    expect(screen.getByText('Merci de fournir une valeur.')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Entrez votre mail'), 'camille@velorim.example');
    // Typing does not run the checks again: the message of the e-mail field goes away only with
    // the next press on Ok, although the field is no longer empty.
    expect(screen.getByText('Please enter some text')).toBeOnTheScreen();

    pressOk();
    expect(screen.queryByText('Please enter some text')).not.toBeOnTheScreen();
    expect(screen.getByText('Merci de fournir une valeur.')).toBeOnTheScreen();
    // A request leaves only after the device identifier has been awaited, so a count taken right
    // after the press would be zero even with a request on its way.
    await afterPendingWork();
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
  });

  it('offers the e-mail keyboard and a masked password whose eye button flips masking only', async () => {
    await openLogin();
    expect(screen.getByPlaceholderText('Entrez votre mail')).toHaveProp('keyboardType', 'email-address');
    // A function rather than a stored element, so that each expectation looks the field up again
    // after the render that the previous event caused.
    const password = () => screen.getByPlaceholderText('Entrez le mot de passe');
    fireEvent.changeText(password(), 'Soleil 2024');
    expect(password()).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(password()).toHaveProp('secureTextEntry', false);
    expect(password()).toHaveProp('value', 'Soleil 2024');
    expect(screen.queryByText('Merci de fournir une valeur.')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(password()).toHaveProp('secureTextEntry', true);
  });

  it('leads to the password recovery and back to the home screen', async () => {
    const { navigation } = await openLogin();
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    // The stack is awaited between two presses, so that the first 'Annuler' belongs to the
    // recovery screen and the second to the login.
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp', 'Connexion', 'Verif_mdp']));
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp', 'Connexion']));
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp']));
  });
});

describe('Connexion request', () => {
  it.each([
    ['reserved characters', 'a&b=c+d#e@velorim.example', 'p&ss=w+rd#1', 'dev&id=1'],
    ['blanks and capitals kept', ' Camille.Martin@Velorim.example ', ' mot de passe ', 'dd96 dec4'],
    ['accented letters', 'élodie.lefèvre@velorim.example', 'Çà-et-là9', 'é'],
    ['no device identifier', 'camille@velorim.example', 'Soleil2024', ''],
  ])('sends every value whole (%s)', async (_case, email, password, uid) => {
    // The refusal sentence gives the test something to wait for: once it is on screen the request
    // has been made, and the login screen is still the current one.
    const service = new FakeService().on(LOGIN, { body: member({ id: 'Identifiant inconnu' }) });
    await openLogin({ service, deviceId: uid });
    fill(email, password);
    pressOk();
    await screen.findByText('Identifiant inconnu');
    // Compares ordered pairs, which fixes the order login, password, uid as well as the values.
    expect(service.requestsTo(LOGIN)[0]?.query).toEqual([
      ['login', email],
      ['password', password],
      ['uid', uid],
    ]);
  });

  it('asks the device identifier afresh on every press and waits for it', async () => {
    const service = new FakeService().on(LOGIN, { body: member({ id: 'Refusé' }) });
    // One promise per expected press, handed out in order by asked++, so the test decides when
    // each identifier becomes known.
    const ids = [deferred<string>(), deferred<string>()];
    let asked = 0;
    await openLogin({ service, deviceId: () => ids[asked++]!.promise });
    fill('camille@velorim.example', 'Soleil2024');

    pressOk();
    await afterPendingWork();
    // The press has been handled but its identifier is still pending, so no login may have been
    // sent yet.
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
    ids[0]!.resolve('first-device');
    await waitFor(() => expect(service.lastQuery(LOGIN)?.uid).toBe('first-device'));

    pressOk();
    ids[1]!.resolve('second-device');
    await waitFor(() => expect(service.lastQuery(LOGIN)?.uid).toBe('second-device'));
    // Two presses, two questions: an identifier kept from the first press would leave the count at
    // 1.
    expect(asked).toBe(2);
  });
});

describe('Connexion answer', () => {
  it('shows a refusal in red under the buttons, replaced by the next one, and stores nothing', async () => {
    const service = new FakeService().onSequence(LOGIN, [
      { body: member({ id: 'Mot de passe incorrect' }) },
      { body: member({ id: 'Compte désactivé' }) },
    ]);
    const { navigation, writes } = await openLogin({ service });
    fill('camille@velorim.example', 'mauvais');

    pressOk();
    expect(await screen.findByText('Mot de passe incorrect')).toHaveStyle({ color: '#D32F2F' });
    // Announced where the member is, without moving the focus to it.
    expect(screen.getByRole('alert')).toHaveTextContent('Mot de passe incorrect');
    pressOk();
    await screen.findByText('Compte désactivé');
    // The screen holds a single message text, so the second refusal takes the place of the first
    // instead of being added below it.
    expect(screen.queryByText('Mot de passe incorrect')).not.toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Entrez le mot de passe')).toHaveProp('value', 'mauvais');
    expect(writes).toEqual([]);
    expect(stackNames(navigation)).toEqual(['MyApp', 'Connexion']);
  });

  // One digit anywhere in the id is enough for a login: 'abc7' passes, and so does '0', which the
  // card look-up of the Inscription screen treats as a refusal. The refusal sentences used in this
  // file contain no digit.
  it.each([
    ['an id of digits', '1001'],
    ['the id "0"', '0'],
    ['an id with one digit among letters', 'abc7'],
  ])('logs in on %s: writes the member in order, then the welcome screen is alone', async (_case, id) => {
    const service = new FakeService().on(LOGIN, { body: member({ id }) });
    const { backend, navigation, writes } = await openLogin({ service });
    fill(' Camille.MARTIN@velorim.example ', 'Soleil 2024&');
    pressOk();

    // The welcome screen comes once every write is done.
    await waitFor(() => expect(stackNames(navigation)).toEqual(['Pageapi']));
    // The order of the writes counts, not just the final contents. The address is expected with
    // its blank at each end and its capitals, as typed, since the record from the service has no
    // e-mail field.
    expect(writes).toEqual(
      sequentialWrites([
        ['id', id],
        ['nom', 'Martin'],
        ['prenom', 'Camille'],
        ['email', ' Camille.MARTIN@velorim.example '],
        ['carte', '40011001'],
      ]),
    );
    // Looks for 'Soleil' rather than the whole password, so that a shortened or percent-encoded
    // form such as 'Soleil%202024%26' would be found too.
    expect(JSON.stringify(backend.contents())).not.toContain('Soleil');
    expect(consoleText(log)).not.toContain('Soleil');
  });

  it('stores empty texts for a member record without name or card', async () => {
    // The record has an id and nothing else. Every session key is still written, with '' for the
    // absent ones, so no value of an earlier member could remain under them.
    const service = new FakeService().on(LOGIN, { body: { ceid: [{ id: '1002' }] } });
    const { backend, navigation } = await openLogin({ service });
    fill('elodie@velorim.example', 'Montagne75');
    pressOk();
    await waitFor(() => expect(stackNames(navigation)).toEqual(['Pageapi']));
    expect(backend.contents()).toEqual({
      id: '1002',
      nom: '',
      prenom: '',
      email: 'elodie@velorim.example',
      carte: '',
    });
  });

  // Each row pairs an answer with the exact console line. The status 500 comes with a well-formed
  // member, so the status alone has to cause the failure; the id 1001 as a number is rejected
  // although the text '1001' logs in.
  it.each<[string, Answer, string]>([
    ['a status other than 200', { status: 500, body: member({}) }, 'Exception: Failed to load salarie'],
    [
      'no network',
      { transportFailure: true },
      'Exception: Le service est injoignable. Vérifiez votre connexion.',
    ],
    [
      'an answer that is not JSON',
      { body: '<html>', contentType: 'text/html' },
      'Exception: La réponse du service est illisible.',
    ],
    ['an answer without members', { body: { ceid: [] } }, 'Exception: La réponse du service est illisible.'],
    [
      'an id that is not a text',
      { body: member({ id: 1001 }) },
      'Exception: La réponse du service est illisible.',
    ],
  ])(
    'on %s keeps the screen as it was and writes the failure to the console only',
    async (_case, answer, line) => {
      // A refusal comes first so that a message is already on screen; only then can the test tell
      // that the failure neither clears nor replaces it.
      const service = new FakeService().onSequence(LOGIN, [
        { body: member({ id: 'Mot de passe incorrect' }) },
        answer,
      ]);
      const { navigation, writes } = await openLogin({ service });
      fill('camille@velorim.example', 'Secret#42');
      pressOk();
      await screen.findByText('Mot de passe incorrect');

      pressOk();
      // The console line is the one sign that the failure has been handled. Checked earlier, the
      // expectations below would hold simply because nothing had happened yet.
      await waitFor(() => expect(log).toHaveBeenCalledWith(line));
      expect(screen.getByText('Mot de passe incorrect')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Entrez votre mail')).toHaveProp('value', 'camille@velorim.example');
      expect(screen.getByPlaceholderText('Entrez le mot de passe')).toHaveProp('value', 'Secret#42');
      expect(stackNames(navigation)).toEqual(['MyApp', 'Connexion']);
      expect(writes).toEqual([]);
      expect(consoleText(log)).not.toContain('Secret');
    },
  );
});
