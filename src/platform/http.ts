import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './native';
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

const web: HttpService = {
  async get(url) {
    // A cross-origin answer without the store's permission is refused by the browser: that rejects here.
    const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    return { status: response.status, body: await response.text() };
  },
};

export const http = service<HttpService>(isNative ? native : web);
