import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/platform';
import { LONGEST_TIMER_MS } from '@/platform/localNotifications/pageTimers';
import { listReminders, type Reminder } from '../eventActions';

// A shown reminder has left the platform's list a moment after its time.
const AFTER_DUE_MS = 1_000;

/** The reminders still to come, read again after a change and once the next one is due. */
export function useReminders(): { reminders: Reminder[]; refresh: () => void } {
  const [reminders, setReminders] = useState<Reminder[]>([]);
  const refresh = useCallback(() => {
    listReminders().then(setReminders, (error: unknown) => debugLog('Reminders not read: ', error));
  }, []);
  useEffect(refresh, [refresh]);
  const next = reminders[0]?.at;
  useEffect(() => {
    if (next === undefined) return;
    const wait = Math.min(Math.max(0, next - Date.now()) + AFTER_DUE_MS, LONGEST_TIMER_MS);
    const timer = setTimeout(refresh, wait);
    return () => clearTimeout(timer);
  }, [next, refresh]);
  return { reminders, refresh };
}
