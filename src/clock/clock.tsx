import type { ReactNode } from 'react';
import { brightness } from '../platform/brightness';
import { haptics } from '../platform/haptics';
import { screenSizeBesideKeyboard } from '../platform/keyboard';
import { log } from '../platform/log';
import { obtainPreferences, SAVE_FAILED } from '../platform/preferences';
import { share } from '../platform/share';
import { torch } from '../platform/torch';
import { shuffle } from '../platform/random';
import { cssColor, colorText, type Color } from '../platform/toolkit/color';
import type { BuildContext } from '../platform/toolkit/context';
import type { LocalHistoryEntry } from '../platform/toolkit/navigator';
import { StatefulScreen } from '../platform/toolkit/screen';
import { ElementCache } from '../platform/toolkit/elementCache';
import { showDialog } from '../platform/toolkit/dialogs';
import { State } from '../platform/toolkit/state';
import { openRatingPrompt, RatingPrompt, RATING_SETTINGS } from '../outreach/ratingPrompt';
import { UpdateAlertHost } from '../outreach/updateAlertHost';
import { UpdateChecker } from '../outreach/updateChecker';
import { LINK_COPIED, SHARE_SUBJECT, SHARE_TEXT, TORCH_OFF_FAILED, TORCH_ON_FAILED } from './clockTexts';
import { buttonColor, SliderRow, Toolbar } from './editPanel';
import { Banner, ClockPage, RightColumn, SecondsFraction, TimeBlock } from './face';
import { driftOffset, driftTransform, NO_DRIFT } from './drift';
import { driftBox, faceFit } from './fit';
import { faceLayout } from './layout';
import { LookShown } from './nightLook';
import { NIGHT_HOURS, NightHoursDialog } from './nightHoursDialog';
import { AwakeKeeper } from './stayAwake';
import { NIGHT_FROM, NIGHT_UNTIL, showsNightLook } from './nightWatch';
import {
  DIM_TEXT,
  lightSchemeAccent,
  NIGHT_RED,
  NIGHT_SCHEME,
  NIGHT_TRACK,
  PALETTE,
  RING_TRACK,
  schemeOf,
} from './palette';
import {
  bannerOf,
  brightnessOfStep,
  DEFAULT_MESSAGE,
  HRS_FORMAT_KEY,
  IS_DAY_KEY,
  MESSAGE_KEY,
  NIGHT_BRIGHTNESS_STEP,
  NOT_CHOSEN,
  SETTING_NAMES,
  settingsToApply,
  stepOfBrightness,
  toggledHrsFormat,
  writeSetting,
  type LoadedSettings,
  type SettingName,
} from './settings';
import { dateText, delayToNextSecond, timeText } from './timeText';
import { TextEditingController } from './textEditingController';

export interface TimerHandle {
  cancel(): void;
}

/** The clock screen's state record: everything the screen shows, the tick, and the whole layout. */
export class _ClockState extends State {
  secondsFraction!: number;
  timer: TimerHandle | undefined;
  isEditMode = false;
  hrsFormat = 12;
  isAm = true;
  message = DEFAULT_MESSAGE;
  accentColor: Color = 0xffffffff;
  messageController = new TextEditingController();
  dimColor: Color = DIM_TEXT;
  isDay = true;
  /** The night look from 22:00 to 06:59, and at any hour while the panel is open; stored. */
  nightMode = false;
  /** The face drawn as large as the screen allows; stored. */
  largeClock = false;
  /** The night hours, minutes of the day: from (included) until (excluded); stored. */
  nightFrom = NIGHT_FROM;
  nightUntil = NIGHT_UNTIL;
  /** The slider's positions (0 to 15) for the day look and the night look; stored. */
  dayBrightness = NOT_CHOSEN;
  nightBrightness = NIGHT_BRIGHTNESS_STEP;
  /** Off: the screen may sleep while the device is not charging; stored. */
  stayAwakeOnBattery = true;
  isTorchOn = false;
  palette: Color[] = [...PALETTE];
  brightness = 0.1;
  ratingPrompt = new RatingPrompt(RATING_SETTINGS);
  /** Holds the wake lock, or lets the screen sleep off the charger. */
  private readonly awake = new AwakeKeeper();
  /** One checker for the screen's whole life. */
  readonly updateChecker = new UpdateChecker();
  /** The face as last built, for the builds that change nothing but the ring (see `build`). */
  private readonly faceCache = new ElementCache();

  override initState(): void {
    void this.checkForUserValue().catch((error: unknown) => {
      log.debug(`stored settings not loaded: ${String(error)}`);
      // The looks' brightness then goes by the values at construction.
      this.setState(() => {
        this.settingsLoaded = true;
      });
    });
    this.secondsFraction = new Date().getSeconds() / 60;
    this.updateSeconds();
    this.shuffeColor();
  }

  /** True once the stored settings are in (or could not be had): the looks' brightness waits for them. */
  private settingsLoaded = false;
  /** Whether the last build showed the night look: the slider sets that look's brightness. */
  private nightShown = false;
  /** True once a look's brightness has been applied in this run. */
  private lookApplied = false;
  /** Counts the brightness changes, so that a late reading gives way to any later change. */
  private brightnessTurn = 0;

  /** Each build's look, once it has been drawn; the brightness follows each switch. */
  readonly onLookShown = (night: boolean): void => {
    this.nightShown = night;
    if (this.settingsLoaded) void this.applyLookBrightness(night);
  };

  /**
   * The screen goes to the brightness of the look it shows: the one chosen for it, the night's
   * default until one is chosen, and for a day without a choice the screen as the system has
   * it, with the slider where the screen is.
   */
  async applyLookBrightness(night: boolean): Promise<void> {
    const turn = ++this.brightnessTurn;
    const first = !this.lookApplied;
    this.lookApplied = true;
    const step = night ? this.nightBrightness : this.dayBrightness;
    if (step !== NOT_CHOSEN) return this._setBrightness(brightnessOfStep(step));
    if (!first) {
      try {
        await brightness.resetBrightness();
      } catch (error) {
        log.debug(`brightness not handed back: ${String(error)}`);
      }
    }
    return this.readBrightness(turn);
  }

  /** The slider goes where the screen is. When the screen cannot tell, it stays where it is. */
  async readBrightness(turn = this.brightnessTurn): Promise<void> {
    let level: number;
    try {
      level = await brightness.getBrightness();
    } catch (error) {
      log.debug(`brightness not read: ${String(error)}`);
      return;
    }
    // A choice made on the slider meanwhile stands.
    if (turn !== this.brightnessTurn) return;
    this.setState(() => {
      this.brightness = level;
    });
  }

  override dispose(): void {
    this.timer?.cancel();
    this.awake.dispose();
    this.closeEditStep();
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
    this.timer = {
      cancel: () => {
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

  // --- stored settings ---

  /**
   * The message field's text as the load left it, while the stored message is damaged: Save
   * leaves that entry alone until the user changes the field.
   */
  private untouchedFieldText: string | null = null;

  /**
   * Loads the stored settings and applies them together in one rebuild. Each is read on
   * its own: a damaged entry (logged once by the store) leaves its setting as it is, and the
   * others still apply. The message field takes the applied message, so that Save, the only
   * way to close the panel, keeps the banner unless the user edits the field.
   */
  async checkForUserValue(): Promise<void> {
    const store = await obtainPreferences();
    this.setState(() => {
      const stored = store.getChecked(MESSAGE_KEY, 'text');
      const loaded = settingsToApply(
        (key, type) => store.getChecked(key, type),
        this.settings(),
        (key, what) => store.reportDamaged(key, what),
      );
      Object.assign(this, loaded);
      this.settingsLoaded = true;
      // Text the user typed before the load arrived stays. A damaged entry, or one shown cut,
      // is left as it is until the user changes the field.
      if (this.messageController.text === '') {
        this.messageController.text = loaded.message;
        if (stored === undefined || (typeof stored === 'string' && stored !== loaded.message))
          this.untouchedFieldText = loaded.message;
      }
      // Last, once the settings and the field stand; the keeper lets no battery fault out.
      this.awake.setStayOnBattery(this.stayAwakeOnBattery);
    });
  }

  /** The stored settings' values as the screen holds them now. */
  private settings(): LoadedSettings {
    const values = {} as Record<SettingName, unknown>;
    for (const name of SETTING_NAMES) values[name] = this[name];
    return values as LoadedSettings;
  }

  /** The stored message; null when absent, undefined when the entry is damaged. */
  async getMessage(): Promise<string | null | undefined> {
    return (await obtainPreferences()).getChecked(MESSAGE_KEY, 'text');
  }

  async getHrsFormat(): Promise<number | null | undefined> {
    return (await obtainPreferences()).getChecked(HRS_FORMAT_KEY, 'integer');
  }

  async getIsDay(): Promise<boolean | null | undefined> {
    return (await obtainPreferences()).getChecked(IS_DAY_KEY, 'boolean');
  }

  /*
   * The saves read their field once the store is there, not when they were started. A save
   * still writes when the screen has gone meanwhile: the value is the user's last choice.
   * One that cannot be kept says so in the message bar, once; the field keeps the new value
   * for the rest of the run.
   */

  async setMessage(): Promise<void> {
    const store = await obtainPreferences();
    if (this.untouchedFieldText !== null) {
      if (this.message === this.untouchedFieldText) return;
      this.untouchedFieldText = null;
    }
    this.reportSave(await writeSetting(store, 'message', this.message));
  }

  setHrsFormat(): Promise<void> {
    return this.saveSetting('hrsFormat');
  }

  setIsDay(): Promise<void> {
    return this.saveSetting('isDay');
  }

  /** Stores the setting's field as it is once the store is there. */
  async saveSetting(name: Exclude<SettingName, 'message'>): Promise<void> {
    const store = await obtainPreferences();
    this.reportSave(await writeSetting(store, name, this[name]));
  }

  private reportSave(kept: boolean): void {
    if (!kept && this.mounted) this._showMessage(SAVE_FAILED, this.context);
  }

  // --- edit panel ---

  /** Save's second step: the field's text, as typed, becomes the banner and is stored. */
  _messageFunction(): void {
    this.setState(() => {
      this.message = bannerOf(this.messageController.text);
      void this.setMessage().catch(dropSave);
    });
  }

  readonly onHoursToggle = (): void => {
    this.setState(() => {
      this.hrsFormat = toggledHrsFormat(this.hrsFormat);
      void this.setHrsFormat().catch(dropSave);
    });
  };

  /** The save starts first and, running later, stores the flipped value. */
  readonly onSchemeToggle = (): void => {
    void this.setIsDay().catch(dropSave);
    this.setState(() => {
      this.isDay = !this.isDay;
    });
  };

  /** Kept at once; the face takes its size when the panel closes. */
  readonly onLargeClockToggle = (): void => {
    this.setState(() => {
      this.largeClock = !this.largeClock;
      void this.saveSetting('largeClock').catch(dropSave);
    });
  };

  /** Shows at once: while the panel is open the night look is drawn whatever the hour. */
  readonly onNightModeToggle = (): void => {
    this.setState(() => {
      this.nightMode = !this.nightMode;
      void this.saveSetting('nightMode').catch(dropSave);
    });
  };

  /** Off: the screen may sleep while the device is not charging. */
  readonly onStayAwakeToggle = (): void => {
    this.setState(() => {
      this.stayAwakeOnBattery = !this.stayAwakeOnBattery;
      void this.saveSetting('stayAwakeOnBattery').catch(dropSave);
    });
    this.awake.setStayOnBattery(this.stayAwakeOnBattery);
  };

  /** The night hours dialog; each time is applied and stored as soon as its field holds one. */
  readonly onNightHours = (): void => {
    const screen = this.context;
    void showDialog(
      screen,
      () => (
        <NightHoursDialog
          from={this.nightFrom}
          until={this.nightUntil}
          onFrom={this.onNightFrom}
          onUntil={this.onNightUntil}
          onDone={() => screen.navigator.pop()}
        />
      ),
      { label: NIGHT_HOURS },
    );
  };

  readonly onNightFrom = (minute: number): void => {
    this.setState(() => {
      this.nightFrom = minute;
      void this.saveSetting('nightFrom').catch(dropSave);
    });
  };

  readonly onNightUntil = (minute: number): void => {
    this.setState(() => {
      this.nightUntil = minute;
      void this.saveSetting('nightUntil').catch(dropSave);
    });
  };

  readonly onSave = (): void => {
    this.closeEditStep();
    this.focusRingNext = true;
    this.setState(() => {
      this.isEditMode = false;
      this._messageFunction();
    });
  };

  /** The back action's step for the open edit panel: it closes the panel and saves nothing. */
  private editStep: LocalHistoryEntry | undefined;

  private openEditStep(): void {
    this.editStep = this.context.navigator.addLocalHistoryEntry(() => {
      this.editStep = undefined;
      this.focusRingNext = true;
      this.setState(() => {
        this.isEditMode = false;
      });
    });
  }

  private closeEditStep(): void {
    this.editStep?.remove();
    this.editStep = undefined;
  }

  readonly onTorchToggle = (): void => {
    const screen = this.context;
    if (this.isTorchOn) void this._disableTorch(screen);
    else void this._enableTorch(screen);
  };

  readonly onRate = (): void => {
    openRatingPrompt(this.ratingPrompt, this.context);
  };

  readonly onShare = (): void => {
    const screen = this.context;
    void share.share({ text: SHARE_TEXT, subject: SHARE_SUBJECT }).then(
      (outcome) => {
        if (outcome === 'copied') this._showMessage(LINK_COPIED, screen);
      },
      (error: unknown) => log.debug(`share: ${String(error)}`),
    );
  };

  /** The slider's handler, for every change of its position. */
  readonly onBrightnessChanged = (value: number): void => {
    void haptics.heavyImpact().catch(() => undefined);
    this.brightnessTurn++;
    this.brightness = value;
    // The value is the brightness of the look on the screen.
    if (this.nightShown) {
      this.nightBrightness = stepOfBrightness(value);
      void this.saveSetting('nightBrightness').catch(dropSave);
    } else {
      this.dayBrightness = stepOfBrightness(value);
      void this.saveSetting('dayBrightness').catch(dropSave);
    }
    void this._setBrightness(value);
    log.debug(`brightness: ${value}`);
  };

  // --- device actions ---

  /**
   * Asks for the brightness, then redraws, which moves the slider's thumb. A refusal ends it
   * before the redraw, without a word to the user.
   */
  async _setBrightness(value: number): Promise<void> {
    try {
      await brightness.setBrightness(value);
    } catch (error) {
      log.debug(`brightness ${value} not set: ${String(error)}`);
      return;
    }
    this.setState(() => {
      this.brightness = value;
    });
  }

  async _enableTorch(screen: BuildContext): Promise<void> {
    try {
      await torch.switchOn();
    } catch {
      this._showMessage(TORCH_ON_FAILED, screen);
      return;
    }
    // No rebuild: the toggle shows the lit torch at the next build, the next tick at the latest.
    if (this.mounted) this.isTorchOn = true;
  }

  async _disableTorch(screen: BuildContext): Promise<void> {
    try {
      await torch.switchOff();
    } catch {
      this._showMessage(TORCH_OFF_FAILED, screen);
      return;
    }
    if (this.mounted) this.isTorchOn = false;
  }

  /** A transient bar at the bottom of the screen, without an action; not on a screen that has gone. */
  _showMessage(text: string, screen: BuildContext): void {
    if (!screen.mounted) return;
    screen.messenger.showMessageBar(text);
  }

  readonly onShuffleTap = (): void => this.shuffeColor();

  /** Set when the panel closes: the ring takes the focus as it comes back. */
  private focusRingNext = false;

  readonly onRingShown = (ring: HTMLElement): void => {
    if (!this.focusRingNext) return;
    this.focusRingNext = false;
    ring.focus({ preventScroll: true });
  };

  /** The context-menu key anywhere on the face opens the panel, as a long press on the ring does. */
  readonly onMenuKey = (): void => {
    if (!this.isEditMode) this.onRingLongPress();
  };

  readonly onRingLongPress = (): void => {
    void haptics.heavyImpact().catch(() => undefined);
    this.setState(() => {
      this.isEditMode = !this.isEditMode;
    });
    if (this.isEditMode) this.openEditStep();
    else this.closeEditStep();
  };

  override build(context: BuildContext): ReactNode {
    const now = new Date();
    const date = dateText(now);
    const time = this.time();
    const { width: W, height: H } = screenSizeBesideKeyboard(context.size);
    // The panel and its controls keep their own sizes: the large face is the closed panel's.
    const fit = faceFit(W, H, this.hrsFormat, this.largeClock && !this.isEditMode, context.size.insets);
    const layout = faceLayout(fit.width, fit.height);
    // The night look changes with the hour, and the drift with the minute: both at a minute change.
    const night = showsNightLook(now, this, this.isEditMode);
    const scheme = night ? NIGHT_SCHEME : schemeOf(this.isDay, this.dimColor);
    // The panel stays put: in edit mode the column stands at its place.
    const { dx, dy } = driftOffset(now, this.isEditMode ? NO_DRIFT : driftBox(fit, context.size.insets, this.message));
    // The whole page but the ring's arc, made again only when something it shows has changed:
    // an ordinary tick hands the framework the same element, so the framework skips it, and the
    // new second reaches the ring alone (`SecondsFraction`). The update host still renders at
    // every build (it reads the screen's `BuildCount`).
    const face = this.faceCache.get(
      [
        this.isEditMode,
        this.message,
        this.accentColor,
        this.isDay,
        this.dimColor,
        this.hrsFormat,
        this.nightMode,
        this.stayAwakeOnBattery,
        this.largeClock,
        this.isTorchOn,
        this.brightness,
        time,
        date,
        this.isAm,
        fit,
        night,
        dx,
        dy,
        H > W,
        this.settingsLoaded,
      ],
      () => {
        // The banner and the arc: on the white page, a darker shade of the accent, to be read.
        const lit = night ? NIGHT_RED : this.isDay ? this.accentColor : lightSchemeAccent(this.accentColor);
        return (
          <ClockPage
            background={cssColor(scheme.background)}
            fit={fit}
            upright={H > W}
            hintColor={scheme.text}
            onMenuKey={this.onMenuKey}
          >
            <div className="clock-left-strip">
              <UpdateAlertHost checker={this.updateChecker} />
            </div>
            <div className="clock-centre" style={{ transform: driftTransform({ dx, dy }, fit.scale) }}>
              {this.isEditMode ? (
                <Toolbar
                  accent={this.accentColor}
                  button={buttonColor(this.isDay, this.dimColor)}
                  hrsFormat={this.hrsFormat}
                  isDay={this.isDay}
                  nightMode={this.nightMode}
                  night={night}
                  stayAwakeOnBattery={this.stayAwakeOnBattery}
                  largeClock={this.largeClock}
                  isTorchOn={this.isTorchOn}
                  controller={this.messageController}
                  onHours={this.onHoursToggle}
                  onScheme={this.onSchemeToggle}
                  onNightMode={this.onNightModeToggle}
                  onNightHours={this.onNightHours}
                  onStayAwake={this.onStayAwakeToggle}
                  onLargeClock={this.onLargeClockToggle}
                  onSave={this.onSave}
                  onTorch={this.onTorchToggle}
                  onRate={this.onRate}
                  onShare={this.onShare}
                />
              ) : (
                <Banner text={this.message.toUpperCase()} color={lit} onTap={this.onShuffleTap} />
              )}
              <div className="clock-time-row">
                <div className="clock-gap" style={{ width: layout.gap }} />
                <TimeBlock time={time} dateLine={`  ${date}`} color={scheme.text} />
                {this.isEditMode ? (
                  <div className="clock-right-empty" />
                ) : (
                  <RightColumn
                    aboveRing={layout.aboveRing}
                    belowRing={layout.belowRing}
                    accent={lit}
                    track={night ? NIGHT_TRACK : RING_TRACK}
                    marker={this.isAm ? 'AM' : 'PM'}
                    textColor={scheme.text}
                    onTap={this.onShuffleTap}
                    onLongPress={this.onRingLongPress}
                    onRingShown={this.onRingShown}
                  />
                )}
              </div>
              <div style={{ height: layout.belowRow }} />
              {this.isEditMode ? (
                <SliderRow
                  value={this.brightness}
                  accent={this.accentColor}
                  night={night}
                  onChanged={this.onBrightnessChanged}
                />
              ) : (
                <div />
              )}
            </div>
            <div className="clock-filler" />
            <LookShown night={night} ready={this.settingsLoaded} onShown={this.onLookShown} />
          </ClockPage>
        );
      },
    );
    return <SecondsFraction.Provider value={this.secondsFraction}>{face}</SecondsFraction.Provider>;
  }
}

/** A save that cannot be made is lost without a word; the field keeps its value. */
function dropSave(error: unknown): void {
  log.debug(`setting not saved: ${String(error)}`);
}

/** The clock screen. */
export function Clock() {
  return <StatefulScreen create={() => new _ClockState()} />;
}
