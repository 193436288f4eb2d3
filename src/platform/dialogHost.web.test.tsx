/*
 * Renders the dialog host into a real DOM and drives it as a user would: the dialogs module opens
 * a dialog, then clicks, key events or taps close it. The tests read the outcome from roles,
 * labels and the focused element. State changes are wrapped in act, so that React has updated the
 * page before the next check, while focus needs one more frame.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DialogHost } from './dialogHost';
import { dialogs } from './dialogs';

// The web dialog host in a browser-like page: what a user finds by role and name.
let root: Root;
let container: HTMLElement;

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

afterEach(() => {
  // Close whatever a test left open, so that the next starts with none.
  for (const dialog of openDialogs().reverse()) {
    // Takes the last button of the dialog; the list is reversed, so the newest dialog closes first
    // and uncovers the one below.
    const ok = Array.from(dialog.querySelectorAll('[role=button]')).pop() as HTMLElement | undefined;
    act(() => ok?.click());
  }
  act(() => root.unmount());
  container.remove();
});

/**
 * Searches the whole document in page order, so index 0 is the dialog opened first and the last
 * one is on top.
 */
const openDialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role=alertdialog]'));
const titles = () => openDialogs().map((dialog) => dialog.getAttribute('aria-label'));
const button = (dialog: HTMLElement, name: string) =>
  dialog.querySelector<HTMLElement>(`[role=button][aria-label="${name}"]`)!;

function show(title: string, cancelable?: boolean, onPress?: () => void) {
  // Leaving out cancelable passes undefined, which the host treats as dismissable.
  act(() => dialogs.show({ title, message: `${title} text`, buttons: [{ text: 'OK', onPress }], cancelable }));
}

/**
 * Awaiting inside act lets work done in the frame, such as moving the focus, finish and reach the
 * page.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function pressEscape() {
  act(() => {
    // The event is a keyup, sent to the document rather than to a dialog, so it does not depend on
    // where the focus is.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
}

function tapBackdrop(dialog: HTMLElement) {
  // Relies on the markup: the backdrop is the sibling directly before the dialog, so an element
  // placed between them would take the tap instead.
  const backdrop = dialog.previousElementSibling as HTMLElement;
  act(() => {
    backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    backdrop.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  });
}

describe('the web dialog host', () => {
  it('keeps several dialogs open together, the newest on top', () => {
    show('First');
    show('Second');
    show('Third');
    expect(titles()).toEqual(['First', 'Second', 'Third']);
    expect(openDialogs().every((dialog) => dialog.getAttribute('aria-modal') === 'true')).toBe(true);
  });

  it('Escape closes the topmost dismissable dialog only', () => {
    show('First');
    show('Second');
    pressEscape();
    expect(titles()).toEqual(['First']);
    pressEscape();
    expect(titles()).toEqual([]);
  });

  it('a button closes its own dialog and runs its action', () => {
    const pressed = jest.fn();
    show('First');
    show('Second', true, pressed);
    act(() => button(openDialogs()[1], 'OK').click());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['First']);
  });

  it('a dialog that is not dismissable ignores Escape and taps outside it', () => {
    const pressed = jest.fn();
    show('Thank you!', false, pressed);
    // Neither way out may close the dialog or run its action; the OK button is the only exit tried
    // that does both.
    pressEscape();
    tapBackdrop(openDialogs()[0]);
    expect(titles()).toEqual(['Thank you!']);
    act(() => button(openDialogs()[0], 'OK').click());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
  });

  it('a tap outside closes a dismissable dialog', () => {
    show('Error');
    tapBackdrop(openDialogs()[0]);
    expect(titles()).toEqual([]);
  });

  it('puts the keyboard in the newest dialog, on its first button, and in the next when it closes', async () => {
    show('First');
    show('Second');
    const [first, second] = openDialogs();
    // Focus waits for the next frame, where the page is laid out anyway.
    expect(second.contains(document.activeElement)).toBe(false);
    await nextFrame();
    expect(second.contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('OK');
    // Nothing in a covered dialog can take the keyboard, not even from a script.
    expect(first.querySelectorAll('[tabindex]')).toHaveLength(0);
    act(() => button(second, 'OK').click());
    await nextFrame();
    expect(first.contains(document.activeElement)).toBe(true);
  });

  it('gives a label only to elements whose role allows one', () => {
    show('Error');
    const labelled = Array.from(document.querySelectorAll('[aria-label]'));
    // The list is in page order and complete, so a label on a further element, such as the
    // backdrop, would fail here.
    expect(labelled.map((element) => element.getAttribute('role'))).toEqual(['dialog', 'alertdialog', 'button']);
  });
});
