import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState,
  BackHandler,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LoadFailure } from '@/dataPage/loadState';
import { usePageState } from '@/dataPage/pageState';
import {
  accentColor,
  outlinedButtonText,
  pageBackground,
  pageTitleStyle,
  surface,
  videoBackdrop,
} from '@/theme';
import { setFullScreen } from '@/ui/fullScreen';
import { FailureStrip, refreshControl } from '@/dataPage/LoadFailure';
import { LoadView } from '@/dataPage/LoadView';
import { TopBar } from '@/ui/TopBar';
import { VideoItem, type ItemPlace } from '../components/VideoItem';
import type { VideoEntry } from '../model/VideoEntry';
import { LiveVideo } from '../liveVideo';
import { initialFields, loadMoreVideos, reloadVideos, startUp } from '../loads';
import { Services } from '../Services';
import { Text } from '@/ui/Text';

/** The videos tab: a spinner until the channel's uploads are in, then one poster per video. */
export function DemoPage() {
  const state = usePageState(initialFields);
  const [services] = useState(() => new Services());
  const [live] = useState(() => new LiveVideo());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startUp(state, services);
  }, [state, services]);

  useEffect(() => {
    // On the web this is the page's visibility.
    const subscription = AppState.addEventListener('change', (status) =>
      live.appStateChanged(status),
    );
    return () => subscription.remove();
  }, [live]);

  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  useEffect(() => live.turned(landscape), [live, landscape]);
  const fullScreen = useSyncExternalStore(live.subscribe, () => live.fullScreen());
  const whole = fullScreen !== null;
  useEffect(() => {
    setFullScreen(whole);
    return () => setFullScreen(false);
  }, [whole]);
  useEffect(() => {
    if (!whole) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      live.leaveFullScreen();
      return true;
    });
    return () => subscription.remove();
  }, [live, whole]);
  const list = useRef<FlatList<VideoEntry>>(null);
  // Where the list was when the video took the screen, to come back to.
  const offset = useRef(0);
  const [areaHeight, setAreaHeight] = useState(0);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: whole ? 0 : offset.current, animated: false });
  }, [whole]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!whole) offset.current = event.nativeEvent.contentOffset.y;
  };
  const placeOf = (index: number): ItemPlace =>
    fullScreen === null ? 'list' : index === fullScreen ? 'whole' : 'hidden';

  const reload = useCallback(() => {
    // The list is made again: the video that played is put away with it.
    live.stop();
    reloadVideos(state, services);
  }, [live, state, services]);
  const loadMore = useCallback(() => void loadMoreVideos(state, services), [state, services]);
  const { _videoList, _nextPageToken, isLoadingMore, moreFailure, load } = state.fields;
  return (
    <View style={styles.page}>
      {/* On the whole screen the video is alone: the bar goes, and the list stays in place. */}
      {whole ? null : <TopBar title="Videos" titleStyle={pageTitleStyle} />}
      <LoadView
        page={state.fields}
        // The spinner shows until the uploads are in, whatever the first playlist brought.
        empty={false}
        subject="videos"
        onRetry={reload}
        loading={
          <View style={styles.loading}>
            <ActivityIndicator
              size="large"
              color={accentColor}
              accessibilityLabel="Loading videos"
            />
          </View>
        }
      >
        {(strip) => (
          <View
            // A view of its own, not the spinner's made over: on the web a view measures its
            // layout only if it had onLayout when it was made.
            key="videos"
            style={[styles.area, whole ? styles.wholeArea : null]}
            testID="video-area"
            onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}
          >
            {whole ? null : strip}
            <FlatList
              ref={list}
              data={_videoList}
              keyExtractor={(_entry, index) => String(index)}
              // The items' places change with the whole screen and its height.
              extraData={whole ? `${fullScreen}:${areaHeight}` : null}
              scrollEnabled={!whole}
              onScroll={onScroll}
              scrollEventThrottle={100}
              renderItem={({ item, index }) => (
                <VideoItem
                  entry={item}
                  index={index}
                  live={live}
                  place={placeOf(index)}
                  wholeHeight={areaHeight}
                />
              )}
              // The first page at once: a poster is a picture, light enough to make twenty of.
              initialNumToRender={20}
              style={styles.list}
              // Focusable, so that a keyboard can scroll the list on the web.
              focusable
              refreshControl={refreshControl(load, reload)}
              ListFooterComponent={
                _nextPageToken === null || whole ? undefined : (
                  <MoreVideos loading={isLoadingMore} failure={moreFailure} onPress={loadMore} />
                )
              }
            />
          </View>
        )}
      </LoadView>
    </View>
  );
}

interface MoreProps {
  loading: boolean;
  failure: LoadFailure | null;
  onPress(): void;
}

/** Below the list while the playlist has more: the control that loads its next page. */
function MoreVideos({ loading, failure, onPress }: MoreProps) {
  if (failure !== null && !loading) {
    return <FailureStrip failure={failure} subject="next videos" onRetry={onPress} />;
  }
  return (
    <View style={styles.more}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More videos"
        accessibilityState={{ busy: loading, disabled: loading }}
        disabled={loading}
        onPress={onPress}
        style={styles.moreButton}
      >
        {loading ? (
          <ActivityIndicator color={accentColor} />
        ) : (
          <Text style={styles.moreText}>More videos</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, backgroundColor: surface },
  wholeArea: { backgroundColor: videoBackdrop },
  list: { flexGrow: 0 },
  more: { alignItems: 'center', paddingTop: 6, paddingBottom: 20 },
  moreButton: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: accentColor,
    backgroundColor: surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: outlinedButtonText, fontSize: 16, fontWeight: '600' },
});
