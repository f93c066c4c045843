import { useEffect, useId, useRef, useState } from 'react';

import { platform } from '@/platform';
import { Handshake } from '../handshake';
import {
  EMBED_ORIGIN,
  embedUrl,
  playerMessage,
  playingFromMessage,
  type PlayerMessage,
} from '../players';
import type { VideoPlayerProps } from './videoPlayerTypes';

/** YouTube's own embed page in an iframe, filling its 16:9 box, started by the tap that made it. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { videoId, name, playing } = props;
  const id = useId();
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const handshake = useRef<Handshake | null>(null);
  // What the player last said it does, so that it is asked only for a change.
  const reported = useRef<boolean | null>(null);
  // A page without a connection gets no frame at all: it would show the browser's error page.
  const [offline] = useState(() => !platform().connectivity.isOnline());

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (offline) {
      latest.current.onUnavailable(true);
      return;
    }
    // The ping carries nothing but this frame's id. It is addressed to any origin: a frame that
    // shows the browser's error page has another one, and a message addressed to the player's
    // origin would make the browser write a warning for every try.
    const made = new Handshake(
      () =>
        frame.current?.contentWindow?.postMessage(playerMessage(id, { event: 'listening' }), '*'),
      () => latest.current.onUnavailable(!platform().connectivity.isOnline()),
    );
    handshake.current = made;
    const listener = (event: MessageEvent) => {
      // Only this frame's own player speaks for it.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (made.hear()) {
        send(frame.current, id, {
          event: 'command',
          func: 'addEventListener',
          args: ['onStateChange'],
        });
        latest.current.onReady();
      }
      const nowPlaying = playingFromMessage(event.data);
      if (nowPlaying === null) return;
      reported.current = nowPlaying;
      latest.current.onPlayingChange(nowPlaying);
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      made.dispose();
    };
  }, [id, offline]);

  useEffect(() => {
    // The page shows a video turned to landscape on the whole window; where the browser allows
    // it from the turn (Chrome on Android), the window goes full screen too, and leaves it on the
    // turn back.
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!orientation) return;
    const onTurn = () => {
      const landscape = orientation.type.startsWith('landscape');
      if (landscape && reported.current === true && document.fullscreenElement === null) {
        document.documentElement.requestFullscreen().catch(() => undefined);
      } else if (!landscape && document.fullscreenElement !== null) {
        document.exitFullscreen().catch(() => undefined);
      }
    };
    orientation.addEventListener('change', onTurn);
    return () => orientation.removeEventListener('change', onTurn);
  }, []);

  useEffect(() => {
    // Started by its own auto-play; the page only ever asks it to pause.
    if (playing || reported.current === false || !handshake.current?.answered) return;
    send(frame.current, id, { event: 'command', func: 'pauseVideo', args: [] });
  }, [id, playing]);

  if (offline) return null;
  return (
    <iframe
      ref={frame}
      title={name}
      src={embedUrl(videoId, window.location.origin)}
      style={frameStyle}
      allow="autoplay; accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
      // YouTube refuses to play in a frame that does not say which site embeds it.
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => handshake.current?.loaded()}
    />
  );
}

/** A command to the frame's player, once it has answered: then it is the player's page. */
function send(frame: HTMLIFrameElement | null, id: string, message: PlayerMessage): void {
  frame?.contentWindow?.postMessage(playerMessage(id, message), EMBED_ORIGIN);
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
