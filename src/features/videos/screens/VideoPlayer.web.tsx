import { useEffect, useId, useRef, useState } from 'react';

import {
  EMBED_ORIGIN,
  embedUrl,
  playerMessage,
  playingFromMessage,
  type PlayerMessage,
} from '../players';
import type { VideoPlayerProps } from './videoPlayerTypes';

// The player sends nothing until it is told that someone listens; ask until it answers.
const LISTEN_EVERY_MS = 250;
const LISTEN_TRIES = 40;

/** YouTube's own embed page in an iframe, filling its 16:9 box. */
export function VideoPlayer({ videoId, playing, onPlayingChange }: VideoPlayerProps) {
  const id = useId();
  const frame = useRef<HTMLIFrameElement>(null);
  const heard = useRef(false);
  const [loads, setLoads] = useState(0);
  const onChange = useRef(onPlayingChange);

  useEffect(() => {
    onChange.current = onPlayingChange;
  }, [onPlayingChange]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only this frame's own player speaks for it.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (!heard.current) {
        heard.current = true;
        send(frame.current, id, {
          event: 'command',
          func: 'addEventListener',
          args: ['onStateChange'],
        });
      }
      const nowPlaying = playingFromMessage(event.data);
      if (nowPlaying !== null) onChange.current(nowPlaying);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [id]);

  useEffect(() => {
    if (loads === 0) return;
    heard.current = false;
    let tries = 0;
    const timer = setInterval(() => {
      if (heard.current || tries++ >= LISTEN_TRIES) clearInterval(timer);
      else send(frame.current, id, { event: 'listening' });
    }, LISTEN_EVERY_MS);
    return () => clearInterval(timer);
  }, [id, loads]);

  useEffect(() => {
    // A player that has not spoken yet has not started either.
    if (playing || !heard.current) return;
    send(frame.current, id, { event: 'command', func: 'pauseVideo', args: [] });
  }, [id, playing]);

  return (
    <iframe
      ref={frame}
      title="YouTube video player"
      src={embedUrl(videoId, window.location.origin)}
      style={frameStyle}
      allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
      // YouTube refuses to play in a frame that does not say which site embeds it.
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => setLoads((n) => n + 1)}
    />
  );
}

/** A message to the frame's player; none arrives before the frame shows the player's page. */
function send(frame: HTMLIFrameElement | null, id: string, message: PlayerMessage): void {
  frame?.contentWindow?.postMessage(playerMessage(id, message), EMBED_ORIGIN);
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
