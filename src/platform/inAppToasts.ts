// The toast that the web build draws itself, kept apart from its host so that the call layer,
// which raises it, carries no user interface. A new toast takes the place of the one showing.
export interface ShownToast {
  text: string;
  key: number;
}

let shown: ShownToast | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: ShownToast | null): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

export const inAppToasts = {
  show(text: string): void {
    publish({ text, key: nextKey++ });
  },
  /** Takes the toast away, unless another has taken its place. */
  hide(toast: ShownToast): void {
    if (shown === toast) publish(null);
  },
  current: (): ShownToast | null => shown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
