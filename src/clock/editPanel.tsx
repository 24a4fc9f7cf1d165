import { memo, useEffect, useRef } from 'react';
import {
  mdiArrowExpandAll,
  mdiBed,
  mdiFlashlight,
  mdiFlashlightOff,
  mdiMoonWaningCrescent,
  mdiShareVariant,
  mdiStar,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import { cssColor, type Color } from '../platform/toolkit/color';
import { BLACK, NIGHT_RED } from './palette';
import { MESSAGE_MAX_LENGTH } from './settings';
import { Slider } from './slider';
import type { TextEditingController } from './textEditingController';
import './editPanel.css';

export const AMBER: Color = 0xffffc107;
const RATE_BACKGROUND: Color = 0xffbdff95;
const SHARE_BACKGROUND: Color = 0xffe0f7ff;
const SHARE_ICON: Color = 0xff4dc1ff;
/** The flashlight's colour on its white or amber square. */
const TORCH_ICON: Color = 0xdd000000;

/** The panel's button colour: grey in the dark scheme, black in the light one. */
export function buttonColor(isDay: boolean, dimColor: Color): Color {
  return isDay ? dimColor : BLACK;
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
    // Set once per opening: the field is never refilled from the banner.
    if (input.current) input.current.value = controller.text;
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
  button: Color;
  hrsFormat: number;
  isDay: boolean;
  nightMode: boolean;
  largeClock: boolean;
  isTorchOn: boolean;
  controller: TextEditingController;
  onHours: () => void;
  onScheme: () => void;
  onNightMode: () => void;
  onLargeClock: () => void;
  onSave: () => void;
  onTorch: () => void;
  onRate: () => void;
  onShare: () => void;
}

/**
 * The toolbar in the banner's place. Its thirteen items (the four fixed spacers among them)
 * share the row's free space evenly. Memoised on plain values and stable handlers, so a tick
 * leaves it alone.
 */
export const Toolbar = memo(function Toolbar(props: ToolbarProps) {
  const { accent, button, hrsFormat, isDay, nightMode, largeClock, isTorchOn, controller } = props;
  const buttonBg = { background: cssColor(button) };
  const hours = hrsFormat === 12 ? '12' : '24';
  return (
    <div className={isDay ? 'edit-toolbar' : 'edit-toolbar edit-toolbar--light'}>
      <MessageField controller={controller} fill={accent} />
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
        style={buttonBg}
        onClick={props.onScheme}
      >
        <Icon path={isDay ? mdiWhiteBalanceSunny : mdiMoonWaningCrescent} size={30} color={AMBER} />
      </button>
      <button
        type="button"
        className="edit-square"
        aria-label="Night mode"
        aria-pressed={nightMode}
        style={{ background: cssColor(nightMode ? NIGHT_RED : button) }}
        onClick={props.onNightMode}
      >
        <Icon path={mdiBed} size={30} color={AMBER} />
      </button>
      <button
        type="button"
        className="edit-square"
        aria-label="Large clock"
        aria-pressed={largeClock}
        style={{ background: cssColor(largeClock ? AMBER : button) }}
        onClick={props.onLargeClock}
      >
        <Icon path={mdiArrowExpandAll} size={30} color={largeClock ? BLACK : AMBER} />
      </button>
      <span className="edit-spacer" style={{ width: 5 }} />
      <button type="button" className="edit-save edit-text-button" style={buttonBg} onClick={props.onSave}>
        Save
      </button>
      <button
        type="button"
        className="edit-square edit-torch"
        aria-label="Torch"
        aria-pressed={isTorchOn}
        style={{ background: cssColor(isTorchOn ? AMBER : 0xffffffff) }}
        onClick={props.onTorch}
      >
        {isTorchOn ? (
          <LitFlashlight size={26} color={TORCH_ICON} />
        ) : (
          <Icon path={mdiFlashlightOff} size={26} color={TORCH_ICON} />
        )}
      </button>
      <span className="edit-box" style={{ background: cssColor(RATE_BACKGROUND) }}>
        <button type="button" className="edit-icon-button" aria-label="Rate this app" onClick={props.onRate}>
          <Icon path={mdiStar} size={24} color={0xffffffff} />
        </button>
      </span>
      <span className="edit-box" style={{ background: cssColor(SHARE_BACKGROUND) }}>
        <button type="button" className="edit-icon-button" aria-label="Share" onClick={props.onShare}>
          <Icon path={mdiShareVariant} size={24} color={SHARE_ICON} />
        </button>
      </span>
    </div>
  );
});

/** The brightness slider row, under the time row: 0 to 1 in 15 divisions. */
export const SliderRow = memo(function SliderRow({
  value,
  accent,
  onChanged,
}: {
  value: number;
  accent: Color;
  onChanged: (value: number) => void;
}) {
  return (
    <div className="edit-slider-row">
      <Slider value={value} divisions={15} color={accent} label="Brightness" onChanged={onChanged} />
    </div>
  );
});
