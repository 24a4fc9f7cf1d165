import type { ReactNode } from 'react';
import type { Color } from '../../platform/toolkit/color';
import { UpdateAlertHost } from '../../outreach/updateAlertHost';
import type { UpdateChecker } from '../../outreach/updateChecker';
import type { BatteryReadout } from '../keepers/batteryReadout';
import type { WeatherLine } from '../keepers/weatherKeeper';
import { SliderRow, Toolbar } from '../panel/editPanel';
import { ClockPage } from './face';
import type { Look } from '../look/look';
import { LookShown } from './nightLook';
import { accentShown } from '../look/palette';
import type { LoadedSettings } from '../settings/settings';
import { dateText } from '../look/timeText';
import type { TextEditingController } from '../panel/textEditingController';

/** Everything the face shows: the face is made again only when one of these has changed. */
export interface FaceView {
  look: Look;
  settings: LoadedSettings;
  time: string;
  date: string;
  isAm: boolean;
  /** The minute of the day, 0 to 1439: where the dial's hands point. */
  minuteOfDay: number;
  isEditMode: boolean;
  accentColor: Color;
  dimColor: Color;
  isTorchOn: boolean;
  /** The battery's readout, where it shows. */
  battery: BatteryReadout | undefined;
  /** The weather's line, where it shows. */
  weather: WeatherLine | undefined;
  brightness: number;
  /** The stored settings are in (or could not be had). */
  settingsLoaded: boolean;
  messageController: TextEditingController;
  updateChecker: UpdateChecker;
}

/** What the face reads of the clock screen's record as it stands. */
export type FaceFields = Pick<
  FaceView,
  | 'settings'
  | 'isEditMode'
  | 'accentColor'
  | 'dimColor'
  | 'isTorchOn'
  | 'battery'
  | 'brightness'
  | 'messageController'
  | 'updateChecker'
>;

/** The face's values at `now`: the moment's look and texts, and the record's own fields. */
export function faceView(
  record: FaceFields,
  look: Look,
  now: Date,
  shown: Pick<FaceView, 'time' | 'isAm' | 'weather' | 'settingsLoaded'>,
): FaceView {
  const { settings, isEditMode, accentColor, dimColor, isTorchOn, battery, brightness } = record;
  return {
    look,
    settings,
    date: dateText(now),
    ...shown,
    minuteOfDay: now.getHours() * 60 + now.getMinutes(),
    isEditMode,
    accentColor,
    dimColor,
    isTorchOn,
    battery,
    brightness,
    messageController: record.messageController,
    updateChecker: record.updateChecker,
  };
}

/** The face's handlers: the screen's own, created once. */
export interface FaceHandlers {
  onMenuKey(): void;
  onShuffleTap(): void;
  onRingLongPress(): void;
  onRingShown(ring: HTMLElement): void;
  onLookShown(night: boolean): void;
  onHoursToggle(): void;
  onSchemeToggle(): void;
  onSettings(): void;
  onSave(): void;
  onTorchToggle(): void;
  onRate(): void;
  onShare(): void;
  onBrightnessChanged(value: number): void;
}

/**
 * The clock page for a view (`clockPageMarkup`): outside edit mode the banner, the time and the
 * ring; in edit mode the panel's toolbar in the banner's place and its slider under the time.
 */
export function clockFace(view: FaceView, on: FaceHandlers): ReactNode {
  const { look, settings, isEditMode } = view;
  const { night } = look;
  return (
    <ClockPage
      values={{
        look,
        settings,
        time: view.time,
        date: view.date,
        isAm: view.isAm,
        minuteOfDay: view.minuteOfDay,
        accent: accentShown(settings, night, view.accentColor),
        editing: isEditMode,
      }}
      onMenuKey={on.onMenuKey}
      own={{
        pieces: {
          banner: { onTap: on.onShuffleTap },
          column: {
            battery: view.battery,
            weather: view.weather,
            onTap: on.onShuffleTap,
            onLongPress: on.onRingLongPress,
            onRingShown: on.onRingShown,
          },
        },
        slots: {
          updateCheck: <UpdateAlertHost checker={view.updateChecker} />,
          lookShown: <LookShown night={night} ready={view.settingsLoaded} onShown={on.onLookShown} />,
          toolbar: isEditMode && (
            <Toolbar
              accent={view.accentColor}
              dimColor={view.dimColor}
              settings={settings}
              night={night}
              isTorchOn={view.isTorchOn}
              controller={view.messageController}
              onHours={on.onHoursToggle}
              onScheme={on.onSchemeToggle}
              onSettings={on.onSettings}
              onSave={on.onSave}
              onTorch={on.onTorchToggle}
              onRate={on.onRate}
              onShare={on.onShare}
            />
          ),
          slider: isEditMode && (
            <SliderRow
              value={view.brightness}
              accent={view.accentColor}
              night={night}
              onChanged={on.onBrightnessChanged}
            />
          ),
        },
      }}
    />
  );
}
