import { useContext, useId, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { SAVE_FAILED } from '../../platform/preferences';
import { SizeContext } from '../../platform/toolkit/context';
import { DIALOG_ACTIONS } from '../../platform/toolkit/dialogs';
import { useValue, type ValueNotifier } from '../../platform/toolkit/valueNotifier';
import { largeFaceGrows } from '../look/fit';
import { switchOn } from '../look/look';
import { useFocusedAboveKeyboard } from './aboveKeyboard';
import { typefaceShown } from '../styles/typeface';
import { DIGITS, TypefaceChooser } from '../styles/typefaceChooser';
import { NIGHT_HOURS, NightHoursFields } from './nightHours';
import type { LoadedSettings, SettingName, SwitchName } from './settings';
import {
  PANEL_TOGGLES,
  SETTINGS_TITLE,
  SHEET_GROUPS,
  type PanelToggle,
  type SheetGroup,
  type SheetScreen,
} from './toggles';
import './settingsSheet.css';

export const SETTINGS_DONE = 'Done';

/** Gives a setting a value: shown and applied at once, then stored (a refusal said). */
export type SetSetting = <K extends SettingName>(name: K, value: LoadedSettings[K]) => void;

/** What a row's own control gets: the settings as they stand and the way to change one. */
export interface SheetControlProps {
  settings: LoadedSettings;
  set: SetSetting;
}

/**
 * A row of the sheet that is not a switch: its label, its line, its heading, and its control
 * (fields, or a button that opens a small chooser of its own), drawn under the label. Within a
 * group the switches come first, then these, each in its list's order.
 */
export interface SheetControl {
  label: string;
  description: string;
  group: SheetGroup;
  Control: ComponentType<SheetControlProps>;
}

function NightHoursControl({ settings, set }: SheetControlProps) {
  return (
    <NightHoursFields
      from={settings.nightFrom}
      until={settings.nightUntil}
      hrsFormat={settings.hrsFormat}
      onFrom={(minute) => set('nightFrom', minute)}
      onUntil={(minute) => set('nightUntil', minute)}
    />
  );
}

const DIGITS_CHOOSER_ID = 'settings-digits-chooser';

/**
 * The digit style: a button with the chosen style's name and a chevron, pointing down while
 * closed and up while open, that opens and closes the previews under it.
 */
function DigitsControl({ settings, set }: SheetControlProps) {
  const [open, setOpen] = useState(false);
  const face = typefaceShown(settings.typeface);
  return (
    <>
      <button
        type="button"
        className="settings-digits"
        aria-expanded={open}
        aria-controls={open ? DIGITS_CHOOSER_ID : undefined}
        onClick={() => setOpen(!open)}
      >
        {face.name}
        <svg className="settings-chevron" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
        </svg>
      </button>
      {open && (
        <TypefaceChooser
          id={DIGITS_CHOOSER_ID}
          chosen={face.id}
          hrsFormat={settings.hrsFormat}
          onChoose={(id) => set('typeface', id)}
        />
      )}
    </>
  );
}

export const SHEET_CONTROLS: readonly SheetControl[] = [
  {
    label: DIGITS,
    description: 'The style the time, the date and the banner are drawn in.',
    group: 'Face',
    Control: DigitsControl,
  },
  {
    label: NIGHT_HOURS,
    description: 'The hours the red face shows; with the panel open it shows at any hour.',
    group: 'Night',
    Control: NightHoursControl,
  },
];

export interface SettingsSheetProps {
  settings: ValueNotifier<LoadedSettings>;
  /** Counts the saves the storage has refused in this run. */
  refusals: ValueNotifier<number>;
  onToggle: (name: SwitchName) => void;
  set: SetSetting;
  onDone: () => void;
}

/** The track and knob of a switch; the row around it is the control. */
function SwitchLook({ on }: { on: boolean }) {
  return (
    <span className={on ? 'settings-switch settings-switch--on' : 'settings-switch'} aria-hidden="true">
      <span className="settings-knob" />
    </span>
  );
}

function RowText({ id, label, description }: { id: string; label: string; description: string }) {
  return (
    <span className="settings-text">
      <span className="settings-label" id={`${id}-label`}>
        {label}
      </span>
      <span className="settings-description" id={`${id}-description`}>
        {description}
      </span>
    </span>
  );
}

/** A switch's row: the whole row is the switch, named by its label and described by its line. */
function SwitchRow({
  toggle,
  on,
  screen,
  onToggle,
}: {
  toggle: PanelToggle;
  on: boolean;
  screen: SheetScreen;
  onToggle: (name: SwitchName) => void;
}) {
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="settings-row settings-switch-row"
      aria-labelledby={`${id}-label`}
      aria-describedby={`${id}-description`}
      onClick={() => onToggle(toggle.setting)}
    >
      <RowText id={id} label={toggle.label} description={toggle.unseen?.(screen) ?? toggle.description} />
      <SwitchLook on={on} />
    </button>
  );
}

function ControlRow({ row, settings, set }: { row: SheetControl; settings: LoadedSettings; set: SetSetting }) {
  const id = useId();
  const { Control } = row;
  return (
    <div
      className="settings-row settings-control-row"
      role="group"
      aria-labelledby={`${id}-label`}
      aria-describedby={`${id}-description`}
    >
      <RowText id={id} label={row.label} description={row.description} />
      <div className="settings-control">
        <Control settings={settings} set={set} />
      </div>
    </div>
  );
}

const FOCUSABLE = 'button, input, select, textarea';

/** Up and down move through the sheet's controls, as Tab does. */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (step === 0 || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = controls[Math.min(controls.length - 1, Math.max(0, at + step))];
  if (!next) return;
  event.preventDefault();
  next.focus();
  next.scrollIntoView({ block: 'nearest' });
}

/**
 * The settings beyond the panel's own squares: one row each, under its group's heading, drawn
 * from the switches' list (`PANEL_TOGGLES`) and the other rows (`SHEET_CONTROLS`). A change
 * shows at once; the body scrolls where the screen is too small for it.
 */
export function SettingsSheet({ settings: source, refusals, onToggle, set, onDone }: SettingsSheetProps) {
  const settings = useValue(source);
  const refused = useValue(refusals);
  const [refusedBefore] = useState(refused);
  const size = useContext(SizeContext);
  const body = useRef<HTMLDivElement>(null);
  useFocusedAboveKeyboard(body);
  const screen: SheetScreen = {
    largeFaceGrows: largeFaceGrows(
      size.width,
      size.height,
      settings.hrsFormat,
      size.insets,
      typefaceShown(settings.typeface),
    ),
  };
  return (
    <div className="settings-sheet" onKeyDown={moveFocus}>
      <div className="settings-header">
        <h2 className="settings-title">{SETTINGS_TITLE}</h2>
        <div {...DIALOG_ACTIONS}>
          <button type="button" className="settings-done" onClick={onDone}>
            {SETTINGS_DONE}
          </button>
        </div>
      </div>
      <div className="settings-body" ref={body}>
        {SHEET_GROUPS.map((group) => {
          const switches = PANEL_TOGGLES.filter((toggle) => toggle.group === group);
          const controls = SHEET_CONTROLS.filter((row) => row.group === group);
          if (switches.length + controls.length === 0) return null;
          return (
            <section key={group} className="settings-group" aria-label={group}>
              <h3 className="settings-heading">{group}</h3>
              {switches.map((toggle) => (
                <SwitchRow
                  key={toggle.setting}
                  toggle={toggle}
                  on={switchOn(settings, toggle.setting, size)}
                  screen={screen}
                  onToggle={onToggle}
                />
              ))}
              {controls.map((row) => (
                <ControlRow key={row.label} row={row} settings={settings} set={set} />
              ))}
            </section>
          );
        })}
      </div>
      <p className="settings-status" role="status">
        {refused > refusedBefore ? SAVE_FAILED : ''}
      </p>
    </div>
  );
}
