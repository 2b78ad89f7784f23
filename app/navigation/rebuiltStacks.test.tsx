/*
 * Turns an address into a stack of routes, opens the app on it with a stored member and a fake
 * service, and turns the live navigation state back into an address to compare. Ids absent from
 * the tables below must shorten the stack, existing ones must leave it whole, and a failed load
 * must not be taken for a missing offer. The remaining tests follow the reloaded offer into its
 * detail and its complaint.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerTables, rows, TABLE_PATH } from '../test/catalogueFixture';
import { FakeService, type Answer } from '../test/fakeService';
import { offreWith } from '../test/offreFixture';
import { renderApp } from '../test/render';
import { formFields } from '../../service/test/recordedRequest';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';
import { addressOf, stackOf, type AddressStack } from './webAddress';

// The stacks a page address rebuilds in the web build, opened as the navigation opens them: each
// screen loads what it shows again, and a screen for something the service does not have goes, with
// every screen above it.

const COMPLAINT = '/appli/setReclamation.php';
const MEMBER = { id: '1001', nom: 'Martin', prenom: 'Camille', email: 'c@velorim.example', carte: '4001' };

/**
 * Regions 4 and 100 exist; 99 in the addresses below does not. So /regions/99/categories/1/offres
 * loses its category and offer screens and ends at /regions, even though category 1 is known.
 */
const REGIONS = [
  { reg_id: '4', reg_titre: 'Occitanie' },
  { reg_id: '100', reg_titre: 'Toutes les régions' },
];
const CATEGORIES = [
  { cat_id: '1', cat_titre: 'Restaurants', cat_sstitre: 'Tables', cat_ordre: '1' },
  { cat_id: '100', cat_titre: 'Toutes les catégories', cat_sstitre: 'Tout', cat_ordre: '2' },
];
/**
 * The row names region 4 and category 1, yet the address under category 100 and region 100 must
 * keep this offer too: those two ids take in everything.
 */
const OFFRE = offreWith({
  off_id: '42',
  off_enseigne: 'Le Capitole Gourmand',
  off_ville: 'Toulouse',
  off_region: '4',
  off_categorie: '1',
});

function openAddress(address: string, tables: { offre?: Answer } = {}) {
  const service = answerTables(new FakeService(), {
    region: rows(REGIONS),
    categorie: rows(CATEGORIES),
    offre: tables.offre ?? rows([OFFRE]),
  }).on(COMPLAINT, { body: '1', contentType: 'text/html; charset=UTF-8' });
  const routes = stackOf(address, true) as NonNullable<Parameters<typeof renderApp>[0]>['routes'];
  const app = renderApp({ service, stored: MEMBER, routes });
  // Reads the navigation state anew on each call, so a wait can follow the stack as it shrinks.
  // Before there is a root state it works on an empty stack.
  const shown = () => addressOf((app.navigation.getRootState()?.routes ?? []) as AddressStack);
  return { ...app, shown };
}

muteConsoleLog();

describe('a stack rebuilt from its address', () => {
  it.each([
    ['an unknown region chosen first', '/regions/99/categories/1/offres', '/regions'],
    ['an unknown region chosen second', '/categories/1/regions/99/offres', '/categories/1/regions'],
    ['an unknown category chosen second', '/regions/4/categories/77/offres', '/regions/4/categories'],
    ['an unknown category chosen first', '/categories/77/regions/4/offres/42', '/categories'],
    ['both unknown', '/regions/99/categories/77/offres', '/regions'],
    ['the categories of an unknown region', '/regions/99/categories', '/regions'],
    ['an offer no longer there', '/regions/4/categories/1/offres/999', '/regions/4/categories/1/offres'],
    [
      'the complaint about an offer no longer there',
      '/categories/1/regions/4/offres/999/reclamation',
      '/categories/1/regions/4/offres',
    ],
    ['an offer under an unknown region', '/regions/99/categories/1/offres/42/reclamation', '/regions'],
  ])('with %s leaves the nearest screen that exists on top', async (_case, address, nearest) => {
    const { shown } = openAddress(address);
    await waitFor(() => expect(shown()).toBe(nearest));
    await afterPendingWork();
    // Checked again once the loads have settled, so a stack that passes through the expected
    // address and then loses one more screen fails.
    expect(shown()).toBe(nearest);
  });

  it.each([
    '/regions/4/categories/1/offres/42/reclamation',
    '/categories/100/regions/100/offres/42',
    '/regions/4/categories/100/offres',
  ])('%s, where everything exists, stays whole', async (address) => {
    const { shown } = openAddress(address);
    // The address is right from the start, so waiting for it would succeed before any load had
    // answered. The pending work is let through first, twice, to give a late removal its chance to
    // show.
    await afterPendingWork();
    await afterPendingWork();
    expect(shown()).toBe(address);
  });

  it('loads an offer again, for the stored member, and opens its complaint with it', async () => {
    const { service, shown } = openAddress('/regions/4/categories/1/offres/42');
    expect(await screen.findByText('Le Capitole Gourmand')).toBeOnTheScreen();
    const offerRequests = service
      .requestsTo(TABLE_PATH)
      .filter((request) => request.query[0]?.[1] === 'offre');
    // The list below and the detail each load the table.
    expect(offerRequests.map((request) => request.query)).toEqual([
      [
        ['table', 'offre'],
        ['sid', '1001'],
      ],
      [
        ['table', 'offre'],
        ['sid', '1001'],
      ],
    ]);
    fireEvent.press(screen.getByLabelText('Réclamation'));
    await waitFor(() => expect(shown()).toBe('/regions/4/categories/1/offres/42/reclamation'));
  });

  it('shows the failure in place of an offer it could not load, and stays', async () => {
    const { shown } = openAddress('/regions/4/categories/1/offres/42', { offre: { status: 500 } });
    // The list under the detail loads the same failing table, so the text may appear more than
    // once, and a single-match query would throw on that.
    expect(await screen.findAllByText('Exception: Failed to load salarie')).not.toHaveLength(0);
    await afterPendingWork();
    // A status 500 does not say that offer 42 is gone, so unlike the unknown id 999 it must leave
    // the stack alone.
    expect(shown()).toBe('/regions/4/categories/1/offres/42');
  });

  it('sends a complaint about the offer its address names', async () => {
    const { service } = openAddress('/regions/4/categories/1/offres/42/reclamation');
    fireEvent.press(await screen.findByLabelText('Sélectionnez un motif'));
    fireEvent.press(await screen.findByText('Autre'));
    fireEvent.changeText(screen.getByLabelText('Entrez la reclamation'), 'Fermé');
    fireEvent.press(screen.getByText('Valider'));
    await waitFor(() => expect(service.requestsTo(COMPLAINT)).toHaveLength(1));
    // Compares the whole form, field order included: the user id comes from the stored member and
    // the offer id from the address, as no earlier screen handed an offer over.
    expect(service.requestsTo(COMPLAINT).map(formFields)).toEqual([
      [
        ['userId', '1001'],
        ['offreId', '42'],
        ['motif', 'Autre'],
        ['message', 'Fermé'],
      ],
    ]);
  });
});
