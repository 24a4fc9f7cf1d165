import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';
import { isNative } from './native';
import { service } from './service';
import type { ScreenSize } from './toolkit/context';

/**
 * The on-screen keyboard. While it is shown, screens lay their content out in the part of the
 * screen it leaves free, and keep the whole screen's size for everything measured from it.
 *
 * On the web the keyboard shrinks only the visual viewport (the page's viewport asks for
 * `interactive-widget=resizes-visual`); the covered height is the layout viewport's bottom
 * below the visual one. In the Android app the SystemBars plugin pads the window above the
 * keyboard, so the web view itself is shortened and the layout follows by itself; only the shown
 * state comes from the keyboard plugin's events (its `resize` option acts on iOS alone).
 */
export interface KeyboardState {
  shown: boolean;
  /** Height at the bottom of the page that the keyboard covers, in logical pixels. */
  inset: number;
}

export interface KeyboardService {
  /** Calls `listener` at every change; returns the function that stops it. */
  watch(listener: (state: KeyboardState) => void): () => void;
}

export const HIDDEN: KeyboardState = { shown: false, inset: 0 };

/** Below this, a shrunk visual viewport is a toolbar or a rounding, not a keyboard. */
const MIN_KEYBOARD = 80;

/** The covered height for a layout viewport of `layoutHeight` and the visual viewport. */
export function coveredHeight(layoutHeight: number, visualTop: number, visualHeight: number): number {
  const covered = Math.round(layoutHeight - (visualTop + visualHeight));
  return covered >= MIN_KEYBOARD ? covered : 0;
}

function visualInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return coveredHeight(document.documentElement.clientHeight, viewport.offsetTop, viewport.height);
}

const webKeyboard: KeyboardService = {
  watch(listener) {
    const viewport = window.visualViewport;
    if (!viewport) return () => undefined;
    let last = HIDDEN;
    const update = () => {
      const inset = visualInset();
      if (inset === last.inset) return;
      last = { shown: inset > 0, inset };
      listener(last);
    };
    // No keyboard is open before the page shows anything, so there is nothing to measure yet:
    // reading the viewport now would force a layout in the middle of the first render.
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  },
};

const nativeKeyboard: KeyboardService = {
  watch(listener) {
    let stopped = false;
    const handles = [
      Keyboard.addListener('keyboardWillShow', () => listener({ shown: true, inset: visualInset() })),
      Keyboard.addListener('keyboardDidShow', () => listener({ shown: true, inset: visualInset() })),
      Keyboard.addListener('keyboardWillHide', () => listener(HIDDEN)),
    ];
    return () => {
      if (stopped) return;
      stopped = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

export const keyboard = service<KeyboardService>(isNative ? nativeKeyboard : webKeyboard);

let current: KeyboardState = HIDDEN;
let fullSize: ScreenSize | null = null;
let watchers = 0;
let stopWatching: (() => void) | null = null;
const listeners = new Set<(state: KeyboardState) => void>();

function subscribe(listener: (state: KeyboardState) => void): () => void {
  listeners.add(listener);
  if (watchers++ === 0) {
    stopWatching = keyboard.watch((state) => {
      current = state;
      for (const each of listeners) each(state);
    });
  }
  return () => {
    listeners.delete(listener);
    if (--watchers === 0) {
      stopWatching?.();
      stopWatching = null;
      current = HIDDEN;
    }
  };
}

/** The keyboard's state, renewed at every change, for as long as the component is shown. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(current);
  useEffect(() => subscribe(setState), []);
  return state;
}

/**
 * The whole screen's size: the size the screen had before the keyboard opened while it is
 * shown (a web view that the keyboard resizes would otherwise report the smaller one).
 */
export function screenSizeBesideKeyboard(size: ScreenSize): ScreenSize {
  if (!current.shown || !fullSize) {
    fullSize = size;
    return size;
  }
  return fullSize;
}

/** Tests: forget what was seen. */
export function resetKeyboardForTest(): void {
  current = HIDDEN;
  fullSize = null;
}
