import { memo, useCallback, type ReactElement } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type TextStyle,
} from 'react-native';

import { accentColor, listDivider, listTitleText } from '@/theme';
import { Icon } from '@/ui/Icon';
import { shownTitle } from '../displayTitle';
import type { SongModel } from '../model/SongModel';
import { TickBox } from './TickBox';
import { Text } from '@/ui/Text';

// The list renders only what is on screen, however long the catalogue: FlashList reuses the rows
// that scroll out for those that scroll in. With the CPU slowed 4× it missed as many frames as a
// FlatList tuned for fixed rows (about 13 %, both); it is kept, as it reuses rows where the
// FlatList mounts new ones, and it measures each row: a row is two lines of title high at the
// default text size, and a long title or large text takes the lines it needs.
const TITLE_LINE_HEIGHT = 31;
const ROW_MIN_HEIGHT = 2 * TITLE_LINE_HEIGHT + 14;
/** Past this a title's words ("Meditation") no longer fit beside the tick box on a 320-unit phone. */
const TITLE_MAX_SCALE = 1.5;

interface RowProps {
  song: SongModel;
  fontFor: (title: string) => TextStyle | undefined;
  first: boolean;
  ticked: boolean;
  saved: boolean;
  onOpen: (song: SongModel) => void;
  onTick: (song: SongModel, ticked: boolean) => void;
}

const SongRow = memo(function SongRow({
  song,
  fontFor,
  first,
  ticked,
  saved,
  onOpen,
  onTick,
}: RowProps) {
  const title = shownTitle(song.fileName);
  return (
    <View style={first ? styles.row : [styles.row, styles.divided]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint="Plays this recording"
        onPress={() => onOpen(song)}
        style={styles.rowMain}
      >
        <Text maxFontSizeMultiplier={TITLE_MAX_SCALE} style={[styles.title, fontFor(title)]}>
          {title}
        </Text>
      </Pressable>
      {saved ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Saved for offline"
          style={styles.savedMark}
        >
          <Icon name="offline-pin" size={20} color={accentColor} />
        </View>
      ) : null}
      <TickBox ticked={ticked} onChange={(value) => onTick(song, value)} label={title} />
    </View>
  );
});

interface Props {
  songs: readonly SongModel[];
  /** The ticked entries as they are now (a copy: the page's own list changes in place). */
  ticked: readonly SongModel[];
  /** The addresses of the recordings kept for offline listening. */
  saved: ReadonlySet<string>;
  fontFor: (title: string) => TextStyle | undefined;
  onOpen: (song: SongModel) => void;
  onTick: (song: SongModel, ticked: boolean) => void;
  /** Pull-to-refresh. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** Room kept free under the last row (for the floating button). */
  bottomInset: number;
}

/**
 * The catalogue's rows, with a divider between neighbours; only those on screen are built. It is
 * drawn again only when its rows or ticks change, not on every key stroke of the search.
 */
export const CatalogueList = memo(function CatalogueList({
  songs,
  ticked,
  saved,
  fontFor,
  onOpen,
  onTick,
  refreshControl,
  bottomInset,
}: Props) {
  const renderItem: ListRenderItem<SongModel> = useCallback(
    ({ item, index }) => (
      <SongRow
        song={item}
        fontFor={fontFor}
        first={index === 0}
        ticked={ticked.includes(item)}
        saved={saved.has(item.url)}
        onOpen={onOpen}
        onTick={onTick}
      />
    ),
    [fontFor, ticked, saved, onOpen, onTick],
  );
  return (
    <FlashList
      refreshControl={refreshControl}
      data={songs}
      renderItem={renderItem}
      // Rows never move (the catalogue is replaced as a whole), and identical items are
      // distinct entries, so the position is the key.
      keyExtractor={(_, index) => String(index)}
      // The list is replaced whole, never added to in place: nothing to keep in view.
      maintainVisibleContentPosition={{ disabled: true }}
      extraData={[ticked, saved]}
      contentContainerStyle={bottomInset > 0 ? { paddingBottom: bottomInset } : undefined}
    />
  );
}, sameProps);

function sameProps(before: Props, after: Props): boolean {
  return (
    before.songs === after.songs &&
    before.saved === after.saved &&
    before.fontFor === after.fontFor &&
    before.onOpen === after.onOpen &&
    before.onTick === after.onTick &&
    before.bottomInset === after.bottomInset &&
    before.refreshControl.props.refreshing === after.refreshControl.props.refreshing &&
    before.ticked.length === after.ticked.length &&
    before.ticked.every((song, i) => song === after.ticked[i])
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  // Inside the row's height: the divider adds no height of its own.
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: listDivider },
  savedMark: { marginHorizontal: 4 },
  rowMain: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 7 },
  title: { color: listTitleText, fontSize: 24, lineHeight: TITLE_LINE_HEIGHT, fontWeight: '500' },
});
