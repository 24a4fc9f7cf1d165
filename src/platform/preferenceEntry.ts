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
