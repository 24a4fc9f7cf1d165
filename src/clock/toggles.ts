/*
 * The edit panel's toggles: each a stored switch (its row in `settings.ts`), drawn as one square
 * of the toolbar and handled by the screen's one `toggle(name)`, which saves it, says when the
 * save is refused, and applies it. A new stored toggle is a row, an entry here and its effect
 * where the setting acts (CONTRIBUTING.md).
 *
 * No framework and no platform services: the fit reads the list's length in the first frame too.
 */
import { mdiArrowExpandAll, mdiBattery, mdiBed, mdiFeather } from '@mdi/js';
import type { Color } from '../platform/toolkit/color';
import { AMBER, BLACK, NIGHT_RED } from './palette';
import type { SwitchName } from './settings';

export interface PanelToggle {
  setting: SwitchName;
  /** The square's accessible name. */
  label: string;
  /** The square's symbol: an icon's path in a 24 × 24 box. */
  symbol: string;
  /** The square and its symbol while the switch is on, by day (at night every square is red). */
  on: { fill: Color; symbol: Color };
  /** What the switch does, in a line, where its name does not say it. */
  description?: string;
}

/** Switched on, the night's own toggle is red by day too; the others take the panel's amber. */
const RED_ON = { fill: NIGHT_RED, symbol: AMBER };
const AMBER_ON = { fill: AMBER, symbol: BLACK };

/** In the toolbar's order; the night hours' square stands after the first. */
export const PANEL_TOGGLES: readonly PanelToggle[] = [
  { setting: 'nightMode', label: 'Night mode', symbol: mdiBed, on: RED_ON },
  { setting: 'stayAwakeOnBattery', label: 'Stay awake on battery', symbol: mdiBattery, on: AMBER_ON },
  { setting: 'largeClock', label: 'Large clock', symbol: mdiArrowExpandAll, on: AMBER_ON },
  {
    setting: 'thinAtNight',
    label: 'Thin at night',
    symbol: mdiFeather,
    on: AMBER_ON,
    description: 'During the night look the digits are drawn in their style’s lightest cut.',
  },
];
