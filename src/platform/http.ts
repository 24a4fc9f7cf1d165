import { CapacitorHttp } from '@capacitor/core';
import { isNative, UnavailableError } from './native';
import { service } from './service';

export interface HttpResponse {
  status: number;
  /** The body as text. */
  body: string;
}

/** Plain GET requests. */
export interface HttpService {
  /**
   * A GET of `url` with no extra headers. Resolves with any status the server answers;
   * rejects when no answer arrives (no network, a refused or blocked request).
   */
  get(url: string): Promise<HttpResponse>;
}

const bodyText = (data: unknown): string =>
  typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);

const native: HttpService = {
  async get(url) {
    // Native networking: no cross-origin limits inside the app.
    const response = await CapacitorHttp.get({ url, responseType: 'text' });
    return { status: response.status, body: bodyText(response.data) };
  },
};

/**
 * Origins other than the page's own whose answers this build may read, from
 * VITE_CROSS_ORIGIN_READS (space- or comma-separated). A browser hands over a cross-origin
 * answer only when its server allows it, and the store's pages never do: a request there
 * could only fail, after costing the download, with an error in the console at every launch.
 * So a browser build asks nobody else by default; the browser tests, whose stand-in store
 * does allow it, name its origin.
 */
function readableOrigins(): string[] {
  const listed: string = import.meta.env.VITE_CROSS_ORIGIN_READS ?? '';
  return listed.split(/[\s,]+/).filter(Boolean);
}

export const webHttp: HttpService = {
  async get(url) {
    const target = new URL(url, location.href);
    if (target.origin !== location.origin && !readableOrigins().includes(target.origin)) {
      throw new UnavailableError(`Reading ${target.origin} from a browser`);
    }
    const response = await fetch(target, { method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    return { status: response.status, body: await response.text() };
  },
};

export const http = service<HttpService>(isNative ? native : webHttp);
