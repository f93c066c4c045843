import Constants from 'expo-constants';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES, type YoutubeIframeProps } from 'react-native-youtube-iframe';

import type { VideoPlayerProps } from './videoPlayerTypes';

// The player page is generated locally; YouTube wants an origin that names the embedding app.
const APP_ORIGIN = `https://${Constants.expoConfig?.android?.package ?? 'org.morivela.app'}`;

// The library declares its component as React.VFC, which React 19's types no longer have.
const YoutubePlayer = YoutubeIframe as unknown as ComponentType<YoutubeIframeProps>;

const CAPTIONS = { showClosedCaptions: true, cc_lang_pref: 'en' };

/** The embedded YouTube player in a WebView, filling its 16:9 box. */
export function VideoPlayer({ videoId, playing, onPlayingChange }: VideoPlayerProps) {
  // The WebView needs its size in numbers; the box gives its width once laid out.
  const [width, setWidth] = useState(0);
  return (
    <View
      testID="video-player"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <YoutubePlayer
          width={width}
          height={(width * 9) / 16}
          videoId={videoId}
          play={playing}
          useLocalHTML
          baseUrlOverride={APP_ORIGIN}
          initialPlayerParams={CAPTIONS}
          // Android clips a WebView to its parent's rounded corners only on its own layer.
          webViewStyle={styles.clipped}
          onChangeState={(state) => {
            if (state === PLAYER_STATES.PLAYING) onPlayingChange(true);
            else if (state !== PLAYER_STATES.BUFFERING) onPlayingChange(false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clipped: { opacity: 0.99 } });
