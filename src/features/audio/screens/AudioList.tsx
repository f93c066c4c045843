import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { config } from '@/config';
import { afterPaint } from '@/lib/afterPaint';
import { refreshControl } from '@/dataPage/LoadFailure';
import { firstLoad } from '@/dataPage/loadState';
import { LoadView } from '@/dataPage/LoadView';
import { usePageState } from '@/dataPage/pageState';
import {
  accentColor,
  listTitleText,
  onAccent,
  pageBackground,
  pageTitleStyle,
  shadow,
} from '@/theme';
import { Icon } from '@/ui/Icon';
import { TopBar } from '@/ui/TopBar';
import {
  catalogueUrl,
  fetchAudioUrls,
  reloadCatalogue,
  setTicked,
  type AudioListFields,
} from '../catalogue';
import { CatalogueList, type CatalogueEntry } from '../components/CatalogueList';
import { useSavedLibrary } from '../components/SaveButton';
import { SearchField } from '../components/SearchField';
import { shownTitle } from '../displayTitle';
import type { SongModel } from '../model/SongModel';
import { openPlayerPage } from '../openPlayer';
import { openSavedRecordings } from '../routes';
import { savedLibrary } from '../savedLibrary';
import { TitleIndex } from '../search';
import { useTitleFont } from '../titleFont';
import { Text } from '@/ui/Text';

const PLAY_ALL_HEIGHT = 36;
const TARGET_HEIGHT = 48;
/** Between the page's bottom edge and "PlayAll"'s touch target. */
const PLAY_ALL_TARGET_BOTTOM = 16 - (TARGET_HEIGHT - PLAY_ALL_HEIGHT) / 2;

/** The audio tab: the catalogue with tick boxes, and "PlayAll" for the ticked recordings. */
export function AudioList() {
  const state = usePageState<AudioListFields>(() => ({
    apiUrl: catalogueUrl(config().apiBaseUrl),
    songs: [],
    selectedSongs: [],
    load: firstLoad(),
    savedAt: null,
  }));
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const fontFor = useTitleFont();
  const [query, setQuery] = useState('');
  const [library] = useState(savedLibrary);
  const saved = useSavedLibrary(library).keptUrls();
  // "PlayAll" grows with large text; the list keeps room for it under its last row.
  const [playAllHeight, setPlayAllHeight] = useState(TARGET_HEIGHT);

  useEffect(() => {
    // The catalogue's log line (all of it as text) waits until the rows are on screen.
    void fetchAudioUrls(state, afterPaint);
  }, [state]);

  const onOpen = useCallback((song: SongModel) => openPlayerPage(navigation, [song]), [navigation]);
  const onTick = useCallback(
    (song: SongModel, ticked: boolean) =>
      state.setState((fields) => setTicked(fields.selectedSongs, song, ticked)),
    [state],
  );
  const reload = useCallback(() => reloadCatalogue(state, afterPaint), [state]);
  const { songs, selectedSongs, load } = state.fields;
  // Titles are made and prepared for searching once per catalogue, not on each key stroke.
  const titles = useMemo(
    () =>
      new TitleIndex(
        songs.map((song): CatalogueEntry => ({ song, title: shownTitle(song.fileName) })),
        (entry) => entry.title,
      ),
    [songs],
  );
  const shown = useMemo(() => titles.filter(query), [titles, query]);

  const _playSelectedSongs = () => {
    if (selectedSongs.length === 0) return;
    openPlayerPage(navigation, selectedSongs);
  };

  return (
    <View style={styles.page}>
      <TopBar
        title="Harinam"
        titleStyle={pageTitleStyle}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Saved recordings"
            onPress={() => openSavedRecordings(navigation)}
            style={styles.savedButton}
          >
            <Icon name="offline-pin" size={24} color={accentColor} />
          </Pressable>
        }
      />
      <LoadView
        page={state.fields}
        empty={songs.length === 0}
        subject="recordings"
        onRetry={reload}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={accentColor} accessibilityLabel="Loading" />
          </View>
        }
      >
        {(strip) => (
          <>
            {strip}
            {songs.length > 0 ? (
              <SearchField initial={query} onQuery={setQuery} fontFor={fontFor} />
            ) : null}
            <CatalogueList
              entries={shown}
              ticked={[...selectedSongs]}
              saved={saved}
              fontFor={fontFor}
              onOpen={onOpen}
              onTick={onTick}
              refreshControl={refreshControl(load, reload)}
              bottomInset={
                selectedSongs.length > 0 ? playAllHeight + 2 * PLAY_ALL_TARGET_BOTTOM : 0
              }
              // The list stays built while nothing matches, for the next key stroke to fill.
              whenEmpty={
                songs.length > 0 ? (
                  <Text style={styles.noMatch}>{`No recording matches “${query.trim()}”`}</Text>
                ) : null
              }
            />
          </>
        )}
      </LoadView>
      {selectedSongs.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={_playSelectedSongs}
          style={[styles.playAllTarget, { width: width * 0.9 }]}
          onLayout={(event) => setPlayAllHeight(event.nativeEvent.layout.height)}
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
  savedButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noMatch: { color: listTitleText, fontSize: 17, marginHorizontal: 16, marginTop: 16 },
  // The touch target is taller than the button it holds, which keeps its place.
  playAllTarget: {
    position: 'absolute',
    right: 16,
    bottom: PLAY_ALL_TARGET_BOTTOM,
    minHeight: TARGET_HEIGHT,
    justifyContent: 'center',
  },
  playAll: {
    minHeight: PLAY_ALL_HEIGHT,
    paddingVertical: 6,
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
