import { fireEvent, screen } from '@testing-library/react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { answerTables, rows } from './test/catalogueFixture';
import { FakeService } from './test/fakeService';
import { offreWith } from './test/offreFixture';
import { renderApp, type RenderAppOptions } from './test/render';
import { muteConsoleLog } from './test/screenHelpers';
import { afterPendingWork } from './test/pendingWork';

// Android draws the app edge to edge: the window spans the whole screen, under the status bar, the
// navigation bar and the keyboard, and the app keeps its own content out from under them.

type Route = NonNullable<RenderAppOptions['routes']>[number];

const offre = offreWith({ off_id: '9', off_enseigne: 'Vélo Shop', off_region: '1', off_categorie: '2' });
const member = { id: '1001', nom: 'Martin', prenom: 'Camille', email: 'c@velorim.example', carte: '4001' };

// A phone window with gesture navigation's bar, and the keyboard from the bottom of the window.
const WINDOW_HEIGHT = 800;
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const KEYBOARD = 336;
const TOP_BAR = 56;
const COLUMN_TOP = STATUS_BAR + TOP_BAR;
const COLUMN_HEIGHT = WINDOW_HEIGHT - NAVIGATION_BAR - COLUMN_TOP;

const keyboardShown = (height: number) =>
  jest.mocked(useKeyboardState).mockImplementation((selector) =>
    selector!({
      isVisible: height > 0,
      height,
      duration: 250,
      timestamp: 0,
      target: 1,
      type: 'default',
      appearance: 'light',
    }),
  );

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({
    top: STATUS_BAR,
    bottom: NAVIGATION_BAR,
    left: 0,
    right: 0,
  });
});
afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockReset();
  keyboardShown(0);
});

muteConsoleLog();

/** The views from this one up to the root, nearest first. */
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let up: ReactTestInstance | null = node; up; up = up.parent) chain.push(up);
  return chain;
}

const hosts = (node: ReactTestInstance) => ancestors(node).filter((up) => typeof up.type === 'string');

/** The form's scrolling column. */
const column = () => screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });

/** The outermost view under the column that tells the form where it lies. */
function placedView(inside: ReactTestInstance): ReactTestInstance {
  const chain = hosts(inside);
  const columnAt = chain.findIndex((up) => up.props.bottomOffset !== undefined);
  const placed = chain.slice(0, columnAt).filter((up) => up.props.onLayout);
  return placed[placed.length - 1]!;
}

const layout = (view: ReactTestInstance, y: number, height: number) =>
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });

// The fields of the account completion, a label over each field: 100 apart, a 56-high input each.
const COMPLETION_FIELDS = [
  'Téléphone',
  'E-mail',
  "Répéter l'email",
  'Mot de passe',
  'Répéter le mot de passe',
];
const FIELD_TOP = (index: number) => 40 + index * 100;
const INPUT_HEIGHT = 56;
const BUTTONS = { y: 540, height: 52 };

/** Lays the form out as a phone does: the column under the top bar, the fields, the buttons. */
function layOutCompletion() {
  layout(column(), 0, COLUMN_HEIGHT);
  COMPLETION_FIELDS.forEach((name, index) => {
    const input = screen.getByLabelText(name);
    layout(placedView(input), FIELD_TOP(index), INPUT_HEIGHT + 24);
    // The input is the field's first part, at its top.
    const inputView = hosts(input).find((up) => up.props.onLayout);
    fireEvent(inputView!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: INPUT_HEIGHT } },
    });
  });
  layout(placedView(screen.getByText('Ok')), BUTTONS.y, BUTTONS.height);
}

/**
 * How far the column scrolls from its top once the keyboard is up, as the keyboard library does for
 * the focused input (KeyboardAwareScrollView/index.tsx, maybeScroll): when less than `bottomOffset`
 * is left between the input's bottom and the keyboard's top, it scrolls the input up until it is.
 */
function scrolledBy(inputBottomInWindow: number, bottomOffset: number): number {
  const keyboardTop = WINDOW_HEIGHT - KEYBOARD;
  return Math.max(inputBottomInWindow + bottomOffset - keyboardTop, 0);
}

describe('a form with the keyboard shown', () => {
  it.each([
    ['the first', 0],
    // The buttons fit under it only in the part of the column the keyboard leaves, which is above
    // the navigation bar's inset rather than the window's bottom.
    ['the third', 2],
    ['the fourth', 3],
    ['the last', 4],
  ])(
    'keeps %s field in view above the keyboard, and the buttons when they fit under it',
    async (_, index) => {
      keyboardShown(KEYBOARD);
      renderApp({
        routes: [{ name: 'Inscription_avance', params: { id: '7', nom: 'Martin', carte: '1' } }],
      });
      await afterPendingWork();
      layOutCompletion();
      fireEvent(screen.getByLabelText(COMPLETION_FIELDS[index]!), 'focus');

      const offset = column().props.bottomOffset as number;
      const toWindow = (y: number) =>
        COLUMN_TOP + y - scrolledBy(COLUMN_TOP + FIELD_TOP(index) + INPUT_HEIGHT, offset);
      const keyboardTop = WINDOW_HEIGHT - KEYBOARD;
      const inputTop = toWindow(FIELD_TOP(index));
      expect(inputTop).toBeGreaterThanOrEqual(COLUMN_TOP);
      expect(inputTop + INPUT_HEIGHT).toBeLessThanOrEqual(keyboardTop);
      const fits = BUTTONS.y + BUTTONS.height - FIELD_TOP(index) <= keyboardTop - COLUMN_TOP;
      expect(toWindow(BUTTONS.y + BUTTONS.height) <= keyboardTop).toBe(fits);
    },
  );

  it('keeps no room under a field once none is focused', async () => {
    keyboardShown(KEYBOARD);
    renderApp({
      routes: [{ name: 'Inscription_avance', params: { id: '7', nom: 'Martin', carte: '1' } }],
    });
    await afterPendingWork();
    layOutCompletion();
    const last = screen.getByLabelText(COMPLETION_FIELDS[4]!);
    fireEvent(last, 'focus');
    expect(column().props.bottomOffset).toBeGreaterThan(0);
    fireEvent(last, 'blur');
    expect(column().props.bottomOffset).toBe(0);
  });
});

const catalogue = () =>
  answerTables(new FakeService(), {
    region: rows([{ reg_id: '1', reg_titre: 'Auvergne-Rhône-Alpes' }]),
    categorie: rows([{ cat_id: '2', cat_titre: 'Restaurants', cat_sstitre: 'Bistrots' }]),
    offre: rows([offre]),
  });

/**
 * Whether the screen around this view ends above the navigation bar: the nearest safe area view pads
 * its bottom by the bar's inset unless its bottom edge is off (react-native-safe-area-context,
 * RNCSafeAreaViewShadowNode.cpp, adjustPaddingForEdges; the inset is the navigation bar's,
 * getRootWindowInsetsCompatR in SafeAreaUtils.kt).
 */
function endsAboveNavigationBar(view: ReactTestInstance): boolean {
  const frame = hosts(view).find((up) => (up.type as string) === 'RNCSafeAreaView');
  return frame !== undefined && frame.props.edges.bottom !== 'off';
}

describe('a scrolling screen', () => {
  it.each<[string, Route, () => ReactTestInstance]>([
    [
      'the region list',
      { name: 'Region_api', params: { categorieId: '' } },
      () => screen.getByText('Auvergne-Rhône-Alpes'),
    ],
    [
      'the category list',
      { name: 'Categorie_api', params: { regionId: '' } },
      () => screen.getByText('Restaurants'),
    ],
    [
      'the offer list',
      { name: 'Card_api', params: { regionId: '1', categorieId: '2', salarieId: '1001' } },
      () => screen.getByText('Vélo Shop'),
    ],
    ['the offer detail', { name: 'Card2', params: { offre } }, () => screen.getByText('Vélo Shop')],
    ['the complaint', { name: 'Reclamation', params: { offre } }, () => screen.getByText('Valider')],
    ['the profile', { name: 'Profil' }, () => screen.getByText('Nom : Martin')],
    ['the notifications', { name: 'Notifications' }, () => screen.getAllByTestId('notification')[0]!],
    ['the login', { name: 'Connexion' }, () => screen.getByText('Ok')],
  ])('%s ends above the navigation bar', async (_screen, route, shown) => {
    renderApp({ service: catalogue(), stored: member, routes: [route] });
    await afterPendingWork();
    expect(endsAboveNavigationBar(shown())).toBe(true);
  });
});
