import type { CreateDeviceCalendar } from './types';

// Long enough for the browser to have taken the file.
const KEEP_FILE_MS = 60_000;

/** A browser has no calendar of the device: the event is handed over as an .ics file. */
export const createDeviceCalendar = (() => {
  return {
    async addEvent(entry) {
      // The calendar writer loads only when someone adds an event.
      const { icsFileName, icsText } = await import('./ics');
      const file = new Blob([icsText(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = icsFileName(entry.title);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), KEEP_FILE_MS);
      return 'downloaded';
    },
  };
}) satisfies CreateDeviceCalendar;

export * from './types';
