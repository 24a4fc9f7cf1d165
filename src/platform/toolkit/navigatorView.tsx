import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext } from './context';
import { MessageBarHost } from './messageBar';
import { PAGE_FRAME } from './pageFrame';
import type { NavigatorController, Route } from './navigator';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A dialog over the page: it takes the focus when it opens, on its first action (or else its first
 * control, or itself), and gives it back to what had it before when it closes.
 */
function DialogLayer({ route, onTop, controller }: { route: Route; onTop: boolean; controller: NavigatorController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    const first =
      dialog.querySelector<HTMLElement>('[data-dialog-actions] button') ??
      dialog.querySelector<HTMLElement>(FOCUSABLE) ??
      dialog;
    first.focus({ preventScroll: true });
    return () => {
      const opener = route.opener;
      // After the close has been drawn: the page beneath is no longer inert then.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, [route]);
  return (
    <div className="tk-dialog-layer" inert={!onTop}>
      <div className="tk-barrier" data-testid="dialog-barrier" onClick={() => controller.dismiss(route)} />
      <div ref={box} className="tk-dialog" role="dialog" aria-modal="true" aria-label={route.label} tabIndex={-1}>
        {route.element}
      </div>
    </div>
  );
}

/** Draws the page stack: pages beneath covered ones hidden, dialogs over the page behind a barrier. */
export function NavigatorView({ controller }: { controller: NavigatorController }) {
  const routes = useSyncExternalStore(controller.subscribe, () => controller.stack);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      {routes.map((route, index) => {
        if (route.kind === 'dialog') {
          const onTop = index === routes.length - 1;
          return <DialogLayer key={route.id} route={route} onTop={onTop} controller={controller} />;
        }
        const covered = index < topPage;
        return (
          // Each page is the main landmark while it is shown (the pages beneath are hidden).
          <div key={route.id} {...PAGE_FRAME} hidden={covered} inert={covered || index < routes.length - 1}>
            <MessageBarHost>{route.element}</MessageBarHost>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/**
 * Ties the stack to the browser's history, so that the browser's back action (and a phone's
 * back gesture on the web) closes the topmost route instead of leaving the app.
 */
export function useHistoryBack(controller: NavigatorController): void {
  useEffect(() => {
    let ignore = 0;
    history.replaceState({ lumatick: true }, '');
    controller.back = {
      pushed: () => history.pushState({ lumatick: true }, ''),
      popped: () => {
        ignore += 1;
        history.back();
      },
    };
    // Escape is the back action in a browser, unless something on the page has used it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (controller.requestBack()) event.preventDefault();
    };
    const onPopState = () => {
      if (ignore > 0) {
        ignore -= 1;
        return;
      }
      // The entry is gone already; give it back when the top route refuses to close.
      if (!controller.handleBack() && controller.stack.length > 1) history.pushState({ lumatick: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      controller.back = null;
    };
  }, [controller]);
}
