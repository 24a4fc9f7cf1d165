/** The track and knob of a switch of the settings sheet; the element around it is the control. */
export function SwitchLook({ on }: { on: boolean }) {
  return (
    <span className={on ? 'settings-switch settings-switch--on' : 'settings-switch'} aria-hidden="true">
      <span className="settings-knob" />
    </span>
  );
}
