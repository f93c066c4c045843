import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import { config } from '@/config';
import { firstLoad, pageView } from '@/loadState';
import { usePageState } from '@/pageState';
import {
  accentColor,
  listDivider,
  listTitleText,
  onAccent,
  pageBackground,
  pageTitleStyle,
  shadow,
} from '@/theme';
import { FailureState, FailureStrip, refreshControl, useRetryWhenOnline } from '@/ui/LoadFailure';
import { savedOnLine } from '@/lib/keptCopy';
import { TopBar } from '@/ui/TopBar';
import {
  catalogueUrl,
  fetchAudioUrls,
  reloadCatalogue,
  setTicked,
  type AudioListFields,
} from '../catalogue';
import { TickBox } from '../components/TickBox';
import { shownTitle } from '../displayTitle';
import type { SongModel } from '../model/SongModel';
import { openAudioPage } from '../routes';
import { useTitleFont } from '../titleFont';

// Every row has the same height, so the list places rows without measuring them and renders
// only what is on screen, however long the catalogue.
const ROW_HEIGHT = 64;
const PLAY_ALL_HEIGHT = 36;
const TARGET_HEIGHT = 48;

interface RowProps {
  song: SongModel;
  fontFor: (title: string) => TextStyle | undefined;
  first: boolean;
  ticked: boolean;
  onOpen: (song: SongModel) => void;
  onTick: (song: SongModel, ticked: boolean) => void;
}

const SongRow = memo(function SongRow({ song, fontFor, first, ticked, onOpen, onTick }: RowProps) {
  const title = shownTitle(song.fileName);
  return (
    <View style={styles.row}>
      {first ? null : <View style={styles.divider} />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint="Plays this recording"
        onPress={() => onOpen(song)}
        style={styles.rowMain}
      >
        <Text numberOfLines={1} style={[styles.title, fontFor(title)]}>
          {title}
        </Text>
      </Pressable>
      <TickBox ticked={ticked} onChange={(value) => onTick(song, value)} label={title} />
    </View>
  );
});

/** The audio tab: the catalogue with tick boxes, and "PlayAll" for the ticked recordings. */
export function AudioList() {
  const state = usePageState<AudioListFields>(() => ({
    isLoading: true,
    apiUrl: catalogueUrl(config().apiBaseUrl),
    songs: [],
    selectedSongs: [],
    load: firstLoad(),
    savedAt: null,
  }));
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const fontFor = useTitleFont();

  useEffect(() => {
    void fetchAudioUrls(state);
  }, [state]);

  const onOpen = useCallback((song: SongModel) => openAudioPage(navigation, [song]), [navigation]);
  const onTick = useCallback(
    (song: SongModel, ticked: boolean) =>
      state.setState((fields) => setTicked(fields.selectedSongs, song, ticked)),
    [state],
  );
  const reload = useCallback(() => reloadCatalogue(state), [state]);
  const { songs, selectedSongs, load, savedAt } = state.fields;
  useRetryWhenOnline(load, reload);
  const view = pageView(load, songs.length === 0, savedAt !== null);

  const _playSelectedSongs = () => {
    if (selectedSongs.length === 0) return;
    openAudioPage(navigation, selectedSongs);
  };

  const renderItem: ListRenderItem<SongModel> = ({ item, index }) => (
    <SongRow
      song={item}
      fontFor={fontFor}
      first={index === 0}
      ticked={selectedSongs.includes(item)}
      onOpen={onOpen}
      onTick={onTick}
    />
  );

  return (
    <View style={styles.page}>
      <TopBar title="Harinam" titleStyle={pageTitleStyle} />
      {view === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={accentColor} accessibilityLabel="Loading" />
        </View>
      ) : view === 'failed' && load.failure ? (
        <FailureState failure={load.failure} subject="recordings" onRetry={reload} />
      ) : (
        <>
          {load.failure ? (
            <FailureStrip
              failure={load.failure}
              subject="recordings"
              onRetry={reload}
              note={savedAt !== null ? savedOnLine(savedAt, load.failure) : undefined}
            />
          ) : null}
          <FlatList
            refreshControl={refreshControl(load, reload)}
            data={songs}
            renderItem={renderItem}
            // Rows never move (the catalogue is replaced as a whole), and identical items are
            // distinct entries, so the position is the key.
            keyExtractor={(_, index) => String(index)}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            initialNumToRender={Math.ceil(height / ROW_HEIGHT)}
            extraData={selectedSongs.length === 0 ? null : [...selectedSongs]}
            contentContainerStyle={selectedSongs.length > 0 ? styles.clearOfPlayAll : undefined}
          />
        </>
      )}
      {selectedSongs.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={_playSelectedSongs}
          style={[styles.playAllTarget, { width: width * 0.9 }]}
        >
          <View style={styles.playAll}>
            <Text style={styles.playAllLabel}>PlayAll</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  // Drawn over the row's top edge: the divider takes no height of its own.
  divider: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: listDivider,
  },
  rowMain: { flex: 1, height: '100%', justifyContent: 'center' },
  title: { color: listTitleText, fontSize: 24, fontWeight: '500' },
  clearOfPlayAll: { paddingBottom: PLAY_ALL_HEIGHT + 32 },
  // The touch target is taller than the button it holds, which keeps its place.
  playAllTarget: {
    position: 'absolute',
    right: 16,
    bottom: 16 - (TARGET_HEIGHT - PLAY_ALL_HEIGHT) / 2,
    height: TARGET_HEIGHT,
    justifyContent: 'center',
  },
  playAll: {
    height: PLAY_ALL_HEIGHT,
    borderRadius: PLAY_ALL_HEIGHT / 2,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  playAllLabel: { color: onAccent, fontSize: 14, fontWeight: '500' },
});
