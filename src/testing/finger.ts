import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Point {
  x: number;
  y: number;
}

type Handler = (event: object) => unknown;

/**
 * A finger on a view: down at a point, moved through others (one move per 16 ms frame), then
 * lifted. Its events go straight to the view's handlers, as the responder system hands them
 * over: touch events reach the view whether or not it is the responder (which fireEvent does not
 * model), and each move asks the view whether it takes the responder, as a view that claims a
 * drag on the move is asked (capture phase first). `frame` lets the test's clock run on between
 * moves.
 */
export class Finger {
  private static nextId = 1;
  private readonly id = Finger.nextId++;
  private readonly start: Point;
  private at: Point;
  private previous: Point;
  private readonly startTime: number;
  private time: number;
  private responder = false;
  /**
   * What the view's grant answered once it took the responder: on Android, true keeps the native
   * views around it (a scroll view) from taking the touch over.
   */
  blocksNativeViews: boolean | null = null;

  constructor(
    private readonly target: ReactTestInstance,
    at: Point,
    private readonly frame: (ms: number) => Promise<void> = async () => {},
  ) {
    this.start = this.at = this.previous = at;
    this.startTime = this.time = Date.now();
    const event = this.event(true);
    this.send('onTouchStart', event);
    this.offerResponder('Start', event);
  }

  async moveThrough(points: Point[]): Promise<void> {
    for (const point of points) {
      await this.frame(16);
      this.time += 16;
      this.previous = this.at;
      this.at = point;
      const event = this.event(true);
      this.send('onTouchMove', event);
      this.offerResponder('Move', event);
      if (this.responder) this.send('onResponderMove', event);
    }
  }

  async lift(): Promise<void> {
    const event = this.event(false);
    if (this.responder) this.send('onResponderRelease', event);
    this.send('onTouchEnd', event);
    await this.frame(0);
  }

  /** The responder system's question, capture phase first, and the grant if the view says yes. */
  private offerResponder(phase: 'Start' | 'Move', event: object): void {
    if (this.responder) return;
    const capture = this.send(`on${phase}ShouldSetResponderCapture`, event) === true;
    if (capture || this.send(`on${phase}ShouldSetResponder`, event) === true) {
      this.responder = true;
      this.blocksNativeViews = this.send('onResponderGrant', event) === true;
    }
  }

  private send(name: string, event: object): unknown {
    const handler = this.target.props[name] as Handler | undefined;
    let result: unknown;
    act(() => {
      result = handler?.(event);
    });
    return result;
  }

  /** A touch event with the touch history that the responder system keeps. */
  private event(active: boolean) {
    const touch = {
      identifier: this.id,
      pageX: this.at.x,
      pageY: this.at.y,
      locationX: this.at.x,
      locationY: this.at.y,
      timestamp: this.time,
    };
    return {
      nativeEvent: { ...touch, changedTouches: [touch], touches: active ? [touch] : [] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [
          {
            touchActive: active,
            startPageX: this.start.x,
            startPageY: this.start.y,
            startTimeStamp: this.startTime,
            currentPageX: this.at.x,
            currentPageY: this.at.y,
            currentTimeStamp: this.time,
            previousPageX: this.previous.x,
            previousPageY: this.previous.y,
            previousTimeStamp: this.time - 16,
          },
        ],
      },
    };
  }
}

/** `count` evenly spaced points from `from` (left out) to `to` (the last). */
export function line(from: Point, to: Point, count: number): Point[] {
  return Array.from({ length: count }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / count,
    y: from.y + ((to.y - from.y) * (i + 1)) / count,
  }));
}
