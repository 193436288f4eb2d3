// Read marks made offline reach the server: each waiting mark's request is sent, once, when the
// network is back (and at the start after the one that made it).
import { reachability } from '../platform/reachability';
import { markLanded, markOffline, type ReadMark, waitingMarks, marksSent } from '../store/deviceReads';
import { tellNotice } from './callAsync';
import { quietly } from './endpoints';
import type { Id } from './records';

function sendMark({ kind, schoolId, id }: ReadMark) {
  switch (kind) {
    case 'news':
      return quietly.getNewsDetail(schoolId, id, true);
    case 'event':
      return quietly.getCalendarDetail(schoolId, id, true);
    case 'info':
      return quietly.getInfoDetail(schoolId, id, true);
    case 'document':
      return quietly.getDocumentsById(schoolId, id, true);
  }
}

let sending: Promise<void> | null = null;

/**
 * Sends each waiting mark's request, once; nothing is told. A mark whose request still finds no
 * network waits for the next time; any answer of the server counts as sent.
 */
export function sendWaitingMarks(): Promise<void> {
  sending ??= (async () => {
    const sent: ReadMark[] = [];
    for (const mark of await waitingMarks()) {
      const { notice } = await sendMark(mark);
      if (notice?.kind === 'toast') break;
      sent.push(mark);
    }
    await marksSent(sent);
  })().finally(() => {
    sending = null;
  });
  return sending;
}

let sendsWhenBack = false;

/** From now on, the waiting marks are sent each time the network comes back, and once now. */
export function sendMarksWhenOnline(): void {
  if (sendsWhenBack) return;
  sendsWhenBack = true;
  reachability.onBack(() => void sendWaitingMarks());
  void waitingMarks().then((waiting) => {
    if (waiting.length > 0) void sendWaitingMarks();
  });
}

/**
 * A document's read mark, sent as the documents list sends it (its failure told, nothing waits
 * for it); offline the document is read on the device and its request waits for the network.
 */
export async function sendDocumentReadMark(schoolId: number, id: Id): Promise<void> {
  const { notice } = await quietly.getDocumentsById(schoolId, id, true);
  tellNotice(notice);
  if (notice === null) await markLanded({ kind: 'document', schoolId, id });
  else if (notice.kind === 'toast') await markOffline({ kind: 'document', schoolId, id });
}
