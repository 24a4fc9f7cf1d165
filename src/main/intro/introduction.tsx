import { createRef, useLayoutEffect, type ReactNode } from 'react';
import { mdiArrowRight } from '@mdi/js';
import { cssColor, type Color } from '../../platform/toolkit/color';
import { useBuild } from '../../platform/toolkit/screen';
import { State, useStateRecord } from '../../platform/toolkit/state';
import { FittedIntro } from './fittedIntro';
import { easeIn } from './motion';
import { IntroPage, type IntroPageModel } from './introPage';
import { PageController } from './pageController';
import { PageIndicator } from './pageIndicator';
import { Pager } from './pager';
import './intro.css';

/** How long a jump between pages takes. */
export const PAGE_ANIMATION_MS = 350;

export interface IntroductionProps {
  pages: readonly IntroPageModel[];
  /** The screen colour, which shows in the strip of the controls and beside the pages. */
  globalBackgroundColor: Color;
  onDone: () => void;
}

/**
 * A paged introduction: the pages in a pager over the whole screen, and over its bottom edge a
 * row with "Skip", the page indicator, and the forward arrow or "Done".
 */
export function Introduction(props: IntroductionProps) {
  const record = useStateRecord(() => new _IntroductionState(props));
  record.widget = props;
  useLayoutEffect(() => record.keepFocus());
  return <>{useBuild(record)}</>;
}

class _IntroductionState extends State {
  constructor(public widget: IntroductionProps) {
    super();
  }

  /** The pager's fractional page: 0 on the first page, 1 on the second. */
  currentPage = 0;
  /** From a press of "Skip" until its jump to the last page has ended. */
  isSkipPressed = false;
  /** While the pager animates to a page. */
  isScrolling = false;
  private animation = 0;
  controller!: PageController;
  /** The right cell's control: the arrow, or "Done" on the last page. */
  private readonly forward = createRef<HTMLButtonElement>();
  /**
   * From a press of "Skip" or the arrow until its page has come: a control that goes away under
   * the focus (Skip, the arrow) hands it on to the right cell's, so the keyboard stays on the page.
   */
  private focusForward = false;

  /** After each build: the focus lost with a control that went is put on the right cell's. */
  keepFocus(): void {
    if (!this.focusForward) return;
    const focused = document.activeElement;
    if (focused === null || focused === document.body) this.forward.current?.focus({ preventScroll: true });
    if (!this.isScrolling && !this.isSkipPressed) this.focusForward = false;
  }

  override initState(): void {
    this.controller = new PageController(this.widget.pages.length, (page) =>
      this.setState(() => {
        this.currentPage = page;
      }),
    );
  }

  override dispose(): void {
    this.controller.dispose();
  }

  private get lastPage(): number {
    return Math.max(0, this.widget.pages.length - 1);
  }

  /** The current page, rounded and kept in range (the pager can be pulled past either end). */
  private get roundedPage(): number {
    return Math.min(this.lastPage, Math.max(0, Math.round(this.currentPage)));
  }

  private get isLastPage(): boolean {
    return this.roundedPage === this.lastPage;
  }

  /** Animates to `page`; the flag stays up until the latest animation has ended. */
  async animateScroll(page: number): Promise<void> {
    const target = Math.min(this.lastPage, Math.max(0, page));
    const animation = ++this.animation;
    this.setState(() => {
      this.isScrolling = true;
    });
    await this.controller.animateTo(target, PAGE_ANIMATION_MS, easeIn);
    if (this.mounted && animation === this.animation) {
      this.setState(() => {
        this.isScrolling = false;
      });
    }
  }

  readonly onNext = (): void => {
    if (this.isScrolling) return;
    this.focusForward = true;
    void this.animateScroll(Math.round(this.currentPage) + 1);
  };

  readonly onSkip = (): void => {
    this.focusForward = true;
    this.setState(() => {
      this.isSkipPressed = true;
    });
    void this.animateScroll(this.lastPage).then(() => {
      if (this.mounted) {
        this.setState(() => {
          this.isSkipPressed = false;
        });
      }
    });
  };

  readonly onDone = (): void => {
    if (this.isScrolling) return;
    this.widget.onDone();
  };

  readonly onDotTap = (index: number): void => {
    void this.animateScroll(index);
  };

  override build(): ReactNode {
    const { pages, globalBackgroundColor } = this.widget;
    const page = this.roundedPage;
    const last = this.isLastPage;
    return (
      <FittedIntro background={cssColor(globalBackgroundColor)}>
        <Pager controller={this.controller} position={this.currentPage} current={page}>
          {pages.map((model) => (
            <IntroPage key={model.image} page={model} />
          ))}
        </Pager>
        <div className="intro-controls">
          <div className="intro-cell intro-cell-left">
            {!last && !this.isSkipPressed && (
              <button type="button" className="intro-button" onClick={this.onSkip}>
                Skip
              </button>
            )}
          </div>
          <div className="intro-cell intro-cell-centre">
            <PageIndicator position={this.currentPage} page={page} count={pages.length} onDotTap={this.onDotTap} />
          </div>
          <div className="intro-cell intro-cell-right">
            {last ? (
              <button
                key="done"
                ref={this.forward}
                type="button"
                className="intro-button intro-done"
                onClick={this.onDone}
              >
                Done
              </button>
            ) : (
              <button
                key="next"
                ref={this.forward}
                type="button"
                className="intro-button intro-icon-button"
                aria-label="Next"
                onClick={this.onNext}
              >
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path d={mdiArrowRight} fill="currentColor" />
                </svg>
              </button>
            )}
          </div>
        </div>
      </FittedIntro>
    );
  }
}
