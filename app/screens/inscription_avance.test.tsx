/*
 * Drives the second step of a card's activation: five fields checked on the screen, one request to
 * the service, then the session writes and the welcome screen. The tests begin with what must stop
 * a request from being sent, go on to its exact content, and end with the reading of the answer,
 * where odd values fall back to what is already known. The password is also searched for in writes
 * and console, where it must not appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SessionKey } from '../../service';
import { FakeService, type Answer } from '../test/fakeService';
import { stackNames } from '../test/render';
import { consoleText, muteConsoleLog, openOn, pressOk } from '../test/screenHelpers';
import { sequentialWrites } from '../test/sessionWrites';
import { afterPendingWork } from '../test/pendingWork';
import { pressSystemBack } from '../test/systemBack';

const COMPLETE = '/appli/setPremiere.php';
const REFUSAL = 'Une erreur est survenue. Veuillez réessayer.';
const EMAILS_DIFFER = 'Les adresses email ne sont pas identiques';
const PASSWORDS_DIFFER = 'Les mots de passe ne sont pas identiques';

// The id the first connection found: a one-time activation id, not the member's own.
const card = { id: 'Zq4-x_9', nom: 'Dubois', carte: '50041004' };

/**
 * Everything may be left out; a test names just the part that matters to it, and params then falls
 * back to the card above.
 */
type Options = {
  service?: FakeService;
  deviceId?: string;
  stored?: Partial<Record<SessionKey, string>>;
  params?: typeof card;
};

const openCompletion = ({ params = card, ...options }: Options = {}) =>
  openOn([{ name: 'MyApp' }, { name: 'Inscription' }, { name: 'Inscription_avance', params }], options);

/**
 * In the order of the parameters of fill, which pairs text and label by index; moving a label here
 * without moving the parameter would type into the wrong field.
 */
const FIELDS = ['Téléphone', 'E-mail', "Répéter l'email", 'Mot de passe', 'Répéter le mot de passe'] as const;

/**
 * The password is repeated by itself when the last argument is left out, whereas the two addresses
 * are always given separately.
 */
function fill(tel: string, email: string, emailAgain: string, mdp: string, mdpAgain = mdp) {
  [tel, email, emailAgain, mdp, mdpAgain].forEach((text, index) =>
    fireEvent.changeText(screen.getByLabelText(FIELDS[index]!), text),
  );
}

const fillMatching = (tel: string, email: string, mdp: string) => fill(tel, email, email, mdp);

const log = muteConsoleLog({ drain: true });

describe('Inscription_avance form', () => {
  it('shows the message under all five empty fields at once and sends nothing', async () => {
    const { service } = await openCompletion();
    pressOk();
    // All five checks share one wording, so the count of 5 shows that validation does not stop at
    // the first empty field.
    expect(screen.getAllByText('Please enter some text')).toHaveLength(5);
    await afterPendingWork();
    expect(service.requestsTo(COMPLETE)).toHaveLength(0);
  });

  it('uses the telephone, e-mail and masked keyboards', async () => {
    await openCompletion();
    expect(screen.getByLabelText('Téléphone')).toHaveProp('keyboardType', 'numeric');
    expect(screen.getByLabelText('E-mail')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByLabelText("Répéter l'email")).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByLabelText('Mot de passe')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Répéter le mot de passe')).toHaveProp('secureTextEntry', true);
  });

  // Equality is strict: a capital or a trailing blank is enough to differ. In the row where both
  // pairs differ only the e-mail message is expected, because the addresses are compared first.
  it.each([
    [
      'e-mails differing only in case',
      ['0612', 'hugo@velorim.example', 'Hugo@velorim.example', 'a', 'a'],
      EMAILS_DIFFER,
    ],
    [
      'e-mails differing by a blank',
      ['0612', 'hugo@velorim.example', 'hugo@velorim.example ', 'a', 'a'],
      EMAILS_DIFFER,
    ],
    ['both pairs differing', ['0612', 'hugo@velorim.example', 'hugo@velorim.fr', 'a', 'b'], EMAILS_DIFFER],
    [
      'passwords differing',
      ['0612', 'hugo@velorim.example', 'hugo@velorim.example', 'Secret1', 'secret1'],
      PASSWORDS_DIFFER,
    ],
  ])('refuses %s with its one message and sends nothing', async (_case, values, message) => {
    const { service } = await openCompletion();
    // The table types the values as a plain array of strings, and the cast restores the fixed
    // length that spreading into fill requires.
    fill(...(values as [string, string, string, string, string]));
    pressOk();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Looks for the other message of the two, so that showing both at once would fail.
    expect(
      screen.queryByText(message === EMAILS_DIFFER ? PASSWORDS_DIFFER : EMAILS_DIFFER),
    ).not.toBeOnTheScreen();
    // The comparison itself is synchronous, but a request sent by mistake would come later, after
    // the device identifier.
    await afterPendingWork();
    expect(service.requestsTo(COMPLETE)).toHaveLength(0);
  });

  it('shows the stored password rule in italics under the password field', async () => {
    // The rule is a label inside the JSON text kept under the session key 'info'; it is read
    // asynchronously, hence the search that waits.
    await openCompletion({ stored: { info: JSON.stringify({ regleMDP: 'Au moins 8 caractères.' }) } });
    expect(await screen.findByText('Au moins 8 caractères.')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('Inscription_avance request', () => {
  // Ids, numbers and passwords with reserved characters or outer blanks must come through
  // unchanged; unescaped, the id 'a&b=1' would arrive as 'a' followed by a stray pair b=1.
  it.each([
    [
      'reserved characters',
      { ...card, id: 'a&b=1' },
      '+33 6 12&34',
      'h+1@velorim.example',
      'p&ss=w+rd#1 é',
      'uid#1',
    ],
    ['blanks and accents', card, ' 06 12 34 ', ' Élodie.Lefèvre@velorim.example', ' mot de passe ', ''],
  ])('sends every value whole (%s)', async (_case, params, tel, email, mdp, uid) => {
    // A refusal keeps this screen in place and gives a text to wait for, after which the request
    // is known to have been sent.
    const service = new FakeService().on(COMPLETE, { body: { sal_id: '0' } });
    await openCompletion({ service, params, deviceId: uid });
    fillMatching(tel, email, mdp);
    pressOk();
    await screen.findByText(REFUSAL);
    // The id is the one received from the first step. The repeated address and password serve the
    // comparison on the screen and are not part of the request.
    expect(service.requestsTo(COMPLETE)[0]?.query).toEqual([
      ['id', params.id],
      ['tel', tel],
      ['email', email],
      ['mdp', mdp],
      ['uid', uid],
    ]);
    expect(consoleText(log)).not.toContain(mdp);
  });
});

describe('Inscription_avance answer', () => {
  it('refuses on sal_id "0" in red italics and stores nothing', async () => {
    // The first name is present on purpose: the text '0' in sal_id refuses whatever else the
    // answer contains.
    const service = new FakeService().on(COMPLETE, { body: { sal_id: '0', sal_prenom: 'Lucas' } });
    const { navigation, writes } = await openCompletion({ service });
    fillMatching('0612345678', 'lucas@velorim.example', 'Soleil2024');
    pressOk();
    expect(await screen.findByText(REFUSAL)).toHaveStyle({ color: '#D32F2F', fontStyle: 'italic' });
    // Leaves time for a write that might follow the message, so that the empty list means
    // something.
    await afterPendingWork();
    expect(writes).toEqual([]);
    expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription', 'Inscription_avance']);
  });

  // The columns are the answer, then the id and first name expected in the session. A text in
  // sal_id is stored; the number 0, null or nothing falls back to the id sent, card.id. A first
  // name that is not a text becomes ''. The nested row repeats an array holding an object 20,000
  // times, which makes 40,000 levels, and is supplied as ready-made text.
  it.each<[string, Record<string, unknown> | string, string, string]>([
    ['a member id', { sal_id: '1004', sal_prenom: 'Lucas' }, '1004', 'Lucas'],
    ['the number 0', { sal_id: 0, sal_prenom: 'Lucas' }, card.id, 'Lucas'],
    ['no sal_id nor first name', {}, card.id, ''],
    ['a null first name', { sal_id: null, sal_prenom: null }, card.id, ''],
    ['a first name that is not a text', { sal_id: '1004', sal_prenom: { prenom: 'Lucas' } }, '1004', ''],
    [
      'an answer nested far deeper than JSON.stringify goes',
      `{"sal_id":"1004","sal_prenom":"Lucas","trace":${'[{"a":'.repeat(20_000)}0${'}]'.repeat(20_000)}}`,
      '1004',
      'Lucas',
    ],
  ])('on %s stores the member in order and pushes the welcome screen', async (_case, body, id, prenom) => {
    const service = new FakeService().on(COMPLETE, { body });
    const { navigation, writes } = await openCompletion({ service });
    fillMatching('0612345678', ' Lucas.Dubois@velorim.example', 'Soleil 2024');
    pressOk();
    // The welcome screen comes once every write is done; a deeply nested answer takes a while to read.
    await waitFor(() =>
      expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription', 'Inscription_avance', 'Pageapi']),
    );
    // Name and card number come from the route parameters, the address from the form with its
    // leading blank, and only id and first name depend on the answer.
    expect(writes).toEqual(
      sequentialWrites([
        ['id', id],
        ['nom', 'Dubois'],
        ['prenom', prenom],
        ['email', ' Lucas.Dubois@velorim.example'],
        ['carte', '50041004'],
      ]),
    );
    expect(writes.join('\n')).not.toContain('Soleil');
  });

  it('comes back from the welcome screen with the fields filled and the last message, and sends again', async () => {
    const service = new FakeService().on(COMPLETE, { body: { sal_id: '1004', sal_prenom: 'Lucas' } });
    const { navigation } = await openCompletion({ service });
    // The addresses differ at first, so this press sends nothing but leaves a message that the
    // rest of the test follows.
    fill('0612345678', 'lucas@velorim.example', 'lucas@velorim.fr', 'Soleil2024');
    pressOk();
    fireEvent.changeText(screen.getByLabelText("Répéter l'email"), 'lucas@velorim.example');
    pressOk();
    await waitFor(() => expect(stackNames(navigation)).toContain('Pageapi'));

    expect(pressSystemBack()).toBe(false);
    await waitFor(() =>
      expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription', 'Inscription_avance']),
    );
    expect(screen.getByLabelText('Téléphone')).toHaveProp('value', '0612345678');
    expect(screen.getByLabelText('Répéter le mot de passe')).toHaveProp('value', 'Soleil2024');
    // Neither the corrected press nor the successful answer cleared the message, and the form
    // stayed mounted under the welcome screen, so it is still there.
    expect(screen.getByText(EMAILS_DIFFER)).toBeOnTheScreen();
    pressOk();
    // Two requests for three presses: the first was stopped by the differing addresses.
    await waitFor(() => expect(service.requestsTo(COMPLETE)).toHaveLength(2));
  });

  // The last row is valid JSON, yet its value is a text and not an object, so it fails like the
  // unreadable ones. The 500 row holds a good member id, so only the status can reject it.
  it.each<[string, Answer]>([
    ['a status other than 200', { status: 500, body: { sal_id: '1004' } }],
    ['no network', { transportFailure: true }],
    ['an answer that is not JSON', { body: 'OK', contentType: 'text/plain' }],
    ['an answer that is not an object', { body: '"1004"' }],
  ])('on %s keeps the screen as it was and writes to the console only', async (_case, answer) => {
    const service = new FakeService().onSequence(COMPLETE, [{ body: { sal_id: '0' } }, answer]);
    const { navigation, writes } = await openCompletion({ service });
    fillMatching('0612345678', 'lucas@velorim.example', 'Secret#42');
    pressOk();
    await screen.findByText(REFUSAL);

    pressOk();
    // Waits until the failure has been reported; before that, the unchanged screen below would
    // prove nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Exception: /)));
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
    expect(screen.getByLabelText('Mot de passe')).toHaveProp('value', 'Secret#42');
    expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription', 'Inscription_avance']);
    expect(writes).toEqual([]);
    expect(consoleText(log)).not.toContain('Secret');
  });
});
