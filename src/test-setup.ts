import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { frames } from './platform/frames';
import { http } from './platform/http';
import { setLogSink } from './platform/log';
import { keepServices, resetServices } from './platform/service';
import { stopKeepingFirstFrame } from './main/frameKeeper';

// The debug log is for developers reading a device's console, not for test output.
setLogSink({ debug: () => undefined, warn: () => undefined });

// jsdom draws no frames: work that waits for one goes ahead at once.
frames.override({ afterNextFrame: () => Promise.resolve() });

// Unit tests never reach the network: a store lookup fails unless the test answers it itself.
http.override({ get: () => Promise.reject(new Error('no network in unit tests')) });

// The stand-ins above stay for the whole run; whatever a test overrides goes back after it.
keepServices();

afterEach(() => {
  cleanup();
  resetServices();
  // A started app keeps its first frame on a timer of its own: none may outlive its test.
  stopKeepingFirstFrame();
});

// jsdom has no PointerEvent; a MouseEvent of the same name carries what the handlers read.
if (typeof globalThis.PointerEvent === 'undefined') {
  class PointerEventStandIn extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  globalThis.PointerEvent = PointerEventStandIn as unknown as typeof PointerEvent;
}

// Preact takes an event's name from the element's on… property; jsdom has none for pointer events.
for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'pointerleave', 'pointerenter']) {
  if (!(`on${type}` in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, `on${type}`, { value: null, writable: true, configurable: true });
  }
}
