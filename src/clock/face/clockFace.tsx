import type { ReactNode } from 'react';
import { cssColor, type Color } from '../../platform/toolkit/color';
import { UpdateAlertHost } from '../../outreach/updateAlertHost';
import type { UpdateChecker } from '../../outreach/updateChecker';
import type { BatteryReadout } from '../keepers/batteryReadout';
import type { WeatherLine } from '../keepers/weatherKeeper';
import { driftTransform } from '../look/drift';
import { SliderRow, Toolbar } from '../panel/editPanel';
import { Banner, ClockPage, RightColumn, TimeBlock } from './face';
import type { Look } from '../look/look';
import { LookShown } from './nightLook';
import { accentShown, NIGHT_TRACK, RING_TRACK } from '../look/palette';
import type { LoadedSettings } from '../settings/settings';
import type { TextEditingController } from '../panel/textEditingController';

/** Everything the face shows: the face is made again only when one of these has changed. */
export interface FaceView {
  look: Look;
  settings: LoadedSettings;
  time: string;
  date: string;
  isAm: boolean;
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
 * The clock page for a view: outside edit mode the banner, the time and the ring; in edit mode
 * the panel's toolbar in the banner's place and its slider under the time.
 */
export function clockFace(view: FaceView, on: FaceHandlers): ReactNode {
  const { look, settings, isEditMode } = view;
  const { fit, layout, night, scheme } = look;
  const lit = accentShown(settings, night, view.accentColor);
  return (
    <ClockPage
      background={cssColor(scheme.background)}
      fit={fit}
      typeface={look.typeface}
      cuts={look.cuts}
      upright={look.upright}
      hintColor={scheme.text}
      onMenuKey={on.onMenuKey}
    >
      <div className="clock-left-strip">
        <UpdateAlertHost checker={view.updateChecker} />
      </div>
      <div className="clock-centre" style={{ transform: driftTransform(look.drift, fit.scale) }}>
        {isEditMode ? (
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
        ) : (
          <Banner text={settings.message.toUpperCase()} color={lit} onTap={on.onShuffleTap} />
        )}
        <div className="clock-time-row">
          <div className="clock-gap" style={{ width: layout.gap }} />
          <TimeBlock time={view.time} dateLine={`  ${view.date}`} color={scheme.text} />
          {isEditMode ? (
            <div className="clock-right-empty" />
          ) : (
            <RightColumn
              aboveRing={layout.aboveRing}
              belowRing={layout.belowRing}
              accent={lit}
              track={night ? NIGHT_TRACK : RING_TRACK}
              marker={view.isAm ? 'AM' : 'PM'}
              textColor={scheme.text}
              battery={view.battery}
              weather={view.weather}
              onTap={on.onShuffleTap}
              onLongPress={on.onRingLongPress}
              onRingShown={on.onRingShown}
            />
          )}
        </div>
        <div style={{ height: layout.belowRow }} />
        {isEditMode ? (
          <SliderRow
            value={view.brightness}
            accent={view.accentColor}
            night={night}
            onChanged={on.onBrightnessChanged}
          />
        ) : (
          <div />
        )}
      </div>
      <div className="clock-filler" />
      <LookShown night={night} ready={view.settingsLoaded} onShown={on.onLookShown} />
    </ClockPage>
  );
}
