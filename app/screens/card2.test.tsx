/*
 * Checks the offer detail screen through the whole app: its texts, its five link icons, its
 * complaint icon and the icon size by window width. Each test opens the screen on a complete offer
 * with a few fields replaced, so the replaced fields explain the result. Link tests press an icon
 * by its accessible name and compare the recorded launches, each an address and a mode. The screen
 * appears asynchronously, so a test first awaits one element and can then query the others
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { offreWith } from '../test/offreFixture';
import type { Offre } from '../../service';
import type { LaunchMode } from '../platform/launcher.types';
import { renderApp } from '../test/render';
import { muteConsoleLog } from '../test/screenHelpers';
import { afterPendingWork } from '../test/pendingWork';

// Pictures that a text beside them already names are kept from screen readers, not from the screen.
const HIDDEN = { includeHiddenElements: true };

/**
 * Complete on purpose: each of the five links has something to open, so a test greys one icon by
 * replacing just the fields behind it.
 */
const OFFRE = offreWith({
  off_id: '42',
  off_image: 'https://img.test/42.jpg',
  off_enseigne: 'Vélo Shop',
  off_adresse: '3 rue des Lilas',
  off_ville: 'Lyon',
  off_cp: '69001',
  off_tel: '04 72 00 00 00',
  off_web: 'www.veloshop.fr',
  off_facebook: 'http://facebook.com/veloshop',
  off_visuel: 'veloshop.fr/offre.pdf',
  off_pre_desc: 'Réparations',
  off_desc: 'Toute l’année',
  off_reduction: '10',
  off_reduction_type: '%',
  off_cumulable: 'non',
  off_x: '45.76',
  off_y: '4.83',
});

/**
 * The given fields are laid over the complete offer, so { off_tel: '' } removes the phone number
 * and nothing else. Without info the store holds no such key at all, which is the "no stored
 * labels" case.
 */
function openDetail(
  offre: Partial<Offre> = {},
  options: { info?: string; launcherAnswer?: (url: string, mode: LaunchMode) => boolean } = {},
) {
  return renderApp({
    stored: options.info === undefined ? {} : { info: options.info },
    launcherAnswer: options.launcherAnswer,
    routes: [{ name: 'Pageapi' }, { name: 'Card2', params: { offre: { ...OFFRE, ...offre } } }],
  });
}

/**
 * The order matters: the refused-launch test presses the icons in this order and expects its log
 * lines in the same one. The const assertion lets the tables below accept only these five names.
 */
const LABELS = ['Visuel', 'Carte', 'Téléphone', 'Site web', 'Facebook'] as const;

/**
 * Changes the window as a rotation or resize would. The act wrapper applies the resulting redraw
 * before returning, so a caller may check sizes on the next line.
 */
function setWidth(width: number) {
  const metrics = { width, height: 900, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

muteConsoleLog();

describe('Card2 texts', () => {
  it('shows the offer in full, with the stored offer label', async () => {
    // The label comes from the 'offre' key of a JSON text stored under 'info', and it arrives
    // after a read; once it is found, the offer's own texts are already drawn.
    openDetail({}, { info: JSON.stringify({ offre: 'Sur présentation de la carte.' }) });
    expect(await screen.findByText('Sur présentation de la carte.')).toBeOnTheScreen();
    for (const text of [
      'Vélo Shop',
      '10 %',
      'Réparations',
      'Toute l’année',
      'Adresse',
      '3 rue des Lilas',
      '69001 Lyon',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Offre non cumulable avec toute autres offres.')).toBeOnTheScreen();
  });

  it.each([
    [{ off_reduction: '', off_reduction_type: '%' }, ' %'],
    [{ off_reduction: '10', off_reduction_type: '' }, '10 '],
    [{ off_cp: '', off_ville: 'Lyon' }, ' Lyon'],
    [{ off_cumulable: '' }, 'Offre  cumulable avec toute autres offres.'],
  ])('with %j shows %j, joined by exactly one blank', async (fields, text) => {
    openDetail(fields);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['no stored labels', undefined],
    ['a stored text that is not an object', '[1]'],
  ])('with %s leaves the offer label empty and the rest complete', async (_case, info) => {
    openDetail({}, { info });
    // An empty label gives nothing to wait for, so the test lets the pending work finish and then
    // checks that the other texts survived.
    await afterPendingWork();
    expect(screen.getByText('Offre non cumulable avec toute autres offres.')).toBeOnTheScreen();
    expect(screen.getByText('69001 Lyon')).toBeOnTheScreen();
  });

  it('draws the error icon in place of a picture without address', async () => {
    openDetail({ off_image: '' });
    // A picture for a screen reader, not the icon font's bare character.
    expect(await screen.findByRole('image', { name: 'Image indisponible' })).toBeOnTheScreen();
  });
});

describe('Card2 launchers', () => {
  it.each<[(typeof LABELS)[number], Partial<Offre>, string, LaunchMode]>([
    ['Visuel', {}, 'https://www.veloshop.fr/offre.pdf', 'nonBrowser'],
    ['Visuel', { off_visuel: 'https://docs.test/a b.pdf' }, 'https://docs.test/a%20b.pdf', 'nonBrowser'],
    ['Site web', {}, 'http://www.www.veloshop.fr', 'default'],
    ['Site web', { off_web: 'https://veloshop.fr' }, 'https://veloshop.fr', 'default'],
    ['Facebook', {}, 'https://www.http://facebook.com/veloshop', 'default'],
    ['Facebook', { off_facebook: 'https://fb.test/v' }, 'https://fb.test/v', 'default'],
    ['Téléphone', {}, 'tel:04%2072%2000%2000%2000', 'default'],
    ['Carte', {}, 'https://www.google.fr/maps/place/45.76,4.83', 'default'],
    ['Carte', { off_x: '0' }, 'https://www.google.fr/maps/place/0,4.83', 'default'],
    ['Carte', { off_x: '', off_y: '' }, 'https://www.google.fr/maps/place/,', 'default'],
  ])('%s with %j opens %s in mode %s', async (label, fields, url, mode) => {
    const { launches } = openDetail(fields);
    fireEvent.press(await screen.findByLabelText(label));
    // The press handler does not wait for the launcher, hence the waitFor. Comparing the whole
    // list also proves that one press makes one launch.
    await waitFor(() => expect(launches).toEqual([{ url, mode }]));
  });

  // The third column is the icon's file name, which differs from the label. The map goes grey here
  // with both coordinates at '0', whereas a single '0' still opens it in the table above.
  it.each<[(typeof LABELS)[number], Partial<Offre>, string]>([
    ['Visuel', { off_visuel: '' }, 'infos'],
    ['Carte', { off_x: '0', off_y: '0' }, 'map'],
    ['Téléphone', { off_tel: '' }, 'appel'],
    ['Site web', { off_web: '' }, 'web'],
    ['Facebook', { off_facebook: '' }, 'facebook'],
  ])(
    '%s with %j shows the greyed icon, is named unavailable, stays pressable and opens nothing',
    async (label, fields, icon) => {
      const { launches } = openDetail(fields);
      expect(await screen.findByTestId(`images/categorie/${icon}_disabled.png`, HIDDEN)).toBeOnTheScreen();
      const greyed = screen.getByRole('button', { name: `${label} indisponible` });
      // No disabled state: Android would disable the view, and TalkBack would no longer offer its click.
      expect(greyed).toBeEnabled();
      // Greying is per link: the other four must keep their plain names, without "indisponible".
      for (const other of LABELS.filter((name) => name !== label)) {
        expect(screen.getByRole('button', { name: other })).toBeEnabled();
      }
      fireEvent.press(greyed);
      // A launch would come after the press, so an immediate check for an empty list would pass
      // even if one were on its way.
      await afterPendingWork();
      expect(launches).toEqual([]);
    },
  );

  it('shows every icon in colour for a complete offer', async () => {
    openDetail();
    for (const icon of ['infos', 'map', 'appel', 'web', 'facebook', 'icone_reclamation']) {
      expect(await screen.findByTestId(`images/categorie/${icon}.png`, HIDDEN)).toBeOnTheScreen();
    }
  });

  // Each of the five launches is refused, yet three lines are expected: a refused map or phone
  // launch leaves nothing in the error log. The lines follow the order of the presses.
  it('writes a refused visual, web or Facebook address to the error log, never the others', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    openDetail({}, { launcherAnswer: () => false });
    for (const label of LABELS) fireEvent.press(await screen.findByLabelText(label));
    await afterPendingWork();
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'Could not launch https://www.veloshop.fr/offre.pdf',
      'Could not launch http://www.www.veloshop.fr',
      'Could not launch https://www.http://facebook.com/veloshop',
    ]);
  });

  it('opens the complaint form for the same offer', async () => {
    const { navigation } = openDetail();
    fireEvent.press(await screen.findByLabelText('Réclamation'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Reclamation', params: { offre: OFFRE } });
  });
});

describe('Card2 icon scale', () => {
  // Read while the tests are being collected, before any of them changes the width, so that
  // afterEach can put the starting width back.
  const initial = Dimensions.get('window');
  afterEach(() => setWidth(initial.width));

  it('draws the icons at scale 2 up to 600 wide and 1.5 beyond, at every redraw', async () => {
    setWidth(600);
    openDetail();
    // A function, because each check must look up the icon in the tree as it is after the latest
    // redraw.
    const icon = () => screen.getByTestId('images/categorie/appel.png', HIDDEN);
    // The icon pictures are 96 pixels square.
    await waitFor(() => expect(icon()).toHaveStyle({ width: 48, height: 48 }));
    // 600 is the last width at scale 2, giving 96 / 2 = 48; 601 is the first at 1.5, giving 96 /
    // 1.5 = 64. Going back to 600 shows that the scale follows the window and is not fixed at the
    // first draw.
    setWidth(601);
    expect(icon()).toHaveStyle({ width: 64, height: 64 });
    setWidth(600);
    expect(icon()).toHaveStyle({ width: 48, height: 48 });
  });
});
