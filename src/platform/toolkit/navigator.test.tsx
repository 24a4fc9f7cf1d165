/*
 * Drives `NavigatorController` without a browser or a rendered tree, with a pair of mocks in the
 * place of the browser history. The tests follow the back action through local steps, dialogs and
 * the root page, and count `pushed` and `popped` to see that history entries match what can still
 * be undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator';

function stack() {
  const controller = new NavigatorController(() => 'clock');
  const history = { pushed: vi.fn(), popped: vi.fn() };
  controller.back = history;
  return { controller, history };
}

describe('the back action', () => {
  it('undoes the top page’s local step first, then nothing more at the root', () => {
    const { controller, history } = stack();
    const onBack = vi.fn();
    controller.addLocalHistoryEntry(onBack);
    expect(history.pushed).toHaveBeenCalledTimes(1);
    expect(controller.canGoBack).toBe(true);
    // `handleBack` leaves `popped` alone, as the browser has already taken the entry by then.
    expect(controller.handleBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(controller.handleBack()).toBe(false);
    expect(controller.canGoBack).toBe(false);
  });

  it('a step the page removes itself takes its history entry with it and never runs', () => {
    const { controller, history } = stack();
    const onBack = vi.fn();
    const step = controller.addLocalHistoryEntry(onBack);
    step.remove();
    // The second call finds the entry gone from the list and returns early, so `popped` is counted
    // once.
    step.remove();
    expect(history.popped).toHaveBeenCalledTimes(1);
    expect(controller.handleBack()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a dismissible dialog closes, with no result', true, 1],
    ['a dialog that refuses stays', false, 2],
  ])('over a local step, %s', async (_name, dismissible, depth) => {
    const { controller } = stack();
    const onBack = vi.fn();
    controller.addLocalHistoryEntry(onBack);
    const result = controller.push(() => 'dialog', { kind: 'dialog', dismissible });
    // The local step belongs to the page beneath, not to the dialog on top, so it is not undone
    // here. The depth is 1 when the dialog closes, leaving the root, and 2 when it refuses.
    expect(controller.requestBack()).toBe(dismissible);
    expect(controller.stack).toHaveLength(depth);
    expect(onBack).not.toHaveBeenCalled();
    if (dismissible) await expect(result).resolves.toBeUndefined();
  });

  it('raised by the app (Escape), it also drops the history entry of what it closed', () => {
    const { controller, history } = stack();
    controller.addLocalHistoryEntry(() => undefined);
    expect(controller.requestBack()).toBe(true);
    expect(history.popped).toHaveBeenCalledTimes(1);
    // With nothing left to undo, `requestBack` returns before it reaches `popped`, which would
    // otherwise drop an entry too many.
    expect(controller.requestBack()).toBe(false);
    expect(history.popped).toHaveBeenCalledTimes(1);
  });
});
