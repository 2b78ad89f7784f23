import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LongList } from '../platform/LongList';
import { offreWith } from '../test/offreFixture';
import { OfferRow } from './OfferRow';

// A long list reuses a row's component for another offer as the member scrolls: what the row shows of
// its picture belongs to the offer it is given now.

const broken = offreWith({ off_id: '1', off_enseigne: 'Vélo Shop', off_image: 'https://img.test/1.jpg' });
const fine = offreWith({ off_id: '2', off_enseigne: 'Cycles Léo', off_image: 'https://img.test/2.jpg' });

/** What an image view is given: its picture's address and its recycling key. */
type ImageView = { uri: string; recyclingKey: string | null | undefined };
const viewOf = (image: ReactTestInstance): ImageView => ({
  uri: image.props.source.uri as string,
  recyclingKey: image.props.recyclingKey as string | null | undefined,
});

/**
 * The picture an Android image view shows after it is given another address, until that one has
 * loaded: the last one, unless its recycling key went from one key to another, which clears the view
 * (expo-image, ExpoImageViewWrapper.kt: the `recyclingKey` setter sets clearViewBeforeChangingSource,
 * which clearViewBeforeChangingSource() acts on in onAfterViewInstancesChanged before the new load).
 */
function shownWhileLoading(before: ImageView, after: ImageView): string | undefined {
  const cleared =
    before.recyclingKey != null && after.recyclingKey != null && before.recyclingKey !== after.recyclingKey;
  return cleared || before.uri === after.uri ? undefined : before.uri;
}

const errorIcon = () => screen.queryByLabelText('Image indisponible');
const shownAddress = () => screen.UNSAFE_getByType(Image).props.source.uri as string;
const row = (offre: typeof fine) => <OfferRow offre={offre} onOpen={() => {}} />;
// The icon font loads after the icon's first draw.
const iconFontLoaded = () => act(async () => {});

describe('an offer row given another offer', () => {
  it('shows the new offer’s picture where the last one’s failed, and the icon again for that one', async () => {
    const { rerender } = render(row(broken));
    await iconFontLoaded();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    await iconFontLoaded();
    expect(errorIcon()).toBeOnTheScreen();

    rerender(row(fine));
    expect(errorIcon()).not.toBeOnTheScreen();
    expect(shownAddress()).toBe('https://img.test/2.jpg');

    rerender(row(broken));
    await iconFontLoaded();
    expect(errorIcon()).toBeOnTheScreen();
  });

  it('never shows the last offer’s picture while the new one loads', () => {
    const other = offreWith({ off_id: '3', off_image: 'https://img.test/3.jpg' });
    const { rerender } = render(row(fine));
    const image = screen.UNSAFE_getByType(Image);
    const before = viewOf(image);
    rerender(row(other));
    expect(screen.UNSAFE_getByType(Image)).toBe(image);
    expect(shownWhileLoading(before, viewOf(image))).toBeUndefined();
  });
});

describe('an offer row in the long list', () => {
  // Every third offer's picture cannot be loaded.
  const offers = Array.from({ length: 60 }, (_, index) =>
    offreWith({
      off_id: String(index),
      off_enseigne: `Partenaire ${index}`,
      off_image: index % 3 === 0 ? `https://img.test/absente/${index}.jpg` : `https://img.test/${index}.jpg`,
    }),
  );
  const failing = (address: string) => address.includes('/absente/');

  /** Fails the pictures in the page that cannot be loaded, as the image view does. */
  async function failPictures() {
    for (const image of screen.UNSAFE_queryAllByType(Image)) {
      if (failing(image.props.source.uri as string)) fireEvent(image, 'error');
    }
    await iconFontLoaded();
  }

  /** Each row in the page: its partner, and whether it shows the error icon. */
  const rows = () =>
    screen.getAllByTestId('offre').map((shown) => ({
      partner: within(shown).getByText(/^Partenaire /).props.children as string,
      icon: within(shown).queryByLabelText('Image indisponible') !== null,
    }));

  it('shows, once the list reuses it further down, the picture of its new offer', async () => {
    render(
      <LongList
        data={offers}
        header={<></>}
        keyExtractor={(offre) => offre.off_id}
        renderItem={(offre) => <OfferRow offre={offre} onOpen={() => {}} />}
      />,
    );
    await failPictures();
    const atTop = rows();
    expect(atTop.some((row) => row.icon)).toBe(true);
    const viewsAtTop = new Map(screen.UNSAFE_queryAllByType(Image).map((image) => [image, viewOf(image)]));

    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 3_000 },
        contentSize: { width: 400, height: 6_000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await iconFontLoaded();
    const further = rows();
    // The list drew the offers further down in the rows it had: none of the first ones is left.
    expect(further.map((row) => row.partner)).not.toContain(atTop[0]!.partner);
    expect(further.length).toBeLessThanOrEqual(atTop.length);
    // None of their pictures has failed yet.
    expect(further.filter((row) => row.icon)).toEqual([]);
    // The image views it reused for them show none of the earlier offers' pictures meanwhile.
    const reused = screen.UNSAFE_queryAllByType(Image).filter((image) => viewsAtTop.has(image));
    expect(reused.length).toBeGreaterThan(0);
    expect(reused.map((image) => shownWhileLoading(viewsAtTop.get(image)!, viewOf(image)))).toEqual(
      reused.map(() => undefined),
    );

    await failPictures();
    const partnersWithIcon = rows()
      .filter((row) => row.icon)
      .map((row) => row.partner);
    const failingPartners = offers
      .filter(
        (offre) => failing(offre.off_image) && further.some((row) => row.partner === offre.off_enseigne),
      )
      .map((offre) => offre.off_enseigne);
    expect(partnersWithIcon.sort()).toEqual(failingPartners.sort());
    expect(failingPartners.length).toBeGreaterThan(0);
  });
});
