/*
 * Renders the app on several route stacks and checks how the top screen's bar is announced: its
 * heading's name, its French button names, and the absence of English ones.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

// The screens below get no answers from the fake service and log the failures.
muteConsoleLog();

describe('the top bar, as TalkBack reads it', () => {
  it.each([
    ['the home screen', [{ name: 'MyApp' }], 'Accueil', []],
    ['the login', [{ name: 'MyApp' }, { name: 'Connexion' }], 'Connexion', ['Retour']],
    ['the welcome screen', [{ name: 'Pageapi' }], 'Bienvenue', ['Ouvrir le menu']],
    [
      'the region list',
      [{ name: 'Pageapi' }, { name: 'Region_api', params: { categorieId: '' } }],
      'Régions',
      ['Retour'],
    ],
    [
      'the notices, titled by a text',
      [{ name: 'Pageapi' }, { name: 'Notifications' }],
      'Notifications',
      ['Retour'],
    ],
  ] as const)(
    'on %s: a heading naming the screen, and French names for its buttons',
    async (_case, routes, heading, buttons) => {
      // The spread copies the readonly tuple that `as const` makes into a plain array.
      renderApp({ routes: [...routes] });
      await afterPendingWork();
      // Under a logo this name comes from the heading's accessibilityLabel; a text title supplies
      // its own.
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      // For the home screen the list is empty, so this loop checks nothing there.
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      // queryByRole gives null for no match, where getByRole would throw.
      for (const name of ['Back', 'Open navigation menu'])
        expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    },
  );
});
