import { icsFileName, icsText } from '../util/ics';
import type { CalendarEntry, EventCalendar } from './types';

// Long enough for the browser to have taken the file; the address is only ours.
const REVOKE_AFTER_MS = 60_000;

function download(fileName: string, entries: CalendarEntry | readonly CalendarEntry[]): void {
  const file = new Blob([icsText(entries, new Date())], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}

const notHere = async (): Promise<never> => {
  throw new Error('A browser cannot write into the phone’s calendar');
};

// Browsers have no calendar of the phone: the parent takes a file, which calendar apps open.
export const eventCalendar: EventCalendar = {
  writes: 'file',
  async addEvent(entry) {
    download(icsFileName(entry.title), entry);
  },
  async addEvents(title, entries) {
    download(icsFileName(title), entries);
  },
  async access() {
    return 'denied';
  },
  async calendars() {
    return [];
  },
  createEvent: notHere,
  updateEvent: notHere,
  removeEvent: notHere,
};
