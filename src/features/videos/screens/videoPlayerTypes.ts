/** What the page gives the embedded player of one list item, on every target. */
export interface VideoPlayerProps {
  /** A checked video id (letters, digits, "-" and "_"). */
  videoId: string;
  /** False pauses the player; the player itself never starts unless the user starts it. */
  playing: boolean;
  /** The user started (true) or the player stopped (false) through the player's own controls. */
  onPlayingChange(playing: boolean): void;
}
