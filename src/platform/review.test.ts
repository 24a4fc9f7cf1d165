/*
 * Exercises the native and web review services against a fake app launcher that knows only which
 * URL schemes are installed. The Android cases fill that set, call the service, and check the
 * numeric answer together with the addresses the fake recorded as opened. The browser cases need
 * no launcher and watch window.open instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the other statements, so the object its factory uses has to be
 * hoisted too.
 */
const launcher = vi.hoisted(() => ({
  installed: new Set<string>(),
  opened: [] as string[],
  canOpenUrl: async ({ url }: { url: string }) => ({ value: launcher.installed.has(url.split(':')[0] ?? '') }),
  openUrl: async ({ url }: { url: string }) => {
    const scheme = url.split(':')[0] ?? '';
    if (!launcher.installed.has(scheme)) throw new Error(`nothing handles ${scheme}`);
    launcher.opened.push(url);
    return { completed: true };
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { nativeReview, webReview } = await import('./review');

describe('the store opener and in-app review on Android', () => {
  beforeEach(() => {
    launcher.installed.clear();
    launcher.opened = [];
  });

  // With https alone, canOpen finds no market handler and the web listing opens, answer 1; with
  // nothing installed openUrl throws, open turns that into false, and the answer is 2.
  it.each([
    { installed: ['market', 'https'], answer: 0, opened: ['market://details?id=com.quorvane.lumatick'], review: true },
    {
      installed: ['https'],
      answer: 1,
      opened: ['https://play.google.com/store/apps/details?id=com.quorvane.lumatick'],
      review: false,
    },
    { installed: [], answer: 2, opened: [], review: false },
  ])('with handlers for $installed: answer $answer', async ({ installed, answer, opened, review }) => {
    for (const scheme of installed) launcher.installed.add(scheme);
    await expect(nativeReview.openStoreListing('com.quorvane.lumatick')).resolves.toBe(answer);
    expect(launcher.opened).toEqual(opened);
    // The rating sheet comes from the store app: available exactly when it is installed.
    await expect(nativeReview.isAvailable()).resolves.toBe(review);
  });

  it('without an identifier it goes straight to the web listing', async () => {
    // The store app is installed here, yet stays unused: the service tries it only when given an
    // identifier.
    launcher.installed.add('market');
    launcher.installed.add('https');
    await expect(nativeReview.openStoreListing()).resolves.toBe(1);
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.quorvane.lumatick']);
  });
});

describe('the store opener and in-app review in a browser', () => {
  it('has no rating sheet', async () => {
    await expect(webReview.isAvailable()).resolves.toBe(false);
    await expect(webReview.launch()).rejects.toThrow('not available');
  });

  it('opens the listing in a new tab that cannot reach back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webReview.openStoreListing()).resolves.toBe(1);
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.quorvane.lumatick',
      '_blank',
      'noopener',
    );
  });
});
