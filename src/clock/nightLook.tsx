import { memo, useLayoutEffect } from 'react';
import './nightLook.css';

/**
 * Tells where the look of the face is needed beyond the face: the document carries it (the
 * stylesheets' night rules for the panel, the dialogs and the message bar read it), and the
 * screen's owner hears of every switch (the brightness follows). Draws nothing, and renders
 * only when the look or the readiness changes.
 */
export const LookShown = memo(function LookShown({
  night,
  ready,
  onShown,
}: {
  night: boolean;
  /** False until the stored settings are in: the owner hears of the look from then on. */
  ready: boolean;
  onShown: (night: boolean) => void;
}) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (night) root.dataset.look = 'night';
    else delete root.dataset.look;
  }, [night]);
  useLayoutEffect(() => () => void delete document.documentElement.dataset.look, []);
  useLayoutEffect(() => {
    onShown(night);
  }, [night, ready, onShown]);
  return null;
});
