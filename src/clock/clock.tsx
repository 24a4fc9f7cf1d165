import type { ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { screenSizeBesideKeyboard } from '../platform/keyboard';
import { log } from '../platform/log';
import { obtainPreferences } from '../platform/preferences';
import { shuffle } from '../platform/random';
import { colorText, type Color } from '../platform/toolkit/color';
import type { BuildContext } from '../platform/toolkit/context';
import { StatefulScreen } from '../platform/toolkit/screen';
import { ElementCache } from '../platform/toolkit/elementCache';
import { State } from '../platform/toolkit/state';
import { ValueNotifier } from '../platform/toolkit/valueNotifier';
import { openRatingPrompt, RatingPrompt, RATING_SETTINGS } from '../outreach/ratingPrompt';
import { UpdateChecker } from '../outreach/updateChecker';
import { setScreenBrightness, shareApp, switchTorch } from './actions/deviceActions';
import { BatteryShown, type BatteryReadout } from './keepers/batteryReadout';
import { clockFace, faceView, type FaceHandlers } from './face/clockFace';
import { SecondsFraction } from './face/face';
import { brightnessSetting, faceLook, switchOn } from './look/look';
import { LookBrightness } from './keepers/lookBrightness';
import { StyleFontKeeper } from './keepers/styleFont';
import { DIM_TEXT, PALETTE } from './look/palette';
import { startSecondTick, type TimerHandle } from './secondTick';
import { bannerOf, DEFAULT_SETTINGS, SETTINGS, stepOfBrightness, toggledHrsFormat } from './settings/settings';
import type { LoadedSettings, SettingName, SwitchName } from './settings/settings';
import { loadedSettings, SettingSaves, startSave } from './settings/settingsStore';
import type { SetSetting } from './settings/settingsSheet';
import { SheetOpener } from './settings/sheetOpener';
import { AwakeKeeper } from './keepers/stayAwake';
import { WeatherKeeper, type WeatherLine } from './keepers/weatherKeeper';
import { timeText } from './look/timeText';
import { PanelSteps } from './panel/panelSteps';
import { TextEditingController } from './panel/textEditingController';

/** The clock screen's state record: its fields, and each event handed to the room that acts on it. */
export class _ClockState extends State implements FaceHandlers {
  secondsFraction!: number;
  timer: TimerHandle | undefined;
  isEditMode = false;
  isAm = true;
  /** The stored settings (`isDay`, `hrsFormat`, `message` …), one record, replaced whole by every change (`change`). */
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
  /** The battery's readout and the weather's line on the face; undefined while they show nothing. */
  battery: BatteryReadout | undefined;
  weatherLine: WeatherLine | undefined;
  /** One checker for the screen's whole life. */
  readonly updateChecker = new UpdateChecker();

  /** Holds the wake lock, or lets the screen sleep off the charger. */
  private readonly awake = new AwakeKeeper();
  /** Keeps `battery` from the battery service's events. */
  private readonly batteryShown = new BatteryShown((readout) => this.setState(() => (this.battery = readout)));
  /** Keeps `weatherLine` while "Weather" is on; it stores the device's place once located. */
  private readonly weatherKeeper = new WeatherKeeper(
    (line) => this.setState(() => (this.weatherLine = line)),
    (place) => this.set('weatherPlace', place),
  );
  /** The brightness of the look shown. */
  private readonly lookBrightness = new LookBrightness({
    stepOf: (night) => this.settings[brightnessSetting(night)],
    setBrightness: (value) => this._setBrightness(value),
    showLevel: (level) => this.setState(() => (this.brightness = level)),
  });
  /** The settings' saves, and the message field's guard. */
  private readonly saves = new SettingSaves(this);
  /** The settings sheet, opened from the panel. */
  private readonly sheet = new SheetOpener(this);
  /** The back action's step while the panel is open, and the ring's focus as it closes. */
  private readonly panelSteps = new PanelSteps(() => this.setState(() => (this.isEditMode = false)));
  /** The face as last built, for the builds that change nothing but the ring (see `build`). */
  private readonly faceCache = new ElementCache();
  /** Whether the style's font has loaded (the face is fitted by the fallback's until then), and its stylesheet's retries. */
  private readonly styleFont = new StyleFontKeeper(() => this.setState(() => undefined));

  override initState(): void {
    void this.checkForUserValue().catch((error: unknown) => {
      log.debug(`stored settings not loaded: ${String(error)}`);
      // The looks' brightness then goes by the values at construction.
      this.setState(() => (this.lookBrightness.settingsLoaded = true));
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
    this.panelSteps.dropped();
  }

  /** Starts the one-second tick (`startSecondTick`). */
  updateSeconds(): void {
    this.timer = startSecondTick((now) => this.setState(() => (this.secondsFraction = now.getSeconds() / 60)));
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

  /** Replaces the settings' record with `changes` made, and applies what acts beyond the face. */
  change(changes: Partial<LoadedSettings>): void {
    this.settings = { ...this.settings, ...changes };
    this.settingsShown.value = this.settings;
    this.awake.settingsAre(this.settings);
    this.batteryShown.settingsAre(this.settings);
    this.weatherKeeper.settingsAre(this.settings);
  }

  /** Loads the stored settings, applied together in one rebuild; the message field takes the message. */
  async checkForUserValue(): Promise<void> {
    const stored = await this.getMessage();
    const store = await obtainPreferences();
    this.setState(() => {
      const loaded = loadedSettings(store, this.settings);
      this.lookBrightness.settingsLoaded = true;
      this.saves.messageGuard.loaded(this.messageController, loaded.message, stored);
      // Last, once the field stands: the record's effects act beyond the face (the wake lock).
      this.change(loaded);
    });
  }

  /** The stored message; null when absent, undefined when the entry is damaged. */
  async getMessage(): Promise<string | null | undefined> {
    return (await obtainPreferences()).getChecked(SETTINGS.message.key, 'text');
  }

  /** The saves (`SettingSaves`): each stores its setting as the record holds it once the store is there. */
  setMessage(): Promise<void> {
    return this.saves.saveMessage();
  }

  setHrsFormat(): Promise<void> {
    return this.saveSetting('hrsFormat');
  }
  setIsDay(): Promise<void> {
    return this.saveSetting('isDay');
  }
  saveSetting(name: SettingName): Promise<void> {
    return this.saves.save(name);
  }

  /** Save's second step: the field's text, as typed, becomes the banner and is stored. */
  _messageFunction(): void {
    this.setState(() => {
      this.change({ message: bannerOf(this.messageController.text) });
      startSave(this.setMessage());
    });
  }

  /** One setting given a value: shown and applied in a rebuild, then stored (a refusal said). */
  readonly set: SetSetting = <K extends SettingName>(name: K, value: LoadedSettings[K]) => {
    this.setState(() => {
      this.change({ [name]: value });
      startSave(this.saveSetting(name));
    });
  };

  /** Any of the panel's toggles (`PANEL_TOGGLES`): it flips as it stands on this screen (`switchOn`: the large clock may be on unchosen), shows, acts, and is stored. */
  readonly onToggle = (name: SwitchName): void => this.set(name, !switchOn(this.settings, name, this.context.size));

  readonly onHoursToggle = (): void => {
    this.setState(() => {
      this.change({ hrsFormat: toggledHrsFormat(this.settings.hrsFormat) });
      startSave(this.setHrsFormat());
    });
  };

  /** The save starts first and, running later, stores the flipped value. */
  readonly onSchemeToggle = (): void => {
    startSave(this.setIsDay());
    this.setState(() => {
      this.change({ isDay: !this.settings.isDay });
    });
  };

  readonly onSettings = (): void => this.sheet.open(this.context);

  readonly onSave = (): void => {
    this.panelSteps.closed();
    this.setState(() => {
      this.isEditMode = false;
      this._messageFunction();
    });
  };

  readonly onTorchToggle = (): void => {
    const screen = this.context;
    if (this.isTorchOn) void this._disableTorch(screen);
    else void this._enableTorch(screen);
  };

  readonly onRate = (): void => openRatingPrompt(this.ratingPrompt, this.context);
  readonly onShare = (): void => {
    const screen = this.context;
    shareApp((text) => this._showMessage(text, screen));
  };

  /** The slider's handler, for every change of its position: it sets the brightness of the look on the screen. */
  readonly onBrightnessChanged = (value: number): void => {
    void haptics.heavyImpact().catch(() => undefined);
    this.lookBrightness.chosen();
    this.brightness = value;
    const name = brightnessSetting(this.lookBrightness.nightShown);
    this.change({ [name]: stepOfBrightness(value) });
    startSave(this.saveSetting(name));
    void this._setBrightness(value);
    log.debug(`brightness: ${value}`);
  };

  /** Each build's look, once it has been drawn; the brightness follows each switch. */
  readonly onLookShown = (night: boolean): void => this.lookBrightness.shown(night);

  /** Asks for the brightness, then redraws, which moves the slider's thumb; a refusal ends it before the redraw. */
  async _setBrightness(value: number): Promise<void> {
    if (!(await setScreenBrightness(value))) return;
    this.setState(() => (this.brightness = value));
  }

  /** The torch's flag follows a request that went through; no rebuild: the next tick shows it. */
  async _enableTorch(screen: BuildContext): Promise<void> {
    if ((await switchTorch(true, (text) => this._showMessage(text, screen))) && this.mounted) this.isTorchOn = true;
  }
  async _disableTorch(screen: BuildContext): Promise<void> {
    if ((await switchTorch(false, (text) => this._showMessage(text, screen))) && this.mounted) this.isTorchOn = false;
  }

  /** A transient bar at the bottom of the screen, without an action; not on a screen that has gone. */
  _showMessage(text: string, screen: BuildContext): void {
    if (!screen.mounted) return;
    screen.messenger.showMessageBar(text);
  }

  readonly onShuffleTap = (): void => this.shuffeColor();
  readonly onRingShown = (ring: HTMLElement): void => this.panelSteps.ringShown(ring);

  /** The context-menu key anywhere on the face opens the panel, as a long press on the ring does. */
  readonly onMenuKey = (): void => {
    if (!this.isEditMode) this.onRingLongPress();
  };

  readonly onRingLongPress = (): void => {
    void haptics.heavyImpact().catch(() => undefined);
    this.setState(() => (this.isEditMode = !this.isEditMode));
    if (this.isEditMode) this.panelSteps.opened(this.context.navigator);
    else this.panelSteps.dropped();
  };

  override build(context: BuildContext): ReactNode {
    const now = new Date();
    const viewport = { ...screenSizeBesideKeyboard(context.size), insets: context.size.insets };
    const preview = this.isEditMode && this.sheet.previewShown;
    const look = faceLook(now, this.settings, viewport, this.isEditMode, preview, this.styleFont.cutLoaded);
    this.styleFont.shows(look, now);
    const time = this.time();
    const { weatherLine: weather, lookBrightness } = this;
    const view = faceView(this, look, now, {
      time,
      isAm: this.isAm,
      weather,
      settingsLoaded: lookBrightness.settingsLoaded,
    });
    // The page but the ring's arc is made again only when something it shows has changed: a tick
    // reaches the ring alone (`SecondsFraction`), and the update host (which reads `BuildCount`).
    const face = this.faceCache.get(Object.values(view), () => clockFace(view, this));
    return <SecondsFraction.Provider value={this.secondsFraction}>{face}</SecondsFraction.Provider>;
  }
}

/** The clock screen. */
export function Clock() {
  return <StatefulScreen create={() => new _ClockState()} />;
}
