import type { ReactNode } from 'react';
import type { BuildContext } from './context';

/** Marks the row of a dialog's actions: the first of them takes the focus when the dialog opens. */
export const DIALOG_ACTIONS = { 'data-dialog-actions': '' };

export interface DialogOptions {
  /** A tap outside or the back action closes it. Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** Shows a modal dialog as a route over the screen of `context`; resolves when it is closed. */
export function showDialog<T = unknown>(
  context: BuildContext,
  build: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>(build, {
    kind: 'dialog',
    dismissible: options.barrierDismissible ?? true,
    label: options.label,
  });
}
