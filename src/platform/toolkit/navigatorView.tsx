import { useEffect, useSyncExternalStore } from 'react';
import { NavigatorContext } from './context';
import { MessageBarHost } from './messageBar';
import type { NavigatorController } from './navigator';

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
          return (
            <div key={route.id} className="tk-dialog-layer" inert={!onTop}>
              <div className="tk-barrier" data-testid="dialog-barrier" onClick={() => controller.dismiss(route)} />
              <div className="tk-dialog" role="dialog" aria-modal="true" aria-label={route.label}>
                {route.element}
              </div>
            </div>
          );
        }
        const covered = index < topPage;
        return (
          <div key={route.id} className="tk-page" hidden={covered} inert={covered || index < routes.length - 1}>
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
