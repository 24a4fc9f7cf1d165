/*
 * Checks how store listing addresses are turned into the store app's own form, and how the browser
 * implementation judges and opens addresses.
 */
import { marketUrl, urlOpener } from './urlOpener';

describe('the store listing in the store app', () => {
  // Only the id survives, wherever it stands in the query: gl, hl and _cb are dropped. The null
  // rows each break one condition: no id, wrong scheme, wrong host, or text the URL parser
  // rejects.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.quorvane.lumatick&gl=US&hl=en&_cb=1',
      'market://details?id=com.quorvane.lumatick',
    ],
    ['https://play.google.com/store/apps/details?gl=US&id=a.b', 'market://details?id=a.b'],
    ['https://play.google.com/store/apps/details?id=a%26b', 'market://details?id=a%26b'],
    ['https://play.google.com/store/apps/details', null],
    ['http://play.google.com/store/apps/details?id=a.b', null],
    ['https://play.google.com.example.org/store/apps/details?id=a.b', null],
    ['https://example.org/store/apps/details?id=a.b', null],
    ['not an address', null],
  ])('%s → %s', (url, expected) => {
    expect(marketUrl(url)).toBe(expected);
  });

  it('in a browser, opens web addresses in a new tab without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlOpener.canOpen('https://play.google.com/store/apps/details?id=a.b')).toBe(true);
    expect(await urlOpener.canOpen('javascript:alert(1)')).toBe(false);
    await urlOpener.open('https://play.google.com/store/apps/details?id=a.b');
    // With noopener the new tab gets no window.opener reference to the app's page.
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=a.b', '_blank', 'noopener');
  });
});
