import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { offreWith } from '../test/offreFixture';
import { OfferRow } from './OfferRow';

// A long list reuses a row's component for another offer as the member scrolls: what the row shows of
// its picture belongs to the offer it is given now.

const broken = offreWith({ off_id: '1', off_enseigne: 'Vélo Shop', off_image: 'https://img.test/1.jpg' });
const fine = offreWith({ off_id: '2', off_enseigne: 'Cycles Léo', off_image: 'https://img.test/2.jpg' });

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
});
