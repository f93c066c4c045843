import { READY_WITHIN_MS } from './playerPage';

/** How often, and how many times, a loaded embed frame is asked whether its player listens. */
export const LISTEN_EVERY_MS = 250;
export const LISTEN_TRIES = 20;

/**
 * The web player's handshake: YouTube's embed says nothing until it is told that someone listens,
 * so each load of its frame is followed by a few pings until the player answers. A frame that
 * does not answer within its tries after a load, or does not load at all within
 * `READY_WITHIN_MS`, has no player in it (no connection, a blocked host, the browser's error
 * page), and `giveUp` is called once.
 */
export class Handshake {
  private heard = false;
  private over = false;
  private pings: ReturnType<typeof setInterval> | null = null;
  private readonly deadline: ReturnType<typeof setTimeout>;

  constructor(
    private readonly ping: () => void,
    private readonly giveUp: () => void,
  ) {
    this.deadline = setTimeout(() => this.fail(), READY_WITHIN_MS);
  }

  /** The player has answered since the frame last loaded. */
  get answered(): boolean {
    return this.heard && !this.over;
  }

  /** The frame (re)loaded: ask again, from the first try. */
  loaded(): void {
    if (this.over) return;
    this.heard = false;
    this.stopPings();
    let tries = 0;
    const tick = () => {
      if (tries++ < LISTEN_TRIES) this.ping();
      else this.fail();
    };
    tick();
    this.pings = setInterval(tick, LISTEN_EVERY_MS);
  }

  /** The player spoke; true the first time after a load. */
  hear(): boolean {
    if (this.over) return false;
    const first = !this.heard;
    this.heard = true;
    this.stopPings();
    clearTimeout(this.deadline);
    return first;
  }

  /** The frame is going away. */
  dispose(): void {
    this.end();
  }

  private fail(): void {
    if (this.over) return;
    this.end();
    this.giveUp();
  }

  private end(): void {
    this.over = true;
    this.stopPings();
    clearTimeout(this.deadline);
  }

  private stopPings(): void {
    if (this.pings !== null) clearInterval(this.pings);
    this.pings = null;
  }
}
