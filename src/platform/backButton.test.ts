import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the object they use has to be created by
 * `vi.hoisted`.
 */
const app = vi.hoisted(() => ({
  listener: null as null | (() => void),
  toggleBackButtonHandler: vi.fn(async (_options: { enabled: boolean }) => undefined),
  minimizeApp: vi.fn(async () => undefined),
  addListener: vi.fn(async (_event: string, listener: () => void) => {
    app.listener = listener;
    return { remove: async () => undefined };
  }),
}));

vi.mock('@capacitor/app', () => ({ App: app }));
// Without this `attach` returns at once and registers nothing.
vi.mock('./native', () => ({ isNative: true }));

import { backButton } from './backButton';
import { NavigatorController } from './toolkit/navigator';

/** What the plugin's back callback was last switched to: true, the app takes the back action. */
const appTakesIt = () => app.toggleBackButtonHandler.mock.lastCall?.[0].enabled;

// `mockClear` forgets the calls but keeps the implementations, so `addListener` still stores the
// listener in the next test.
beforeEach(() => {
  app.listener = null;
  app.toggleBackButtonHandler.mockClear();
  app.minimizeApp.mockClear();
});

/** What is open above the root: the edit panel, or the topmost route's element; '' for nothing. */
type Open = () => string;

/** The app's levels: each opens its own, and says what is open. */
const LEVELS: Record<string, (navigator: NavigatorController) => Open> = {
  'the root: the clock, or the introduction on either page': () => () => '',
  'the open edit panel': (navigator) => {
    let panel = true;
    // The navigator runs this callback when the entry is taken back, which is how the panel learns
    // that it is closed.
    navigator.addLocalHistoryEntry(() => (panel = false));
    return () => (panel ? 'panel' : '');
  },
  'a dialog (the star dialog)': (navigator) => {
    void navigator.push(() => 'stars', { kind: 'dialog' });
    return () => topOf(navigator);
  },
  'a dialog that refuses the back action (the update alert)': (navigator) => {
    void navigator.push(() => 'update alert', { kind: 'dialog', dismissible: false });
    return () => topOf(navigator);
  },
  "the clock over the introduction's second page": (navigator) => {
    void navigator.push(() => 'clock');
    return () => topOf(navigator);
  },
};

function topOf(navigator: NavigatorController): string {
  // The root's element reads as '', so that popping down to it counts as nothing open.
  const top = navigator.stack.at(-1)?.element;
  return top === 'introduction' ? '' : String(top);
}

describe('the back action on Android', () => {
  it.each([
    // level, handled by the app, what is open after one back
    ['the root: the clock, or the introduction on either page', false, ''],
    ['the open edit panel', true, ''],
    ['a dialog (the star dialog)', true, ''],
    ['a dialog that refuses the back action (the update alert)', true, 'update alert'],
    ["the clock over the introduction's second page", true, ''],
  ])('%s: handled by the app %s, then open: "%s"', (level, handled, after) => {
    const navigator = new NavigatorController(() => 'introduction');
    backButton.attach(navigator);
    const open = (LEVELS[level] as (navigator: NavigatorController) => Open)(navigator);
    expect(appTakesIt()).toBe(handled);
    // At the root the system would take the press and the listener would not be called.
    if (handled) app.listener?.();
    expect(open()).toBe(after);
    expect(app.minimizeApp).not.toHaveBeenCalled();
    // What the back left open decides who takes the next one: the system, once nothing is.
    expect(appTakesIt()).toBe(after !== '');
  });

  it('at the root the system takes it from the start; the switch is sent only when it changes', () => {
    const navigator = new NavigatorController(() => 'introduction');
    backButton.attach(navigator);
    expect(app.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled)).toEqual([false]);
    const step = navigator.addLocalHistoryEntry(() => undefined);
    void navigator.push(() => 'stars', { kind: 'dialog' });
    navigator.pop();
    step.remove();
    // The entry switches it on; the dialog changes nothing, and neither does its pop, since the
    // entry remains. Removing the entry switches it off.
    expect(app.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled)).toEqual([false, true, false]);
  });

  it('a back that still reaches the app at the root leaves it, as Android would', () => {
    const navigator = new NavigatorController(() => 'introduction');
    backButton.attach(navigator);
    // With one page and no entry `handleBack` has nothing to undo, so the listener falls through
    // to `minimizeApp`.
    app.listener?.();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
