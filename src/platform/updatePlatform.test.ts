/*
 * Covers the browser side of several platform services: splitting language tags, package
 * information, store addresses, opening links and reading pages. Pure functions are checked
 * against tables of inputs, while the services run against stubbed browser globals. The
 * page-reading tests also depend on an environment variable listing the origins that may be read,
 * so stubs of both kinds are undone after each of them.
 */
import pkg from '../../package.json' with { type: 'json' };
import { webHttp } from './http';
import { locale, splitLanguageTag } from './locale';
import { UnavailableError } from './native';
import { packageInfo } from './packageInfo';
import { marketUrl, urlOpener } from './urlOpener';

describe('the device locale', () => {
  // Script, extended-language and private-use parts are skipped: zh-Hant-TW gives zh and TW, and
  // zh-yue-HK gives zh and HK. A region may be three digits (es-419), an underscore separates as a
  // hyphen does, and "und" counts as no language while its region is kept. Whatever is absent or
  // malformed becomes an empty string, never undefined.
  it.each([
    ['en-US', 'en', 'US'],
    ['de', 'de', ''],
    ['iw-IL', 'iw', 'IL'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['sr-Latn', 'sr', ''],
    ['es-419', 'es', '419'],
    ['en_GB', 'en', 'GB'],
    ['fil-PH-x-private', 'fil', 'PH'],
    ['zh-yue-HK', 'zh', 'HK'],
    ['', '', ''],
    [undefined, '', ''],
    ['und', '', ''],
    ['und-CH', '', 'CH'],
    ['12-34', '', ''],
  ])('%j: language %j, country %j', (tag, languageCode, countryCode) => {
    expect(splitLanguageTag(tag)).toEqual({ languageCode, countryCode });
  });

  it("in a browser, the user's first language", async () => {
    // The list holds two languages to show that only the first one counts.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['pt-BR', 'en']);
    expect(await locale.current()).toEqual({ languageCode: 'pt', countryCode: 'BR' });
  });
});

describe('package information in a browser', () => {
  it('the name "Clock", the app id, and the version it was built as, read once', async () => {
    const first = packageInfo.get();
    // The expected version comes from package.json, so a release does not require editing this
    // test.
    expect(await first).toEqual({ appName: 'Clock', packageName: 'com.quorvane.lumatick', version: pkg.version });
    // toBe compares the promises themselves: a second call must hand back the first promise, not
    // start another read.
    expect(packageInfo.get()).toBe(first);
  });
});

describe('the store listing in the store app', () => {
  // The id is decoded and encoded again, so a%26b must come out as a%26b; a bare & would end the
  // parameter early. Scheme and host have to match exactly, which turns away http and a longer
  // host that merely begins with the store's name. A missing id or an unparsable address gives
  // null.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.quorvane.lumatick&gl=US&hl=en&_cb=1', 'market://details?id=com.quorvane.lumatick'],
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
    // Keeps the test from opening a real window; null is also what browsers return when noopener
    // is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await urlOpener.canOpen('https://play.google.com/store/apps/details?id=a.b')).toBe(true);
    expect(await urlOpener.canOpen('javascript:alert(1)')).toBe(false);
    await urlOpener.open('https://play.google.com/store/apps/details?id=a.b');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=a.b', '_blank', 'noopener');
  });
});


describe('reading pages in a browser', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=a.b';

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  function answering(status: number, body: string) {
    // The Response is made inside the function because a body can be read only once.
    const fetch = vi.fn(async (_input: RequestInfo | URL) => new Response(body, { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads a page of its own origin, whatever the status', async () => {
    const fetch = answering(404, 'gone');
    expect(await webHttp.get('/notes.html')).toEqual({ status: 404, body: 'gone' });
    // A path without an origin is resolved against the page's own; String() accepts the request
    // address as either text or a URL object.
    expect(String(fetch.mock.calls[0]?.[0])).toBe(`${location.origin}/notes.html`);
  });

  it('does not ask a store that a browser may not read: no request, and an unavailable error', async () => {
    const fetch = answering(200, 'page');
    await expect(webHttp.get(STORE)).rejects.toBeInstanceOf(UnavailableError);
    // The rejection alone would not show this: the refusal must come before a request is sent.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The variable is a comma-separated list in which a space after the comma is allowed. An entry
  // has to equal the store's origin: another scheme, or a host that only starts the same way, does
  // not open it.
  it.each([
    ['https://play.google.com', true],
    ['https://example.org, https://play.google.com', true],
    ['https://play.google.com.example.org', false],
    ['http://play.google.com', false],
  ])('with %j named as readable, asks the store: %s', async (origins, asks) => {
    vi.stubEnv('VITE_CROSS_ORIGIN_READS', origins);
    const fetch = answering(200, 'page');
    const result = webHttp.get(STORE);
    if (asks) expect(await result).toEqual({ status: 200, body: 'page' });
    else await expect(result).rejects.toBeInstanceOf(UnavailableError);
    // The count separates a refusal made beforehand from a request that was sent and then failed.
    expect(fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
