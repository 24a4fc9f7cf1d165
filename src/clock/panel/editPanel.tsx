import { memo, useEffect, useRef, useState, type ButtonHTMLAttributes } from 'react';
import {
  mdiCog,
  mdiFlashlight,
  mdiFlashlightOff,
  mdiMoonWaningCrescent,
  mdiShareVariant,
  mdiStar,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import { cssColor, type Color } from '../../platform/toolkit/color';
import { AMBER, BLACK, NIGHT_RED, NIGHT_SURFACE, NIGHT_WORDS, WHITE } from '../look/palette';
import { log } from '../../platform/log';
import { usePress } from '../../platform/toolkit/gestures';
import { loadOnDemand } from '../../platform/toolkit/lazy';
import { BRIGHTNESS_STEPS, MESSAGE_MAX_LENGTH, type LoadedSettings } from '../settings/settings';
import { SETTINGS_TITLE } from '../settings/toggles';
import { Slider } from './slider';
import type { TextEditingController } from './textEditingController';

// The panel's stylesheet stays out of the page's start-up sheet, which the page's first frame
// waits for: it is fetched as the app starts, long before a press can open the panel.
void loadOnDemand(() => import('./editPanel.css')).catch((error: unknown) =>
  log.debug(`the edit panel's stylesheet: ${String(error)}`),
);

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
  /** The torch while it is lit at night, and its icon. */
  on: Color;
  onIcon: Color;
  /** The settings square's symbol: dark on the dark scheme's grey, where amber would hardly show. */
  settingsIcon: Color;
  /** The torch square while it is off; the rate and share boxes and their icons. */
  torch: Color;
  torchIcon: Color;
  rate: Color;
  rateIcon: Color;
  share: Color;
  shareIcon: Color;
}

// The night's words and symbols on dark squares, with 4.5:1 between them.
const NIGHT_PANEL: PanelColors = {
  button: NIGHT_SURFACE,
  icon: NIGHT_WORDS,
  on: NIGHT_WORDS,
  onIcon: BLACK,
  settingsIcon: NIGHT_WORDS,
  torch: NIGHT_SURFACE,
  torchIcon: NIGHT_WORDS,
  rate: NIGHT_SURFACE,
  rateIcon: NIGHT_WORDS,
  share: NIGHT_SURFACE,
  shareIcon: NIGHT_WORDS,
};

function panelColors(button: Color, isDay: boolean, night: boolean): PanelColors {
  if (night) return NIGHT_PANEL;
  return {
    button,
    icon: AMBER,
    on: NIGHT_RED,
    onIcon: AMBER,
    settingsIcon: isDay ? TORCH_ICON : AMBER,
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
  /** The stored settings as the screen holds them. */
  settings: LoadedSettings;
  /** The night look is on the screen: every control in reds. */
  night: boolean;
  isTorchOn: boolean;
  controller: TextEditingController;
  onHours: () => void;
  onScheme: () => void;
  /** Opens the settings sheet: every setting beyond the panel's own squares. */
  onSettings: () => void;
  onSave: () => void;
  onTorch: () => void;
  onRate: () => void;
  onShare: () => void;
}

/** The hours square's name for a screen reader; its face shows "12" or "24". */
export function hoursName(hrsFormat: number): string {
  return hrsFormat === 12 ? '12-hour clock' : '24-hour clock';
}

/** How long a pointer rests on a square before its name shows, and how long the name stays after a long press. */
const TIP_HOVER_MS = 500;
const TIP_AFTER_PRESS_MS = 1500;

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> & { onClick: () => void };

/**
 * A button of the toolbar that shows its name under it: while a mouse rests on it, and on a long
 * press (the app's press, `usePress`), which does nothing else (the click that ends it is
 * swallowed). Its keys are a button's own: Enter and Space click it, the menu key shows the name.
 */
function NamedButton({ name, onClick, children, ...button }: ButtonProps & { name: string }) {
  const [tip, setTip] = useState(false);
  const timers = useRef({ hide: 0, hover: 0 });
  useEffect(
    () => () => {
      window.clearTimeout(timers.current.hide);
      window.clearTimeout(timers.current.hover);
    },
    [],
  );
  const showFor = (ms: number) => {
    window.clearTimeout(timers.current.hide);
    setTip(true);
    timers.current.hide = window.setTimeout(() => setTip(false), ms);
  };
  const { onKeyDown: _buttonsOwn, ...press } = usePress({
    onTap: () => {
      setTip(false);
      onClick();
    },
    onLongPress: () => showFor(TIP_AFTER_PRESS_MS),
  });
  return (
    <button
      type="button"
      aria-label={name}
      {...button}
      {...press}
      onPointerDown={(event) => {
        if (event.button === 0) window.clearTimeout(timers.current.hover);
        press.onPointerDown(event);
      }}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'mouse') return;
        timers.current.hover = window.setTimeout(() => {
          window.clearTimeout(timers.current.hide);
          setTip(true);
        }, TIP_HOVER_MS);
      }}
      onPointerLeave={(event) => {
        press.onPointerLeave();
        if (event.pointerType !== 'mouse') return;
        window.clearTimeout(timers.current.hover);
        setTip(false);
      }}
    >
      {children}
      {tip && (
        <span className="edit-tip" role="tooltip">
          {name}
        </span>
      )}
    </button>
  );
}

/**
 * The toolbar in the banner's place. Its items (the four fixed spacers among them) share the
 * row's free space evenly. Memoised on plain values and stable handlers, so a tick leaves it alone.
 */
export const Toolbar = memo(function Toolbar(props: ToolbarProps) {
  const { accent, settings, night, isTorchOn, controller } = props;
  const { isDay } = settings;
  const colors = panelColors(buttonColor(isDay, props.dimColor), isDay, night);
  const buttonBg = { background: cssColor(colors.button) };
  const hours = settings.hrsFormat === 12 ? '12' : '24';
  const className = night
    ? 'edit-toolbar edit-toolbar--night'
    : isDay
      ? 'edit-toolbar'
      : 'edit-toolbar edit-toolbar--light';
  return (
    <div className={className}>
      <MessageField controller={controller} fill={night ? NIGHT_SURFACE : accent} />
      <span className="edit-spacer" style={{ width: 10 }} />
      <NamedButton
        name={hoursName(settings.hrsFormat)}
        className="edit-hours edit-text-button"
        style={buttonBg}
        onClick={props.onHours}
      >
        {hours}
      </NamedButton>
      <span className="edit-spacer" style={{ width: 0 }} />
      <span className="edit-spacer" style={{ width: 5 }} />
      <NamedButton
        name="Colour scheme"
        className="edit-square"
        aria-describedby={SCHEME_STATE_ID}
        style={buttonBg}
        onClick={props.onScheme}
      >
        <Icon path={isDay ? mdiWhiteBalanceSunny : mdiMoonWaningCrescent} size={30} color={colors.icon} />
      </NamedButton>
      <span id={SCHEME_STATE_ID} hidden>
        {isDay ? SCHEME_STATES.dark : SCHEME_STATES.light}
      </span>
      <NamedButton
        name={SETTINGS_TITLE}
        className="edit-square"
        aria-haspopup="dialog"
        style={buttonBg}
        onClick={props.onSettings}
      >
        <Icon path={mdiCog} size={30} color={colors.settingsIcon} />
      </NamedButton>
      <span className="edit-spacer" style={{ width: 5 }} />
      <button type="button" className="edit-save edit-text-button" style={buttonBg} onClick={props.onSave}>
        Save
      </button>
      <NamedButton
        name="Torch"
        className="edit-square edit-torch"
        aria-pressed={isTorchOn}
        style={{ background: cssColor(isTorchOn ? (night ? colors.on : AMBER) : colors.torch) }}
        onClick={props.onTorch}
      >
        {isTorchOn ? (
          <LitFlashlight size={26} color={night ? colors.onIcon : TORCH_ICON} />
        ) : (
          <Icon path={mdiFlashlightOff} size={26} color={colors.torchIcon} />
        )}
      </NamedButton>
      <span className="edit-box" style={{ background: cssColor(colors.rate) }}>
        <NamedButton name="Rate this app" className="edit-icon-button" onClick={props.onRate}>
          <Icon path={mdiStar} size={24} color={colors.rateIcon} />
        </NamedButton>
      </span>
      <span className="edit-box" style={{ background: cssColor(colors.share) }}>
        <NamedButton name="Share" className="edit-icon-button" onClick={props.onShare}>
          <Icon path={mdiShareVariant} size={24} color={colors.shareIcon} />
        </NamedButton>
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
