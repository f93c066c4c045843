import { deferred, type Deferred } from '../deferred';
import {
  SaveCancelled,
  type Download,
  type DownloadProgress,
  type SavedRecording,
  type SavedRecordings,
} from './types';

interface Pending {
  fileName: string;
  onProgress: (progress: DownloadProgress) => void;
  result: Deferred<SavedRecording>;
}

/** Kept recordings in memory; a test moves each download on by hand. */
export class FakeSavedRecordings implements SavedRecordings {
  readonly kept = new Map<string, SavedRecording>();
  private readonly pending = new Map<string, Pending>();
  private clock = 0;

  async list() {
    return [...this.kept.values()].sort((a, b) => b.savedAt - a.savedAt);
  }

  save(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Download {
    const result = deferred<SavedRecording>();
    result.promise.catch(() => undefined);
    this.pending.set(url, { fileName, onProgress, result });
    return {
      done: result.promise,
      cancel: () => this.end(url)?.result.reject(new SaveCancelled()),
    };
  }

  async remove(url: string) {
    this.kept.delete(url);
  }

  /** Whether a download of the address is on its way. */
  downloading(url: string): boolean {
    return this.pending.has(url);
  }

  /** The download reports how far it has got. */
  progress(url: string, receivedBytes: number, totalBytes: number | null): void {
    this.pendingFor(url).onProgress({ receivedBytes, totalBytes });
  }

  /** The download completes: the recording is kept, with the given size. */
  complete(url: string, sizeBytes: number): SavedRecording {
    const { fileName, result } = this.pendingFor(url);
    this.end(url);
    const saved = this.keep(url, fileName, sizeBytes);
    result.resolve(saved);
    return saved;
  }

  /** The download fails: nothing is kept. */
  failDownload(url: string, error: Error): void {
    const { result } = this.pendingFor(url);
    this.end(url);
    result.reject(error);
  }

  /** A recording kept before the test began. */
  keep(url: string, fileName: string, sizeBytes: number): SavedRecording {
    const saved: SavedRecording = {
      url,
      fileName,
      sizeBytes,
      savedAt: ++this.clock,
      address: `file:///saved/${this.kept.size + 1}.audio`,
    };
    this.kept.set(url, saved);
    return saved;
  }

  private pendingFor(url: string): Pending {
    const pending = this.pending.get(url);
    if (!pending) throw new Error(`No download of ${url}`);
    return pending;
  }

  private end(url: string): Pending | undefined {
    const pending = this.pending.get(url);
    this.pending.delete(url);
    return pending;
  }
}
