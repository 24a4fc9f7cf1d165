import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/toolkit/context';
import type { _ClockState } from './Clock';

/** The edit panel's toolbar, in the banner's place. */
export function buildToolbar(_state: _ClockState, _context: BuildContext): ReactNode {
  return <div className="edit-toolbar" />;
}

/** The brightness slider row, under the time row. */
export function buildSliderRow(_state: _ClockState, _context: BuildContext): ReactNode {
  return <div className="edit-slider-row" />;
}
