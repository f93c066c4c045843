import { fail, type Failures } from '../fail';
import type { AddOutcome, CalendarEntry, DeviceCalendar } from './types';

/** Keeps what was added; a test sets how the next addition ends. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly added: CalendarEntry[] = [];
  /** What every addition answers; entries are kept only for 'added' and 'downloaded'. */
  outcome: AddOutcome = 'added';
  failures: Failures<'addEvent'> = {};

  async addEvent(entry: CalendarEntry): Promise<AddOutcome> {
    fail(this.failures, 'addEvent');
    if (this.outcome === 'added' || this.outcome === 'downloaded') this.added.push(entry);
    return this.outcome;
  }
}
