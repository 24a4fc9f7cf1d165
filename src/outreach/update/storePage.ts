import type { Diagnose } from './diagnose';
import { canonicalVersion, parseVersion } from './version';

/**
 * Reads the store's app-details page. The listing's data sits in a script block
 *   AF_initDataCallback({key: 'ds:5', hash: '…', data:[…], sideChannel: {}});
 * whose `data` is plain JSON: it is cut out with bounded searches and read with JSON.parse, never
 * run. Within it, D = data[1][2] holds the listing as a positional array in which field n sits at
 * index n - 1, or, on some listings, under the key "n" of an object at the array's end.
 * HTML-bearing values (release notes, description) are turned into text (see htmlToText);
 * nothing from the page ever reaches a document as markup.
 */
export interface StorePageFacts {
  version: string | null;
  /** Plain text, line breaks kept. */
  releaseNotes: string | null;
  /** Plain text, line breaks kept. */
  description: string | null;
}

/** How much of a page is looked at; the listing's block sits at about 1.1 MB in a 1.2 MB page. */
export const MAX_PAGE_CHARS = 4_000_000;
/** The listing's block is some 15 kB; anything far larger is not one. */
const MAX_BLOCK_CHARS = 1_000_000;
/** Longest HTML value decoded (notes are at most 500 characters, descriptions 4000, in the store). */
const MAX_HTML_CHARS = 50_000;

const BLOCK_HEAD = /AF_initDataCallback\(\{\s{0,8}key:\s{0,8}(['"])ds:5\1/;
const DATA_START = /,\s{0,8}hash:\s{0,8}(['"])[^'"\n]{0,64}\1\s{0,8},\s{0,8}data:/y;
const DATA_END = ', sideChannel:';

/** The `data` of the listing's block, parsed; undefined when there is no such block or it does not parse. */
export function listingData(page: string, diagnose: Diagnose): unknown {
  const text = page.length > MAX_PAGE_CHARS ? page.slice(0, MAX_PAGE_CHARS) : page;
  const head = BLOCK_HEAD.exec(text);
  if (!head) {
    diagnose('store page: no listing data block');
    return undefined;
  }
  DATA_START.lastIndex = head.index + head[0].length;
  if (!DATA_START.test(text)) {
    diagnose('store page: the listing data block has an unknown form');
    return undefined;
  }
  const start = DATA_START.lastIndex;
  const end = text.indexOf(DATA_END, start);
  if (end < 0 || end - start > MAX_BLOCK_CHARS) {
    diagnose('store page: the listing data block has no end');
    return undefined;
  }
  try {
    return JSON.parse(text.slice(start, end)) as unknown;
  } catch {
    diagnose('store page: the listing data block does not parse');
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Follows a path of array indexes; undefined as soon as a step is missing. */
function at(value: unknown, ...path: number[]): unknown {
  let current = value;
  for (const index of path) {
    if (!Array.isArray(current) || index >= current.length) return undefined;
    current = current[index];
  }
  return current;
}

/** Field `index` of a positional array, or its entry in the trailing object ("index + 1"). */
function field(message: unknown[], index: number): unknown {
  const last = message.length - 1;
  const trailing = last >= 0 && isRecord(message[last]) ? (message[last] as Record<string, unknown>) : undefined;
  const positional = trailing && index === last ? undefined : message[index];
  if (positional !== undefined && positional !== null) return positional;
  return trailing?.[String(index + 1)];
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/*
 * Bounded tag lengths keep every pattern linear on text full of stray "<" (a tag longer than
 * that stays as text, harmlessly).
 */
/** Elements whose content is never text on a page; unclosed, they run to the end. */
const HIDDEN_ELEMENT = /<(script|style)\b[^>]{0,1000}>[\s\S]*?(?:<\/\1\s*>|$)/gi;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
const LINE_BREAK = /<br\b[^>]{0,1000}>/gi;
const TAG = /<(?:\/?[a-zA-Z]|[!?])[^>]{0,1000}>/g;

/**
 * Markup to plain text: <br> becomes a line break, entities are decoded, tags are dropped, and
 * so is what scripts and styles hold. Tags, with their attributes and inline handlers, are cut
 * out before anything is parsed: the parser sees text and entities only, so no element of the
 * store's markup ever exists, not even in an inert document (where a policy would still report
 * its handlers or styles).
 */
export function htmlToText(html: string): string {
  const bounded = html.length > MAX_HTML_CHARS ? html.slice(0, MAX_HTML_CHARS) : html;
  const text = bounded
    .replace(COMMENT, '')
    .replace(HIDDEN_ELEMENT, '')
    .replace(LINE_BREAK, '\n')
    .replace(TAG, '')
    .replace(/</g, '&lt;');
  const doc = new DOMParser().parseFromString(`<body>${text}`, 'text/html');
  return doc.body.textContent ?? '';
}

/** The version, release notes and description of a listing page; each null when not found. */
export function readStorePage(page: string, diagnose: Diagnose): StorePageFacts {
  const facts: StorePageFacts = { version: null, releaseNotes: null, description: null };
  const data = listingData(page, diagnose);
  if (data === undefined) return facts;
  const listing = at(data, 1, 2);
  if (!Array.isArray(listing)) {
    diagnose('store page: no listing in the data block');
    return facts;
  }

  facts.version = nonEmptyText(at(field(listing, 140), 0, 0, 0))?.trim() ?? null;
  if (facts.version === null) diagnose('store page: no version');

  const notes = nonEmptyText(at(field(listing, 144), 1, 1));
  facts.releaseNotes = notes === null ? null : htmlToText(notes).trim() || null;
  if (facts.releaseNotes === null) diagnose('store page: no release notes');

  const description = nonEmptyText(at(field(listing, 12), 0, 0, 1)) ?? nonEmptyText(at(field(listing, 72), 0, 1));
  facts.description = description === null ? null : htmlToText(description);
  if (facts.description === null) diagnose('store page: no description');
  return facts;
}

const MINIMUM_TAG = /\[Minimum supported app version:\s{0,64}([^\s\]]{1,128})\s{0,64}\]/i;

/** The version of the first [Minimum supported app version: x] tag, canonical; null when there is none or it is not a version. */
export function minimumAppVersion(description: string, diagnose: Diagnose): string | null {
  const match = MINIMUM_TAG.exec(
    description.length > MAX_HTML_CHARS ? description.slice(0, MAX_HTML_CHARS) : description,
  );
  if (!match) return null;
  const version = parseVersion(match[1] as string);
  if (!version) {
    diagnose(`store page: the minimum app version "${match[1]}" is not a version`);
    return null;
  }
  return canonicalVersion(version);
}
