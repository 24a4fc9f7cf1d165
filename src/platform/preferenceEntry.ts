/**
 * How a preference entry is written: JSON of its type and value, e.g. {"type":"integer","value":1}.
 * No dependencies, so that the document's own first-frame script can read entries too.
 */
export type PrefType = 'text' | 'integer' | 'boolean';
export type PrefValue = string | number | boolean;

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: PrefType, found: string) {
    super(`preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface Encoded {
  type: PrefType;
  value: PrefValue;
}

export function encodeEntry(type: PrefType, value: PrefValue): string {
  return JSON.stringify({ type, value } satisfies Encoded);
}

/** Decodes a raw entry; undefined when it is not one of ours. */
export function decodeEntry(raw: string): Encoded | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as Record<string, unknown>;
  if (type === 'text' && typeof value === 'string') return { type, value };
  if (type === 'integer' && typeof value === 'number' && Number.isSafeInteger(value)) return { type, value };
  if (type === 'boolean' && typeof value === 'boolean') return { type, value };
  return undefined;
}

/** Where Capacitor Preferences keeps its entries in a browser, so both read the same data. */
export const WEB_PREFIX = 'CapacitorStorage.';

/** The most characters of a value that a log line quotes. */
export const QUOTED_MOST = 200;

/** Where `text` is cut to at most `most` characters: never between the two halves of a pair. */
function cutAt(text: string, most: number): number {
  return /[\uD800-\uDBFF]/.test(text[most - 1] ?? '') ? most - 1 : most;
}

const lengthSaid = (text: string) => `(${text.length.toLocaleString('en-US')} characters)`;

/**
 * `value` as a log line quotes it: in double quotes, and where it is longer than `most`
 * characters, its start only, with its length said. A damaged entry may hold anything, and a
 * line is written at every launch that reads it (the Android web view passes it on to the
 * system's log).
 */
export function quoted(value: string, most = QUOTED_MOST): string {
  if (value.length <= most) return `"${value}"`;
  return `"${value.slice(0, cutAt(value, most))}…" ${lengthSaid(value)}`;
}

/** A text from elsewhere (an error's message) as a log line gives it: cut as `quoted` cuts, unquoted. */
export function cutShort(text: string, most = QUOTED_MOST): string {
  if (text.length <= most) return text;
  return `${text.slice(0, cutAt(text, most))}… ${lengthSaid(text)}`;
}
