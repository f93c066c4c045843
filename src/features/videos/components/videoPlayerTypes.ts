/** What the page gives the player of its live item, on every target. */
export interface VideoPlayerProps {
  /** A checked video id (letters, digits, "-" and "_"). */
  videoId: string;
  /** The player's accessible name. */
  name: string;
  /** What the page wants: true plays (the player starts as soon as it can), false pauses. */
  playing: boolean;
  /** The player has loaded and answers. */
  onReady(): void;
  /** The player started (true) or stopped (false), through its own controls or by itself. */
  onPlayingChange(playing: boolean): void;
  /** The player cannot load; `offline` when the device says it has no connection. */
  onUnavailable(offline: boolean): void;
}
