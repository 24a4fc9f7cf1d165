import { delayToNextSecond } from './look/timeText';

export interface TimerHandle {
  cancel(): void;
}

/**
 * The one-second tick. Each tick is armed for just after the next second boundary, so a new
 * second shows within a few milliseconds of its start; it is re-aligned at once when the page
 * becomes visible again (browsers slow timers in hidden pages).
 */
export function startSecondTick(onTick: (now: Date) => void): TimerHandle {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    const now = new Date();
    onTick(now);
    arm(now.getTime());
  };
  const arm = (nowMs: number) => {
    handle = setTimeout(tick, delayToNextSecond(nowMs));
  };
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return;
    clearTimeout(handle);
    tick();
  };
  document.addEventListener('visibilitychange', onVisible);
  arm(Date.now());
  return {
    cancel: () => {
      clearTimeout(handle);
      document.removeEventListener('visibilitychange', onVisible);
    },
  };
}
