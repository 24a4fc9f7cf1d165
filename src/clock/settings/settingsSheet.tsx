import {
  Fragment,
  useContext,
  useId,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { SAVE_FAILED } from '../../platform/preferences';
import { SizeContext } from '../../platform/toolkit/context';
import { DIALOG_ACTIONS } from '../../platform/toolkit/dialogs';
import { useValue, type ValueNotifier } from '../../platform/toolkit/valueNotifier';
import { largeDialGrows } from '../look/dialFit';
import { largeFaceGrows } from '../look/fit';
import { switchOn } from '../look/look';
import { useFocusedAboveKeyboard } from './aboveKeyboard';
import { typefaceShown } from '../styles/typeface';
import { DIGITS, TypefaceChooser } from '../styles/typefaceChooser';
import { WEATHER, WEATHER_DESCRIPTION, WeatherControl } from '../weather/weatherRow';
import { NIGHT_HOURS, NightHoursFields } from './nightHours';
import { clockFaceOf, type ClockFace, type LoadedSettings, type SettingName, type SwitchName } from './settings';
import { SwitchLook } from './switchLook';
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
  /** What the row is to a screen reader: a group of fields, or one choice of several. */
  role?: 'group' | 'radiogroup';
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

export const CLOCK_FACE = 'Clock face';

/** The kinds of face, as the sheet names them. */
export const FACE_CHOICES: readonly { kind: ClockFace; label: string }[] = [
  { kind: 'digital', label: 'Digital' },
  { kind: 'analog', label: 'Analog' },
];

/** The kind of face: one radio button each, the digits or the dial. */
function ClockFaceControl({ settings, set }: SheetControlProps) {
  const name = useId();
  return (
    <div className="settings-choices">
      {FACE_CHOICES.map(({ kind, label }) => (
        <label key={kind} className="settings-choice">
          <input
            type="radio"
            name={name}
            value={kind}
            checked={clockFaceOf(settings) === kind}
            onChange={() => set('clockFace', kind)}
          />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}

export const SHEET_CONTROLS: readonly SheetControl[] = [
  {
    label: CLOCK_FACE,
    description: 'The time in digits, or on a dial with hands.',
    group: 'Face',
    Control: ClockFaceControl,
    role: 'radiogroup',
  },
  {
    label: DIGITS,
    description: 'The style the time, the date and the banner are drawn in.',
    group: 'Face',
    Control: DigitsControl,
  },
  {
    label: WEATHER,
    description: WEATHER_DESCRIPTION,
    group: 'Face',
    Control: WeatherControl,
  },
  {
    label: NIGHT_HOURS,
    description: 'When the red face shows; with the panel open, at any hour.',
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
      role={row.role ?? 'group'}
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

/** What Up and Down move through: the rows' controls (the headings are reached by touch and pointer). */
const FOCUSABLE = 'button:not([tabindex="-1"]), input, select, textarea';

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

/** The groups that have rows, in the sheet's order, with their rows. */
const GROUPS = SHEET_GROUPS.map((group) => ({
  group,
  switches: PANEL_TOGGLES.filter((toggle) => toggle.group === group),
  controls: SHEET_CONTROLS.filter((row) => row.group === group),
})).filter(({ switches, controls }) => switches.length + controls.length > 0);

/**
 * The settings beyond the panel's own squares: one row each, under its group's heading, drawn
 * from the switches' list (`PANEL_TOGGLES`) and the other rows (`SHEET_CONTROLS`). A change
 * shows at once. Where the screen is too small for the whole body, the body scrolls and every
 * group's heading stays in view all the same: a heading scrolled past stays at the top, one not
 * yet reached waits at the bottom (stacked in the groups' order), so the sheet shows at a glance
 * all that it holds; a press on a heading brings its group up.
 */
export function SettingsSheet({ settings: source, refusals, onToggle, set, onDone }: SettingsSheetProps) {
  const settings = useValue(source);
  const refused = useValue(refusals);
  const [refusedBefore] = useState(refused);
  const size = useContext(SizeContext);
  const id = useId();
  const body = useRef<HTMLDivElement>(null);
  useFocusedAboveKeyboard(body);
  const grows = clockFaceOf(settings) === 'analog' ? largeDialGrows : largeFaceGrows;
  const screen: SheetScreen = {
    largeFaceGrows: grows(size.width, size.height, settings.hrsFormat, size.insets, typefaceShown(settings.typeface)),
  };
  const style = { '--groups': GROUPS.length } as CSSProperties;
  return (
    <div className="settings-sheet" onKeyDown={moveFocus} style={style}>
      <div className="settings-header">
        <h2 className="settings-title">{SETTINGS_TITLE}</h2>
        <div {...DIALOG_ACTIONS}>
          <button type="button" className="settings-done" onClick={onDone}>
            {SETTINGS_DONE}
          </button>
        </div>
      </div>
      <div className="settings-body" ref={body}>
        {GROUPS.map(({ group, switches, controls }, at) => {
          const place = { '--group-at': at } as CSSProperties;
          return (
            <Fragment key={group}>
              <h3 className="settings-heading" id={`${id}-${at}`} style={place}>
                <button
                  type="button"
                  tabIndex={-1}
                  className="settings-heading-button"
                  onClick={() => document.getElementById(`${id}-${at}-rows`)?.scrollIntoView({ block: 'start' })}
                >
                  {group}
                </button>
              </h3>
              <section className="settings-group" id={`${id}-${at}-rows`} aria-labelledby={`${id}-${at}`} style={place}>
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
            </Fragment>
          );
        })}
      </div>
      <p className="settings-status" role="status">
        {refused > refusedBefore ? SAVE_FAILED : ''}
      </p>
    </div>
  );
}
