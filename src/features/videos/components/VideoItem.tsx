import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform';
import { onVideo, videoBackdrop } from '@/theme';
import type { LiveVideo } from '../liveVideo';
import type { VideoEntry } from '../model/VideoEntry';
import { isVideoId } from '../players';
import { VideoPlayer } from './VideoPlayer';
import { VideoPoster } from './VideoPoster';
import { Text } from '@/ui/Text';

/** Where an item is: in the list, alone on the whole screen, or put aside while another is. */
export type ItemPlace = 'list' | 'whole' | 'hidden';

interface Props {
  entry: VideoEntry;
  index: number;
  live: LiveVideo;
  place?: ItemPlace;
  /** The height of the whole screen's area, for the item that takes it. */
  wholeHeight?: number;
}

/**
 * One video of the list: its poster, or the player once tapped, in a rounded 16:9 frame; on
 * the whole screen, the same player (kept, not made anew) fills it. An item put aside stays
 * made, out of sight.
 */
export function VideoItem({ place = 'list', wholeHeight = 0, ...props }: Props) {
  const item = place === 'list' ? styles.item : place === 'whole' ? styles.wholeItem : styles.aside;
  const frame =
    place === 'whole' ? [styles.frame, styles.wholeFrame, { height: wholeHeight }] : styles.frame;
  return (
    <View style={item} testID="video-item">
      <View style={frame}>
        {/* An id that is not one would end up in a player page's script: an empty frame. */}
        {isVideoId(props.entry.videoId) ? <ItemContent {...props} /> : null}
      </View>
    </View>
  );
}

function ItemContent({ entry, index, live }: Props) {
  const view = useSyncExternalStore(live.subscribe, () => live.viewOf(index));
  const { videoId, title } = entry;
  const name = title ?? `Video ${index + 1}`;
  const start = () => live.start(index);

  if (view.kind === 'poster') {
    return <VideoPoster videoId={videoId} title={title} name={name} onPlay={start} />;
  }
  if (view.kind === 'unavailable') {
    const notice = view.offline ? 'Video unavailable offline' : 'Video unavailable';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${notice}: ${name}. Try again`}
        onPress={start}
        style={styles.notice}
      >
        <Text style={styles.noticeText}>{notice}</Text>
        <Text style={styles.noticeHint}>Tap to try again</Text>
      </Pressable>
    );
  }
  const { attempt } = view;
  return (
    <>
      <View style={StyleSheet.absoluteFill}>
        <VideoPlayer
          key={attempt}
          videoId={videoId}
          name={name}
          playing={view.playing}
          onReady={() => live.ready(attempt)}
          onPlayingChange={(playing) => live.reported(attempt, playing)}
          onUnavailable={(offline) => {
            if (live.failed(attempt, offline)) debugLog('Video unavailable: ', videoId);
          }}
        />
      </View>
      {/* Until the player answers, its picture covers whatever the frame shows meanwhile. */}
      {view.ready ? null : <VideoPoster videoId={videoId} title={title} name={name} />}
    </>
  );
}

const styles = StyleSheet.create({
  item: { padding: 10 },
  wholeItem: { padding: 0 },
  aside: { display: 'none' },
  frame: {
    aspectRatio: 16 / 9,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: videoBackdrop,
  },
  // (An aspect ratio of "auto": on the web an undefined one would leave the list's in place.)
  wholeFrame: { aspectRatio: 'auto', borderRadius: 0 },
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  noticeText: { color: onVideo, fontSize: 17, fontWeight: '500', textAlign: 'center' },
  noticeHint: { color: onVideo, fontSize: 14, marginTop: 6, opacity: 0.8 },
});
