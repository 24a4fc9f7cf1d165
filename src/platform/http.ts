import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { isNative, UnavailableError } from './native';
import { service } from './service';
import { weatherApi, weatherOrigins } from './weatherApi';

export interface HttpResponse {
  status: number;
  /** The body as text. */
  body: string;
}

/** Plain GET requests. */
export interface HttpService {
  /**
   * A GET of `url` with no extra headers. Resolves with any status the server answers;
   * rejects when no answer arrives (no network, a refused or blocked request), when the answer
   * is a redirect (in a browser, which does not follow it), when the body
   * grows past the size limit, or when the whole answer has not arrived within the time limit
   * (`HTTP_LIMITS`, or the tighter ones a caller gives).
   */
  get(url: string, limits?: Partial<HttpLimits>): Promise<HttpResponse>;
}

/** Bounds of every request: an answer may be neither endless nor take forever. */
export interface HttpLimits {
  /** The most a body may hold, in bytes (the store page reader needs no more). */
  maxBodyBytes: number;
  /** The whole request, body included, in milliseconds. */
  timeoutMs: number;
}

export const HTTP_LIMITS: HttpLimits = { maxBodyBytes: 4 * 1024 * 1024, timeoutMs: 30_000 };

export class ResponseTooLargeError extends Error {
  constructor(url: string, limit: number) {
    super(`the answer from ${new URL(url).origin} is larger than ${limit} bytes; abandoned`);
    this.name = 'ResponseTooLargeError';
  }
}

export class RedirectRefusedError extends Error {
  constructor(url: string) {
    super(`${new URL(url).origin} answered with a redirect, which is not followed; abandoned`);
    this.name = 'RedirectRefusedError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no complete answer from ${new URL(url).origin} within ${ms} ms; abandoned`);
    this.name = 'RequestTimeoutError';
  }
}

const bodyText = (data: unknown): string =>
  typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);

/** Settles with `work`, or rejects with a timeout once `ms` have passed; `onTimeout` then runs first. */
function withinTime<T>(work: Promise<T>, url: string, ms: number, onTimeout: () => void = () => undefined): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new RequestTimeoutError(url, ms));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

type NativeGet = (options: HttpOptions) => Promise<{ status: number; data: unknown }>;

/**
 * The app's request, made natively (no cross-origin limits inside the app). The platform
 * gives up on a connection or a silent read after the time limit; the request as a whole is
 * abandoned then too, and a body past the size limit is refused.
 */
export function nativeHttp(get: NativeGet, limits: HttpLimits = HTTP_LIMITS): HttpService {
  return {
    async get(url, tighter) {
      const { timeoutMs, maxBodyBytes } = { ...limits, ...tighter };
      const request = get({
        url,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      const response = await withinTime(request, url, timeoutMs);
      const body = bodyText(response.data);
      // Characters are never more than bytes: a body of more characters is surely too large.
      if (body.length > maxBodyBytes) throw new ResponseTooLargeError(url, maxBodyBytes);
      return { status: response.status, body };
    },
  };
}

const native = nativeHttp((options) => CapacitorHttp.get(options));

/**
 * The body as UTF-8 text, read chunk by chunk; once more than `maxBytes` have arrived the
 * stream is cancelled and the read fails, so an endless answer costs at most that much memory.
 */
async function limitedText(response: Response, url: string, maxBytes: number, signal: AbortSignal): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new ResponseTooLargeError(url, maxBytes);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(url, maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * Origins other than the page's own whose answers this build may read: the weather's two
 * services, which allow it, and those in VITE_CROSS_ORIGIN_READS (space- or comma-separated).
 * A browser hands over a cross-origin answer only when its server allows it, and the store's
 * pages never do: a request there could only fail, after costing the download, with an error in
 * the console at every launch. So a browser build asks no store; the browser tests, whose
 * stand-in store does allow it, name its origin.
 */
function readableOrigins(): string[] {
  const listed: string = import.meta.env.VITE_CROSS_ORIGIN_READS ?? '';
  return [...weatherOrigins(weatherApi(import.meta.env)), ...listed.split(/[\s,]+/).filter(Boolean)];
}

/** Requests of a browser build, bounded by `limits`; `request` is the browser's fetch. */
export function webHttpWith(
  limits: HttpLimits = HTTP_LIMITS,
  request: typeof fetch = (...args) => fetch(...args),
): HttpService {
  return {
    async get(url, tighter) {
      const { timeoutMs, maxBodyBytes } = { ...limits, ...tighter };
      const target = new URL(url, location.href);
      if (target.origin !== location.origin && !readableOrigins().includes(target.origin)) {
        throw new UnavailableError(`Reading ${target.origin} from a browser`);
      }
      const controller = new AbortController();
      const work = (async () => {
        const response = await request(target, {
          method: 'GET',
          credentials: 'omit',
          cache: 'no-store',
          // A redirect is not followed: it leads elsewhere than the origin asked (a consent page,
          // say), which the page's policy would refuse with a report and an error in the console.
          // It ends the request as a failed one, quietly.
          redirect: 'manual',
          signal: controller.signal,
        });
        if (response.type === 'opaqueredirect') throw new RedirectRefusedError(target.href);
        return {
          status: response.status,
          body: await limitedText(response, target.href, maxBodyBytes, controller.signal),
        };
      })();
      try {
        return await withinTime(work, target.href, timeoutMs, () => controller.abort());
      } catch (error) {
        // Whatever ended it, the connection is not kept open.
        controller.abort();
        work.catch(() => undefined);
        throw error;
      }
    },
  };
}

export const webHttp: HttpService = webHttpWith();

export const http = service<HttpService>(isNative ? native : webHttp);
