/*
 * Renders a NavigatorView over a real NavigatorController and checks where the focus goes as a
 * dialog opens and closes, and how the message bar reaches a live region. Each test starts from a
 * page with one button that triggers the behaviour and reads the outcome from the DOM. Clicks and
 * pops run inside act, so the view has redrawn before the expectations; giving the focus back
 * takes one more step, because DialogLayer does it in a microtask.
 */
import { act, render, screen } from '@testing-library/preact';
import { useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { MessengerContext } from './context';
import { DIALOG_ACTIONS } from './dialogs';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigatorView';

/**
 * An async act gives microtasks queued during a redraw the chance to run before the test goes on.
 */
const settle = () => act(async () => await Promise.resolve());

describe('a dialog and the focus', () => {
  // In the first case "star" comes first in the dialog, yet LATER must win, because the actions
  // selector is tried before the general one. A null name stands for the dialog element, which can
  // take the focus through its tabIndex of -1.
  it.each([
    [
      'its first action',
      <>
        <button type="button">star</button>
        <div {...DIALOG_ACTIONS}>
          <button type="button">LATER</button>
          <button type="button">NOW</button>
        </div>
      </>,
      'LATER',
    ],
    ['its first control, when it marks no actions', <button type="button">star</button>, 'star'],
    ['itself, when it has no control', <p>text</p>, null],
  ])('takes it on %s, and gives it back to its opener when it closes', async (_, content, focused) => {
    const controller = new NavigatorController(() => (
      <button type="button" onClick={() => void controller.push(() => content, { kind: 'dialog', label: 'Ask' })}>
        open
      </button>
    ));
    render(<NavigatorView controller={controller} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // A scripted click does not move the focus, so the opener has to hold it beforehand for there
    // to be something to return to.
    opener.focus();
    act(() => opener.click());
    const dialog = screen.getByRole('dialog', { name: 'Ask' });
    expect(document.activeElement).toBe(focused ? screen.getByRole('button', { name: focused }) : dialog);
    act(() => void controller.pop());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('the message bar', () => {
  it('speaks from a live region that is in the page before its text', () => {
    function Page() {
      const messenger = useContext(MessengerContext);
      return (
        <button type="button" onClick={() => messenger.showMessageBar('Could not enable torch')}>
          torch
        </button>
      );
    }
    render(<NavigatorView controller={new NavigatorController(() => <Page />)} />);
    const region = document.querySelector('[aria-live="polite"]');
    // The region must exist while still empty: assistive technology announces changes inside a
    // live region it already knows, and may miss one inserted together with its text.
    expect(region?.textContent).toBe('');
    expect(screen.queryByRole('status')).toBeNull();
    act(() => screen.getByRole('button', { name: 'torch' }).click());
    // The identity check rules out a region that was replaced when the message appeared.
    expect(document.querySelector('[aria-live="polite"]')).toBe(region);
    expect(region?.contains(screen.getByRole('status'))).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('Could not enable torch');
  });
});
