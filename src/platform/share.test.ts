/*
 * Runs the native and web share implementations directly, with the Capacitor plugin mocked and the
 * browser's navigator stubbed, and checks where the content goes and how each ending is reported.
 * A cancel counts as shared, other errors reach the caller, and the clipboard is tried only when
 * navigator.share is missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  share: vi.fn(async (_options: Record<string, unknown>): Promise<unknown> => ({})),
}));

vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

import { UnavailableError } from './native';
import { shareImplementations } from './share';

beforeEach(() => {
  plugins.share.mockClear();
});

afterEach(() => {
  // Puts the real navigator back even when an expectation in the case failed.
  vi.unstubAllGlobals();
});

describe('share', () => {
  const content = { text: 'the text', subject: 'Lumatick' };

  it('Android hands text and subject to the share plugin; a cancel is no failure', async () => {
    await expect(shareImplementations.native.share(content)).resolves.toBe('shared');
    expect(plugins.share).toHaveBeenCalledWith(expect.objectContaining({ text: 'the text', title: 'Lumatick' }));
    // A plain Error is taken for a cancel by its message, matched without regard to upper or lower
    // case.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareImplementations.native.share(content)).resolves.toBe('shared');
  });

  it('the web uses the Web Share API where there is one; an AbortError is no failure, others are', async () => {
    const webShare = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: webShare });
    await expect(shareImplementations.web.share(content)).resolves.toBe('shared');
    expect(webShare).toHaveBeenCalledWith({ title: 'Lumatick', text: 'the text' });
    webShare.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(shareImplementations.web.share(content)).resolves.toBe('shared');
    // Neither the name AbortError nor the word cancel occurs here, so isCancel gives false and the
    // error is rethrown.
    webShare.mockRejectedValueOnce(new DOMException('bad data', 'DataError'));
    await expect(shareImplementations.web.share(content)).rejects.toThrow('bad data');
  });

  it('without the Web Share API the text goes to the clipboard', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await expect(shareImplementations.web.share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('the text');
    // With no clipboard either, the optional chain gives undefined and the service throws before
    // trying to copy.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: undefined });
    await expect(shareImplementations.web.share(content)).rejects.toBeInstanceOf(UnavailableError);
  });
});
