// Lists refresh as soon as a detail screen covers them, which usually reaches the server before
// the detail's own read mark does. A detail screen therefore announces when its read mark has
// landed, and a list that is listening loads once more, while the detail is still open.

type Listener = () => void;

const listeners = new Set<Listener>();

export const readMarks = {
  landed(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
