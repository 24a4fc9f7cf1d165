/*
 * Builds store pages with a fixture, damages some of them, and checks what the reader still gets
 * out. Every reading returns facts plus the diagnostic lines it produced, so a silent failure can
 * be told from a reported one. The later groups test the two text steps on their own: turning
 * markup into plain text, and finding the minimum-version tag in a description.
 */
import { listingData as listingDataOf, listingPage } from './storePageFixture';
import { htmlToText, listingData, MAX_PAGE_CHARS, minimumAppVersion, readStorePage } from './storePage';

function read(page: string) {
  const lines: string[] = [];
  return { ...readStorePage(page, (line) => lines.push(line)), lines };
}

describe('reading the store page', () => {
  // Both layouts must yield the same facts. Numeric and named entities are decoded, br tags become
  // line breaks, and other tags vanish while their text stays, so the bracketed version tag
  // survives in the description.
  it.each(['positional', 'trailing'] as const)(
    '%s layout: version, notes with line breaks and entities, description',
    (layout) => {
      const facts = read(
        listingPage({
          layout,
          version: '2.1',
          releaseNotes: 'What&#39;s new:<br>Faster &amp; brighter<br/>Fixes',
          description: 'A clock for <b>AMOLED</b> screens.<br><br>[Minimum supported app version: 1.2.0]',
        }),
      );
      expect(facts.version).toBe('2.1');
      expect(facts.releaseNotes).toBe("What's new:\nFaster & brighter\nFixes");
      expect(facts.description).toBe('A clock for AMOLED screens.\n\n[Minimum supported app version: 1.2.0]');
      expect(facts.lines).toEqual([]);
    },
  );

  // The fixture's field number counts from 0, so 12 is the thirteenth field.
  it('the description may stand in field 13', () => {
    expect(read(listingPage({ descriptionField: 12, description: 'Elsewhere' })).description).toBe('Elsewhere');
  });

  it('a listing without a version: no version, a diagnostic line, the rest still read', () => {
    const facts = read(listingPage({ version: null, releaseNotes: 'Bug fixes and improvements' }));
    expect(facts.version).toBeNull();
    expect(facts.releaseNotes).toBe('Bug fixes and improvements');
    expect(facts.lines).toEqual(['store page: no version']);
  });

  it('no notes and blank notes are none', () => {
    expect(read(listingPage({ releaseNotes: null })).releaseNotes).toBeNull();
    // The notes turn into nothing but whitespace and must then count as absent, not as an empty
    // note.
    expect(read(listingPage({ releaseNotes: ' <br> ' })).releaseNotes).toBeNull();
  });

  it('markup in the page is never run or kept: only its text comes out', () => {
    const notes = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>Fixed &lt;b&gt; tags';
    const facts = read(listingPage({ releaseNotes: notes }));
    // Tags are removed while escaped ones are kept as text: the entities around b come out as
    // literal angle brackets.
    expect(facts.releaseNotes).toBe('Fixed <b> tags');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(document.querySelector('img')).toBeNull();
  });

  // Built once and shared by the cases below, which cut or alter copies of the text; the page
  // itself never changes.
  const page = listingPage({ version: '3.0.0' });
  const blockAt = page.indexOf("AF_initDataCallback({key: 'ds:5'");
  // Most cases replace literal pieces of the fixture's page. If the fixture's text changes so that
  // a piece is no longer found, the page stays whole, the reader finds 3.0.0 and the case fails
  // instead of passing for nothing. The last case repeats a block head 50,000 times without an
  // end, which would be slow for a search that scans to the end of the page from each head.
  it.each([
    ['an empty page', ''],
    ['a page of garbage', '\u0000garbage<<<>>>'.repeat(1000)],
    ['a page without the listing block', page.replace("'ds:5'", "'ds:55'")],
    ['a block that does not parse', page.replace('data:[[[[]]]', 'data:[[[[]]]],,{')],
    ['a block with no end', page.replaceAll(', sideChannel:', ' sideChannel:')],
    [
      'a block whose data is not a listing',
      page.slice(0, blockAt) +
        page.slice(blockAt).replace(/data:\[.*?\], sideChannel/, 'data:{"a":[1,2,[3]]}, sideChannel'),
    ],
    ['a block with code in place of data', page.replace('data:[[[[]]]', 'data:alert(1)||[[[[]]]')],
    ['a block beyond the part of the page that is read', ' '.repeat(MAX_PAGE_CHARS) + page],
    ['many unfinished block heads', "AF_initDataCallback({key: 'ds:5', hash: '".repeat(50_000)],
  ])('%s: nothing found, diagnostic lines only', (_name, text) => {
    const facts = read(text);
    expect(facts).toMatchObject({ version: null, releaseNotes: null, description: null });
    // The reader must neither throw nor stay quiet; the wording and number of lines are left open.
    expect(facts.lines.length).toBeGreaterThan(0);
  });

  it('finds the listing block among the others, wherever it sits in a large page', () => {
    // Two million characters go in ahead of the block, so MAX_PAGE_CHARS has to stay larger than
    // that for this case to hold.
    const padded = page.slice(0, blockAt) + `<div>${'x'.repeat(2_000_000)}</div>` + page.slice(blockAt);
    expect(read(padded).version).toBe('3.0.0');
  });

  it('JSON only: the data block is parsed, never evaluated', () => {
    const data = JSON.stringify(listingDataOf({ version: '1.0.0' }));
    const text = `AF_initDataCallback({key: 'ds:5', hash: '1', data:${data}, sideChannel: {}});`;
    // Compares with the parsed text, not the fixture's object, because JSON turns undefined array
    // entries into null.
    expect(listingData(text, () => undefined)).toEqual(JSON.parse(data));
  });
});

describe('html to text', () => {
  // A script, style or comment that never closes takes the rest of the text with it. A less-than
  // sign followed by a space or digit is not a tag and stays. Escaped script tags are decoded to
  // visible text, so the result is plain text and must not be put back in a page as markup.
  it.each([
    ['a<br>b<BR>c<br />d', 'a\nb\nc\nd'],
    ['&quot;x&quot; &#8211; &eacute;', '"x" – é'],
    ['<p>kept</p> <i>words</i>', 'kept words'],
    ['line one\nline two', 'line one\nline two'],
    ['  leading space', '  leading space'],
    ['<script>alert(1)</script>shown<style>p { color: red }</style>', 'shown'],
    ['<SCRIPT type="text/javascript">x()</SCRIPT >a<script>never closed', 'a'],
    ['<style media="x">p{}</style>b<!-- hidden <b> -->c<!-- unclosed', 'bc'],
    ['a < b and c > d, 1<2', 'a < b and c > d, 1<2'],
    ['<img src=x onerror="alert(1)">img<a href="javascript:x" onclick=\'y\'>link</a>', 'imglink'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['<!DOCTYPE html><?xml x?><p style="color:red">styled</p>', 'styled'],
  ])('%j → %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it('the parser is handed text and entities only, never an element of the markup', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    htmlToText('<div onmouseover="x()" style="a:b"><br><b>t</b><svg onload=y()></svg></div><script>z</script>');
    expect(parse).toHaveBeenCalledTimes(1);
    // By this point the br has become a line break, and the other tags and the script's content
    // are gone. The body tag in front keeps that leading line break, since an HTML parser drops
    // whitespace that comes before the body opens.
    expect(parse.mock.calls[0]?.[0]).toBe('<body>\nt');
    // The spy sits on the shared prototype, so later tests would go through it if it stayed.
    parse.mockRestore();
  });
});

describe('the minimum-version tag', () => {
  // The version comes back in full three-part form: 9 gives 9.0.0 and 3.1-beta gives 3.1.0-beta.
  // The first tag wins even if a later one is higher. Without the brackets, or with a space inside
  // the version, there is no result.
  it.each([
    ['Notes. [Minimum supported app version: 2.1.0] More.', '2.1.0'],
    ['[minimum SUPPORTED app VERSION:9]', '9.0.0'],
    ['[Minimum supported app version:   3.1-beta  ]', '3.1.0-beta'],
    ['[Minimum supported app version: 1.0.0] [Minimum supported app version: 5.0.0]', '1.0.0'],
    ['No tag here', null],
    ['Minimum supported app version: 2.0.0', null],
    ['[Minimum supported app version: ]', null],
    ['[Minimum supported app version: 2.0 .0]', null],
  ])('%j → %j', (description, expected) => {
    expect(minimumAppVersion(description, () => undefined)).toBe(expected);
  });

  it('a tag whose version cannot be read gives none, with a diagnostic line', () => {
    const lines: string[] = [];
    // Four parts match the tag but do not parse as a version, which is reported; a plain null
    // alone would look the same as a description without a tag.
    expect(minimumAppVersion('[Minimum supported app version: 1.2.3.4]', (line) => lines.push(line))).toBeNull();
    expect(lines).toHaveLength(1);
  });
});
