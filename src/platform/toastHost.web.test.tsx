/*
 * Draws the toast host into a page element and checks, on fake timers, how long a text stays and
 * what a second one does to the first. Texts go in through toast.show and are read back from the
 * element with the status role.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { toast } from './toast';
import { ToastHost } from './toastHost';

// The web toast in a browser-like page: its text while it shows, then nothing.
let root: Root;
let container: HTMLElement;

// Tells React that updates are wrapped in act; without it React warns about them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const status = () => document.querySelector<HTMLElement>('[role=status]');

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Runs the hide timer while the host is still mounted. Unmounting first would cancel it and
  // leave the toast for the next test.
  act(() => jest.runOnlyPendingTimers());
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

it('shows a toast given before its host is drawn, for the long duration, then removes it', () => {
  act(() => toast.show('Check your network connection and try again'));
  act(() => root.render(<ToastHost />));
  expect(status()?.textContent).toBe('Check your network connection and try again');
  act(() => jest.advanceTimersByTime(3499));
  expect(status()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(status()).toBeNull();
});

it('a new toast takes the place of the one showing, with its own time', () => {
  act(() => root.render(<ToastHost />));
  act(() => toast.show('first'));
  act(() => jest.advanceTimersByTime(3000));
  act(() => toast.show('second'));
  expect(document.querySelectorAll('[role=status]')).toHaveLength(1);
  expect(status()?.textContent).toBe('second');
  // At 6000 ms the first toast's time, up at 3500, is long past, but the second has had only 3000
  // of its own 3500.
  act(() => jest.advanceTimersByTime(3000));
  expect(status()?.textContent).toBe('second');
  act(() => jest.advanceTimersByTime(500));
  expect(status()).toBeNull();
});
