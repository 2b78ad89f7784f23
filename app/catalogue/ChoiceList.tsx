import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ServiceClient } from '../../service';
import { useDependencies } from '../context/dependencies';
import { popFrom, type RootStackParamList } from '../navigation/routes';
import { decorative } from '../ui/accessibility';
import { colors } from '../ui/theme';
import { useCompactLayout } from '../ui/useCompactLayout';
import { LoadBody } from './LoadBody';
import { RowPicture } from './RowPicture';
import { ScreenFrame } from './ScreenFrame';
import { useListAccessCheck } from './useListAccessCheck';
import { useLoad, type Load } from './useLoad';

/** What a row shows of its record. */
export type ChoiceRow = { id: string; title: string; subtitle?: string };

/** How the rows of a list are drawn: the region and category lists differ in exactly these. */
export type RowLayout = {
  /** A tap shows the toolkit's ink ripple, or no feedback at all. */
  ripple: boolean;
  /** The title alone and centred, or the title over its subtitle, both aligned to the start. */
  texts: 'centred title' | 'title and subtitle';
  /** Space around the texts, in logical pixels. */
  textPadding: { horizontal: number; vertical: number };
  /** The arrow's distance below the row's top; without it the arrow is level with the texts' middle. */
  arrowTop?: number;
};

/** One of the two mirrored lists: what it chooses, its records, and how it draws them. */
export type ChoiceKind<T> = {
  /** What a tap chooses; also names the rows' pictures. */
  chooses: 'region' | 'categorie';
  /** The records in the order shown; started once, when the list opens. */
  load: (client: ServiceClient) => Promise<T[]>;
  describe: (record: T) => ChoiceRow;
  layout: RowLayout;
};

type Props<T> = {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  kind: ChoiceKind<T>;
  /** The id chosen on the other list before this one opened; "" when this is the first choice. */
  earlierChoice: string;
};

/**
 * A catalogue list under the logo top bar: its access check and its load start when it opens; it
 * shows a progress indicator, the failure text, or one row per record.
 */
export function ChoiceList<T>({ navigation, kind, earlierChoice }: Props<T>) {
  const { client } = useDependencies();
  const memberId = useListAccessCheck(navigation);
  const records = useLoad(() => kind.load(client));
  useUnknownChoiceLeft(navigation, kind, records);

  return (
    <ScreenFrame onBack={() => navigation.goBack()} elevated>
      <LoadBody load={records}>
        {(shown) => (
          <FlatList
            data={shown}
            keyExtractor={(record, index) => `${index}:${kind.describe(record).id}`}
            renderItem={({ item }) => {
              const row = kind.describe(item);
              const choose = () => openNext(navigation, kind.chooses, earlierChoice, row.id, memberId);
              return <Row row={row} pictures={kind.chooses} layout={kind.layout} onPress={choose} />;
            }}
          />
        )}
      </LoadBody>
    </ScreenFrame>
  );
}

/**
 * A stack the web build rebuilt from a page address can hold, above this list, a screen for a choice
 * made on it that the list's records do not have (a region or category the service no longer has, or
 * never had): once the records are in, that screen and every one above it go, and this list, the
 * nearest one that exists, is left on top. A choice tapped on the list is always among its records.
 */
function useUnknownChoiceLeft<T>(
  navigation: Props<T>['navigation'],
  kind: ChoiceKind<T>,
  records: Load<T[]>,
) {
  const { key } = useRoute();
  const { browserHistory } = useDependencies();
  useEffect(() => {
    if (records.state !== 'ready') return;
    const { routes } = navigation.getState();
    const here = routes.findIndex((route) => route.key === key);
    const above = here < 0 ? undefined : routes[here + 1];
    if (!above) return;
    const chosen = choiceIn(above.params, kind.chooses);
    if (chosen !== undefined && !records.value.some((record) => kind.describe(record).id === chosen))
      popFrom(navigation, above.key, browserHistory);
  }, [navigation, kind, records, key, browserHistory]);
}

/** The region or category id that a screen's parameters hold, when they hold one. */
function choiceIn(params: object | undefined, chooses: ChoiceKind<unknown>['chooses']): string | undefined {
  const name = chooses === 'region' ? 'regionId' : 'categorieId';
  const value: unknown = params && name in params ? (params as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** After a tap: the offers once both choices are made, otherwise the other list for the tapped one. */
function openNext(
  navigation: Props<unknown>['navigation'],
  chooses: ChoiceKind<unknown>['chooses'],
  earlierChoice: string,
  tapped: string,
  salarieId: string,
): void {
  if (chooses === 'region') {
    if (earlierChoice !== '')
      navigation.push('Card_api', { categorieId: earlierChoice, regionId: tapped, salarieId });
    else navigation.push('Categorie_api', { regionId: tapped });
  } else if (earlierChoice !== '') {
    navigation.push('Card_api', { categorieId: tapped, regionId: earlierChoice, salarieId });
  } else {
    navigation.push('Region_api', { categorieId: tapped });
  }
}

type RowProps = {
  row: ChoiceRow;
  pictures: ChoiceKind<unknown>['chooses'];
  layout: RowLayout;
  onPress: () => void;
};

// The most space around the texts in a compact layout, where they stand under their picture.
const COMPACT_TEXT_PADDING = 8;

function Row({ row, pictures, layout, onPress }: RowProps) {
  const compact = useCompactLayout();
  const room = (space: number) => (compact ? Math.min(space, COMPACT_TEXT_PADDING) : space);
  const padding = {
    paddingHorizontal: room(layout.textPadding.horizontal),
    paddingVertical: room(layout.textPadding.vertical),
  };
  // Picture and texts centred across the row; the arrow too, unless the list puts it at a set height.
  const content = (
    <View style={[styles.row, focusRing.content]}>
      <View style={styles.tile}>
        <RowPicture kind={pictures} id={row.id} />
      </View>
      {layout.texts === 'centred title' ? (
        <Text style={[styles.title, styles.centred, padding]}>{row.title}</Text>
      ) : (
        <View style={[styles.texts, padding]}>
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.subtitle}>{row.subtitle ?? ''}</Text>
        </View>
      )}
      <MaterialIcons
        name="chevron-right"
        size={24}
        color={colors.grey}
        style={[
          styles.arrow,
          layout.arrowTop === undefined ? null : { alignSelf: 'flex-start', marginTop: layout.arrowTop },
        ]}
        {...decorative}
      />
    </View>
  );
  return (
    <Touchable ripple={layout.ripple} onPress={onPress}>
      {content}
    </Touchable>
  );
}

function Touchable({
  ripple,
  onPress,
  children,
}: {
  ripple: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return ripple ? (
    <TouchableRipple onPress={onPress} accessibilityRole="button" style={focusRing.row}>
      {children}
    </TouchableRipple>
  ) : (
    <Pressable onPress={onPress} accessibilityRole="button" style={focusRing.row}>
      {children}
    </Pressable>
  );
}

// A browser draws a row's focus ring around it, where the list's edges cut it off, and under the
// row's picture. Drawn inside the row instead, with the row a layer of its own whose content lies
// beneath the ring, it shows whole.
const focusRing = StyleSheet.create(
  Platform.OS === 'web'
    ? { row: { zIndex: 0, outlineOffset: -3 }, content: { zIndex: -1 } }
    : { row: {}, content: {} },
);

// The least width the texts keep beside the picture; with less they go under it, beside the arrow.
const TEXTS_MIN_WIDTH = 120;

// The room between two rows' pictures, the same in both lists whatever the height of their texts.
const TILE_GAP = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tile: { marginVertical: TILE_GAP / 2 },
  // No wider than the row: a word longer than the row breaks rather than run out of it.
  title: { maxWidth: '100%', fontWeight: 'bold', fontSize: 16, color: colors.blue },
  centred: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: TEXTS_MIN_WIDTH,
    minWidth: 0,
    alignSelf: 'center',
    textAlign: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXTS_MIN_WIDTH, minWidth: 0, alignItems: 'flex-start' },
  // An empty subtitle still keeps its line.
  subtitle: { maxWidth: '100%', fontSize: 14, lineHeight: 20, minHeight: 20, color: colors.black },
  arrow: { marginRight: 8 },
});
