/*
 * The frame of a page of the navigator: the page itself, the main landmark while it is shown,
 * and after its content the live region its message bars come into. Plain values, so that the
 * document's first frame draws the very frame the app will (see `navigatorView.tsx`,
 * `messageBar.tsx`).
 */

export const PAGE_FRAME = { className: 'tk-page', role: 'main' } as const;

/** The live region is there before its text: screen readers announce what comes into it. */
export const MESSAGE_REGION = { className: 'tk-message-region', 'aria-live': 'polite' } as const;
