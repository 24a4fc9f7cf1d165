/**
 * Versions as Semantic Versioning 2.0.0 defines them, read a little more kindly: a missing minor
 * or patch number counts as 0 ("2.1" is 2.1.0). The build part is kept for display and ignored
 * when ranking.
 */
export interface Version {
  /** Decimal digits without leading zeros (numbers of any size compare correctly as text). */
  readonly major: string;
  readonly minor: string;
  readonly patch: string;
  readonly preRelease: readonly string[];
  readonly build: readonly string[];
}

const NUMBER = '0|[1-9][0-9]{0,63}';
const IDENT = '[0-9A-Za-z-]{1,64}';
const PATTERN = new RegExp(
  `^(${NUMBER})(?:\\.(${NUMBER})(?:\\.(${NUMBER}))?)?` +
    `(?:-(${IDENT}(?:\\.${IDENT}){0,31}))?(?:\\+(${IDENT}(?:\\.${IDENT}){0,31}))?$`,
);
const NUMERIC = /^[0-9]+$/;

/** Reads a version; undefined when the text is not one (for example "1.26.32.2" or "Varies"). */
export function parseVersion(text: string): Version | undefined {
  if (text.length > 512) return undefined;
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const preRelease = match[4]?.split('.') ?? [];
  // A numeric pre-release identifier must not have leading zeros.
  if (preRelease.some((id) => NUMERIC.test(id) && id.length > 1 && id.startsWith('0'))) return undefined;
  return {
    major: match[1] as string,
    minor: match[2] ?? '0',
    patch: match[3] ?? '0',
    preRelease,
    build: match[5]?.split('.') ?? [],
  };
}

/** major.minor.patch, then "-" and the pre-release identifiers, then "+" and the build part. */
export function canonicalVersion(version: Version): string {
  let text = `${version.major}.${version.minor}.${version.patch}`;
  if (version.preRelease.length > 0) text += `-${version.preRelease.join('.')}`;
  if (version.build.length > 0) text += `+${version.build.join('.')}`;
  return text;
}

function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return compareNumbers(a, b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Precedence: negative when a ranks below b, 0 when equal, positive when above. */
export function compareVersions(a: Version, b: Version): number {
  const core = compareNumbers(a.major, b.major) || compareNumbers(a.minor, b.minor) || compareNumbers(a.patch, b.patch);
  if (core !== 0) return core;
  const ap = a.preRelease;
  const bp = b.preRelease;
  // A release ranks above every pre-release of the same version.
  if (ap.length === 0 || bp.length === 0) return ap.length === bp.length ? 0 : ap.length === 0 ? 1 : -1;
  for (let i = 0; i < Math.min(ap.length, bp.length); i++) {
    const order = compareIdentifiers(ap[i] as string, bp[i] as string);
    if (order !== 0) return order;
  }
  return ap.length === bp.length ? 0 : ap.length < bp.length ? -1 : 1;
}
