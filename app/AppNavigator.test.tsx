import { fireEvent, screen } from '@testing-library/react-native';

import { afterPendingWork } from './test/pendingWork';

// Every screen module of the navigator's table, noted when the app first loads it. The table is read
// in a registry of its own, then the app is loaded under these mocks: a screen that the table
// (or anything the app loads at start) imports at the top is noted before it is first shown.
let SCREEN_MODULES: string[] = [];
jest.isolateModules(() => {
  const { LAZY_SCREENS } = jest.requireActual<typeof import('./screenTable')>('./screenTable');
  SCREEN_MODULES = Object.values(LAZY_SCREENS).map((screen) => screen.module);
});
const loaded: string[] = [];
for (const name of SCREEN_MODULES) {
  jest.doMock(`./screens/${name}`, () => {
    loaded.push(name);
    return jest.requireActual(`./screens/${name}`);
  });
}

// The widget toolkit's index loads every widget it has: no screen goes through it.
for (const index of ['react-native-paper', 'react-native-paper/lib/module/index.js']) {
  jest.doMock(index, () => {
    loaded.push(index);
    return jest.requireActual(index);
  });
}

const { renderApp } = jest.requireActual<typeof import('./test/render')>('./test/render');

it('loads no screen before it is first shown, and the one the member opens when it opens, each without the whole widget toolkit', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderApp();
  expect(await screen.findByText('Première connexion')).toBeOnTheScreen();
  await afterPendingWork();
  expect(loaded).toEqual([]);

  fireEvent.press(screen.getByText('Première connexion'));
  expect(await screen.findByPlaceholderText('Entrez le numero')).toBeOnTheScreen();
  expect(loaded).toEqual(['inscription']);
});
