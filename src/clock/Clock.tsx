/*
 * Draws the clock screen and keeps it in step with the system clock. Starting the state arms a
 * timeout chain and picks an accent colour; each tick goes through `setState`, and `build` then
 * reads the time afresh rather than taking it from the tick. Edit mode swaps the banner for a
 * toolbar, empties the right column and adds a slider row, with the state object itself handed to
 * the panel builders. The chain and its page listener last until `dispose` cancels them.
 */
import type { ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { log } from '../platform/log';
import { shuffle } from '../platform/random';
import { cssColor, colorText, type Color } from '../platform/toolkit/color';
import type { BuildContext } from '../platform/toolkit/context';
import { StatefulScreen } from '../platform/toolkit/screen';
import { State } from '../platform/toolkit/state';
import { RatingPrompt, RATING_SETTINGS } from '../outreach/ratingPrompt';
import { UpdateAlertHost, UpdateChecker } from '../outreach/updateAlertHost';
import { buildSliderRow, buildToolbar } from './editPanel';
import { Banner, RightColumn, TimeBlock } from './face';
import { PALETTE, schemeOf } from './palette';
import { dateText, delayToNextSecond, timeText } from './timeText';
import { TextEditingController } from './textEditingController';

export interface TimerHandle {
  cancel(): void;
}

/** The clock screen's state record: everything the screen shows, the tick, and the whole layout. */
export class _ClockState extends State {
  /**
   * Share of the current minute, from 0 up to 59/60 and never 1: at 45 seconds it is 0.75.
   */
  secondsFraction!: number;
  timer: TimerHandle | undefined;
  isEditMode = false;
  hrsFormat = 12;
  isAm = true;
  message = 'Long Press the cicle to Enter Edit mode';
  accentColor: Color = 0xffffffff;
  messageController = new TextEditingController();
  dimColor: Color = 0xff9e9e9e;
  isDay = true;
  isTorchOn = false;
  /**
   * A copy, because `shuffle` reorders the array in place and the shared `PALETTE` must keep its
   * order.
   */
  palette: Color[] = [...PALETTE];
  brightness = 0.1;
  ratingPrompt = new RatingPrompt(RATING_SETTINGS);
  /** One checker for the screen's whole life. */
  readonly updateChecker = new UpdateChecker();

  override initState(): void {
    this.secondsFraction = new Date().getSeconds() / 60;
    this.updateSeconds();
    this.shuffeColor();
  }

  override dispose(): void {
    this.timer?.cancel();
  }

  /**
   * Starts the one-second tick. Each tick is armed for just after the next second boundary, so a
   * new second shows within a few milliseconds of its start; it is re-aligned at once when the
   * page becomes visible again (browsers slow timers in hidden pages).
   */
  updateSeconds(): void {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = new Date();
      this.setState(() => {
        this.secondsFraction = now.getSeconds() / 60;
      });
      arm(now.getTime());
    };
    // Each delay is worked out anew from the current time, so a late tick does not push back the
    // ones after it, as a chain of fixed delays would.
    const arm = (nowMs: number) => {
      handle = setTimeout(tick, delayToNextSecond(nowMs));
    };
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      // The pending timeout has to go before `tick` arms the next. Otherwise two chains would run
      // side by side, and `cancel` could stop only the one whose handle was stored last.
      clearTimeout(handle);
      tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    arm(Date.now());
    this.timer = {
      cancel: () => {
        // Reads `handle` when called, so it clears the latest timeout and not the first one armed.
        clearTimeout(handle);
        document.removeEventListener('visibilitychange', onVisible);
      },
    };
  }

  /** A new accent colour: shuffle the palette, take its second entry. */
  shuffeColor(): void {
    this.setState(() => {
      shuffle(this.palette);
      this.accentColor = this.palette[1] as Color;
    });
    log.debug(`accent colour: ${colorText(this.accentColor)}`);
  }

  /** The time text of the current reading; sets `isAm`. */
  time(): string {
    const { text, isAm } = timeText(new Date(), this.hrsFormat);
    this.isAm = isAm;
    return text;
  }

  readonly onShuffleTap = (): void => this.shuffeColor();

  readonly onRingLongPress = (): void => {
    // Not awaited, and a rejection is swallowed: a device that cannot vibrate still switches mode.
    void haptics.heavyImpact().catch(() => undefined);
    this.setState(() => {
      this.isEditMode = !this.isEditMode;
    });
  };

  override build(context: BuildContext): ReactNode {
    const date = dateText(new Date());
    // Must run before the layout below, which picks AM or PM from the `isAm` that this call sets.
    const time = this.time();
    const { width: W, height: H } = context.size;
    const scheme = schemeOf(this.isDay, this.dimColor);
    return (
      <div className="clock-page" style={{ background: cssColor(scheme.background) }}>
        <div className="clock-left-strip">
          <UpdateAlertHost checker={this.updateChecker} />
        </div>
        <div className="clock-centre">
          {this.isEditMode ? (
            buildToolbar(this, context)
          ) : (
            <Banner text={this.message.toUpperCase()} color={this.accentColor} onTap={this.onShuffleTap} />
          )}
          <div className="clock-time-row">
            <div className="clock-gap" style={{ width: W / 13 }} />
            <TimeBlock time={time} dateLine={`  ${date}`} color={scheme.text} />
            {this.isEditMode ? (
              <div className="clock-right-empty" />
            ) : (
              <RightColumn
                height={H}
                fraction={this.secondsFraction}
                accent={this.accentColor}
                marker={this.isAm ? 'AM' : 'PM'}
                textColor={scheme.text}
                onTap={this.onShuffleTap}
                onLongPress={this.onRingLongPress}
              />
            )}
          </div>
          <div style={{ height: H / 50 }} />
          {this.isEditMode ? buildSliderRow(this, context) : <div />}
        </div>
        <div className="clock-filler" />
      </div>
    );
  }
}

/** The clock screen. */
export function Clock() {
  return <StatefulScreen create={() => new _ClockState()} />;
}
