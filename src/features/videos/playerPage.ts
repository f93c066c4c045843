import { parseJsonObject } from '@/lib/jsonObject';
import { EMBED_ORIGIN } from './players';

/**
 * The page that the Android web view of a video item loads: YouTube's IFrame API in a page of
 * our own, told what to do by the app's messages and telling it what the player does.
 */

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/** How long the player may take to say it is ready before the item says it cannot load. */
export const READY_WITHIN_MS = 20_000;

/** What the app tells the page. */
export type PageCommand = 'play' | 'pause';

/** What the page tells the app. */
export type PageMessage =
  | { type: 'ready' }
  /** A player state of the IFrame API (1 playing, 2 paused, 0 ended, 3 buffering, ...). */
  | { type: 'state'; state: number }
  /** The player could not be loaded; `offline` when the device says it has no connection. */
  | { type: 'unavailable'; offline: boolean };

export function pageCommand(command: PageCommand): string {
  return JSON.stringify({ command });
}

/** A message of the page, or null for anything else. */
export function readPageMessage(data: string): PageMessage | null {
  const message = parseJsonObject(data);
  if (message === null) return null;
  const { type } = message;
  if (type === 'ready') return { type };
  if (type === 'state' && typeof message.state === 'number') return { type, state: message.state };
  if (type === 'unavailable') return { type, offline: message.offline === true };
  return null;
}

/** A value as a script literal that cannot end the script element it stands in. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The page for one video. `videoId` must be a checked id; `origin` is the page's own origin (the
 * base URL the web view loads it under), which the player wants to know.
 */
export function playerPageHtml(videoId: string, origin: string): string {
  const options = {
    host: EMBED_ORIGIN,
    width: '100%',
    height: '100%',
    videoId,
    // Captions on, in English; from the start; the player's own controls.
    playerVars: {
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      playsinline: 1,
      rel: 0,
      enablejsapi: 1,
      origin,
    },
  };
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
#player { position: absolute; inset: 0; width: 100%; height: 100%; }</style>
</head>
<body>
<div id="player"></div>
<script>
(function () {
  var options = ${scriptLiteral(options)};
  var player = null;
  var wanted = null;
  var finished = false;
  var playing = false;

  function tell(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }

  function unavailable() {
    if (finished) return;
    finished = true;
    tell({ type: 'unavailable', offline: navigator.onLine === false });
  }
  var deadline = setTimeout(unavailable, ${READY_WITHIN_MS});

  function obey(command) {
    if (command === 'play') player.playVideo();
    if (command === 'pause') player.pauseVideo();
  }

  // Android's web view delivers the app's messages as an event on the document, which does not
  // reach the window. Such an event has no source window; the player's own frame, which posts to
  // this window, always has one.
  document.addEventListener('message', function (event) {
    if (event.source !== null || typeof event.data !== 'string') return;
    var command;
    try {
      command = JSON.parse(event.data).command;
    } catch (error) {
      return;
    }
    if (command !== 'play' && command !== 'pause') return;
    if (player === null) wanted = command;
    else obey(command);
  });

  // Turned to landscape while it plays, the player asks for the web view's own full screen
  // (the system's, over the whole app), which Android allows from the turn; turned back, it
  // leaves it. Where it is not allowed, the app shows the video on its whole window anyway.
  if (screen.orientation) {
    screen.orientation.addEventListener('change', function () {
      var landscape = screen.orientation.type.indexOf('landscape') === 0;
      var frame = document.getElementById('player');
      if (landscape && playing && !document.fullscreenElement && frame && frame.requestFullscreen) {
        frame.requestFullscreen().catch(function () {});
      } else if (!landscape && document.fullscreenElement) {
        document.exitFullscreen().catch(function () {});
      }
    });
  }

  window.onYouTubeIframeAPIReady = function () {
    options.events = {
      onReady: function (event) {
        if (finished) return;
        finished = true;
        clearTimeout(deadline);
        player = event.target;
        tell({ type: 'ready' });
        if (wanted !== null) obey(wanted);
      },
      onStateChange: function (event) {
        playing = event.data === 1;
        tell({ type: 'state', state: event.data });
      },
    };
    new YT.Player('player', options);
  };

  var api = document.createElement('script');
  api.src = ${scriptLiteral(IFRAME_API_URL)};
  api.onerror = unavailable;
  document.head.appendChild(api);
})();
</script>
</body>
</html>
`;
}
