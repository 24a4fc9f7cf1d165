import { service } from './service';

/** The display's frames. */
export interface FramesService {
  /** Resolves once a frame has been drawn: work that can wait goes after the first one. */
  afterNextFrame(): Promise<void>;
}

export const frames = service<FramesService>({
  afterNextFrame() {
    // A hidden page draws no frames; do not wait for one.
    if (document.visibilityState !== 'visible') return Promise.resolve();
    return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  },
});
