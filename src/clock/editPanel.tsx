import { memo, useEffect, useRef } from 'react';
import {
  mdiClockTimeTenOutline,
  mdiFlashlight,
  mdiFlashlightOff,
  mdiMoonWaningCrescent,
  mdiShareVariant,
  mdiStar,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import { cssColor, type Color } from '../platform/toolkit/color';
import { AMBER, BLACK, NIGHT_RED, NIGHT_TRACK, WHITE } from './palette';
import { BRIGHTNESS_STEPS, MESSAGE_MAX_LENGTH, type LoadedSettings, type SwitchName } from './settings';
import { PANEL_TOGGLES, type PanelToggle } from './toggles';
import { Slider } from './slider';
import type { TextEditingController } from './textEditingController';
import './editPanel.css';

const RATE_BACKGROUND: Color = 0xffbdff95;
const SHARE_BACKGROUND: Color = 0xffe0f7ff;
const SHARE_ICON: Color = 0xff4dc1ff;
/** The flashlight's colour on its white or amber square. */
const TORCH_ICON: Color = 0xdd000000;

const SCHEME_STATE_ID = 'edit-scheme-state';
/** What the scheme toggle says of the scheme shown, for screen readers. */
export const SCHEME_STATES = { dark: 'Dark scheme', light: 'Light scheme' };

/** The panel's button colour: grey in the dark scheme, black in the light one. */
function buttonColor(isDay: boolean, dimColor: Color): Color {
  return isDay ? dimColor : BLACK;
}

/** The panel's colours for a look: by day those of the scheme and the controls, at night only reds. */
interface PanelColors {
  /** Buttons and boxes at rest, and their icons. */
  button: Color;
  icon: Color;
  /** The torch while it is lit at night, and its icon; `null` by day, where each toggle has its own. */
  on: Color;
  onIcon: Color;
  /** Every toggle while it is on at night; by day each toggle's own colours. */
  toggleOn: PanelToggle['on'] | null;
  /** The torch square while it is off; the rate and share boxes and their icons. */
  torch: Color;
  torchIcon: Color;
  rate: Color;
  rateIcon: Color;
  share: Color;
  shareIcon: Color;
}

const NIGHT_PANEL: PanelColors = {
  button: NIGHT_TRACK,
  icon: NIGHT_RED,
  on: NIGHT_RED,
  onIcon: BLACK,
  toggleOn: { fill: NIGHT_RED, symbol: BLACK },
  torch: NIGHT_TRACK,
  torchIcon: NIGHT_RED,
  rate: NIGHT_TRACK,
  rateIcon: NIGHT_RED,
  share: NIGHT_TRACK,
  shareIcon: NIGHT_RED,
};

function panelColors(button: Color, night: boolean): PanelColors {
  if (night) return NIGHT_PANEL;
  return {
    button,
    icon: AMBER,
    on: NIGHT_RED,
    onIcon: AMBER,
    toggleOn: null,
    torch: 0xffffffff,
    torchIcon: TORCH_ICON,
    rate: RATE_BACKGROUND,
    rateIcon: 0xffffffff,
    share: SHARE_BACKGROUND,
    shareIcon: SHARE_ICON,
  };
}

function Icon({ path, size, color }: { path: string; size: number; color: Color }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill={cssColor(color)} />
    </svg>
  );
}

/** The flashlight with its beam: the lit torch. */
function LitFlashlight({ size, color }: { size: number; color: Color }) {
  const fill = cssColor(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={mdiFlashlight} fill={fill} transform="translate(3 6.4) scale(0.75)" />
      <path d="M12 1.2v3.2M5.6 3.2l1.9 2.4M18.4 3.2l-1.9 2.4" stroke={fill} strokeWidth="1.7" strokeLinecap="round" />
    </svg>
  );
}

/** The message field: its text lives in the controller, so it survives closing the panel. */
function MessageField({ controller, fill }: { controller: TextEditingController; fill: Color }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Set once per opening: the field is never refilled from the banner. The panel opens for it.
    if (!input.current) return;
    input.current.value = controller.text;
    input.current.focus({ preventScroll: true });
  }, [controller]);
  return (
    <div className="edit-field" style={{ background: cssColor(fill) }}>
      <input
        ref={input}
        type="text"
        aria-label="Banner message"
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder=" TODO:"
        autoComplete="off"
        spellCheck={false}
        dir="auto"
        enterKeyHint="done"
        onInput={(event) => {
          controller.text = event.currentTarget.value;
        }}
      />
    </div>
  );
}

export interface ToolbarProps {
  accent: Color;
  /** The dark scheme's text colour: its buttons' too. */
  dimColor: Color;
  /** The stored settings as the screen holds them: the toggles' states. */
  settings: LoadedSettings;
  /** The night look is on the screen: every control in reds. */
  night: boolean;
  isTorchOn: boolean;
  controller: TextEditingController;
  onHours: () => void;
  onScheme: () => void;
  /** Any of the panel's toggles (`PANEL_TOGGLES`), by its setting. */
  onToggle: (setting: SwitchName) => void;
  onNightHours: () => void;
  onSave: () => void;
  onTorch: () => void;
  onRate: () => void;
  onShare: () => void;
}

/** One of the toolbar's icon squares: a toggle where `pressed` is given, or the opener of a dialog. */
function Square(props: {
  label: string;
  /** Read after the name, where the name does not say it all. */
  description?: string;
  pressed?: boolean;
  opensDialog?: boolean;
  background: Color;
  icon: string;
  iconColor: Color;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="edit-square"
      aria-label={props.label}
      aria-description={props.description}
      aria-pressed={props.pressed}
      aria-haspopup={props.opensDialog ? 'dialog' : undefined}
      style={{ background: cssColor(props.background) }}
      onClick={props.onClick}
    >
      <Icon path={props.icon} size={30} color={props.iconColor} />
    </button>
  );
}

/** One of the panel's toggles, drawn from its entry: pressed while its setting is on. */
function ToggleSquare({
  toggle,
  on,
  colors,
  onToggle,
}: {
  toggle: PanelToggle;
  on: boolean;
  colors: PanelColors;
  onToggle: (setting: SwitchName) => void;
}) {
  const lit = colors.toggleOn ?? toggle.on;
  return (
    <Square
      label={toggle.label}
      description={toggle.description}
      pressed={on}
      background={on ? lit.fill : colors.button}
      icon={toggle.symbol}
      iconColor={on ? lit.symbol : colors.icon}
      onClick={() => onToggle(toggle.setting)}
    />
  );
}

/**
 * The toolbar in the banner's place. Its items (the four fixed spacers among them) share the
 * row's free space evenly. Memoised on plain values and stable handlers, so a tick leaves it alone.
 */
export const Toolbar = memo(function Toolbar(props: ToolbarProps) {
  const { accent, settings, night, isTorchOn, controller } = props;
  const { isDay } = settings;
  const colors = panelColors(buttonColor(isDay, props.dimColor), night);
  const buttonBg = { background: cssColor(colors.button) };
  const hours = settings.hrsFormat === 12 ? '12' : '24';
  const className = night
    ? 'edit-toolbar edit-toolbar--night'
    : isDay
      ? 'edit-toolbar'
      : 'edit-toolbar edit-toolbar--light';
  const toggle = (entry: PanelToggle) => (
    <ToggleSquare
      key={entry.setting}
      toggle={entry}
      on={settings[entry.setting]}
      colors={colors}
      onToggle={props.onToggle}
    />
  );
  const [first, ...others] = PANEL_TOGGLES;
  return (
    <div className={className}>
      <MessageField controller={controller} fill={night ? NIGHT_TRACK : accent} />
      <span className="edit-spacer" style={{ width: 10 }} />
      <button type="button" className="edit-hours edit-text-button" style={buttonBg} onClick={props.onHours}>
        {hours}
      </button>
      <span className="edit-spacer" style={{ width: 0 }} />
      <span className="edit-spacer" style={{ width: 5 }} />
      <button
        type="button"
        className="edit-square"
        aria-label="Colour scheme"
        aria-describedby={SCHEME_STATE_ID}
        style={buttonBg}
        onClick={props.onScheme}
      >
        <Icon path={isDay ? mdiWhiteBalanceSunny : mdiMoonWaningCrescent} size={30} color={colors.icon} />
      </button>
      <span id={SCHEME_STATE_ID} hidden>
        {isDay ? SCHEME_STATES.dark : SCHEME_STATES.light}
      </span>
      {first && toggle(first)}
      <Square
        label="Night hours"
        opensDialog
        background={colors.button}
        icon={mdiClockTimeTenOutline}
        iconColor={colors.icon}
        onClick={props.onNightHours}
      />
      {others.map(toggle)}
      <span className="edit-spacer" style={{ width: 5 }} />
      <button type="button" className="edit-save edit-text-button" style={buttonBg} onClick={props.onSave}>
        Save
      </button>
      <button
        type="button"
        className="edit-square edit-torch"
        aria-label="Torch"
        aria-pressed={isTorchOn}
        style={{ background: cssColor(isTorchOn ? (night ? colors.on : AMBER) : colors.torch) }}
        onClick={props.onTorch}
      >
        {isTorchOn ? (
          <LitFlashlight size={26} color={night ? colors.onIcon : TORCH_ICON} />
        ) : (
          <Icon path={mdiFlashlightOff} size={26} color={colors.torchIcon} />
        )}
      </button>
      <span className="edit-box" style={{ background: cssColor(colors.rate) }}>
        <button type="button" className="edit-icon-button" aria-label="Rate this app" onClick={props.onRate}>
          <Icon path={mdiStar} size={24} color={colors.rateIcon} />
        </button>
      </span>
      <span className="edit-box" style={{ background: cssColor(colors.share) }}>
        <button type="button" className="edit-icon-button" aria-label="Share" onClick={props.onShare}>
          <Icon path={mdiShareVariant} size={24} color={colors.shareIcon} />
        </button>
      </span>
    </div>
  );
});

/** The brightness slider row, under the time row: 0 to 1 in the stored brightness's steps. */
export const SliderRow = memo(function SliderRow({
  value,
  accent,
  night,
  onChanged,
}: {
  value: number;
  accent: Color;
  /** The night look: the slider in reds, its thumb too. */
  night: boolean;
  onChanged: (value: number) => void;
}) {
  return (
    <div className="edit-slider-row">
      <Slider
        value={value}
        divisions={BRIGHTNESS_STEPS}
        color={night ? NIGHT_RED : accent}
        thumb={night ? NIGHT_RED : WHITE}
        label="Brightness"
        onChanged={onChanged}
      />
    </div>
  );
});
