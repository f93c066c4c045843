import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type TextStyle,
} from 'react-native';

import { accentColor, listDivider, listTitleText } from '@/theme';
import { Icon } from '@/ui/Icon';
import { RowList } from '@/ui/RowList';
import { Text, useTextScale } from '@/ui/Text';
import type { SongModel } from '../model/SongModel';
import { TickBox } from './TickBox';

// A row is two lines of title high (at the user's text size), which is where the list places
// each row before it is drawn; a longer title takes the lines it needs and its row grows. The
// list builds only the rows near the screen, however long the catalogue.
const TITLE_LINE_HEIGHT = 31;
const ROW_PADDING = 14;
/** Past this a title's words ("Meditation") no longer fit beside the tick box on a 320-unit phone. */
const TITLE_MAX_SCALE = 1.5;

/** A row's usual height at a text size: two lines of title (capped as the title is) and padding. */
function rowHeight(fontScale: number): number {
  const scale = Math.min(Math.max(1, fontScale), TITLE_MAX_SCALE);
  return Math.ceil(2 * TITLE_LINE_HEIGHT * scale) + ROW_PADDING;
}

/** An entry of the catalogue with the title the page shows for it, made once per catalogue. */
export interface CatalogueEntry {
  song: SongModel;
  /** The display title, bidi overrides taken out. */
  title: string;
}

interface RowProps extends CatalogueEntry {
  ticked: boolean;
  saved: boolean;
  fontFor: (title: string) => TextStyle | undefined;
  /** The divider above all rows but the first. */
  first: boolean;
  /** The usual row height, the least a row takes. */
  minHeight: number;
  onOpen: (song: SongModel) => void;
  onTick: (song: SongModel, ticked: boolean) => void;
}

/** One recording. Drawn again only when what it shows changes (memo: every prop is plain). */
const SongRow = memo(function SongRow({
  song,
  title,
  ticked,
  saved,
  fontFor,
  first,
  minHeight,
  onOpen,
  onTick,
}: RowProps) {
  return (
    <View style={[first ? styles.row : styles.dividedRow, { minHeight }]}>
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
      <TickBox song={song} ticked={ticked} onTick={onTick} label={title} />
    </View>
  );
});

interface Props {
  entries: readonly CatalogueEntry[];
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
  /** What the list shows when it has no rows. */
  whenEmpty: ReactElement | null;
}

/**
 * The catalogue's rows, with a divider between neighbours; only those on screen are built.
 * A row whose entry, tick and mark stay as they were is not drawn again.
 */
export const CatalogueList = memo(function CatalogueList({
  entries,
  ticked,
  saved,
  fontFor,
  onOpen,
  onTick,
  refreshControl,
  bottomInset,
  whenEmpty,
}: Props) {
  const height = rowHeight(useTextScale());
  const tickedSet = useMemo(() => new Set(ticked), [ticked]);
  const renderRow = useCallback(
    (item: CatalogueEntry, index: number) => (
      <SongRow
        song={item.song}
        title={item.title}
        ticked={tickedSet.has(item.song)}
        saved={saved.has(item.song.url)}
        fontFor={fontFor}
        first={index === 0}
        minHeight={height}
        onOpen={onOpen}
        onTick={onTick}
      />
    ),
    [tickedSet, saved, fontFor, height, onOpen, onTick],
  );
  return (
    <RowList
      data={entries}
      estimatedRowHeight={height}
      renderRow={renderRow}
      refreshControl={refreshControl}
      bottomInset={bottomInset}
      empty={whenEmpty}
    />
  );
}, sameProps);

function sameProps(before: Props, after: Props): boolean {
  return (
    before.entries === after.entries &&
    before.saved === after.saved &&
    before.fontFor === after.fontFor &&
    before.onOpen === after.onOpen &&
    before.onTick === after.onTick &&
    before.bottomInset === after.bottomInset &&
    // Its text follows the query, and shows only while no entry does.
    (after.entries.length > 0 || before.whenEmpty === after.whenEmpty) &&
    before.refreshControl.props.refreshing === after.refreshControl.props.refreshing &&
    before.ticked.length === after.ticked.length &&
    before.ticked.every((song, i) => song === after.ticked[i])
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  // Inside the row's height: the divider adds no height of its own.
  dividedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: listDivider,
  },
  savedMark: { marginHorizontal: 4 },
  rowMain: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: ROW_PADDING / 2,
  },
  title: { color: listTitleText, fontSize: 24, lineHeight: TITLE_LINE_HEIGHT, fontWeight: '500' },
});
