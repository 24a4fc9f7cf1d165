/*
 * Asking again for a file the page failed to load. A browser may keep a failed load by its
 * address and answer every later request of it with the same failure, without asking the
 * network: a second try goes under an address of its own. No framework: loads of stylesheets
 * use it too.
 */

let retries = 0;

/** `url` under an address of its own: a browser that keeps a failed load keeps it by address. */
export function freshAddress(url: string): string {
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(++retries));
  return fresh.href;
}

/**
 * Puts a copy of the stylesheet `link` in its place, under a fresh address: the copy, and its
 * arrival, which fails where the copy fails.
 */
export function stylesheetAgain(link: HTMLLinkElement): { copy: HTMLLinkElement; arrived: Promise<void> } {
  const copy = link.cloneNode() as HTMLLinkElement;
  copy.href = freshAddress(link.href);
  const arrived = new Promise<void>((done, fail) => {
    copy.addEventListener('load', () => done(), { once: true });
    copy.addEventListener('error', () => fail(new Error(`stylesheet not loaded: ${link.href}`)), { once: true });
  });
  link.replaceWith(copy);
  return { copy, arrived };
}
