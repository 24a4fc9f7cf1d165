/*
 * Checks the rule that decides whether the screen stays awake, then the keeper that turns it into
 * wake lock calls. The keeper runs against overridden battery and display services: the display
 * only records its calls in order, so each expectation is the full list of requests so far. One
 * group has the keeper ask for the charging state, the other has the platform report it. Answers
 * arrive asynchronously, hence the `settle()` before results are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { battery } from '../platform/battery';
import { display } from '../platform/display';
import { settle } from '../testKit/settle';
import { AwakeKeeper, keepsAwake } from './stayAwake';

describe('keepsAwake', () => {
  it.each([
    // setting, charging → awake
    [true, true, true],
    [true, false, true],
    [true, undefined, true],
    [false, true, true],
    [false, false, false],
    [false, undefined, true],
  ])('stay awake on battery %s, charging %s → %s', (setting, charging, expected) => {
    expect(keepsAwake(setting, charging)).toBe(expected);
  });
});

const restores: Array<() => void> = [];
afterEach(() => {
  // Undone last first, so an override laid over another gives way before the one beneath it.
  while (restores.length) restores.pop()?.();
});

/** The display's wake lock calls, in order. */
function recordDisplay() {
  const calls: string[] = [];
  restores.push(
    display.override({
      keepAwake: async () => void calls.push('keepAwake'),
      allowSleep: async () => void calls.push('allowSleep'),
    }),
  );
  return calls;
}

describe('AwakeKeeper on a device that reports no changes (Android)', () => {
  /** A fake device service whose answer the test sets: the device plugin's battery information. */
  function fakeDevice(answers: Array<boolean | undefined | Error>) {
    let asked = 0;
    restores.push(
      battery.override({
        watchCharging: () => undefined,
        isCharging: async () => {
          // The last answer repeats once the list runs out: with `[false]`, every ask reads index
          // 0.
          const answer = answers[Math.min(asked++, answers.length - 1)];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      }),
    );
    return () => asked;
  }

  it('asks at each minute change while the setting is off, and follows the answers', async () => {
    const calls = recordDisplay();
    const asked = fakeDevice([false, false, true, undefined, false, new Error('no battery service')]);
    const keeper = new AwakeKeeper();
    keeper.minuteChanged();
    await settle();
    // On: nothing asked, the lock of start-up kept.
    expect([asked(), calls]).toEqual([0, []]);
    keeper.setStayOnBattery(false);
    await settle();
    expect(calls).toEqual(['allowSleep']);
    const seen: string[][] = [];
    for (let minute = 0; minute < 5; minute++) {
      keeper.minuteChanged();
      await settle();
      // A copy, since `calls` keeps growing and every entry would otherwise end up the same.
      seen.push([...calls]);
    }
    // Switching off used the first `false`; the minutes get the other five answers. A second
    // `false` changes nothing, `true` takes the lock, `undefined` keeps it, `false` releases it,
    // and the failed read counts as unknown, so the lock is taken again.
    expect(seen).toEqual([
      ['allowSleep'],
      ['allowSleep', 'keepAwake'],
      ['allowSleep', 'keepAwake'],
      ['allowSleep', 'keepAwake', 'allowSleep'],
      ['allowSleep', 'keepAwake', 'allowSleep', 'keepAwake'],
    ]);
    keeper.setStayOnBattery(true);
    keeper.minuteChanged();
    await settle();
    // One ask on switching off and five at the minutes; the minute after switching back on adds
    // none.
    expect(asked()).toBe(6);
  });

  it('the setting back on keeps the screen awake and stops asking', async () => {
    const calls = recordDisplay();
    const asked = fakeDevice([false]);
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    await settle();
    keeper.setStayOnBattery(true);
    keeper.minuteChanged();
    await settle();
    expect(calls).toEqual(['allowSleep', 'keepAwake']);
    expect(asked()).toBe(1);
  });
});

describe('AwakeKeeper where the platform reports changes (the web)', () => {
  it('follows each change while the setting is off, and stops listening when it is on again', async () => {
    const calls = recordDisplay();
    let report: ((charging: boolean) => void) | undefined;
    let stopped = 0;
    restores.push(
      battery.override({
        watchCharging: (listener) => {
          report = listener;
          return () => void stopped++;
        },
        isCharging: async () => {
          throw new Error('not asked where changes are reported');
        },
      }),
    );
    const keeper = new AwakeKeeper();
    keeper.setStayOnBattery(false);
    report?.(false);
    report?.(true);
    report?.(true);
    report?.(false);
    keeper.minuteChanged();
    keeper.setStayOnBattery(true);
    await settle();
    // The repeated `true` adds no call; the last `keepAwake` comes from the setting, as the last
    // report was `false`.
    expect(calls).toEqual(['allowSleep', 'keepAwake', 'allowSleep', 'keepAwake']);
    expect(stopped).toBe(1);
  });
});
