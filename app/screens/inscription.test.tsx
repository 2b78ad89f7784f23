/*
 * Drives the first step of a card's activation against a scripted service: the checks on the two
 * fields, the look-up request, and the move to the completion screen. Refusals and failures are
 * told apart by where they appear, on screen for the former and on the console for the latter. The
 * last group holds answers back with deferred promises to examine presses and departures that
 * happen while a look-up is pending.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, FakeService, type Answer } from '../test/fakeService';
import { stackNames } from '../test/render';
import { muteConsoleLog, openOn, pressOk, topParams } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const LOOKUP = '/appli/getPremiere.php';
const REFUSAL = 'Carte déjà activée ou informations erronées';

/**
 * The id is typed unknown on purpose, so that a test can also answer with something other than a
 * text, such as the number 0.
 */
const card = (id: unknown) => ({ ceid: [{ id }] });

/**
 * Keeps the home screen underneath, which gives the back button of this screen a place to return
 * to.
 */
const openFirstConnection = (service = new FakeService()) =>
  openOn([{ name: 'MyApp' }, { name: 'Inscription' }], { service });

function fill(nom: string, carte: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Entrez le nom'), nom);
  fireEvent.changeText(screen.getByPlaceholderText('Entrez le numero'), carte);
}

const log = muteConsoleLog({ drain: true });

describe('Inscription form', () => {
  it('shows the message under both empty fields at once, keeps it while typing, and sends nothing', async () => {
    const { service } = await openFirstConnection();
    expect(screen.getByPlaceholderText('Entrez le numero')).toHaveProp('keyboardType', 'numeric');
    pressOk();
    // Both fields share one wording, so the count tells how many messages are shown: 2 at first,
    // still 2 after typing, and 1 once a new press finds the name filled.
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Entrez le nom'), 'Dubois');
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    pressOk();
    expect(screen.getAllByText('Please enter some text')).toHaveLength(1);
    // Lets a late request show up before the count; without this wait, zero would prove nothing.
    await afterPendingWork();
    expect(service.requestsTo(LOOKUP)).toHaveLength(0);
  });

  // Blanks at the ends, accents, and characters with a meaning in a query string must all arrive
  // as typed; unescaped, 'A1&2=3+4#' would end the card number at 'A1'.
  it.each([
    ['blanks and accented letters', ' Le Bœuf-Éloïse ', '5004 1004'],
    ['reserved characters', "N'Diaye & Fils=+#", 'A1&2=3+4#'],
  ])('sends each typed value whole (%s)', async (_case, nom, carte) => {
    const service = new FakeService().on(LOOKUP, { body: card('0') });
    await openFirstConnection(service);
    fill(nom, carte);
    pressOk();
    await screen.findByText(REFUSAL);
    expect(service.requestsTo(LOOKUP)[0]?.query).toEqual([
      ['nom', nom],
      ['carte', carte],
    ]);
  });
});

describe('Inscription answer', () => {
  it('refuses on the id "0", then opens the completion screen on a found card and keeps the refusal', async () => {
    // The same form is sent twice: the text '0' means refusal, '1004' means a card that can be
    // activated.
    const service = new FakeService().onSequence(LOOKUP, [{ body: card('0') }, { body: card('1004') }]);
    const { navigation, writes } = await openFirstConnection(service);
    fill('Dubois', '50041004');

    pressOk();
    expect(await screen.findByText(REFUSAL)).toHaveStyle({ color: '#D32F2F' });
    expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription']);

    pressOk();
    await waitFor(() =>
      expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription', 'Inscription_avance']),
    );
    // The id is the one answered by the service, while name and number are those typed; the next
    // screen depends on all three.
    expect(topParams(navigation)).toEqual({ id: '1004', nom: 'Dubois', carte: '50041004' });

    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription']));
    // The first step stayed in the stack under the pushed screen, so its state survived. Finding a
    // card does not clear an earlier refusal, which is why the text is still there.
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Entrez le nom')).toHaveProp('value', 'Dubois');
    expect(writes).toEqual([]);
  });

  // The number 0 counts as a failed answer and not as the refusal '0', so it must reach the
  // console instead of the screen. The 404 row carries a usable card, which leaves the status as
  // the sole reason to fail.
  it.each<[string, Answer]>([
    ['a status other than 200', { status: 404, body: card('1004') }],
    ['no network', { transportFailure: true }],
    ['an id that is the number 0', { body: card(0) }],
    ['an answer that is not an object', { body: ['1004'] }],
  ])('on %s keeps the screen as it was and writes to the console only', async (_case, answer) => {
    // The opening refusal puts a message on screen, so that the failure after it can be seen to
    // leave that message alone.
    const service = new FakeService().onSequence(LOOKUP, [{ body: card('0') }, answer]);
    const { navigation, writes } = await openFirstConnection(service);
    fill('Dubois', '50041004');
    pressOk();
    await screen.findByText(REFUSAL);

    pressOk();
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Exception: /)));
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Entrez le numero')).toHaveProp('value', '50041004');
    expect(stackNames(navigation)).toEqual(['MyApp', 'Inscription']);
    expect(writes).toEqual([]);
  });
});

describe('Inscription while a look-up is pending', () => {
  it('sends a second look-up on a second press, and each found card opens a completion screen', async () => {
    // Each request gets its own pending answer, in the order of sending, so both look-ups are open
    // at the same time.
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let sent = 0;
    const service = new FakeService().on(LOOKUP, () => answers[sent++]!.promise);
    const { navigation } = await openFirstConnection(service);
    fill('Dubois', '50041004');
    pressOk();
    pressOk();
    await waitFor(() => expect(service.requestsTo(LOOKUP)).toHaveLength(2));
    // Answered in reverse order: neither look-up cancels the other. The first push leaves the form
    // mounted underneath, so the second answer still passes its mounted check and pushes again.
    answers[1]!.resolve({ body: card('1004') });
    answers[0]!.resolve({ body: card('1004') });
    await waitFor(() =>
      expect(stackNames(navigation)).toEqual([
        'MyApp',
        'Inscription',
        'Inscription_avance',
        'Inscription_avance',
      ]),
    );
  });

  it('drops a found card when the screen was closed meanwhile', async () => {
    const answer = deferred<Answer>();
    const service = new FakeService().on(LOOKUP, () => answer.promise);
    const { navigation } = await openFirstConnection(service);
    fill('Dubois', '50041004');
    pressOk();
    // The request has to be out before the screen is closed; otherwise the test would not cover an
    // answer that arrives after the departure.
    await waitFor(() => expect(service.requestsTo(LOOKUP)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp']));

    answer.resolve({ body: card('1004') });
    // Gives the late answer time to be processed; an immediate look at the stack would pass
    // whether or not the answer was dropped.
    await afterPendingWork();
    expect(stackNames(navigation)).toEqual(['MyApp']);
  });
});
