import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, View } from 'react-native';

import { pageView } from '@/loadState';
import { usePageState } from '@/pageState';
import { accentColor, pageBackground, pageTitleStyle, surface, videoBackdrop } from '@/theme';
import { FailureState, FailureStrip, refreshControl, useRetryWhenOnline } from '@/ui/LoadFailure';
import { savedOnLine } from '@/lib/keptCopy';
import { TopBar } from '@/ui/TopBar';
import { Services } from '../Services';
import { initialFields, reloadVideos, startUp } from '../loads';
import { isVideoId, OnlyOnePlaying } from '../players';
import { VideoPlayer } from './VideoPlayer';

/** The videos tab: a spinner until the channel's uploads are in, then one player per video. */
export function DemoPage() {
  const state = usePageState(initialFields);
  const [services] = useState(() => new Services());
  const [playback] = useState(() => new OnlyOnePlaying());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startUp(state, services);
  }, [state, services]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      playback.appStateChanged(status),
    );
    return () => subscription.remove();
  }, [playback]);

  const reload = useCallback(() => reloadVideos(state, services), [state, services]);
  const { isLoading, _videoList, load, savedAt } = state.fields;
  useRetryWhenOnline(load, reload);
  // The spinner shows until the uploads are in, whatever the first playlist brought.
  const view = pageView(load, false, savedAt !== null);
  return (
    <View style={styles.page}>
      <TopBar title="Videos" titleStyle={pageTitleStyle} />
      {view === 'failed' && load.failure ? (
        <FailureState failure={load.failure} subject="videos" onRetry={reload} />
      ) : (isLoading && savedAt === null) || !_videoList ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={accentColor} accessibilityLabel="Loading videos" />
        </View>
      ) : (
        <View style={styles.area} testID="video-area">
          {load.failure ? (
            <FailureStrip
              failure={load.failure}
              subject="videos"
              onRetry={reload}
              note={savedAt !== null ? savedOnLine(savedAt, load.failure) : undefined}
            />
          ) : null}
          {/* Focusable, so that a keyboard can scroll the list on the web. */}
          <ScrollView style={styles.list} focusable refreshControl={refreshControl(load, reload)}>
            {_videoList.map((videoId, index) => (
              <VideoItem key={index} videoId={videoId} name={String(index)} playback={playback} />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

function VideoItem(props: { videoId: string; name: string; playback: OnlyOnePlaying }) {
  const { videoId, name, playback } = props;
  const playing = useSyncExternalStore(playback.subscribe, () => playback.isPlaying(name));
  return (
    <View style={styles.item} testID="video-item">
      <View style={styles.frame}>
        {isVideoId(videoId) ? (
          <VideoPlayer
            videoId={videoId}
            playing={playing}
            onPlayingChange={(now) => (now ? playback.started(name) : playback.stopped(name))}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, backgroundColor: surface },
  list: { flexGrow: 0 },
  item: { padding: 10 },
  frame: {
    aspectRatio: 16 / 9,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: videoBackdrop,
  },
});
