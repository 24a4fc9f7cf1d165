/**
 * Small app-details pages in the store's form, for tests: the listing's data block among a few
 * others, with the version, release notes and description where the store puts them.
 */
export interface ListingFixture {
  version?: string | null;
  /** HTML, as the store sends it. */
  releaseNotes?: string | null;
  /** HTML, as the store sends it. */
  description?: string | null;
  /** 'positional': fields at their indexes; 'trailing': fields past 140 in an object at the end. */
  layout?: 'positional' | 'trailing';
  /** Where the description sits: field 73 (the usual place) or field 13. */
  descriptionField?: 72 | 12;
}

export function listingData({
  version = '1.0.0',
  releaseNotes = 'Bug fixes',
  description = 'A clock.',
  layout = 'positional',
  descriptionField = 72,
}: ListingFixture = {}): unknown {
  const versionField =
    version === null
      ? [
          [null, []],
          [[[23, '6.0']], [null, []]],
        ]
      : [[[version]], [[[35]], [[[26, '8.0']]]]];
  const notesField = releaseNotes === null ? null : [null, [null, releaseNotes]];
  const listing: unknown[] = new Array(layout === 'positional' ? 155 : 140).fill(null);
  listing[0] = [null, null, [['Lumatick']]];
  if (description !== null) {
    listing[descriptionField] = descriptionField === 72 ? [[null, description]] : [[[null, description]]];
  }
  if (layout === 'positional') {
    listing[140] = versionField;
    listing[144] = notesField;
    listing[154] = [null, [null, null, 5]];
  } else {
    listing.push({ '141': versionField, '145': notesField, '155': [null, [null, null, 5]] });
  }
  return [[[[]]], [null, null, listing]];
}

const block = (key: string, data: string) =>
  `<script class="ds:${key}" nonce="n">AF_initDataCallback({key: '${key}', hash: '9', data:${data}, sideChannel: {}});</script>`;

/** A whole page around the listing's data block. */
export function listingPage(fixture: ListingFixture = {}): string {
  return [
    '<!doctype html><html lang="en"><head><title>Lumatick - Apps on Google Play</title>',
    block('ds:4', '[[null,[1,2,3]],"x"]'),
    block('ds:5', JSON.stringify(listingData(fixture))),
    block('ds:6', '[null,[]]'),
    '</head><body><div data-g-id="description">A clock.</div></body></html>',
  ].join('');
}
