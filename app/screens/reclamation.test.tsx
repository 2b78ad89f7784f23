/*
 * Covers the complaint form from its list of reasons to the outcome shown after sending. The tests
 * fill in and submit the form through the screen, then compare the posted fields, the navigation
 * stack, the notice and the console lines. An answer from the service closes the form whether it
 * accepts the complaint or not, while a failed transport leaves the form open with its input.
 * Answers held back with deferred cover the cases where the form is already gone when its reply
 * arrives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { offreWith } from '../test/offreFixture';
import { deferred, FakeService, type Answer } from '../test/fakeService';
import { renderApp, stackNames } from '../test/render';
import { formFields } from '../../service/test/recordedRequest';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const PATH = '/appli/setReclamation.php';
const OFFRE = offreWith({ off_id: '42', off_enseigne: 'Vélo Shop', off_cumulable: 'non' });
/**
 * The order counts, because the offered reasons are compared as a list.
 */
const BUILT_IN = ["La remise m'a été refusée", "Ce commerçant n'éxiste plus", 'Autre'];
const SENT = 'La réclamation a été envoyée.';
const NOT_SENT = "La réclamation n'a pas été envoyée.";
/**
 * The byte 0xff never occurs in valid UTF-8, so this body cannot be decoded under the utf-8
 * charset the tests declare.
 */
const UNDECODABLE = Uint8Array.of(0x31, 0xff);
const UNREADABLE = 'Une erreur est survenue : La réponse du service est illisible.';

/**
 * Builds the stack with the offer below the form, so that closing one screen too many would show.
 * A given stored object replaces the default instead of being merged with it: { nom: 'Martin' }
 * really leaves the id out.
 */
function openComplaint(options: { service?: FakeService; stored?: Record<string, string> } = {}) {
  const service =
    options.service ?? new FakeService().on(PATH, { body: '1', contentType: 'text/html; charset=UTF-8' });
  const app = renderApp({
    service,
    stored: options.stored ?? { id: '1001', nom: 'Martin' },
    routes: [
      { name: 'Pageapi' },
      { name: 'Card2', params: { offre: OFFRE } },
      { name: 'Reclamation', params: { offre: OFFRE } },
    ],
  });
  return { ...app, service };
}

/**
 * Looks the field up on each call, so that assertions read its current height and value after a
 * re-render.
 */
const message = () => screen.getByLabelText('Entrez la reclamation');

/**
 * Works only while no reason is chosen, because the selector carries the hint as its label until
 * then. Waiting for the reason as the new label makes sure the choice has been taken over before
 * the test goes on.
 */
async function chooseReason(reason: string) {
  fireEvent.press(await screen.findByLabelText('Sélectionnez un motif'));
  fireEvent.press(await screen.findByText(reason));
  await screen.findByLabelText(reason);
}

/**
 * Returns right after the press without waiting for the request; callers wait for the request or
 * for its effect themselves.
 */
async function fillAndSend(reason: string, text: string) {
  await chooseReason(reason);
  fireEvent.changeText(message(), text);
  fireEvent.press(screen.getByText('Valider'));
}

/**
 * Returns the labels in the order shown and leaves the list open.
 */
async function offeredReasons() {
  fireEvent.press(await screen.findByLabelText('Sélectionnez un motif'));
  await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));
  return screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
}

const log = muteConsoleLog();

const consoleLines = () => log.mock.calls.map((call) => call.join(' '));
/**
 * Keeps only the lines that start like a complaint message, so that whatever the other screens log
 * does not disturb an exact comparison.
 */
const complaintLines = () =>
  consoleLines().filter((line) => /^(Erreur lors|Message d'erreur|Une erreur est survenue)/.test(line));

describe('Reclamation form', () => {
  // The stored motif list is taken whole or not at all: in ["Prix",3] the number also discards
  // 'Prix', and the built-in reasons are offered.
  it.each([
    ['no labels', undefined, BUILT_IN],
    ['labels without motif', '{}', BUILT_IN],
    ['an empty motif list', '{"motif":[]}', BUILT_IN],
    ['a motif list holding a number', '{"motif":["Prix",3]}', BUILT_IN],
    ['two motifs', '{"motif":["Prix affiché faux","Accueil"]}', ['Prix affiché faux', 'Accueil']],
  ])('with %s offers the right reasons', async (_case, info, reasons) => {
    openComplaint({ stored: info === undefined ? { id: '1' } : { id: '1', info } });
    // Gives the stored labels time to load; opening the list earlier could show the built-in
    // reasons in the last case too.
    await afterPendingWork();
    expect(await offeredReasons()).toEqual(reasons);
  });

  it('shows the hint, then the chosen reason in the selector', async () => {
    openComplaint();
    expect(await screen.findByText('Sélectionnez un motif')).toBeOnTheScreen();
    await chooseReason('Autre');
    expect(screen.queryByLabelText('Sélectionnez un motif')).not.toBeOnTheScreen();
  });

  it('asks for a message and a reason on Valider, and sends nothing', async () => {
    const { service } = openComplaint();
    fireEvent.press(await screen.findByText('Valider'));
    expect(screen.getByText('Merci de fournir une valeur.')).toBeOnTheScreen();
    expect(screen.getByText('Merci de choisir un motif.')).toBeOnTheScreen();
    // Validated on the press only: typing leaves the message until the next press.
    fireEvent.changeText(message(), 'Refus');
    expect(screen.getByText('Merci de fournir une valeur.')).toBeOnTheScreen();
    // This press checks both fields afresh: the message now has a value, but the missing reason
    // alone still blocks the send.
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.queryByText('Merci de fournir une valeur.')).not.toBeOnTheScreen();
    expect(screen.getByText('Merci de choisir un motif.')).toBeOnTheScreen();
    await afterPendingWork();
    expect(service.requestsTo(PATH)).toHaveLength(0);
  });

  it('drops its request for a reason as soon as one is chosen, and keeps the message’s until Valider', async () => {
    openComplaint();
    fireEvent.press(await screen.findByText('Valider'));
    expect(screen.getByText('Merci de choisir un motif.')).toBeOnTheScreen();
    await chooseReason('Autre');
    expect(screen.queryByText('Merci de choisir un motif.')).not.toBeOnTheScreen();
    expect(screen.getByText('Merci de fournir une valeur.')).toBeOnTheScreen();
  });

  // Five blanks count as a message and are not trimmed. The other text holds an ampersand, an
  // equals sign and a line break, which have to survive form encoding.
  it.each([
    ['a message of blanks as it is, with the stored member', { id: '1001', nom: 'Martin' }, '     ', '1001'],
    ['an empty member id when none is stored', { nom: 'Martin' }, 'Refus & re=fus\nà la caisse', ''],
  ])('sends %s and the offer', async (_case, stored, text, userId) => {
    const { service } = openComplaint({ stored });
    await fillAndSend('Autre', text);
    await waitFor(() => expect(service.requestsTo(PATH)).toHaveLength(1));
    // Compares field names, values and order for the single request. An unescaped 'Refus & re=fus'
    // would be cut at the ampersand and show up as an extra field.
    expect(service.requestsTo(PATH).map(formFields)).toEqual([
      [
        ['userId', userId],
        ['offreId', '42'],
        ['motif', 'Autre'],
        ['message', text],
      ],
    ]);
  });

  it('grows the message field to five lines, then scrolls inside it', async () => {
    openComplaint();
    // Imitates the size report of the platform with 24 per line and 40 around the text: three
    // lines give 112, eight give 232.
    const lines = (count: number) => ({
      nativeEvent: { contentSize: { width: 300, height: count * 24 + 40 } },
    });
    fireEvent(await screen.findByLabelText('Entrez la reclamation'), 'contentSizeChange', lines(1));
    fireEvent.changeText(message(), 'a\nb\nc');
    fireEvent(message(), 'contentSizeChange', lines(3));
    expect(message()).toHaveStyle({ height: 3 * 24 + 40 });
    fireEvent.changeText(message(), 'a\nb\nc\nd\ne\nf\ng\nh');
    fireEvent(message(), 'contentSizeChange', lines(8));
    // Eight lines report 232, but the height stops at the five-line limit of 160.
    expect(message()).toHaveStyle({ height: 5 * 24 + 40 });
    expect(message()).toHaveProp('multiline', true);
    // Shorter text shrinks the field at once, also where the platform reports no smaller size.
    fireEvent.changeText(message(), 'a\nb');
    // No new size was reported after the text became shorter. The last report was 232 for eight
    // lines, so the expected 88 has to follow from the two lines of text.
    expect(message()).toHaveStyle({ height: 2 * 24 + 40 });
  });
});

describe('Reclamation answers', () => {
  // Success takes a body of exactly "1" with a status such as 200 or 201; a trailing line break
  // already makes it a failure. A 204 is handled like an error status, with an empty message line.
  // The last column lists the expected console lines in order.
  it.each<[string, Answer, string, string[]]>([
    ['"1"', { body: '1' }, SENT, []],
    ['"1" with a line break', { body: '1\n' }, NOT_SENT, []],
    ['an empty text', { body: '' }, NOT_SENT, []],
    ['201 with "1"', { status: 201, body: '1' }, SENT, []],
    ['204', { status: 204 }, NOT_SENT, ["Erreur lors de l'envoi des données : 204", "Message d'erreur : "]],
    [
      '500',
      { status: 500, body: 'Panne' },
      NOT_SENT,
      ["Erreur lors de l'envoi des données : 500", "Message d'erreur : Panne"],
    ],
    ['200 with a text that cannot be read', { body: UNDECODABLE }, NOT_SENT, [UNREADABLE]],
    [
      '500 with a text that cannot be read',
      { status: 500, body: UNDECODABLE },
      NOT_SENT,
      ["Erreur lors de l'envoi des données : 500", UNREADABLE],
    ],
  ])(
    'closes the form on %s and tells the member the outcome over the offer',
    async (_case, answer, notice, lines) => {
      // The content type stands before the spread so that a row could override it. Its charset is
      // what makes the undecodable body fail.
      const service = new FakeService().on(PATH, { contentType: 'text/plain; charset=utf-8', ...answer });
      const { navigation } = openComplaint({ service });
      await fillAndSend('Autre', 'Refus');
      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(stackNames(navigation)).toEqual(['Pageapi', 'Card2']);
      // For the rows with an empty list this also proves that nothing was logged, even where the
      // member is told that the complaint was not sent.
      expect(complaintLines()).toEqual(lines);
    },
  );

  it('stays open with its input and no notice when the service cannot be reached', async () => {
    const service = new FakeService().on(PATH, { transportFailure: true });
    const { navigation } = openComplaint({ service });
    await fillAndSend('Autre', 'Refus');
    // Without any answer there is no outcome to announce, so the log is the only sign that the
    // attempt is over.
    await waitFor(() =>
      expect(consoleLines()).toContain(
        'Une erreur est survenue : Le service est injoignable. Vérifiez votre connexion.',
      ),
    );
    expect(stackNames(navigation)).toEqual(['Pageapi', 'Card2', 'Reclamation']);
    expect(message()).toHaveProp('value', 'Refus');
    expect(screen.getByLabelText('Autre')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_SENT)).not.toBeOnTheScreen();
    // The member can send again.
    service.on(PATH, { body: '1' });
    // Registering the path again replaces the failing answer. The second press sends the input
    // that was kept, without filling it in again.
    fireEvent.press(screen.getByText('Valider'));
    expect(await screen.findByText(SENT)).toBeOnTheScreen();
  });

  it.each<[string, Answer, string[]]>([
    ['"1"', { body: '1' }, []],
    [
      '500',
      { status: 500, body: 'Panne' },
      ["Erreur lors de l'envoi des données : 500", "Message d'erreur : Panne"],
    ],
    ['200 with a text that cannot be read', { body: UNDECODABLE }, [UNREADABLE]],
  ])(
    'after the member left the form, an answer %s closes nothing, shows no notice and still writes its console lines',
    async (_case, reply, lines) => {
      const answer = deferred<Answer>();
      const service = new FakeService().on(PATH, () => answer.promise);
      const { navigation } = openComplaint({ service });
      await fillAndSend('Autre', 'Refus');
      // The request has to be under way before the member goes back; otherwise the test would not
      // cover a reply to a closed form.
      await waitFor(() => expect(service.requestsTo(PATH)).toHaveLength(1));
      fireEvent.press(screen.getByLabelText('Retour'));
      await waitFor(() => expect(stackNames(navigation)).toEqual(['Pageapi', 'Card2']));
      answer.resolve({ contentType: 'text/plain; charset=utf-8', ...reply });
      await afterPendingWork();
      expect(stackNames(navigation)).toEqual(['Pageapi', 'Card2']);
      expect(screen.queryByText(SENT)).not.toBeOnTheScreen();
      expect(screen.queryByText(NOT_SENT)).not.toBeOnTheScreen();
      // Logging does not depend on the form being open, unlike closing and the notice.
      expect(complaintLines()).toEqual(lines);
    },
  );

  it('closes only itself when two sends are answered, never the offer below', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    // Two separately held answers let the test settle the sends one at a time, with the form
    // closing in between.
    const service = new FakeService().onSequence(PATH, [
      () => answers[0]!.promise,
      () => answers[1]!.promise,
    ]);
    const { navigation } = openComplaint({ service });
    await fillAndSend('Autre', 'Refus');
    // The button stays active while the first send is on its way.
    fireEvent.press(screen.getByText('Valider'));
    await waitFor(() => expect(service.requestsTo(PATH)).toHaveLength(2));
    answers[0]!.resolve({ body: '1' });
    await waitFor(() => expect(stackNames(navigation)).toEqual(['Pageapi', 'Card2']));
    // A body of '0' counts as a failure. If the closed form still acted on it, the offer would be
    // popped or the notice would change to the failure text.
    answers[1]!.resolve({ body: '0' });
    await afterPendingWork();
    expect(stackNames(navigation)).toEqual(['Pageapi', 'Card2']);
    // The notice of the first answer is still the one shown.
    expect(screen.getByText(SENT)).toBeOnTheScreen();
  });
});
