import { icsFileName, icsText } from '../util/ics';
import type { EventCalendar } from './types';

// Long enough for the browser to have taken the file; the address is only ours.
const REVOKE_AFTER_MS = 60_000;

export const eventCalendar: EventCalendar = {
  async addEvent(entry) {
    const file = new Blob([icsText(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(entry.title);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    }
  },
};
