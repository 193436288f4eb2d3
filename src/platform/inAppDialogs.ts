import { valueStore } from '../util/valueStore';
import type { DialogRequest } from './types';

// The dialogs that the web build draws itself (react-native-web's Alert does nothing), kept apart
// from their host so that the modules that raise them carry no user interface: the start's
// calls can raise one before any of the app is drawn.
export interface OpenDialog extends DialogRequest {
  key: number;
}

const open = valueStore<OpenDialog[]>([]);
let nextKey = 1;

export const inAppDialogs = {
  show(request: DialogRequest): void {
    open.set([...open.get(), { ...request, key: nextKey++ }]);
  },
  close(key: number): void {
    open.set(open.get().filter((dialog) => dialog.key !== key));
  },
  /** The open dialogs, the topmost last. */
  current: open.get,
  subscribe: open.subscribe,
};
