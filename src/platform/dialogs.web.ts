import { inAppDialogs } from './inAppDialogs';
import type { Dialogs } from './types';

// Drawn by the app's own host (dialogHost), one over the other, each answered in turn.
export const dialogs: Dialogs = {
  show: (request) => inAppDialogs.show(request),
};
