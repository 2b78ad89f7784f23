/*
 * Renders the app on a fake service and checks the region and category lists as a member meets
 * them. One table, `lists`, holds what differs between the two, and the shared tests run once per
 * entry, from the order of the rows through failures and taps to the access check. `openList` sets
 * the scene for them: it registers the table's answer before rendering, then opens the list above
 * Pageapi. The later groups build narrower scenes, for access withdrawn while other screens are
 * open or closed, and for the texts inside a row.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { picture, placeholderPicture } from '../../images';
import { access, ACCESS_PATH, answerTables, rows, TABLE_PATH } from '../test/catalogueFixture';
import { offreWith } from '../test/offreFixture';
import { deferred, FakeService, type Answer } from '../test/fakeService';
import { renderApp, stackNames } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

// Pictures that a text beside them already names are kept from screen readers, not from the screen.
const HIDDEN = { includeHiddenElements: true };

/**
 * Stored values of a logged-in member. `info` is not part of the member: it stays behind when
 * withdrawn access clears the other five keys.
 */
const MEMBER = {
  id: '1001',
  nom: 'Martin',
  prenom: 'Camille',
  email: 'c@velorim.example',
  carte: '40011001',
  info: '{}',
};

/**
 * Ids follow the position and start at '1', so of Alpha, Bravo and Charlie a tap on Bravo hands on
 * '2' and one on Charlie '3'.
 */
const regions = (...titles: string[]) =>
  titles.map((title, index) => ({ reg_id: String(index + 1), reg_titre: title }));
/**
 * Numbered like the regions. The subtitle repeats the title after "sous ", so a query for the
 * title must match the whole text to skip it.
 */
const categories = (...titles: string[]) =>
  titles.map((title, index) => ({
    cat_id: String(index + 1),
    cat_titre: title,
    cat_sstitre: `sous ${title}`,
    cat_ordre: '1',
  }));

// The two lists behave alike; each leads to the other, then to the offers.
const lists = [
  {
    name: 'Region_api',
    table: 'region',
    records: regions,
    open: (chosen: string) => ({ name: 'Region_api', params: { categorieId: chosen } }) as const,
    other: 'Categorie_api',
    // The id tapped here becomes the other list's earlier choice, so the parameter is named after
    // this list's table, unlike the one in `open`.
    otherParams: (id: string) => ({ regionId: id }),
    // With '7' chosen earlier and '3' tapped, this gives categorieId '7' and regionId '3'.
    offerParams: (chosen: string, tapped: string) => ({ categorieId: chosen, regionId: tapped }),
  },
  {
    name: 'Categorie_api',
    table: 'categorie',
    records: categories,
    open: (chosen: string) => ({ name: 'Categorie_api', params: { regionId: chosen } }) as const,
    other: 'Region_api',
    otherParams: (id: string) => ({ categorieId: id }),
    offerParams: (chosen: string, tapped: string) => ({ categorieId: tapped, regionId: chosen }),
  },
] as const;

/**
 * Without options the table holds three records, nobody is stored and no earlier choice is made,
 * which the empty id stands for. Pageapi lies below the list, so the back arrow has a screen to
 * return to.
 */
function openList(
  list: (typeof lists)[number],
  options: {
    chosen?: string;
    answer?: Answer | (() => Answer | Promise<Answer>);
    stored?: Record<string, string>;
    service?: FakeService;
  } = {},
) {
  const service = options.service ?? new FakeService();
  // Just this list's table gets an answer here; a tap that opens another table's screen therefore
  // ends in the failure text the navigation tests wait for.
  answerTables(service, { [list.table]: options.answer ?? rows(list.records('Alpha', 'Bravo', 'Charlie')) });
  // The welcome screen below sends no access check of its own.
  return renderApp({
    service,
    stored: options.stored ?? {},
    routes: [{ name: 'Pageapi' }, list.open(options.chosen ?? '')],
  });
}

const currentRoute = (navigation: ReturnType<typeof renderApp>['navigation']) => navigation.getCurrentRoute();

const idOf = (list: (typeof lists)[number], id: string) =>
  list.table === 'region' ? { reg_id: id } : { cat_id: id };

muteConsoleLog();

describe.each(lists)('$name', (list) => {
  it('shows the last record first, the others after it in the answer order', async () => {
    openList(list);
    await screen.findByText('Charlie');
    // The anchored pattern leaves out subtitles such as "sous Alpha", so for both lists it
    // collects titles alone, in the order drawn.
    expect(screen.getAllByText(/^(Alpha|Bravo|Charlie)$/).map((node) => node.props.children)).toEqual([
      'Charlie',
      'Alpha',
      'Bravo',
    ]);
  });

  // With one record the last is also the first; findByText fails on two matches, so a row drawn
  // twice would show here.
  it('shows a table of one record alone', async () => {
    openList(list, { answer: rows(list.records('Alpha')) });
    expect(await screen.findByText('Alpha')).toBeOnTheScreen();
  });

  // Alpha keeps id '1', which has a picture of its own; Bravo and Charlie both get '42', for which
  // the table's placeholder picture is expected. Hence getAllBy for that id, and the first match.
  it('draws each row with its own picture, or the stand-in when it has none', async () => {
    openList(list, {
      answer: rows(
        list
          .records('Alpha', 'Bravo', 'Charlie')
          .map((r, i) => (i === 0 ? r : { ...r, ...idOf(list, '42') })),
      ),
    });
    await screen.findByText('Alpha');
    const prefix = list.table === 'region' ? 'r' : 'c';
    expect(screen.getByTestId(`picture:1`, HIDDEN).props.source).toBe(
      picture(`images/categorie/${prefix}_1.jpg`)?.source,
    );
    expect(screen.getAllByTestId(`picture:42`, HIDDEN)[0]?.props.source).toBe(
      placeholderPicture(list.table).source,
    );
  });

  // The answer is held back until the indicator has been seen, then released to check that the
  // indicator goes away once the rows arrive.
  it('shows a progress indicator until the table arrives', async () => {
    const answer = deferred<Answer>();
    openList(list, { answer: () => answer.promise });
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    answer.resolve(rows(list.records('Alpha')));
    await screen.findByText('Alpha');
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  });

  it.each<[string, Answer, string]>([
    ['an empty table', rows([]), "Exception: Aucune donnée n'est disponible pour le moment."],
    [
      'status 500',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      'Exception: Failed to load salarie',
    ],
    [
      'an HTML page with status 200',
      { body: '<html></html>', contentType: 'text/html' },
      'Exception: La réponse du service est illisible.',
    ],
    [
      'no network',
      { transportFailure: true },
      'Exception: Le service est injoignable. Vérifiez votre connexion.',
    ],
  ])('shows %s as its failure text alone, with the back arrow', async (_case, answer, text) => {
    openList(list, { answer });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/Error|at /)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
  });

  it('opened with no first choice, leads to the other list for the tapped record', async () => {
    const { navigation } = openList(list, { stored: MEMBER });
    fireEvent.press(await screen.findByText('Bravo'));
    expect(currentRoute(navigation)).toMatchObject({ name: list.other, params: list.otherParams('2') });
    // The screen the tap opened finds no table in the fake service.
    expect(await screen.findByText('Exception: Failed to load salarie')).toBeOnTheScreen();
  });

  it('opened with the first choice, leads to the offers with both ids and the stored member id', async () => {
    const service = new FakeService().on(ACCESS_PATH, access('1001'));
    const { navigation } = openList(list, { service, chosen: '7', stored: MEMBER });
    fireEvent.press(await screen.findByText('Charlie'));
    expect(currentRoute(navigation)).toMatchObject({
      name: 'Card_api',
      params: { ...list.offerParams('7', '3'), salarieId: '1001' },
    });
    // The screen the tap opened finds no table in the fake service.
    expect(await screen.findByText('Exception: Failed to load salarie')).toBeOnTheScreen();
  });

  it('starts the access check and the table request together, with the stored id', async () => {
    const service = new FakeService();
    const check = deferred<Answer>();
    const table = deferred<Answer>();
    service.on(ACCESS_PATH, () => check.promise);
    openList(list, { service, stored: MEMBER, answer: () => table.promise });
    await waitFor(() => expect(service.requestsTo(ACCESS_PATH)).toHaveLength(1));
    // Neither request is answered yet. If one waited for the other, the second count would still
    // be 0 here.
    expect(service.requestsTo(TABLE_PATH)).toHaveLength(1);
    expect(service.requestsTo(ACCESS_PATH)[0]?.query).toEqual([['sid', '1001']]);
    check.resolve(access('1001'));
    table.resolve(rows(list.records('Alpha')));
    expect(await screen.findByText('Alpha')).toBeOnTheScreen();
  });

  // The lone id does not count as a member, so no check goes out, yet it is still handed on to the
  // offers.
  it('sends no access check when no member is stored, and hands on the stored id or ""', async () => {
    const { service, navigation } = openList(list, { chosen: '7', stored: { id: '55' } });
    fireEvent.press(await screen.findByText('Alpha'));
    expect(service.requestsTo(ACCESS_PATH)).toHaveLength(0);
    expect(currentRoute(navigation)?.params).toMatchObject({ salarieId: '55' });
    // The screen the tap opened finds no table in the fake service.
    expect(await screen.findByText('Exception: Failed to load salarie')).toBeOnTheScreen();
  });

  // A name alone does count as a member: the check goes out, with `sid` present but empty.
  it('sends an empty sid for a member stored without id', async () => {
    const service = new FakeService().on(ACCESS_PATH, access('1'));
    openList(list, { service, stored: { nom: 'Martin' } });
    await waitFor(() => expect(service.requestsTo(ACCESS_PATH)).toHaveLength(1));
    expect(service.lastQuery(ACCESS_PATH)).toEqual({ sid: '' });
  });

  // Withdrawal is the exact id '0': with a blank before it the answer changes nothing, and a
  // failed check leaves the member logged in too.
  it.each<[string, Answer]>([
    ['granted', access('1001')],
    ['granted to " 0"', access(' 0')],
    ['failing', { status: 500, body: '' }],
  ])('changes nothing when the access check is %s', async (_case, answer) => {
    const service = new FakeService().on(ACCESS_PATH, answer);
    const { navigation, backend } = openList(list, { service, stored: MEMBER });
    await screen.findByText('Alpha');
    // Gives the check's answer time to take effect; without it the unchanged stack could be read
    // too early.
    await afterPendingWork();
    expect(stackNames(navigation)).toEqual(['Pageapi', list.name]);
    expect(backend.contents()).toEqual(MEMBER);
  });

  it('on withdrawn access clears the member, keeps the labels, and leaves a new home screen alone', async () => {
    const service = new FakeService().on(ACCESS_PATH, access('0'));
    const { navigation, backend } = openList(list, { service, stored: MEMBER });
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp']));
    // Lets the new home screen start its work, so that a second check would be counted below.
    await afterPendingWork();
    expect(backend.contents()).toEqual({ info: '{}' });
    // The new home screen finds nobody: no second access check.
    expect(service.requestsTo(ACCESS_PATH)).toHaveLength(1);
  });
});

describe('withdrawn access', () => {
  // The check started by the list is still pending while two more screens open above it. The list
  // stays on the stack, so the answer '0' still counts and replaces the whole stack, not just the
  // list.
  it('reaches the member on the offer detail opened from the list', async () => {
    const check = deferred<Answer>();
    const service = new FakeService().on(ACCESS_PATH, () => check.promise);
    answerTables(service, {
      region: rows(regions('Alpha')),
      offre: rows([
        offreWith({ off_id: '9', off_enseigne: 'Vélo Shop', off_region: '1', off_categorie: '7' }),
      ]),
    });
    const { navigation, backend } = renderApp({
      service,
      stored: MEMBER,
      routes: [{ name: 'Pageapi' }, { name: 'Region_api', params: { categorieId: '7' } }],
    });
    fireEvent.press(await screen.findByText('Alpha'));
    fireEvent.press(await screen.findByText('Vélo Shop'));
    expect(stackNames(navigation)).toEqual(['Pageapi', 'Region_api', 'Card_api', 'Card2']);

    check.resolve(access('0'));
    await waitFor(() => expect(stackNames(navigation)).toEqual(['MyApp']));
    expect(backend.contents()).toEqual({ info: '{}' });
  });

  // Unlike the test above, the list has left the stack when '0' arrives, so the member stays
  // stored and nothing navigates.
  it('is dropped when the list was closed before the answer came', async () => {
    const check = deferred<Answer>();
    const service = new FakeService().on(ACCESS_PATH, () => check.promise);
    answerTables(service, { region: rows(regions('Alpha')) });
    const { navigation, backend } = renderApp({
      service,
      stored: MEMBER,
      routes: [{ name: 'Pageapi' }, { name: 'Region_api', params: { categorieId: '' } }],
    });
    await screen.findByText('Alpha');
    fireEvent.press(screen.getByLabelText('Retour'));
    check.resolve(access('0'));
    await afterPendingWork();
    expect(stackNames(navigation)).toEqual(['Pageapi']);
    expect(backend.contents()).toEqual(MEMBER);
  });
});

/** The texts of the row that holds `title`, in order (the arrow icon aside). */
function rowTexts(title: string): { text: string; style: object }[] {
  const row = screen.getAllByRole('button').find((button) => within(button).queryByText(title));
  if (!row) throw new Error(`No row holds ${title}`);
  // Searching by type also returns a Text whose string is empty, which the case of the missing
  // subtitle needs.
  return within(row)
    .UNSAFE_getAllByType(Text)
    .filter((text) => typeof text.props.children === 'string')
    .map((text) => ({ text: text.props.children, style: StyleSheet.flatten(text.props.style) }));
}

describe('rows', () => {
  // Comparing the whole list proves there is no second text; the style is matched on the named
  // properties and may hold more.
  it('of a region hold its title alone, centred between margins of 15 and 30', async () => {
    openList(lists[0]);
    await screen.findByText('Alpha');
    expect(rowTexts('Alpha')).toEqual([
      {
        text: 'Alpha',
        style: expect.objectContaining({ textAlign: 'center', paddingHorizontal: 15, paddingVertical: 30 }),
      },
    ]);
  });

  it('of a category hold its title over its subtitle, and keep the line of a missing subtitle', async () => {
    openList(lists[1], {
      answer: rows([
        { cat_id: '1', cat_titre: 'Alpha', cat_sstitre: 'sous Alpha' },
        { cat_id: '2', cat_titre: 'Bravo' },
      ]),
    });
    await screen.findByText('Bravo');
    expect(rowTexts('Alpha').map((line) => line.text)).toEqual(['Alpha', 'sous Alpha']);
    // Bravo has no subtitle, yet an empty text is still drawn with a minimum height of 20, so its
    // row keeps the second line.
    expect(rowTexts('Bravo')).toEqual([
      expect.objectContaining({ text: 'Bravo' }),
      { text: '', style: expect.objectContaining({ minHeight: 20 }) },
    ]);
  });
});
