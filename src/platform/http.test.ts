/*
 * Drives the web and native GET services with fake requests, hand-made streams and a fake clock,
 * to pin down which origins are asked and when an answer is given up. The bounded tests hand in
 * their own request function and use `watch` to record the outcome while they move the clock
 * themselves. They run against the production limits: 4 MB for a body and 30 seconds for a whole
 * request.
 */
import {
  HTTP_LIMITS,
  nativeHttp,
  RedirectRefusedError,
  RequestTimeoutError,
  ResponseTooLargeError,
  webHttp,
  webHttpWith,
} from './http';
import { UnavailableError } from './native';

describe('reading pages in a browser', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=a.b';

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  function answering(status: number, body: string) {
    const fetch = vi.fn(async (_input: RequestInfo | URL) => new Response(body, { status }));
    // This reaches `webHttp` although it was built at import, because its default request looks up
    // `fetch` at call time.
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads a page of its own origin, whatever the status', async () => {
    const fetch = answering(404, 'gone');
    expect(await webHttp.get('/notes.html')).toEqual({ status: 404, body: 'gone' });
    expect(String(fetch.mock.calls[0]?.[0])).toBe(`${location.origin}/notes.html`);
  });

  it('does not ask a store that a browser may not read: no request, and an unavailable error', async () => {
    const fetch = answering(200, 'page');
    await expect(webHttp.get(STORE)).rejects.toBeInstanceOf(UnavailableError);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Origins are compared whole, after the list is split at commas and spaces: a longer host name
  // that begins with the store's, or the store over plain http, is a different origin.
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
    expect(fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('follows no redirect: one ends the request as a failed one', async () => {
    // A plain object, because the `Response` constructor accepts no status 0 and cannot set
    // `type`.
    const request = vi.fn<typeof fetch>(async () => ({ type: 'opaqueredirect', status: 0 }) as Response);
    await expect(webHttpWith(HTTP_LIMITS, request).get('/notes.html')).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(request.mock.calls[0]?.[1]?.redirect).toBe('manual');
  });
});

describe('bounded requests', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=a.b';
  const MB = 1024 * 1024;

  beforeEach(() => {
    // The store is another origin than the page's; unless it is named here, the web `get` fails
    // before any limit comes into play.
    vi.stubEnv('VITE_CROSS_ORIGIN_READS', 'https://play.google.com');
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  /**
   * A body that, for all a reader can tell, never ends (it stops at 32 MB, so that a reader
   * without a limit fails the test instead of hanging it); counts what was pulled from it and
   * whether it was cancelled.
   */
  function endless(chunkBytes: number, everyMs = 0) {
    const seen = { pulled: 0, cancelled: false };
    const chunk = new Uint8Array(chunkBytes).fill(0x61);
    const body = new ReadableStream<Uint8Array>(
      {
        // With a high-water mark of 0 the stream pulls nothing ahead of a read, so `pulled`
        // measures what the reader asked for.
        async pull(controller) {
          // A faked timer: a slow body moves on only as the test advances the clock.
          if (everyMs > 0) await new Promise((resolve) => setTimeout(resolve, everyMs));
          if (seen.pulled >= 32 * MB) return controller.close();
          seen.pulled += chunk.byteLength;
          controller.enqueue(chunk);
        },
        cancel() {
          seen.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { seen, response: new Response(body, { status: 200 }) };
  }

  /** Settles `promise`, marking it handled so a rejection is read, not reported. */
  function watch<T>(promise: Promise<T>) {
    // Tests look at this record instead of awaiting the promise, since one that waits for a timer
    // cannot settle while the faked clock stands still.
    const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
    promise.then(
      (value) => Object.assign(state, { settled: true, value }),
      (error: unknown) => Object.assign(state, { settled: true, error }),
    );
    return state;
  }

  it('an answer that streams without end is abandoned past 4 MB, having read no more', async () => {
    const { seen, response } = endless(64 * 1024);
    const result = watch(webHttpWith(HTTP_LIMITS, async () => response).get(STORE));
    await vi.advanceTimersByTimeAsync(0);
    // `waitFor` advances a faked clock by its interval at each check; 1 ms keeps it far from the
    // 30 second limit while the chunks are read.
    await vi.waitFor(() => expect(result.settled).toBe(true), { interval: 1 });
    expect(result.error).toBeInstanceOf(ResponseTooLargeError);
    expect(seen.pulled).toBeGreaterThan(4 * MB);
    // 64 chunks of 64 KB make exactly 4 MB, which is still allowed; the 65th goes over and ends
    // the read. The bound leaves room for one chunk more.
    expect(seen.pulled).toBeLessThanOrEqual(4 * MB + 2 * 64 * 1024);
    expect(seen.cancelled).toBe(true);
  });

  it('an answer that declares more than 4 MB is refused before its body is read', async () => {
    const { seen, response } = endless(1024);
    response.headers.set('content-length', String(4 * MB + 1));
    const result = watch(webHttpWith(HTTP_LIMITS, async () => response).get(STORE));
    await vi.advanceTimersByTimeAsync(0);
    expect(result.error).toBeInstanceOf(ResponseTooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(1024);
  });

  it('a body of exactly 4 MB, with a character split across chunks, is read whole', async () => {
    // The é takes two bytes in UTF-8, so with 4 MB less 2 letters before it the body fills the
    // limit exactly. Its last byte travels alone in the second chunk; a decoder that kept no state
    // between chunks would garble the character.
    const text = `${'a'.repeat(4 * MB - 2)}é`;
    const bytes = new TextEncoder().encode(text);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.subarray(0, bytes.length - 1));
        controller.enqueue(bytes.subarray(bytes.length - 1));
        controller.close();
      },
    });
    const result = watch(webHttpWith(HTTP_LIMITS, async () => new Response(body, { status: 200 })).get(STORE));
    await vi.waitFor(() => expect(result.settled).toBe(true), { interval: 1 });
    expect(result.error).toBeUndefined();
    expect(result.value?.body).toBe(text);
  });

  it.each([
    ['a server that never answers, though it hears the abort', true],
    ['a request that never settles, abort or not', false],
  ])('%s: abandoned after 30 seconds, and the request is aborted', async (_name, honoursAbort) => {
    let signal: AbortSignal | undefined;
    const request = (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        // Even when the abort makes the request fail, the caller sees the timeout: the timer
        // callback aborts and then rejects at once, while the abort error still has to pass
        // through the code awaiting the request.
        if (honoursAbort) signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const result = watch(webHttpWith(HTTP_LIMITS, request).get(STORE));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.error).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('an answer that trickles without end is abandoned after 30 seconds, its body cancelled', async () => {
    // 100 bytes a second come to about 3,000 in 30 seconds, nowhere near 4 MB, so the time limit
    // is the one that ends it.
    const { seen, response } = endless(100, 1000);
    const result = watch(webHttpWith(HTTP_LIMITS, async () => response).get(STORE));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result.error).toBeInstanceOf(RequestTimeoutError);
    expect(seen.cancelled).toBe(true);
    expect(seen.pulled).toBeLessThanOrEqual(31 * 100);
  });

  it('the time limit is the whole request: one that completes in time is not cut off later', async () => {
    const result = watch(webHttpWith(HTTP_LIMITS, async () => new Response('page', { status: 200 })).get(STORE));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result.value).toEqual({ status: 200, body: 'page' });
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('in the app', () => {
    it('asks the platform for connect and read timeouts of 30 seconds', async () => {
      const get = vi.fn(async () => ({ status: 200, data: 'page' }));
      expect(await nativeHttp(get).get(STORE)).toEqual({ status: 200, body: 'page' });
      expect(get).toHaveBeenCalledWith({
        url: STORE,
        responseType: 'text',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      });
    });

    it('abandons a request the platform has not answered in 30 seconds', async () => {
      // The native call is given no abort signal, so at the limit the wait for it ends, not the
      // call itself.
      const result = watch(nativeHttp(() => new Promise(() => undefined)).get(STORE));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(result.error).toBeInstanceOf(RequestTimeoutError);
    });

    it('refuses a body past 4 MB', async () => {
      // The native body is measured after it has arrived, in characters; for plain letters that
      // equals bytes, so this is one over.
      const result = watch(nativeHttp(async () => ({ status: 200, data: 'a'.repeat(4 * MB + 1) })).get(STORE));
      await vi.advanceTimersByTimeAsync(0);
      expect(result.error).toBeInstanceOf(ResponseTooLargeError);
    });
  });
});
