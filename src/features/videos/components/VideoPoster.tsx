import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { onVideo, videoBackdrop, videoPlayButton, videoTitleScrim } from '@/theme';
import { Picture } from '@/ui/Picture';
import { posterUrl } from '../players';
import { Text } from '@/ui/Text';

interface Props {
  videoId: string;
  title: string | null;
  /** The video's accessible name: its title, or its place in the list. */
  name: string;
  /** Starts the player; without it the poster only covers a player that is still loading. */
  onPlay?: () => void;
}

/**
 * A video before it plays, drawn as the embedded player draws it: its picture, its title along
 * the top and the play control in the middle; a spinner in its place while the player loads.
 */
export function VideoPoster({ videoId, title, name, onPlay }: Props) {
  const picture = (
    <>
      {/* The picture is 4:3 with bars above and below a 16:9 frame: cover crops the bars. */}
      <Picture
        uri={posterUrl(videoId, config().youtubeThumbnailBaseUrl)}
        placeholder={videoBackdrop}
        style={StyleSheet.absoluteFill}
        testID="video-poster-picture"
      />
      {title !== null ? (
        <View style={styles.titleBar}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
      ) : null}
      <View style={styles.centre}>
        {onPlay ? (
          <View style={styles.playButton}>
            <View style={styles.playGlyph} />
          </View>
        ) : (
          <ActivityIndicator size="large" color={onVideo} accessibilityLabel={`Loading ${name}`} />
        )}
      </View>
    </>
  );
  if (!onPlay) return <View style={StyleSheet.absoluteFill}>{picture}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${name}`}
      onPress={onPlay}
      style={StyleSheet.absoluteFill}
      testID="video-poster"
    >
      {picture}
    </Pressable>
  );
}

const GLYPH = 14;

const styles = StyleSheet.create({
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: videoTitleScrim,
  },
  title: { color: onVideo, fontSize: 15, fontWeight: '500' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 68,
    height: 48,
    borderRadius: 14,
    backgroundColor: videoPlayButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A triangle pointing right, drawn with borders.
  playGlyph: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: GLYPH,
    borderBottomWidth: GLYPH,
    borderLeftWidth: GLYPH * 1.6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: onVideo,
  },
});
