import { valueStore } from '../util/valueStore';

// The toast that the web build draws itself, kept apart from its host so that the call layer,
// which raises it, carries no user interface. A new toast takes the place of the one showing.
export interface ShownToast {
  text: string;
  key: number;
}

const shown = valueStore<ShownToast | null>(null);
let nextKey = 1;

export const inAppToasts = {
  show(text: string): void {
    shown.set({ text, key: nextKey++ });
  },
  /** Takes the toast away, unless another has taken its place. */
  hide(toast: ShownToast): void {
    if (shown.get() === toast) shown.set(null);
  },
  current: shown.get,
  subscribe: shown.subscribe,
};
