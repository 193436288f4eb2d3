import type { DialogRequest } from './types';

// The dialogs that the web build draws itself (react-native-web's Alert does nothing), kept apart
// from their host so that the modules that raise them carry no user interface: the start's
// calls can raise one before any of the app is drawn.
export interface OpenDialog extends DialogRequest {
  key: number;
}

let open: OpenDialog[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

export const inAppDialogs = {
  show(request: DialogRequest): void {
    publish([...open, { ...request, key: nextKey++ }]);
  },
  close(key: number): void {
    publish(open.filter((dialog) => dialog.key !== key));
  },
  /** The open dialogs, the topmost last. */
  current: (): OpenDialog[] => open,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
