/*
 * The settings sheet's switches: each a stored switch (its row in `settings.ts`), drawn as one
 * labelled row of the sheet under its group's heading and handled by the screen's one
 * `toggle(name)`, which saves it, says when the save is refused, and applies it. A new stored
 * toggle is a row, an entry here and its effect where the setting acts (CONTRIBUTING.md).
 *
 * No framework and no platform services.
 */
import type { SwitchName } from './settings';

/** The sheet's title, and the name of the panel's square that opens it. */
export const SETTINGS_TITLE = 'Settings';

/** The sheet's headings, in the sheet's order. */
export const SHEET_GROUPS = ['Face', 'Night', 'Power'] as const;
export type SheetGroup = (typeof SHEET_GROUPS)[number];

/** What the sheet knows of the screen behind it, for the descriptions that depend on it. */
export interface SheetScreen {
  /** The large face is drawn larger than the ordinary one on this screen. */
  largeFaceGrows: boolean;
}

export interface PanelToggle {
  setting: SwitchName;
  /** The row's visible label and the switch's accessible name. */
  label: string;
  /** What the switch does, in one line. */
  description: string;
  /** The heading the row stands under. */
  group: SheetGroup;
  /**
   * Said in the description's place where the face behind the sheet cannot show the change on
   * this screen; undefined where it can.
   */
  unseen?: (screen: SheetScreen) => string | undefined;
}

/** The large face's row where both sizes are the same. */
export const AS_LARGE_AS_IT_GETS = 'Already as large as this screen allows.';

/** In the sheet's order within each group. */
export const PANEL_TOGGLES: readonly PanelToggle[] = [
  {
    setting: 'largeClock',
    label: 'Large clock',
    description: 'The face as large as the screen allows, once the panel is closed.',
    group: 'Face',
    unseen: (screen) => (screen.largeFaceGrows ? undefined : AS_LARGE_AS_IT_GETS),
  },
  {
    setting: 'showBattery',
    label: 'Show battery',
    description: 'The charge above the ring while off the charger or low, and just after plugging in.',
    group: 'Face',
  },
  {
    setting: 'nightMode',
    label: 'Night mode',
    description: 'A dim red face during the night hours. Close this sheet to see it behind the panel at any hour.',
    group: 'Night',
  },
  {
    setting: 'thinAtNight',
    label: 'Thin at night',
    description: 'At night the time is drawn in thin lines, and the smaller words as thin as they stay clear.',
    group: 'Night',
  },
  {
    setting: 'stayAwakeOnBattery',
    label: 'Stay awake on battery',
    description: 'The screen stays on while the device is not charging.',
    group: 'Power',
  },
];
