import { Image } from 'react-native';

import { picture, placeholderPicture } from '../../images';
import { decorative } from '../ui/accessibility';

type Props = { kind: 'region' | 'categorie'; id: string };

/** A region's or category's own picture at its own size, or the neutral stand-in when it has none. */
export function RowPicture({ kind, id }: Props) {
  const shown =
    picture(`images/categorie/${kind === 'region' ? 'r' : 'c'}_${id}.jpg`) ?? placeholderPicture(kind);
  return (
    // The row's title names it.
    <Image
      {...decorative}
      source={shown.source}
      style={{ width: shown.width, height: shown.height }}
      testID={`picture:${id}`}
    />
  );
}
