/*
 * Checks the offer list of one region and category through the whole app, against a fake service
 * that answers the table request. The first group covers the load: filtering, order, progress,
 * failure and the opening of an offer. The second covers the search, where each change of the text
 * sends a new request but filters the rows of the first load. Tests about timing hold answers back
 * with deferred promises and release them in a chosen order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerTables, rows, TABLE_PATH } from '../test/catalogueFixture';
import { offreWith } from '../test/offreFixture';
import type { Offre } from '../../service';
import { deferred, FakeService, type Answer } from '../test/fakeService';
import { renderApp } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

/**
 * The name serves as both id and partner name, and the defaults match the region and category the
 * tests open. The extra fields come last so that they can override these.
 */
const shop = (name: string, fields: Partial<Offre> = {}) =>
  offreWith({ off_id: name, off_enseigne: name, off_region: '3', off_categorie: '7', ...fields });

// In the answer's order; the list shows the matches of region 3 and category 7 newest first.
const TABLE = [
  shop('Alpha cycles', { off_region: '1|3' }),
  shop('Region 13', { off_region: '13' }),
  shop('bravo sport'),
  shop('Blank after 3', { off_region: '3 ' }),
  shop('Charlie Café', { off_categorie: '2|7' }),
];

/**
 * Opens the list above Pageapi, so there is a screen to go back to. An answer given as a function
 * can return a promise the test settles later. The service is returned so that a test can inspect
 * the requests.
 */
function openOffers(
  options: {
    answer?: Answer | (() => Answer | Promise<Answer>);
    params?: Partial<{ regionId: string; categorieId: string; salarieId: string }>;
  } = {},
) {
  const service = new FakeService();
  answerTables(service, { offre: options.answer ?? rows(TABLE) });
  const params = { regionId: '3', categorieId: '7', salarieId: '1001', ...options.params };
  const app = renderApp({ service, routes: [{ name: 'Pageapi' }, { name: 'Card_api', params }] });
  return { ...app, service };
}

/**
 * For the tests that build their own service in order to script the first load and the searches
 * separately.
 */
const PARAMS = { regionId: '3', categorieId: '7', salarieId: '' };
/**
 * Names absent from this pattern are not seen by shownNames, so an offer added to a table must be
 * added here too before its presence or absence can be checked.
 */
const NAMES = /^(Alpha cycles|Region 13|bravo sport|Blank after 3|Charlie Café)$/;
/**
 * Gives the names from top to bottom as drawn, so comparing with an array checks the order as well
 * as the content.
 */
const shownNames = () => screen.queryAllByText(NAMES).map((node) => node.props.children);
const search = () => screen.getByLabelText('Recherche');
/**
 * Counts the first load too: index 0 is the load and index 1 the first search.
 */
const offerRequests = (service: FakeService) => service.requestsTo(TABLE_PATH);

/**
 * Kept in a variable because the first test also checks the line logged with the member id.
 */
const log = muteConsoleLog();

describe('Card_api first load', () => {
  it('asks for the offer table with the member id and lists the matches newest first', async () => {
    // The ampersand and the blank check that the member id reaches the service as one unsplit
    // value.
    const { service } = openOffers({ params: { salarieId: 'a&b c' } });
    await screen.findByText('Alpha cycles');
    // A field may hold several values split by '|', so '1|3' is in region 3 and '2|7' in category
    // 7. Whole values are compared: '13' and '3 ' are both left out.
    expect(shownNames()).toEqual(['Charlie Café', 'bravo sport', 'Alpha cycles']);
    expect(offerRequests(service)[0]?.query).toEqual([
      ['table', 'offre'],
      ['sid', 'a&b c'],
    ]);
    expect(log).toHaveBeenCalledWith('test id : a&b c');
  });

  // In these rows '100' accepts whatever the offer's field holds, the empty one included, while an
  // empty parameter accepts just the offer whose field is empty. So '1' with '100' leaves Alpha
  // cycles, and '100' twice leaves all three.
  it.each([
    ['100', '7', ['Alpha cycles']],
    ['1', '100', ['Alpha cycles']],
    ['100', '100', ['Charlie Café', 'bravo sport', 'Alpha cycles']],
    ['', '100', ['Charlie Café']],
    ['', '', ['Charlie Café']],
  ])('region %j and category %j list %j', async (regionId, categorieId, expected) => {
    const table = [
      shop('Alpha cycles', { off_region: '1', off_categorie: '7' }),
      shop('bravo sport', { off_region: '2', off_categorie: '8' }),
      shop('Charlie Café', { off_region: '', off_categorie: '' }),
    ];
    openOffers({ answer: rows(table), params: { regionId, categorieId } });
    await screen.findByLabelText('Recherche');
    expect(shownNames()).toEqual(expected);
  });

  it('shows only the progress indicator while the table loads, then the field and the rows', async () => {
    const answer = deferred<Answer>();
    openOffers({ answer: () => answer.promise });
    expect(await screen.findByLabelText('Chargement')).toBeOnTheScreen();
    // The list is drawn during the load with its search field under display none, and the default
    // query passes over hidden elements.
    expect(screen.queryByLabelText('Recherche')).not.toBeOnTheScreen();
    answer.resolve(rows(TABLE));
    expect(await screen.findByLabelText('Recherche')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Charlie Café', 'bravo sport', 'Alpha cycles']);
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  });

  it('shows the search field and no row, without a message, when nothing matches', async () => {
    // No offer of the table is in region 9. An empty result is not a failure, so the field stays
    // and no exception text appears.
    openOffers({ params: { regionId: '9' } });
    expect(await screen.findByLabelText('Recherche')).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText(/Exception/)).not.toBeOnTheScreen();
  });

  it('shows a failed load as its text alone, without the search field', async () => {
    openOffers({ answer: { status: 500, body: '' } });
    expect(await screen.findByText('Exception: Failed to load salarie')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Recherche')).not.toBeOnTheScreen();
  });

  it('draws the error icon for an offer without picture address', async () => {
    openOffers({
      answer: rows([
        shop('Alpha cycles', { off_image: '' }),
        shop('bravo sport', { off_image: 'https://img.test/b.jpg' }),
      ]),
    });
    await screen.findByText('Alpha cycles');
    // Two rows are drawn and one lacks an address: exactly one icon shows that the other row is
    // unaffected.
    expect(screen.getAllByLabelText('Image indisponible')).toHaveLength(1);
  });

  it('shows the discount with one blank, and opens the tapped offer unchanged', async () => {
    const offre = shop('Alpha cycles', {
      off_reduction: '10',
      off_reduction_type: '%',
      off_ville: 'Lyon',
      off_pre_desc: 'Vélos',
    });
    const { navigation } = openOffers({ answer: rows([offre]) });
    // The press lands on the discount text and is handled by the row around it.
    fireEvent.press(await screen.findByText('10 %'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Card2', params: { offre } });
  });

  it('keeps far fewer rows in the page than a long list holds', async () => {
    // With the newest first, 'Shop 1999' is the top row and can be found without scrolling. The
    // limit of 60 leaves room for the rows drawn ahead while still failing if the list mounts all
    // 2000.
    const many = Array.from({ length: 2000 }, (_, index) => shop(`Shop ${index}`));
    openOffers({ answer: rows(many) });
    await screen.findByText('Shop 1999');
    expect(screen.queryAllByText(/^Shop \d+$/).length).toBeLessThan(60);
  });
});

describe('Card_api search', () => {
  it('asks the service again at each change and shows the matches in the answer order', async () => {
    const { service } = openOffers();
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), 'A');
    // Checked without waiting, so the request must leave during the keystroke itself. It carries
    // the same table and member id as the load and no search text: the filtering happens in the
    // app.
    expect(offerRequests(service)).toHaveLength(2);
    expect(offerRequests(service)[1]?.query).toEqual([
      ['table', 'offre'],
      ['sid', '1001'],
    ]);
    // Upper or lower case makes no difference, and the matches stand in the table's order, the
    // reverse of the unfiltered list.
    await waitFor(() => expect(shownNames()).toEqual(['Alpha cycles', 'bravo sport', 'Charlie Café']));

    fireEvent.changeText(search(), 'café');
    await waitFor(() => expect(shownNames()).toEqual(['Charlie Café']));
    // Accents do count: 'café' finds Charlie Café and 'cafe' finds nothing.
    fireEvent.changeText(search(), 'cafe');
    await waitFor(() => expect(shownNames()).toEqual([]));
    fireEvent.changeText(search(), '');
    await waitFor(() => expect(shownNames()).toEqual(['Charlie Café', 'bravo sport', 'Alpha cycles']));
    // One load and four changes of the text; emptying the field asks the service too, and brings
    // back the newest-first order.
    expect(offerRequests(service)).toHaveLength(5);
  });

  // The text is not trimmed: a lone blank matches the three names, which each contain one, and 'o
  // s' matches across the two words of 'bravo sport'.
  it('finds a blank as any other character', async () => {
    openOffers();
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), ' ');
    await waitFor(() => expect(shownNames()).toEqual(['Alpha cycles', 'bravo sport', 'Charlie Café']));
    fireEvent.changeText(search(), 'o s');
    await waitFor(() => expect(shownNames()).toEqual(['bravo sport']));
  });

  it('keeps the previous list while a search is under way, and never reads the search answer', async () => {
    const later = deferred<Answer>();
    const service = new FakeService().onSequence(TABLE_PATH, [rows(TABLE), () => later.promise]);
    const { navigation } = renderApp({ service, routes: [{ name: 'Card_api', params: PARAMS }] });
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), 'bravo');
    // The search answer is still held back here, so the field has changed but the rows have not.
    expect(shownNames()).toEqual(['Charlie Café', 'bravo sport', 'Alpha cycles']);
    // The search answers with another table: the list still comes from the first one.
    later.resolve(rows([shop('bravo other')]));
    await waitFor(() => expect(shownNames()).toEqual(['bravo sport']));
    expect(navigation.getCurrentRoute()?.name).toBe('Card_api');
  });

  // The loop below reverses the pair before using it. [0, 1] therefore settles answer 1 and then
  // answer 0, so the first search is answered last; [1, 0] settles 0 and then 1, the order of
  // sending.
  it.each([
    ['the first answer comes last', [0, 1]],
    ['the answers come in order', [1, 0]],
  ])('shows the search started last when %s', async (_case, order) => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    const service = new FakeService();
    service.onSequence(TABLE_PATH, [rows(TABLE), () => answers[0]!.promise, () => answers[1]!.promise]);
    renderApp({ service, routes: [{ name: 'Card_api', params: PARAMS }] });
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), 'a');
    // 'a' matches all three names and 'al' just Alpha cycles, so the final list tells which of the
    // two searches won.
    fireEvent.changeText(search(), 'al');
    // Answered in reverse order of sending when order is [1, 0].
    for (const index of [...order].reverse()) {
      // An empty body is enough, since a search needs the answer to arrive but does not read it.
      answers[index]!.resolve({ body: '' });
      // Lets each answer take full effect before the next one; settled together, they would not
      // test the order.
      await afterPendingWork();
    }
    expect(shownNames()).toEqual(['Alpha cycles']);
    expect(search().props.value).toBe('al');
  });

  it('gives up the search under way at a newer keystroke, and the last one when the screen closes', async () => {
    const service = new FakeService();
    // Each call makes a new promise that is never settled, so both searches are still under way
    // when their signals are checked.
    const pending = () => deferred<Answer>().promise;
    service.onSequence(TABLE_PATH, [rows(TABLE), pending, pending]);
    const { navigation } = renderApp({
      service,
      routes: [{ name: 'Pageapi' }, { name: 'Card_api', params: PARAMS }],
    });
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), 'a');
    fireEvent.changeText(search(), 'al');
    await waitFor(() => expect(offerRequests(service)).toHaveLength(3));
    // The last two signals belong to the two searches; the load's signal comes before them.
    const aborted = () => service.signals.slice(-2).map((signal) => signal?.aborted);
    expect(aborted()).toEqual([true, false]);
    await act(async () => navigation.goBack());
    expect(aborted()).toEqual([true, true]);
  });

  it('ignores an earlier search that fails once a later one has answered', async () => {
    const first = deferred<Answer>();
    const service = new FakeService();
    // The load succeeds, the first search stays open and the second is answered at once.
    service.onSequence(TABLE_PATH, [rows(TABLE), () => first.promise, { body: '' }]);
    renderApp({ service, routes: [{ name: 'Card_api', params: PARAMS }] });
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), 'x');
    fireEvent.changeText(search(), 'alpha');
    await waitFor(() => expect(shownNames()).toEqual(['Alpha cycles']));
    // The late failure belongs to a search already replaced. If it were taken into account, the
    // failure text would take the place of the list.
    first.resolve({ status: 500 });
    await afterPendingWork();
    expect(shownNames()).toEqual(['Alpha cycles']);
  });

  // A failed search is treated like a failed load: field and rows both go, and the list loaded
  // earlier is not kept. The back button remains because it belongs to the frame around the body.
  it('gives way to the failure text, field included, when a search fails', async () => {
    const service = new FakeService();
    service.onSequence(TABLE_PATH, [rows(TABLE), { status: 500, body: '' }]);
    renderApp({ service, routes: [{ name: 'Card_api', params: PARAMS }] });
    await screen.findByText('Alpha cycles');
    fireEvent.changeText(search(), 'a');
    expect(await screen.findByText('Exception: Failed to load salarie')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Recherche')).not.toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
    expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
  });
});
