import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answerTables, rows } from './test/catalogueFixture';
import { FakeService } from './test/fakeService';
import { offreWith } from './test/offreFixture';
import { renderApp, type RenderAppOptions } from './test/render';
import { muteConsoleLog } from './test/screenHelpers';
import { afterPendingWork } from './test/pendingWork';

// Android's largest text, font scale 2.0, on a 360-wide phone: every screen lets its texts wrap and its
// controls grow. None of its texts is held to a number of lines (where it would end in an ellipsis),
// and no one-line field keeps its hint as the field's own placeholder, which cannot wrap.

const LARGE_TEXT = { width: 360, height: 800, scale: 3, fontScale: 2 };
// A 360-wide page at 200 % zoom: half as wide, text at its usual scale.
const ZOOMED = { width: 180, height: 320, scale: 2, fontScale: 1 };

const usual = Dimensions.get('window');
const setWindow = (window: typeof LARGE_TEXT) => act(() => Dimensions.set({ window, screen: window }));
afterAll(() => setWindow(usual));

const offre = offreWith({
  off_id: '9',
  off_enseigne: 'Vélo Shop',
  off_ville: 'Lyon',
  off_image: 'https://img.test/9.jpg',
  off_region: '1',
  off_categorie: '2',
});
const member = {
  id: '1001',
  nom: 'Martin',
  prenom: 'Camille',
  email: 'c@velorim.example',
  carte: '40011001',
};

const catalogue = () =>
  answerTables(new FakeService(), {
    region: rows([{ reg_id: '1', reg_titre: 'Auvergne-Rhône-Alpes' }]),
    categorie: rows([{ cat_id: '2', cat_titre: 'Restaurants', cat_sstitre: 'Bistrots et brasseries' }]),
    offre: rows([offre]),
  });

type Route = NonNullable<RenderAppOptions['routes']>[number];

/** What a text says, its nested texts included. */
function said(text: ReactTestInstance): string {
  const parts = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(parts).join('')
        : '';
  return parts(text.props.children);
}

// A field's floating label keeps to one line, as the toolkit draws it; the app's one, "Recherche", is
// a single short word.
const floatingLabel = (text: ReactTestInstance) =>
  /-label-(active|inactive|background)$/.test(text.props.testID);

const clampedTexts = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .filter((text) => (text.props.numberOfLines ?? 0) > 0 && !floatingLabel(text))
    .map(said);

const oneLineHints = () =>
  screen
    .UNSAFE_queryAllByType(TextInput)
    .filter((input) => input.props.placeholder && !input.props.multiline)
    .map((input) => input.props.placeholder as string);

muteConsoleLog();

/** Nothing more to do once the screen is open. */
const NOTHING = async () => {};

describe('at font scale 2', () => {
  beforeAll(() => setWindow(LARGE_TEXT));

  it.each<[string, Route, () => Promise<void>]>([
    ['the home screen', { name: 'MyApp' }, NOTHING],
    [
      'the login with its messages',
      { name: 'Connexion' },
      async () => fireEvent.press(screen.getByText('Ok')),
    ],
    ['the password recovery', { name: 'Verif_mdp' }, NOTHING],
    ['the first connection', { name: 'Inscription' }, NOTHING],
    [
      'the account completion',
      { name: 'Inscription_avance', params: { id: '7', nom: 'Martin', carte: '1' } },
      NOTHING,
    ],
    ['the welcome screen', { name: 'Pageapi' }, NOTHING],
    ['the drawer', { name: 'Pageapi' }, async () => fireEvent.press(screen.getByLabelText('Ouvrir le menu'))],
    ['the region list', { name: 'Region_api', params: { categorieId: '' } }, NOTHING],
    ['the category list', { name: 'Categorie_api', params: { regionId: '' } }, NOTHING],
    [
      'the offer list',
      { name: 'Card_api', params: { regionId: '1', categorieId: '2', salarieId: '1001' } },
      NOTHING,
    ],
    ['the offer detail', { name: 'Card2', params: { offre } }, NOTHING],
    [
      'the complaint, with its reasons open',
      { name: 'Reclamation', params: { offre } },
      async () => fireEvent.press(await screen.findByLabelText('Sélectionnez un motif')),
    ],
    ['the profile', { name: 'Profil' }, NOTHING],
    ['the notifications', { name: 'Notifications' }, NOTHING],
  ])('%s holds no text to a number of lines and no hint to one line', async (_screen, route, then) => {
    renderApp({ service: catalogue(), stored: member, routes: [route] });
    await afterPendingWork();
    await then();
    await afterPendingWork();
    expect(clampedTexts()).toEqual([]);
    expect(oneLineHints()).toEqual([]);
  });

  it('shows the login hints as texts, whole', async () => {
    renderApp({ routes: [{ name: 'Connexion' }] });
    // Drawn for the eye: the fields carry the same words as their names for a screen reader.
    for (const hint of ['Entrez votre mail', 'Entrez le mot de passe']) {
      expect(await screen.findByText(hint, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.getByLabelText(hint)).toBeOnTheScreen();
    }
  });
});

describe('on a page zoomed to 200 %', () => {
  beforeAll(() => setWindow(ZOOMED));

  /** The logo's width on screen. */
  const logoWidth = () => {
    const logo = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.accessibilityLabel === 'Velorim');
    return logo!.props.style.width as number;
  };

  // The bar's side padding, and a button of the bar with its margins.
  const PADDING = 2 * 4;
  const BUTTON = 52;

  it.each<[string, Route, number]>([
    ['the home screen, without a button', { name: 'MyApp' }, 0],
    ['a pushed screen, beside its back arrow', { name: 'Connexion' }, 1],
    ['the welcome screen, beside its menu button', { name: 'Pageapi' }, 1],
  ])('narrows the logo of %s to the room the bar has', async (_screen, route, buttons) => {
    renderApp({ stored: member, routes: [route] });
    await waitFor(() => expect(logoWidth()).toBeGreaterThan(0));
    expect(logoWidth()).toBeLessThanOrEqual(ZOOMED.width - PADDING - buttons * BUTTON);
    // The screen's own loads end before the test does.
    await afterPendingWork();
  });
});
