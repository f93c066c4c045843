/** The page's memory after a forced collection, through the DevTools protocol. */
import type { CDPSession, Page } from 'playwright-core';

export interface MemorySample {
  /** Bytes of the JavaScript heap in use. */
  heapBytes: number;
  /**
   * Of the heap snapshot's JavaScript side, the bytes of compiled code (bytecode, machine code and
   * their feedback), which grows as the engine optimises what runs often, and the rest: the
   * objects the page's scripts hold, where a leak shows.
   */
  codeBytes: number;
  objectBytes: number;
  /** DOM nodes alive (in the document or held from script). */
  nodes: number;
  /** Event listeners registered from script. */
  listeners: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of compiled code and of everything else on the JavaScript side of a heap snapshot. */
export function snapshotSizes(snapshot: HeapSnapshot): { codeBytes: number; objectBytes: number } {
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  let objectBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]!];
    const size = snapshot.nodes[i + sizeAt]!;
    // Native nodes are the browser's own objects, outside the JavaScript heap.
    if (type === 'code') codeBytes += size;
    else if (type !== 'native') objectBytes += size;
  }
  return { codeBytes, objectBytes };
}

export class MemoryProbe {
  private constructor(private readonly session: CDPSession) {}

  static async attach(page: Page): Promise<MemoryProbe> {
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.enable');
    return new MemoryProbe(session);
  }

  /** Collects garbage (twice: the first pass can leave finalised objects behind) and samples. */
  async sample(): Promise<MemorySample> {
    await this.session.send('HeapProfiler.collectGarbage');
    await this.session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.session.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await this.session.send('Memory.getDOMCounters');
    return {
      heapBytes: usedSize,
      ...snapshotSizes(await this.snapshot()),
      nodes,
      listeners: jsEventListeners,
    };
  }

  private async snapshot(): Promise<HeapSnapshot> {
    const chunks: string[] = [];
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    this.session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await this.session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      this.session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    return JSON.parse(chunks.join('')) as HeapSnapshot;
  }

  async detach(): Promise<void> {
    await this.session.detach();
  }
}
