import { Image } from 'react-native';

import { picture, placeholderPicture } from '../../images';

type Props = { kind: 'region' | 'categorie'; id: string };

/** A region's or category's own picture at its own size, or the neutral stand-in when it has none. */
export function RowPicture({ kind, id }: Props) {
  const shown =
    picture(`images/categorie/${kind === 'region' ? 'r' : 'c'}_${id}.jpg`) ?? placeholderPicture(kind);
  return (
    <Image
      source={shown.source}
      style={{ width: shown.width, height: shown.height }}
      testID={`picture:${id}`}
    />
  );
}
