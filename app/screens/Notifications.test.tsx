/*
 * Checks that the news paragraphs come from the labels in the device store and not from the
 * service. The paragraphs helper reads them back in order, so every expectation also fixes which
 * position a text or a gap takes.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

const exact = { normalizer: (text: string) => text };

/** The three paragraphs' texts, top to bottom. */
function paragraphs(): string[] {
  // Reads the child passed to each Text, so an empty paragraph counts as '' and keeps its place in
  // the array.
  return screen.getAllByTestId('notification').map((node) => node.props.children);
}

// The welcome screen below gets no labels from the fake service and logs the failure.
muteConsoleLog();

describe('notifications screen', () => {
  it.each([
    [
      'only the second paragraph',
      { notifications2: 'Nouvelles offres\nen juin' },
      ['', 'Nouvelles offres\nen juin', ''],
    ],
    [
      'all three paragraphs',
      { notifications1: 'Un', notifications2: 'Deux', notifications3: 'Trois' },
      ['Un', 'Deux', 'Trois'],
    ],
  ])('shows %s of the stored labels', async (_case, labels, expected) => {
    renderApp({
      stored: { info: JSON.stringify(labels) },
      routes: [{ name: 'Pageapi' }, { name: 'Notifications' }],
    });
    await waitFor(() => expect(paragraphs()).toEqual(expected));
  });

  it.each([
    ['no stored labels', {}],
    ['an unreadable stored copy', { info: 'pas du JSON' }],
  ])('shows three empty paragraphs with %s', async (_case, stored) => {
    renderApp({ stored, routes: [{ name: 'Pageapi' }, { name: 'Notifications' }] });
    // The paragraphs are empty before the store is read as well; without this wait the test could
    // pass too early.
    await afterPendingWork();
    expect(paragraphs()).toEqual(['', '', '']);
  });

  it('asks nothing of the service', async () => {
    // No welcome screen lies beneath here, as its own label request would be counted. The title
    // check below proves that the screen was drawn.
    const app = renderApp({ stored: { info: '{}' }, routes: [{ name: 'Notifications' }] });
    await afterPendingWork();
    expect(screen.getByText('Notifications', exact)).toBeTruthy();
    expect(app.service.requests).toHaveLength(0);
  });
});
