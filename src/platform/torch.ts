import { CapacitorFlash } from '@capgo/capacitor-flash';
import { isNative, UnavailableError } from './native';
import { service } from './service';

/** The camera's torch. Both requests fail when the device has no usable torch or refuses. */
export interface TorchService {
  /** Completes once the torch is lit. */
  switchOn(): Promise<void>;
  /** Completes once the torch is dark. */
  switchOff(): Promise<void>;
}

export class TorchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TorchError';
  }
}

/** The plugin answers some failures with `{ value: false }` instead of rejecting. */
function checkAnswer(answer: unknown, what: string): void {
  if (typeof answer === 'object' && answer !== null && (answer as { value?: unknown }).value === false) {
    throw new TorchError(`the torch could not be switched ${what}`);
  }
}

const nativeTorch: TorchService = {
  async switchOn() {
    checkAnswer(await CapacitorFlash.switchOn({}), 'on');
  },
  async switchOff() {
    checkAnswer(await CapacitorFlash.switchOff(), 'off');
  },
};

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera track that holds the torch while it is lit on the web. */
let lit: MediaStreamTrack | null = null;

async function openTorchTrack(): Promise<MediaStreamTrack> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new UnavailableError('Camera');
  const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  const [track] = stream.getVideoTracks();
  for (const other of stream.getTracks()) if (other !== track) other.stop();
  if (!track) throw new UnavailableError('Torch');
  const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
  if (capabilities.torch !== true) {
    track.stop();
    throw new UnavailableError('Torch');
  }
  return track;
}

/**
 * The web has a torch only through a camera track that supports the `torch` constraint
 * (Chrome on Android with a rear camera). The camera stays open while the torch is lit and is
 * released as soon as it goes off.
 */
const webTorch: TorchService = {
  async switchOn() {
    if (lit && lit.readyState === 'live') {
      await lit.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
      return;
    }
    const track = await openTorchTrack();
    try {
      await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
    } catch (error) {
      track.stop();
      throw error;
    }
    lit = track;
  },
  async switchOff() {
    const track = lit;
    if (!track || track.readyState !== 'live') {
      // No camera held: the torch is dark already.
      lit = null;
      return;
    }
    try {
      await track.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
    } finally {
      // Stopping the track darkens the torch in any case and frees the camera.
      track.stop();
      if (lit === track) lit = null;
    }
  },
};

export const torchImplementations = { web: webTorch, native: nativeTorch };

export const torch = service<TorchService>(isNative ? nativeTorch : webTorch);
