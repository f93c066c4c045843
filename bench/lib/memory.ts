/** The page's memory after a forced collection, through the DevTools protocol. */
import type { CDPSession, Page } from 'playwright-core';

export interface MemorySample {
  /** Bytes of the JavaScript heap in use. */
  heapBytes: number;
  /** DOM nodes alive (in the document or held from script). */
  nodes: number;
  /** Event listeners registered from script. */
  listeners: number;
}

export class MemoryProbe {
  private constructor(private readonly session: CDPSession) {}

  static async attach(page: Page): Promise<MemoryProbe> {
    return new MemoryProbe(await page.context().newCDPSession(page));
  }

  /** Collects garbage (twice: the first pass can leave finalised objects behind) and samples. */
  async sample(): Promise<MemorySample> {
    await this.session.send('HeapProfiler.collectGarbage');
    await this.session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.session.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await this.session.send('Memory.getDOMCounters');
    return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
  }

  async detach(): Promise<void> {
    await this.session.detach();
  }
}
