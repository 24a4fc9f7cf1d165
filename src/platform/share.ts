import { Share } from '@capacitor/share';
import { isNative, UnavailableError } from './native';
import { service } from './service';

export interface ShareContent {
  text: string;
  /** The subject, for the targets that use one (mail). */
  subject: string;
}

/**
 * How a share ended: handed to the share sheet (whatever the user chose there, a cancel
 * included), or, where there is no share sheet, copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareService {
  /** Opens the share sheet with the content. Fails only when nothing could be done at all. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The user closing the sheet without a choice is no failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const nativeShare: ShareService = {
  async share({ text, subject }) {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return 'shared';
  },
};

/**
 * The Web Share API where the browser has it; elsewhere (most desktop browsers) the text goes
 * to the clipboard, so the link can still be pasted wherever the user wanted to send it.
 */
const webShare: ShareService = {
  async share({ text, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    }
    if (!navigator.clipboard?.writeText) throw new UnavailableError('Share');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};

export const shareImplementations = { web: webShare, native: nativeShare };

export const share = service<ShareService>(isNative ? nativeShare : webShare);
