import { Image, StyleSheet, View } from 'react-native';

import { picture, placeholderPicture } from '../../images';
import { decorative } from '../ui/accessibility';

type Props = { kind: 'region' | 'categorie'; id: string };

// The pictures are rounded tiles on a white ground, one pixel in from their edges: drawn clipped to the
// tile, so that a pressed or hovered row shows its own colour around it rather than white corners.
const TILE_INSET = 1;
const TILE_RADIUS = 10;

/** A region's or category's own picture at its own size, or the neutral stand-in when it has none. */
export function RowPicture({ kind, id }: Props) {
  const shown =
    picture(`images/categorie/${kind === 'region' ? 'r' : 'c'}_${id}.jpg`) ?? placeholderPicture(kind);
  const size = { width: shown.width, height: shown.height };
  return (
    <View style={[size, styles.frame]}>
      <View style={styles.tile}>
        {/* The row's title names it. */}
        <Image
          {...decorative}
          source={shown.source}
          style={[size, styles.picture]}
          testID={`picture:${id}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: TILE_INSET },
  tile: { flex: 1, borderRadius: TILE_RADIUS, overflow: 'hidden' },
  picture: { margin: -TILE_INSET },
});
