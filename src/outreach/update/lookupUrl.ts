import { storePageUrl } from '../../platform/appIdentity';

export interface LookupQuery {
  packageName: string;
  /** Country code; left out of the address when empty. */
  country: string;
  /** Language code; left out of the address when empty. */
  language: string;
  /** Microseconds since the epoch: makes every address different, so no cache answers for the store. */
  cacheBuster: number;
}

/** The address of the store's app-details page for one package, with its parameters in a fixed order. */
export function lookupUrl({ packageName, country, language, cacheBuster }: LookupQuery): string {
  const query = new URLSearchParams();
  query.append('id', packageName);
  if (country) query.append('gl', country);
  if (language) query.append('hl', language);
  query.append('_cb', Math.trunc(cacheBuster).toString(10));
  return storePageUrl(query.toString());
}

let lastMicros = 0;

/** The current time in microseconds since the epoch, never the same value twice. */
export function nowMicros(): number {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}
