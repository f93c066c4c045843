import type { Pictures } from './types';

export class FakePictures implements Pictures {
  /** Every picture asked for, in order. */
  readonly prefetched: number[] = [];

  async prefetch(pictures: readonly number[]) {
    this.prefetched.push(...pictures);
  }
}
