/** One video of a playlist, as the list shows it. */
export interface VideoEntry {
  videoId: string;
  /** The title the playlist gives it, when it gives one. */
  title: string | null;
}

/** One page of a playlist's videos. */
export interface PlaylistPage {
  videos: VideoEntry[];
  /** The token of the page after this one; null on the last page. */
  nextPageToken: string | null;
}
