import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { androidPackage } from '@/config';

import { pageCommand, playerPageHtml, readPageMessage } from '../playerPage';
import { playingFromState } from '../players';
import type { VideoPlayerProps } from './videoPlayerTypes';

// The player page is generated locally; YouTube wants an origin that names the embedding app.
const APP_ORIGIN = `https://${androidPackage()}`;

// react-native-webview 14 declares its class with extra props `P = undefined`, which leaves it no
// props at all; `object` (its old default) adds none.
type PlayerView = WebView<object>;

/** The player's links (its title, YouTube's logo) open outside, not in this little frame. */
function stayOnPlayerPage({ url }: WebViewNavigation): boolean {
  if (url.startsWith(`${APP_ORIGIN}/`) || url === APP_ORIGIN) return true;
  if (url.startsWith('https://')) void Linking.openURL(url).catch(() => undefined);
  return false;
}

/** Our player page in a web view, filling its 16:9 box; it does what `playing` says. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { videoId, name, playing } = props;
  const view = useRef<PlayerView>(null);
  const latest = useRef(props);
  const [ready, setReady] = useState(false);
  // What the page last said of its player, so that it is asked only for a change.
  const reported = useRef<boolean | null>(null);
  const source = useMemo(
    () => ({ html: playerPageHtml(videoId, APP_ORIGIN), baseUrl: APP_ORIGIN }),
    [videoId],
  );

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // A message before the page is ready would find nobody listening.
    if (ready && reported.current !== playing) {
      view.current?.postMessage(pageCommand(playing ? 'play' : 'pause'));
    }
  }, [ready, playing]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.type === 'ready') {
      setReady(true);
      latest.current.onReady();
    } else if (message?.type === 'state') {
      const nowPlaying = playingFromState(message.state);
      if (nowPlaying === null) return;
      reported.current = nowPlaying;
      latest.current.onPlayingChange(nowPlaying);
    } else if (message?.type === 'unavailable') {
      latest.current.onUnavailable(message.offline);
    }
  };

  return (
    <WebView<object>
      ref={view}
      testID="video-player"
      accessibilityLabel={name}
      source={source}
      // Android clips a web view to its parent's rounded corners only on its own layer.
      style={styles.clipped}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={stayOnPlayerPage}
      onError={() => latest.current.onUnavailable(false)}
      // The page starts the player when the app says so, without a second tap inside it.
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ clipped: { flex: 1, opacity: 0.99 } });
