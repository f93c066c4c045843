import { debugLog, platform } from '@/platform';
import {
  SaveCancelled,
  SaveFailed,
  type Download,
  type DownloadProgress,
  type SaveFailureKind,
  type SavedRecording,
  type SavedRecordings,
} from '@/platform/savedRecordings/types';
import type { SongModel } from './model/SongModel';

export type SaveStatus =
  | { kind: 'none' }
  /** `reason` null: a failure of no kind the person can act on. */
  | { kind: 'failed'; reason: SaveFailureKind | null }
  | { kind: 'downloading'; progress: DownloadProgress }
  | { kind: 'saved'; recording: SavedRecording };

/** How far a download has got, in whole per cent (null while the length is unknown). */
export function percentOf(progress: DownloadProgress): number | null {
  if (!progress.totalBytes) return null;
  return Math.min(100, Math.floor((progress.receivedBytes / progress.totalBytes) * 100));
}

/** Why the last save of a recording failed, in words. */
export function saveFailureText(reason: SaveFailureKind | null): string {
  switch (reason) {
    case 'noSpace':
      return 'Not saved: there is no space left on this device.';
    case 'noConnection':
      return 'Not saved: there is no connection.';
    case 'refused':
      return 'Not saved: the host refused the download.';
    case 'cutShort':
      return 'Not saved: the download was cut short.';
    case 'lengthUnknown':
      return 'Not saved: the host does not say how long the recording is, so it cannot be checked.';
    case null:
      return 'Not saved: something went wrong.';
  }
}

/** A size for people: "840 kB", "12.4 MB", "1.2 GB". */
export function sizeText(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} kB`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000_000_000).toFixed(1)} GB`;
}

/**
 * The recordings kept for offline listening as the pages see them: which are kept, which are on
 * their way (with their progress), and where the player finds a kept one. One per app run, shared
 * by every page; a page follows it with `subscribe`.
 */
export class SavedLibrary {
  private readonly kept = new Map<string, SavedRecording>();
  private readonly downloads = new Map<
    string,
    { download: Download; progress: DownloadProgress }
  >();
  private readonly failed = new Map<string, SaveFailureKind | null>();
  private kepts: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<() => void>();
  private loaded = false;
  /** Changes with every change, for React's external-store snapshot. */
  version = 0;
  /** Settles once the kept recordings have been read. */
  readonly ready: Promise<void>;

  constructor(private readonly service: SavedRecordings) {
    this.ready = this.read();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  statusOf(url: string): SaveStatus {
    const download = this.downloads.get(url);
    if (download) return { kind: 'downloading', progress: download.progress };
    const recording = this.kept.get(url);
    if (recording) return { kind: 'saved', recording };
    const reason = this.failed.get(url);
    return reason === undefined ? { kind: 'none' } : { kind: 'failed', reason };
  }

  /** Where the player loads the kept copy of the recording from, or null when none is kept. */
  addressFor(url: string): string | null {
    return this.kept.get(url)?.address ?? null;
  }

  /** The addresses of the kept recordings: the same set until they change. */
  keptUrls(): ReadonlySet<string> {
    return this.kepts;
  }

  /** The kept recordings, the latest first. */
  recordings(): SavedRecording[] {
    return [...this.kept.values()].sort((a, b) => b.savedAt - a.savedAt);
  }

  totalBytes(): number {
    return this.recordings().reduce((sum, recording) => sum + recording.sizeBytes, 0);
  }

  /** Starts keeping the recording; nothing happens while it is kept or on its way. */
  save(song: SongModel): void {
    const { url } = song;
    if (this.downloads.has(url) || this.kept.has(url)) return;
    this.failed.delete(url);
    const download = this.service.save(url, song.fileName, (progress) => {
      const current = this.downloads.get(url);
      if (current?.download !== download) return;
      current.progress = progress;
      this.changed();
    });
    this.downloads.set(url, { download, progress: { receivedBytes: 0, totalBytes: null } });
    this.changed();
    download.done.then(
      (recording) => {
        this.downloads.delete(url);
        this.kept.set(url, recording);
        this.keptChanged();
        this.changed();
      },
      (error: unknown) => {
        this.downloads.delete(url);
        if (!(error instanceof SaveCancelled)) {
          debugLog('Error saving recording: ', error);
          this.failed.set(url, error instanceof SaveFailed ? error.kind : null);
        }
        this.changed();
      },
    );
  }

  cancel(url: string): void {
    this.downloads.get(url)?.download.cancel();
  }

  async remove(url: string): Promise<void> {
    try {
      await this.service.remove(url);
      this.kept.delete(url);
      this.keptChanged();
    } catch (error) {
      debugLog('Error deleting saved recording: ', error);
    }
    this.changed();
  }

  private async read(): Promise<void> {
    try {
      for (const recording of await this.service.list()) this.kept.set(recording.url, recording);
      this.keptChanged();
    } catch (error) {
      debugLog('Error reading saved recordings: ', error);
    }
    this.loaded = true;
    this.changed();
  }

  private keptChanged(): void {
    this.kepts = new Set(this.kept.keys());
  }

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

const libraries = new WeakMap<SavedRecordings, SavedLibrary>();

/** The library over the platform's kept recordings. */
export function savedLibrary(): SavedLibrary {
  const service = platform().savedRecordings;
  let library = libraries.get(service);
  if (!library) {
    library = new SavedLibrary(service);
    libraries.set(service, library);
  }
  return library;
}
