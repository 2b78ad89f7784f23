import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, type RenderAppOptions } from './render';
import { recordWrites } from './sessionWrites';
import { afterPendingWork } from './pendingWork';

type Navigation = ReturnType<typeof renderApp>['navigation'];

/** Presses the "Ok" button of the form on screen. */
export const pressOk = () => fireEvent.press(screen.getByText('Ok'));

/**
 * The wide button of the home or welcome page named by this caption, which it must show exactly,
 * blanks included.
 */
export function captionButton(caption: string): ReactTestInstance {
  const button = screen.getByRole('button', { name: caption.trim() });
  expect(button).toHaveTextContent(caption, { normalizer: (text) => text });
  return button;
}

/** The route on top of the root stack. */
export function topRoute(navigation: Navigation) {
  const state = navigation.getRootState();
  return state?.routes[state.index];
}

export const topParams = (navigation: Navigation) => topRoute(navigation)?.params;

/**
 * Opens the app on `routes` (bottom first), records the device writes from the first render on,
 * and runs out the opening loads, so that none of them ends during the test.
 */
export async function openOn(
  routes: NonNullable<RenderAppOptions['routes']>,
  options: Omit<RenderAppOptions, 'routes'> = {},
) {
  const app = renderApp({ ...options, routes });
  const writes = recordWrites(app.backend);
  await afterPendingWork();
  return { ...app, writes };
}

/**
 * Keeps the app's console.log off the test output in every test of the file. The returned mock
 * holds the lines of the running test. With `drain`, what a test left pending (answers, device
 * writes) runs out before the console is given back, so its lines stay muted too.
 */
export function muteConsoleLog({ drain = false } = {}): jest.Mock<void, unknown[]> {
  const log = jest.fn<void, unknown[]>();
  beforeEach(() => {
    log.mockClear();
    jest.spyOn(console, 'log').mockImplementation(log);
  });
  afterEach(async () => {
    if (drain) await afterPendingWork();
    jest.restoreAllMocks();
  });
  return log;
}

/** Everything the running test wrote to console.log, one call a line. */
export const consoleText = (log: jest.Mock<void, unknown[]>) =>
  log.mock.calls.map((call) => call.join(' ')).join('\n');
