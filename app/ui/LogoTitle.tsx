import { Image } from 'react-native';

import { picture } from '../../images';

type Props = { name?: string; scale?: number };

/** A picture drawn at a scale: its pixel size divided by the scale gives its size on screen. */
export function LogoTitle({ name = 'images/accueil/velorim-logo@2x.png', scale = 1.8 }: Props) {
  const logo = picture(name);
  if (!logo) return null;
  return (
    <Image
      source={logo.source}
      style={{ width: logo.width / scale, height: logo.height / scale }}
      resizeMode="contain"
      accessibilityLabel="Velorim"
    />
  );
}
