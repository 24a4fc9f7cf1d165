import type { ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { brightness } from '../platform/brightness';
import { screenSizeBesideKeyboard } from '../platform/keyboard';
import { log } from '../platform/log';
import { obtainPreferences, SAVE_FAILED } from '../platform/preferences';
import { share } from '../platform/share';
import { torch } from '../platform/torch';
import { shuffle } from '../platform/random';
import { colorText, type Color } from '../platform/toolkit/color';
import type { BuildContext } from '../platform/toolkit/context';
import type { LocalHistoryEntry } from '../platform/toolkit/navigator';
import { StatefulScreen } from '../platform/toolkit/screen';
import { ElementCache } from '../platform/toolkit/elementCache';
import { showDialog } from '../platform/toolkit/dialogs';
import { loadOnDemand } from '../platform/toolkit/lazy';
import { State } from '../platform/toolkit/state';
import { ValueNotifier } from '../platform/toolkit/valueNotifier';
import { openRatingPrompt, RatingPrompt, RATING_SETTINGS } from '../outreach/ratingPrompt';
import { UpdateChecker } from '../outreach/updateChecker';
import { BatteryShown, type BatteryReadout } from './keepers/batteryReadout';
import { clockFace, type FaceHandlers, type FaceView } from './face/clockFace';
import { SecondsFraction } from './face/face';
import {
  LINK_COPIED,
  SETTINGS_NOT_LOADED,
  SHARE_SUBJECT,
  SHARE_TEXT,
  TORCH_OFF_FAILED,
  TORCH_ON_FAILED,
} from './clockTexts';
import { brightnessSetting, faceLook, switchOn } from './look/look';
import { LookBrightness } from './keepers/lookBrightness';
import { StyleFontKeeper } from './keepers/styleFont';
import { DIM_TEXT, PALETTE } from './look/palette';
import { startSecondTick, type TimerHandle } from './secondTick';
import {
  bannerOf,
  DEFAULT_SETTINGS,
  SETTING_NAMES,
  SETTINGS,
  stepOfBrightness,
  toggledHrsFormat,
  type LoadedSettings,
  type SettingName,
  type SwitchName,
} from './settings/settings';
import { loadedSettings, MessageFieldGuard, storeSetting } from './settings/settingsStore';
import type { SetSetting } from './settings/settingsSheet';
import { SETTINGS_TITLE } from './settings/toggles';
import { AwakeKeeper } from './keepers/stayAwake';
import { WeatherKeeper, type WeatherLine } from './keepers/weatherKeeper';
import { dateText, timeText } from './look/timeText';
import { TextEditingController } from './panel/textEditingController';

/**
 * The stored settings also read as fields of the screen's state under their own names (`isDay`,
 * `hrsFormat`, `message` …); setting one replaces the record (see `_ClockState.settings`).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface _ClockState extends LoadedSettings {}

/** The clock screen's state record: everything the screen shows, the tick, and the whole layout. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class _ClockState extends State implements FaceHandlers {
  secondsFraction!: number;
  timer: TimerHandle | undefined;
  isEditMode = false;
  isAm = true;
  /** The stored settings, one record, replaced whole by every change (`change`). */
  settings: LoadedSettings = DEFAULT_SETTINGS;
  /** The record as the settings sheet follows it, and the count of the saves refused. */
  readonly settingsShown = new ValueNotifier<LoadedSettings>(DEFAULT_SETTINGS);
  readonly refusals = new ValueNotifier(0);
  accentColor: Color = 0xffffffff;
  messageController = new TextEditingController();
  dimColor: Color = DIM_TEXT;
  isTorchOn = false;
  palette: Color[] = [...PALETTE];
  brightness = 0.1;
  ratingPrompt = new RatingPrompt(RATING_SETTINGS);
  /** Holds the wake lock, or lets the screen sleep off the charger. */
  private readonly awake = new AwakeKeeper();
  /** The battery's readout on the face; undefined while it shows nothing. */
  battery: BatteryReadout | undefined;
  /** Keeps `battery` from the battery service's events. */
  private readonly batteryShown = new BatteryShown((readout) =>
    this.setState(() => {
      this.battery = readout;
    }),
  );
  /** The weather's line on the face; undefined while it shows nothing. */
  weatherLine: WeatherLine | undefined;
  /** Keeps `weatherLine` while "Weather" is on; it stores the device's place once located. */
  private readonly weatherKeeper = new WeatherKeeper(
    (line) =>
      this.setState(() => {
        this.weatherLine = line;
      }),
    (place) => this.set('weatherPlace', place),
  );
  /** One checker for the screen's whole life. */
  readonly updateChecker = new UpdateChecker();
  /** The face as last built, for the builds that change nothing but the ring (see `build`). */
  private readonly faceCache = new ElementCache();
  /** The brightness of the look shown. */
  private readonly lookBrightness = new LookBrightness({
    stepOf: (night) => this.settings[brightnessSetting(night)],
    setBrightness: (value) => this._setBrightness(value),
    showLevel: (level) =>
      this.setState(() => {
        this.brightness = level;
      }),
  });
  /** Save leaves a damaged or cut stored message alone until the user changes the field. */
  private readonly messageGuard = new MessageFieldGuard();
  /** Whether the style's font has loaded (the face is fitted by the fallback's until then), and its stylesheet's retries. */
  private readonly styleFont = new StyleFontKeeper(() => this.setState(() => undefined));

  override initState(): void {
    void this.checkForUserValue().catch((error: unknown) => {
      log.debug(`stored settings not loaded: ${String(error)}`);
      // The looks' brightness then goes by the values at construction.
      this.setState(() => {
        this.lookBrightness.settingsLoaded = true;
      });
    });
    this.secondsFraction = new Date().getSeconds() / 60;
    this.updateSeconds();
    this.shuffeColor();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.awake.dispose();
    this.batteryShown.dispose();
    this.styleFont.dispose();
    this.weatherKeeper.dispose();
    this.closeEditStep();
  }

  /** Starts the one-second tick (`startSecondTick`). */
  updateSeconds(): void {
    this.timer = startSecondTick((now) =>
      this.setState(() => {
        this.secondsFraction = now.getSeconds() / 60;
      }),
    );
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
    const { text, isAm } = timeText(new Date(), this.settings.hrsFormat);
    this.isAm = isAm;
    return text;
  }

  // --- stored settings ---

  /** Replaces the settings' record with `changes` made, and applies what acts beyond the face. */
  change(changes: Partial<LoadedSettings>): void {
    this.settings = { ...this.settings, ...changes };
    this.settingsShown.value = this.settings;
    this.awake.settingsAre(this.settings);
    this.batteryShown.settingsAre(this.settings);
    this.weatherKeeper.settingsAre(this.settings);
  }

  /**
   * Loads the stored settings and applies them together in one rebuild (`loadedSettings`). The
   * message field takes the applied message (`MessageFieldGuard`).
   */
  async checkForUserValue(): Promise<void> {
    const stored = await this.getMessage();
    const store = await obtainPreferences();
    this.setState(() => {
      const loaded = loadedSettings(store, this.settings);
      this.lookBrightness.settingsLoaded = true;
      this.messageGuard.loaded(this.messageController, loaded.message, stored);
      // Last, once the field stands: the record's effects act beyond the face (the wake lock).
      this.change(loaded);
    });
  }

  /** The stored message; null when absent, undefined when the entry is damaged. */
  async getMessage(): Promise<string | null | undefined> {
    return (await obtainPreferences()).getChecked(SETTINGS.message.key, 'text');
  }

  /*
   * The saves read their field once the store is there, not when they were started. A save
   * still writes when the screen has gone meanwhile: the value is the user's last choice.
   * One that cannot be kept says so in the message bar, once; the field keeps the new value
   * for the rest of the run.
   */

  async setMessage(): Promise<void> {
    await obtainPreferences();
    if (this.messageGuard.stores(this.settings.message)) await this.saveSetting('message');
  }

  setHrsFormat(): Promise<void> {
    return this.saveSetting('hrsFormat');
  }

  setIsDay(): Promise<void> {
    return this.saveSetting('isDay');
  }

  /** Stores the setting as the record holds it once the store is there. */
  async saveSetting(name: SettingName): Promise<void> {
    const kept = await storeSetting(name, () => this.settings[name]);
    if (kept || !this.mounted) return;
    this.refusals.value += 1;
    this._showMessage(SAVE_FAILED, this.context);
  }

  // --- edit panel ---

  /** Save's second step: the field's text, as typed, becomes the banner and is stored. */
  _messageFunction(): void {
    this.setState(() => {
      this.change({ message: bannerOf(this.messageController.text) });
      void this.setMessage().catch(dropSave);
    });
  }

  /** Any of the panel's toggles (`PANEL_TOGGLES`): it flips, shows, acts, and is stored. */
  readonly onToggle = (name: SwitchName): void => this.toggle(name);

  /** Flips the switch as it stands on this screen (`switchOn`): the large clock may be on unchosen. */
  toggle(name: SwitchName): void {
    this.setTo(name, !switchOn(this.settings, name, this.context.size));
  }

  readonly onHoursToggle = (): void => {
    this.setState(() => {
      this.change({ hrsFormat: toggledHrsFormat(this.settings.hrsFormat) });
      void this.setHrsFormat().catch(dropSave);
    });
  };

  /** The save starts first and, running later, stores the flipped value. */
  readonly onSchemeToggle = (): void => {
    void this.setIsDay().catch(dropSave);
    this.setState(() => {
      this.change({ isDay: !this.settings.isDay });
    });
  };

  /**
   * The settings sheet: the settings beyond the panel's squares, each applied and stored as it
   * changes. Its code is fetched on the first press, not at start-up; where it cannot be had,
   * the message bar says so.
   */
  readonly onSettings = (): void => {
    // A second press while the code is on its way opens nothing more.
    if (this.settingsComing) return;
    this.settingsComing = true;
    void this.openSettings().finally(() => (this.settingsComing = false));
  };

  private settingsComing = false;

  private async openSettings(): Promise<void> {
    const screen = this.context;
    let sheet: typeof import('./settings/settingsSheet');
    try {
      sheet = await loadOnDemand(() => import('./settings/settingsSheet'));
    } catch (error) {
      log.debug(`settings sheet not loaded: ${String(error)}`);
      this._showMessage(SETTINGS_NOT_LOADED, screen);
      return;
    }
    this.settingsComing = false;
    if (!screen.mounted || !this.isEditMode) return;
    const { SettingsSheet } = sheet;
    // The sheet stays in the look it opens in: the night's preview that "Night mode" switched on
    // by day brings shows behind the panel once the sheet is closed.
    this.sheetPreview = this.settings.nightMode;
    this.setState(() => {
      this.sheetOpen = true;
    });
    await showDialog(
      screen,
      () => (
        <SettingsSheet
          settings={this.settingsShown}
          refusals={this.refusals}
          onToggle={this.onToggle}
          set={this.set}
          onDone={() => screen.navigator.pop()}
        />
      ),
      { label: SETTINGS_TITLE },
    );
    this.setState(() => {
      this.sheetOpen = false;
    });
  }

  /** The settings sheet is open, and whether the panel showed the night's preview as it opened. */
  private sheetOpen = false;
  private sheetPreview = false;

  /** One setting given a value: shown and applied in a rebuild, then stored (a refusal said). */
  readonly set: SetSetting = (name, value) => this.setTo(name, value);

  private setTo<K extends SettingName>(name: K, value: LoadedSettings[K]): void {
    this.setState(() => {
      this.change({ [name]: value });
      void this.saveSetting(name).catch(dropSave);
    });
  }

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

  /** The slider's handler, for every change of its position: it sets the brightness of the look on the screen. */
  readonly onBrightnessChanged = (value: number): void => {
    void haptics.heavyImpact().catch(() => undefined);
    this.lookBrightness.chosen();
    this.brightness = value;
    const name = brightnessSetting(this.lookBrightness.nightShown);
    this.change({ [name]: stepOfBrightness(value) });
    void this.saveSetting(name).catch(dropSave);
    void this._setBrightness(value);
    log.debug(`brightness: ${value}`);
  };

  /** Each build's look, once it has been drawn; the brightness follows each switch. */
  readonly onLookShown = (night: boolean): void => this.lookBrightness.shown(night);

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
    if (await this.torchRequest(() => torch.switchOn(), TORCH_ON_FAILED, screen)) this.isTorchOn = true;
  }

  async _disableTorch(screen: BuildContext): Promise<void> {
    if (await this.torchRequest(() => torch.switchOff(), TORCH_OFF_FAILED, screen)) this.isTorchOn = false;
  }

  /**
   * A torch request; false where it failed (said in the message bar) or the screen has gone. No
   * rebuild: the toggle shows the torch's state at the next build, the next tick at the latest.
   */
  private async torchRequest(request: () => Promise<void>, failed: string, screen: BuildContext): Promise<boolean> {
    try {
      await request();
    } catch {
      this._showMessage(failed, screen);
      return false;
    }
    return this.mounted;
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
    const { width, height } = screenSizeBesideKeyboard(context.size);
    const viewport = { width, height, insets: context.size.insets };
    const look = faceLook(
      now,
      this.settings,
      viewport,
      this.isEditMode,
      this.isEditMode && (!this.sheetOpen || this.sheetPreview),
      this.styleFont.cutLoaded,
    );
    this.styleFont.shows(look, now);
    const view: FaceView = {
      look,
      settings: this.settings,
      date: dateText(now),
      time: this.time(),
      isAm: this.isAm,
      isEditMode: this.isEditMode,
      accentColor: this.accentColor,
      dimColor: this.dimColor,
      isTorchOn: this.isTorchOn,
      battery: this.battery,
      weather: this.weatherLine,
      brightness: this.brightness,
      settingsLoaded: this.lookBrightness.settingsLoaded,
      messageController: this.messageController,
      updateChecker: this.updateChecker,
    };
    // The whole page but the ring's arc, made again only when something it shows has changed:
    // an ordinary tick hands the framework the same element, so the framework skips it, and the
    // new second reaches the ring alone (`SecondsFraction`). The update host still renders at
    // every build (it reads the screen's `BuildCount`).
    const face = this.faceCache.get(Object.values(view), () => clockFace(view, this));
    return <SecondsFraction.Provider value={this.secondsFraction}>{face}</SecondsFraction.Provider>;
  }
}

// Each stored setting as a field of the state: reading it reads the record, setting it replaces the record.
for (const name of SETTING_NAMES) {
  Object.defineProperty(_ClockState.prototype, name, {
    get(this: _ClockState) {
      return this.settings[name];
    },
    set(this: _ClockState, value: unknown) {
      this.change({ [name]: value });
    },
  });
}

/** A save that cannot be made is lost without a word; the field keeps its value. */
function dropSave(error: unknown): void {
  log.debug(`setting not saved: ${String(error)}`);
}

/** The clock screen. */
export function Clock() {
  return <StatefulScreen create={() => new _ClockState()} />;
}
