/*
 * Launches the app's real `main` against in-memory preference stores and a faked display, then
 * checks which screen comes up and what is left under `initScreen`. Each case passes a store to
 * `launch`, which installs it, adds a fresh container to the document and resolves when `main`
 * does. The screen may appear later than that, so cases wait on `screenShown` before asking which
 * one it is. The hooks renew the shared `calls` list and undo the display, store and document
 * changes between cases.
 */
import { render } from 'preact';
import { screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { display } from '../platform/display';
import { setLogSink } from '../platform/log';
import {
  decodeEntry,
  encodeEntry,
  memoryBackend,
  resetPreferencesForTest,
  type PreferencesBackend,
} from '../platform/preferences';
import { main } from './main';

let restoreDisplay: () => void;
let calls: string[];

beforeEach(() => {
  calls = [];
  // A promise that never settles: if `main` awaited one of these requests, `launch` would hang and
  // the case would time out. The rejecting one below checks that a refusal does not stop start-up.
  const never = () => new Promise<void>(() => undefined);
  restoreDisplay = display.override({
    lockLandscape: () => (calls.push('orientation'), never()),
    hideSystemBars: () => (calls.push('immersive'), Promise.reject(new Error('refused'))),
    keepAwake: () => (calls.push('wake lock'), never()),
  });
  setLogSink({ debug: () => undefined, warn: () => undefined });
});

/** The containers the app was started in: unmounted after each case, so that none of its effects outlives it. */
const started: HTMLElement[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so the next case does not unmount
  // these containers again.
  for (const container of started.splice(0)) render(null, container);
  restoreDisplay();
  resetPreferencesForTest();
  document.body.innerHTML = '';
});

function launch(backend: PreferencesBackend) {
  resetPreferencesForTest(backend);
  const container = document.createElement('div');
  document.body.append(container);
  started.push(container);
  return main(container);
}

const clockShown = () => screen.queryByRole('button', { name: 'Seconds ring' }) !== null;
/** The introduction's code loads on demand: wait for it, so that no import outlives the test. */
const introShown = () => screen.queryByRole('heading', { name: "I'm a Student" }) !== null;
/**
 * Accepts either screen, so a wrong route fails at the `clockShown` check instead of timing out
 * here.
 */
const screenShown = () => waitFor(() => expect(clockShown() || introShown()).toBe(true));

describe('start-up', () => {
  it.each([
    ['nothing stored', {}, false],
    ['0 stored', { initScreen: encodeEntry('integer', 0) }, false],
    ['1 stored', { initScreen: encodeEntry('integer', 1) }, true],
    ['7 stored', { initScreen: encodeEntry('integer', 7) }, true],
    ['a marker of the wrong type', { initScreen: encodeEntry('text', '1') }, false],
  ])('%s: opens its route, and leaves 1 stored once that has shown', async (_name, initial, clock) => {
    const backend = memoryBackend(initial);
    await launch(backend);
    await screenShown();
    expect(clockShown()).toBe(clock);
    await waitFor(() =>
      expect(decodeEntry(backend.data.get('initScreen') ?? '')).toEqual({ type: 'integer', value: 1 }),
    );
  });

  it('a first launch leaves 0 stored until the introduction has shown', async () => {
    const backend = memoryBackend();
    const written: string[] = [];
    // Taken before the replacement below, which would otherwise call itself without end.
    const set = backend.set;
    backend.set = (key, value) => {
      written.push(value);
      return set(key, value);
    };
    await launch(backend);
    // Start-up is done, the introduction not drawn yet: a launch ended now is a first one.
    expect(written).toEqual([encodeEntry('integer', 0)]);
    await screenShown();
    await waitFor(() => expect(written).toEqual([encodeEntry('integer', 0), encodeEntry('integer', 1)]));
  });

  it('issues the display requests first, waits for none of them, then reads and writes the marker', async () => {
    const backend = memoryBackend();
    const order: string[] = [];
    const loadAll = backend.loadAll;
    backend.loadAll = () => {
      // `calls` is joined at the moment the store is read, so a display request issued later would
      // be absent from the text.
      order.push(`store after ${calls.join(', ')}`);
      return loadAll();
    };
    const set = backend.set;
    backend.set = (key, value) => {
      order.push(`write ${key}`);
      return set(key, value);
    };
    await launch(backend);
    // Checked before the wait for the screen, since the introduction's own write of 1 would add a
    // second `write initScreen`.
    expect(order).toEqual(['store after orientation, immersive, wake lock', 'write initScreen']);
    await screenShown();
  });

  it('starts on a store in memory when storage is blocked', async () => {
    const warn = vi.fn();
    setLogSink({ debug: () => undefined, warn });
    await launch({
      loadAll: () => Promise.reject(new DOMException('blocked', 'SecurityError')),
      set: () => Promise.reject(new Error('blocked')),
      remove: () => Promise.reject(new Error('blocked')),
    });
    await screenShown();
    expect(clockShown()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
