import type { LocalHistoryEntry, NavigatorController } from '../../platform/toolkit/navigator';

/**
 * The edit panel's comings and goings beyond its flag. While it is open, a step of the back
 * action (the system's back, the browser's Back, Escape) closes it and saves nothing (`onBack`);
 * closed by Save, the step is taken away without running. Either way the ring takes the focus
 * back as it returns, so a keyboard's user goes on from where the panel was opened.
 */
export class PanelSteps {
  private step: LocalHistoryEntry | undefined;
  private focusRingNext = false;

  constructor(private readonly onBack: () => void) {}

  /** The panel has opened on the screen of `navigator`. */
  opened(navigator: NavigatorController): void {
    this.step = navigator.addLocalHistoryEntry(() => {
      this.step = undefined;
      this.focusRingNext = true;
      this.onBack();
    });
  }

  /** The panel has closed by itself (Save): the ring takes the focus as it comes back. */
  closed(): void {
    this.dropped();
    this.focusRingNext = true;
  }

  /** The step goes without a word: the panel was closed by its own long press, or the screen has gone. */
  dropped(): void {
    this.step?.remove();
    this.step = undefined;
  }

  /** The ring is in the page again: it takes the focus if the panel has just closed. */
  ringShown(ring: HTMLElement): void {
    if (!this.focusRingNext) return;
    this.focusRingNext = false;
    ring.focus({ preventScroll: true });
  }
}
