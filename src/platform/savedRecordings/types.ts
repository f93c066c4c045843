/** A recording kept on the device, playable without a connection. */
export interface SavedRecording {
  /** The catalogue's address of the recording: what it is known by. */
  url: string;
  /** The file name as the catalogue gives it. */
  fileName: string;
  sizeBytes: number;
  /** When the download completed, in ms since 1970. */
  savedAt: number;
  /** Where a player loads the kept copy from (a local file, or an in-page address on the web). */
  address: string;
}

export interface DownloadProgress {
  receivedBytes: number;
  /** null while the server has not said how long the file is. */
  totalBytes: number | null;
}

/**
 * A download in progress: it resolves with the kept recording, once the whole file is in place,
 * or rejects and keeps nothing (with SaveFailed where the reason is known).
 */
export interface Download {
  readonly done: Promise<SavedRecording>;
  /** Stops the download; `done` rejects with SaveCancelled and nothing is kept. */
  cancel(): void;
}

/** Why a download was not kept, in the terms the person is told. */
export type SaveFailureKind =
  /** The device (or the browser's share of it) has no room for the file. */
  | 'noSpace'
  /** No network, or it went away during the download. */
  | 'noConnection'
  /** The host answered with an error status. */
  | 'refused'
  /** Fewer bytes arrived than the file holds. */
  | 'cutShort'
  /** The host does not say how long the file is, so that a whole file cannot be told apart. */
  | 'lengthUnknown';

/** A download that was not kept, and why. Other failures are of no kind the person can act on. */
export class SaveFailed extends Error {
  constructor(
    readonly kind: SaveFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'SaveFailed';
  }
}

export class SaveCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'SaveCancelled';
  }
}

/**
 * Recordings kept for offline listening. A recording is either wholly kept or not at all: a
 * download is written under a temporary name and becomes a kept recording only once complete.
 */
export interface SavedRecordings {
  /** Every kept recording, the latest first. */
  list(): Promise<SavedRecording[]>;
  /** Downloads the recording at `url` (replacing a kept copy of it once the new one is complete). */
  save(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Download;
  /** Deletes the kept copy (nothing happens when there is none). */
  remove(url: string): Promise<void>;
}

export type CreateSavedRecordings = () => SavedRecordings;
