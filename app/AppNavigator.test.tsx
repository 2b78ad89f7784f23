import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from './test/sessionWrites';

// Every screen module but the home screen's, noted when the app first loads it. Nothing that loads
// the app is imported above: the app is loaded below, under these mocks.
const SCREEN_MODULES = [
  'connexion',
  'inscription',
  'inscription_avance',
  'verif_mdp',
  'pageApi',
  'region_api',
  'categorie_api',
  'card_api',
  'card2',
  'reclamation',
  'Profil',
  'Notifications',
];
const loaded: string[] = [];
for (const name of SCREEN_MODULES) {
  jest.doMock(`./${name}`, () => {
    loaded.push(name);
    return jest.requireActual(`./${name}`);
  });
}

const { renderApp } = jest.requireActual<typeof import('./test/render')>('./test/render');

it('loads no screen before it is first shown, and the one the member opens when it opens', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderApp();
  expect(await screen.findByText('Première connexion')).toBeOnTheScreen();
  await settle();
  expect(loaded).toEqual([]);

  fireEvent.press(screen.getByText('Première connexion'));
  expect(await screen.findByPlaceholderText('Entrez le numero')).toBeOnTheScreen();
  expect(loaded).toEqual(['inscription']);
  await settle();
});
