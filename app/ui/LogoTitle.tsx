import { Image, useWindowDimensions } from 'react-native';

import { picture } from '../../images';

/** The product logo, as the top bars show it. */
export const PRODUCT_LOGO = 'images/accueil/velorim-logo@2x.png';

/** The scale logos are drawn at: their pixel size divided by it gives their size on screen. */
const LOGO_SCALE = 1.8;

/** A logo's width on screen at its scale; 0 when the picture is missing. */
export function logoWidth(name: string): number {
  const logo = picture(name);
  return logo ? logo.width / LOGO_SCALE : 0;
}

type Props = { name?: string; scale?: number; maxWidth?: number };

/**
 * A logo drawn at its scale, or narrower with its proportions when its room (by default the window) is
 * narrower than that: on a zoomed page a whole logo beats a clipped one.
 */
export function LogoTitle({ name = PRODUCT_LOGO, scale = LOGO_SCALE, maxWidth }: Props) {
  const window = useWindowDimensions();
  const logo = picture(name);
  if (!logo) return null;
  const room = maxWidth ?? window.width;
  const width = Math.max(0, Math.min(logo.width / scale, room));
  return (
    <Image
      source={logo.source}
      style={{ width, height: (width * logo.height) / logo.width }}
      resizeMode="contain"
      accessibilityLabel="Velorim"
    />
  );
}
