// The Android project, read as files: no machine that runs these tests builds the app, so what it
// ships is checked here against what Capacitor and its plugins read.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { execFileSync } from 'node:child_process';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import config, { OLD_WEB_VIEW_PAGE } from '../../capacitor.config';
import { lintWorkflow, workflowFiles } from '../../scripts/check-workflows.mjs';

/**
 * Every project path below is built from here, two folders above `src/platform`, so moving this
 * test to another depth breaks them all.
 */
const root = join(__dirname, '..', '..');
const main = join(root, 'android', 'app', 'src', 'main');
const res = join(main, 'res');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
/**
 * Images and vectors are compared by digest, so a template file that was only renamed or moved is
 * still recognised.
 */
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Walks depth first and returns full paths of files only; a folder contributes its contents and
 * never itself. A folder that does not exist throws, so a wrong path cannot pass for an empty one.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The files of a gzipped tar archive (Capacitor's template), by path. */
function untar(archive: string): Map<string, Buffer> {
  // The whole archive is unpacked in memory, and each file handed back is a view into this one
  // buffer, not a copy.
  const tar = gunzipSync(readFileSync(archive));
  const files = new Map<string, Buffer>();
  // Reads a fixed-width header field and cuts it at its first NUL, since tar pads short values.
  // The `s` flag lets the cut run over line breaks as well.
  const text = (from: number, length: number) =>
    tar
      .subarray(from, from + length)
      .toString('latin1')
      .replace(/\0.*$/s, '');
  // Each entry starts with a header block of 512 bytes. The archive ends in zero-filled blocks, so
  // a header whose first byte is 0 has no name and ends the walk; the length test covers an
  // archive without them.
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    // Tar writes the size as octal text: `00000001750` is 1000 bytes. An empty field counts as 0.
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    // The name field holds 100 bytes; a longer path has its leading folders in this prefix field
    // and must be joined again, or the file would be filed under its tail alone.
    const prefix = text(at + 345, 155);
    const name = (prefix ? `${prefix}/` : '') + text(at, 100);
    // Only regular files are kept: type `0`, or a NUL that `text` turns into an empty string.
    // Folders, links and extended headers are passed over. A leading `./` is dropped so that
    // lookups such as `app/build.gradle` match.
    if (text(at + 156, 1) === '0' || text(at + 156, 1) === '')
      files.set(name.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    // Contents are padded to whole blocks, so a file of 1000 bytes moves on by 512 + 1024 = 1536
    // and an empty one by 512. Without the rounding the next header would be read from the middle
    // of a block.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell its name, then the IHDR chunk: 4
  // bytes of length, 4 of type, and the big-endian width and height at 16 and 20. The check in
  // between makes a file of another format fail with its path instead of giving nonsense numbers.
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * `items` keeps attribute names exactly as written, with or without the `android:` prefix, so a
 * lookup must use the same form.
 */
interface Style {
  parent: string | undefined;
  items: Map<string, string>;
}

/** The `<style>`s of one values folder's styles.xml, by name; a dotted name without a parent inherits by name. */
function stylesOf(folder: string): Map<string, Style> {
  const path = join(res, folder, 'styles.xml');
  // A values folder need not have a styles.xml; it then defines no styles. Comments are removed
  // first, or a style that is commented out would count as defined.
  const xml = existsSync(path) ? read(path).replace(/<!--[\s\S]*?-->/g, '') : '';
  const styles = new Map<string, Style>();
  // Matches both a self-closing style and one with a body. The pattern expects `name` first and
  // `parent` directly after it, so a style written with its attributes in another order is not
  // found.
  for (const m of xml.matchAll(/<style name="([^"]+)"(?:\s+parent="([^"]*)")?\s*(?:\/>|>([\s\S]*?)<\/style>)/g)) {
    const [, name, parent, body = ''] = m;
    const items = new Map([...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((i) => [i[1], i[2].trim()]));
    // Without a parent attribute, `AppTheme.NoActionBar` inherits from `AppTheme`. An explicit
    // `parent=""` is kept as it is, because `??` replaces only undefined, and so cuts off that
    // inheritance by name.
    styles.set(name, {
      parent: parent ?? (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : undefined),
      items,
    });
  }
  return styles;
}

/**
 * A theme's items as a device at API level `api` resolves them from the app's own values
 * folders (`values`, `values-v28`, …): the most specific folder that defines a style wins, and
 * parents are followed until one that the app does not define (the platform's, a library's).
 */
function theme(name: string, api: number): Map<string, string> {
  // Only `values` and `values-vN` count here; folders with other qualifiers, such as night, are
  // left out. Plain `values` ranks as 0, so for API 31 a `values-v28` comes before `values`, and a
  // `values-v35` is dropped.
  const folders = readdirSync(res)
    .map((folder) => [folder, /^values(?:-v(\d+))?$/.exec(folder)] as const)
    .filter(([, m]) => m && Number(m[1] ?? 0) <= api)
    .sort(([, a], [, b]) => Number(b?.[1] ?? 0) - Number(a?.[1] ?? 0))
    .map(([folder]) => stylesOf(folder));
  // The first folder that has the style supplies all of it. Items of the same style in a less
  // specific folder are not merged in, just as Android picks one definition of a resource, so a
  // versioned style must repeat whatever it still needs.
  const find = (style: string) => folders.map((styles) => styles.get(style)).find(Boolean);
  const chain: Style[] = [];
  // Each ancestor goes to the front, so the chain runs from the root to the named style. The limit
  // of ten ends a chain whose parents form a circle.
  for (let style = find(name); style && chain.length < 10; style = style.parent ? find(style.parent) : undefined)
    chain.unshift(style);
  // An unknown theme would otherwise give an empty map, and the tests that expect an item to be
  // undefined would pass on it.
  expect(chain.length, `theme ${name}`).toBeGreaterThan(0);
  // Later entries overwrite earlier ones in a Map, so a child's item replaces its parent's; this
  // depends on the root-first order of the chain.
  return new Map(chain.flatMap((style) => [...style.items]));
}

/**
 * Pixels per dp at each density: an icon of 48 dp is 72 px at hdpi and 192 px at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the launcher icons and the splash', () => {
  const template = untar(join(root, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz'));
  // Keyed by digest with the name as the value. Template images with the same bytes share one
  // entry, which loses nothing, since only the presence of a digest is asked for.
  const templateImages = new Map(
    [...template].filter(([name]) => /\.(png|webp)$/.test(name)).map(([name, bytes]) => [sha(bytes), name]),
  );

  it("reads Capacitor's template", () => {
    // Pins the result of `untar`. If the archive were misread or its layout changed, the
    // comparisons below would have too little to compare with and could pass without proving
    // anything.
    expect([...template.keys()].filter((name) => /\.png$/.test(name))).toHaveLength(26);
  });

  it("ships no image of Capacitor's template", () => {
    const images = filesUnder(res).filter((path) => /\.(png|webp|jpg)$/.test(path));
    // An empty list would pass the comparison below, so the walk must have found something.
    expect(images.length).toBeGreaterThan(0);
    const kept = images.filter((path) => templateImages.has(sha(readFileSync(path))));
    expect(kept.map((path) => relative(res, path))).toEqual([]);
  });

  it("keeps none of the template's vector icons", () => {
    // Matches the template's launcher drawables in any drawable folder. The part of the name from
    // `res/` on is then looked up under the app's main folder, so the same relative path is
    // compared.
    const vectors = [...template].filter(([name]) => /res\/drawable[^/]*\/ic_launcher_[a-z]+\.xml$/.test(name));
    expect(vectors.length).toBeGreaterThan(0);
    for (const [name, bytes] of vectors) {
      const ours = join(main, name.slice(name.indexOf('res/')));
      // The app may lack such a file or have its own under the same name; only an unchanged copy
      // of the template's fails.
      if (existsSync(ours)) expect(sha(readFileSync(ours)), name).not.toBe(sha(bytes));
    }
  });

  // Five files at five densities make 25 cases. Each size is a whole number, even at the factor
  // 1.5: 48 gives 72, 108 gives 162 and 288 gives 432.
  it.each(
    Object.entries(DENSITIES).flatMap(([density, scale]) => [
      [`mipmap-${density}/ic_launcher.png`, 48 * scale],
      [`mipmap-${density}/ic_launcher_round.png`, 48 * scale],
      [`mipmap-${density}/ic_launcher_foreground.png`, 108 * scale],
      [`mipmap-${density}/ic_launcher_monochrome.png`, 108 * scale],
      [`drawable-${density}/splash_icon.png`, 288 * scale],
    ]),
  )('%s is drawn at %i px', (file, size) => {
    expect(pngSize(join(res, file))).toEqual([size, size]);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('%s is an adaptive icon with a monochrome layer on black', (name) => {
    // The layers are compared as exact text, so a reordered attribute or another spacing in the
    // XML fails too.
    const xml = read(res, 'mipmap-anydpi-v26', `${name}.xml`);
    expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read(res, 'values', 'ic_launcher_background.xml')).toMatch(
      /<color name="ic_launcher_background">#(000|000000|FF000000)<\/color>/i,
    );
  });

  // These attributes have no `android:` prefix: they belong to the AndroidX splash screen library,
  // which also serves versions older than the system's own splash screen. The levels make sure
  // that no versioned folder loses them.
  it.each([24, 28, 31, 35])("on API %i the splash shows the clock's glyph on black", (api) => {
    const launch = theme('AppTheme.NoActionBarLaunch', api);
    expect(launch.get('windowSplashScreenAnimatedIcon')).toBe('@drawable/splash_icon');
    expect(launch.get('windowSplashScreenBackground')).toBe('@android:color/black');
  });
});

describe('the themes', () => {
  // Takes every folder whose name starts with `values`, unlike `theme`, so that a night or other
  // qualified variant is also checked for a light parent.
  const valuesFolders = readdirSync(res).filter((folder) => folder.startsWith('values'));
  const CUT_OUT = 'android:windowLayoutInDisplayCutoutMode';

  it.each([24, 28, 35].flatMap((api) => ['AppTheme', 'AppTheme.NoActionBar'].map((style) => [style, api] as const)))(
    '%s has a black window background on API %i',
    (style, api) => {
      expect(theme(style, api).get('android:windowBackground')).toBe('@android:color/black');
    },
  );

  it('no theme follows the system into a light look', () => {
    // The parent taken from a dotted name is tested as well as a written one. A style with neither
    // passes as an empty string.
    for (const folder of valuesFolders)
      for (const [name, style] of stylesOf(folder)) expect(style.parent ?? '', name).not.toMatch(/DayNight|Light/);
  });

  // The levels 27 and 28 stand on either side of the change: a mode put into the plain `values`
  // folder would fail the first two rows, and one that starts after 28 the third. Undefined means
  // that no style in the chain sets the item.
  it.each([
    [24, undefined],
    [27, undefined],
    [28, 'shortEdges'],
    [34, 'shortEdges'],
    [36, 'shortEdges'],
  ])('API %i: the launch window and the activity reach into the cut-out’s edge: %s', (api, mode) => {
    // The launch window is drawn from the manifest's theme before any code of the app runs, and
    // BridgeActivity switches to AppTheme.NoActionBar before the window's decor is made.
    const manifest = read(main, 'AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[\s\S]*?android:theme="@style\/AppTheme\.NoActionBarLaunch"/,
    );
    // Reads the installed Capacitor source, so an upgrade that changes the order of theme and
    // content view fails here instead of showing up on a device.
    expect(
      read(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java'),
    ).toMatch(/setTheme\(R\.style\.AppTheme_NoActionBar\);\s*try \{\s*setContentView/);
    for (const style of ['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar'])
      expect(theme(style, api).get(CUT_OUT), style).toBe(mode);
  });
});

describe('edge to edge on every version', () => {
  const activity = read(main, 'java', 'com', 'quorvane', 'lumatick', 'MainActivity.java');
  // The body ends at the first closing brace indented by exactly four spaces, which is the
  // method's own; nested blocks are indented further. If the method is not found the text is
  // empty, and the test below fails on it.
  const onCreate =
    /protected void onCreate\(Bundle savedInstanceState\) \{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? '';
  const systemBars = read(
    root,
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
  );

  it('the window is laid out behind the bars and the cut-out on every version, once the bridge has made the web view', () => {
    // If the call to super is missing, `indexOf` gives -1 and the slice is at most one character,
    // which the anchored pattern then rejects.
    const afterSuper = onCreate.slice(onCreate.indexOf('super.onCreate(savedInstanceState);'));
    expect(afterSuper).toMatch(
      /^super\.onCreate\(savedInstanceState\);[\s\S]*WindowCompat\.setDecorFitsSystemWindows\(getWindow\(\), false\);/,
    );
    // Not behind a version check: from Android 7 on.
    const call = afterSuper.indexOf('setDecorFitsSystemWindows');
    // Only the text between the call to super and this call is searched, so version checks
    // elsewhere in the method are allowed.
    expect(afterSuper.slice(0, call)).not.toMatch(/if \(Build\.VERSION/);
    expect(read(root, 'android', 'variables.gradle')).toMatch(/minSdkVersion = 24\b/);
  });

  it('the cut-out mode is the themes’, not set in code after the launch window', () => {
    expect(activity).not.toMatch(/layoutInDisplayCutoutMode|LAYOUT_IN_DISPLAY_CUTOUT_MODE/);
  });

  it('the page counts the one inset the plugin hands on: its variable, else env(), never both', () => {
    // SystemBars writes the variables (from web view 140 on with the insets, before it with 0).
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(systemBars).toContain(`--safe-area-inset-${side}`);
      // For `top` this is `--safe-top: var(--safe-area-inset-top, env(safe-area-inset-top,
      // 0px));`. The fallback of `var` applies only while the variable is not set, so a variable
      // written as 0 also keeps `env` out.
      expect(read(root, 'src', 'styles.css')).toContain(
        `--safe-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px));`,
      );
    }
    // Single quotes on purpose: `${side}` is looked for literally, as it stands in the template
    // string of the source.
    expect(read(root, 'src', 'platform', 'toolkit', 'safeArea.ts')).toContain(
      'var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))',
    );
  });

  it('the README’s table of insets names the web view version at which SystemBars hands them on', () => {
    // If the constant is renamed, this becomes NaN and fails the check on 140 below. The README
    // rows are built from the two numbers, so the middle one must end at 139, and the spaces
    // before the closing bar may vary with the column width.
    const fix = Number(/WEBVIEW_VERSION_WITH_SAFE_AREA_FIX = (\d+);/.exec(systemBars)?.[1]);
    const min = config.android?.minWebViewVersion;
    expect(fix).toBe(140);
    const readme = read(root, 'README.md');
    expect(readme).toMatch(new RegExp(`\\| ${fix} and on +\\|`));
    expect(readme).toMatch(new RegExp(`\\| ${min} to ${fix - 1} +\\|`));
    expect(readme).toMatch(new RegExp(`\\| below ${min} +\\|`));
  });
});

describe('the version', () => {
  const gradle = read(root, 'android', 'app', 'build.gradle');
  const pkg = JSON.parse(read(root, 'package.json')) as { version: string };

  it("versionName and versionCode come from package.json's version, read at build time", () => {
    expect(gradle).toContain("new JsonSlurper().parse(rootProject.file('../package.json')).version");
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    // A literal number or quoted version after either name would override or bypass package.json.
    expect(gradle).not.toMatch(/version(Name|Code)\s+["']?\d/);
  });

  /** The build's rule for the code, evaluated as the build evaluates it. */
  const rule = /def appVersionCode = ([\w\s*+]+)\n/.exec(gradle)?.[1];
  // Turns the expression from build.gradle into a JavaScript function. That works because names,
  // whole numbers, `*` and `+` mean the same in Groovy and JavaScript, and because the parameters
  // bear the names the build uses: renaming one there breaks this.
  const code = (version: string) => {
    const [versionMajor, versionMinor, versionPatch] = version.split('.').map(Number);
    return new Function('versionMajor', 'versionMinor', 'versionPatch', `return ${rule}`)(
      versionMajor,
      versionMinor,
      versionPatch,
    ) as number;
  };

  // The rows fix two digits each for minor and patch: 1.2.3 gives 10000 + 200 + 3 = 10203, and
  // 12.99.99 gives 120000 + 9900 + 99 = 129999.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['12.99.99', 129999],
  ])('version %s has the code %i', (version, expected) => {
    expect(rule).toMatch(/^[\w\s*+]+$/);
    expect(code(version)).toBe(expected);
  });

  it('a later version always has a higher code', () => {
    const versions = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0', '10.0.0'];
    const codes = versions.map(code);
    // Equality with the sorted copy still allows neighbours to be equal; the size of the set rules
    // that out. Together they demand a strict rise, tightest from 1.99.99 (19999) to 2.0.0
    // (20000).
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("package.json's version is one the build takes: plain major.minor.patch, minor and patch below 100", () => {
    // Leading zeros and suffixes such as `-beta` are refused. The limit of 100 keeps codes apart:
    // 1.100.0 would come to 20000, the same as 2.0.0.
    const parts = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(pkg.version);
    expect(parts, pkg.version).not.toBeNull();
    expect(Number(parts?.[2])).toBeLessThan(100);
    expect(Number(parts?.[3])).toBeLessThan(100);
  });

  it('the web build reports the same version', () => {
    expect(read(root, 'vite.config.ts')).toMatch(/__APP_VERSION__: JSON\.stringify\(pkg\.version\)/);
  });
});

describe('the manifest: backups, back, providers', () => {
  const manifest = read(main, 'AndroidManifest.xml');
  // The preferences store's file: the plugin's default group, which the app never changes.
  const group = /DEFAULTS\.group = "([^"]+)"/.exec(
    read(
      root,
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ),
  )?.[1];
  // Follows the manifest's attribute to the XML file it names, so renaming the file together with
  // its reference is fine, while a missing attribute fails with its name.
  const rules = (attribute: string) => {
    const name = new RegExp(`android:${attribute}="@xml/([\\w]+)"`).exec(manifest)?.[1];
    expect(name, attribute).toBeDefined();
    // The rules only: the comments explain them in words.
    return read(res, 'xml', `${name}.xml`).replace(/<!--[\s\S]*?-->/g, '');
  };
  // A function and not a constant, so its expectations run inside a test and not while the suite
  // is being collected. The order gives the indices 0 to 2 used below. A tag that is missing
  // yields an empty body, which then fails for lack of an include.
  const sections = () => {
    const extraction = rules('dataExtractionRules');
    return [
      ['full backup (Android 6 to 11)', rules('fullBackupContent')],
      ...['cloud-backup', 'device-transfer'].map(
        (tag) => [tag, new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(extraction)?.[1] ?? ''] as const,
      ),
    ] as const;
  };

  it('the preferences store keeps its default group', () => {
    expect(group).toBe('CapacitorStorage');
    expect(read(root, 'src', 'platform', 'preferences.ts')).not.toMatch(/Preferences\.configure/);
  });

  it.each([0, 1, 2])("section %i carries the preferences store's file and nothing else", (index) => {
    const [name, body] = sections()[index];
    const includes = [...body.matchAll(/<include domain="([^"]+)" path="([^"]+)"\s*\/>/g)].map(
      (m) => `${m[1]}:${m[2]}`,
    );
    // With the default group this is `sharedpref:CapacitorStorage.xml`. Once a section has an
    // include, Android backs up only what is included, so this one line decides the whole content;
    // a second include fails the comparison.
    expect(includes, name).toEqual([`sharedpref:${group}.xml`]);
    // Nothing unnamed is carried: the web view's data (app_webview/) and cache/ stay out.
    expect(body, name).not.toMatch(/app_webview|domain="(root|file|database|external)"/);
    // An exclude outside an include fails the release build's lint; none is needed.
    expect(body, name).not.toMatch(/<exclude/);
  });

  it('the back gesture is predictive: the system draws it while no callback of the app is on', () => {
    expect(manifest).toMatch(/<application[^>]*android:enableOnBackInvokedCallback="true"/);
    // Before Android 12 the system's Back finishes a root activity: there the app only goes to the background.
    const activity = read(main, 'java', 'com', 'quorvane', 'lumatick', 'MainActivity.java');
    // The gaps in the pattern fix an order: version check, callback, move to the background, and
    // only then the call to super.
    expect(activity).toMatch(
      /if \(Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.S\) \{\s*getOnBackPressedDispatcher\(\)[\s\S]*?moveTaskToBack\(true\)[\s\S]*?super\.onCreate\(savedInstanceState\);/,
    );
  });

  it('the unused file provider is gone', () => {
    expect(manifest).not.toMatch(/FileProvider|FILE_PROVIDER_PATHS/);
    expect(existsSync(join(res, 'xml', 'file_paths.xml'))).toBe(false);
  });
});

describe('the Capacitor configuration', () => {
  it('SystemBars: insets as CSS, the viewport known from the first layout, light icons, no bars', () => {
    // Compares the whole object, so an option added to SystemBars must be added here too.
    expect(config.plugins?.SystemBars).toEqual({
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
      hidden: true,
    });
    expect(read(root, 'index.html')).toMatch(/viewport-fit=cover/);
  });

  it('no Keyboard option that the plugin ignores on Android', () => {
    // The options that its contract marks iOS-only, and resizeOnFullScreen, which SystemBars
    // makes it ignore (and warn about).
    const contract = read(root, 'node_modules/@capacitor/keyboard/dist/esm/definitions.d.ts');
    // Pairs each doc comment with the optional property right after it. The inner lookahead stops
    // a match from running past the end of one comment, which would pin the iOS remark of one
    // option on a later one.
    const iosOnly = [...contract.matchAll(/\/\*\*((?:(?!\*\/)[\s\S])*?)\*\/\s*(\w+)\?:/g)]
      .filter((m) => /Only available on iOS\./.test(m[1]))
      .map((m) => m[2]);
    // Proves that the pattern still reads the contract; with an empty list the loop would check
    // little.
    expect(iosOnly).toContain('resize');
    for (const option of [...iosOnly, 'resizeOnFullScreen'])
      expect(config.plugins?.Keyboard ?? {}, option).not.toHaveProperty(option);
  });
});

describe('Back answers from the first frame on', () => {
  const appPlugin = read(
    root,
    'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  );

  it("the App plugin's back callback starts off, as its own Java reads the option", () => {
    // With this option true, the Java below passes `!disableBackButtonHandler`, that is false, to
    // the callback's constructor, and the callback begins disabled. All three lines are needed to
    // show it.
    expect(config.plugins?.App).toEqual({ disableBackButtonHandler: true });
    expect(appPlugin).toMatch(/getConfig\(\)\.getBoolean\("disableBackButtonHandler", false\)/);
    expect(appPlugin).toMatch(/new OnBackPressedCallback\(!disableBackButtonHandler\)/);
  });

  it('the page switches it on and off through the plugin’s own method', () => {
    expect(appPlugin).toMatch(/public void toggleBackButtonHandler\(PluginCall call\)/);
    expect(read(root, 'src', 'platform', 'backButton.ts')).toMatch(
      /App\.toggleBackButtonHandler\(\{ enabled: next \}\)/,
    );
  });
});

describe('the manifest: configuration changes', () => {
  // A manifest without the attribute gives an empty list, so each case below fails and none is
  // skipped. Splitting first means that `keyboard` is not satisfied by `keyboardHidden`.
  const changes = /android:configChanges="([^"]+)"/.exec(read(main, 'AndroidManifest.xml'))?.[1].split('|') ?? [];

  it.each([
    // The rotation between the two landscape directions, a keyboard, a split screen or a window
    // resized, the dark theme, the display size: the page follows them without a reload.
    'orientation',
    'screenSize',
    'smallestScreenSize',
    'screenLayout',
    'keyboard',
    'keyboardHidden',
    'navigation',
    'uiMode',
    'density',
    'locale',
    // A change of the font size or of bold text.
    'fontScale',
    'fontWeightAdjustment',
  ])('the activity takes %s without being made anew', (change) => {
    expect(changes).toContain(change);
  });
});

/**
 * The Chromium versions that first ran the CSS features the app might use (the ones after 94,
 * where es2022 runs in full). The app needs the newest of those it uses.
 */
const CSS_FEATURES: ReadonlyArray<readonly [string, RegExp, number]> = [
  ['cascade layers', /@layer\b/, 99],
  [':has()', /:has\(/, 105],
  ['container queries', /@container\b|\b\d*\.?\d+cq(?:w|h|i|b|min|max)\b/, 105],
  ['the dynamic, small and large viewport units', /\b\d*\.?\d+[dsl]v(?:h|w|i|b|min|max)\b/, 108],
  ['color-mix()', /\bcolor-mix\(/, 111],
  ['text-wrap: balance', /text-wrap(?:-style)?:\s*balance/, 114],
  ['@starting-style', /@starting-style\b/, 117],
  ['text-wrap: pretty', /text-wrap(?:-style)?:\s*pretty/, 117],
  ['@scope', /@scope\b/, 118],
  ['light-dark()', /\blight-dark\(/, 123],
  ['round(), mod(), rem()', /\b(?:round|mod|rem)\(/, 125],
];
/**
 * The floor set by the es2022 bundle. It counts even when no stylesheet uses a feature from the
 * table.
 */
const BUNDLE_NEEDS = 94;

/** The CSS features that `css` uses, with the version each needs. */
const featuresIn = (css: string) =>
  CSS_FEATURES.filter(([, pattern]) => pattern.test(css.replace(/\/\*[\s\S]*?\*\//g, '')));

describe('the minimum web view', () => {
  const sheets = filesUnder(join(root, 'src')).filter((path) => path.endsWith('.css'));

  // The last row holds the near misses: `100vh` lacks the d, s or l, `1rem` is a unit and not a
  // call of `rem()`, and the `100dvh` stands in a comment, which is stripped before matching.
  it.each([
    ['.a { max-height: calc(100dvh - 48px); }', ['the dynamic, small and large viewport units']],
    ['.a { background: color-mix(in srgb, red 8%, transparent); }', ['color-mix()']],
    ['.a:has(> b) { width: 10cqw; }', [':has()', 'container queries']],
    ['.a { height: 100vh; width: 50vmin; margin: 1rem; } /* 100dvh */', []],
  ])('the table reads %s as %j', (css, names) => {
    expect(featuresIn(css).map(([name]) => name)).toEqual(names);
  });

  it('is what the bundle and the styles need: the newest feature they use', () => {
    // Guards against a walk that finds no stylesheets, which would leave only the bundle's floor
    // to compare.
    expect(sheets.length).toBeGreaterThan(10);
    expect(read(root, 'vite.config.ts')).toMatch(/target: 'es2022'/);
    const used = sheets.flatMap((path) => featuresIn(read(path)).map(([name, , version]) => ({ name, version, path })));
    expect(used.map((use) => use.name)).toContain('color-mix()');
    // With `color-mix()` (111) and `dvh` (108) in use, for example, this is max(94, 111, 108) =
    // 111.
    const needed = Math.max(BUNDLE_NEEDS, ...used.map((use) => use.version));
    // Equality, not a lower bound: a newer CSS feature means raising the setting, and removing the
    // newest one means lowering it, so that no web view is turned away without need.
    expect(config.android?.minWebViewVersion).toBe(needed);
    // Capacitor's own floor is below it.
    const bridge = read(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java');
    expect(Number(/MINIMUM_ANDROID_WEBVIEW_VERSION = (\d+);/.exec(bridge)?.[1])).toBeLessThanOrEqual(needed);
  });

  it('the README says which', () => {
    expect(read(root, 'README.md')).toContain(`\`android.minWebViewVersion\` is ${config.android?.minWebViewVersion}`);
  });
});

describe('the page for a start that failed', () => {
  const page = read(root, 'public', OLD_WEB_VIEW_PAGE);
  const client = read(
    root,
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebViewClient.java',
  );

  it('is what Capacitor loads below the minimum web view and for any failed load of the app’s page', () => {
    expect(config.server?.errorPath).toBe(OLD_WEB_VIEW_PAGE);
    // Both the network error and the HTTP error of the main frame load it.
    expect(
      client.match(/if \(errorPath != null && request\.isForMainFrame\(\)\) \{\s*view\.loadUrl\(errorPath\);/g),
    ).toHaveLength(2);
  });

  it('says that the clock could not start, and what helps in either case', () => {
    expect(page).toMatch(/<h1>The clock could not start<\/h1>/);
    expect(page).toMatch(/update Android System WebView/);
    expect(page).toMatch(/open it again/);
    expect(page).toContain('background: #000');
  });

  it('runs on any web view: no script, none of the newer CSS', () => {
    expect(page).not.toMatch(/<script|type="module"/);
    // Scans the whole HTML text, so inline styles and a style element are treated alike.
    expect(featuresIn(page)).toEqual([]);
  });
});

describe('what the template left', () => {
  it.each([
    ['android/app/src/main/res/values/strings.xml', /name="(package_name|custom_url_scheme)"/],
    ['android/build.gradle', /google-services/],
    ['android/app/build.gradle', /google-services|servicesJSON/],
    ['android/app/build.gradle', /testInstrumentationRunner|testImplementation|androidTestImplementation/],
    ['android/app/build.gradle', /aaptOptions|flatDir/],
    ['android/variables.gradle', /junitVersion|androidxJunitVersion|androidxEspressoCoreVersion/],
  ])('%s has no %s', (file, leftover) => {
    // `read` throws if the file is gone, so a moved file cannot pass as one without leftovers.
    expect(read(root, file)).not.toMatch(leftover);
  });

  it('no layout of its own: the activity shows Capacitor’s web view', () => {
    expect(existsSync(join(res, 'layout'))).toBe(false);
  });
});

/**
 * Only the fields read below. The parsed YAML is cast to this shape and not validated, so they are
 * optional.
 */
interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  if?: string;
  'working-directory'?: string;
}

describe('the workflow that builds the app', () => {
  const path = '.github/workflows/android.yml';
  const text = read(root, path);
  const workflow = parse(text) as { on: Record<string, unknown>; jobs: Record<string, { steps: Step[] }> };
  const jobs = Object.values(workflow.jobs);
  // One list over all jobs. Indices into it tell the running order only because the first test
  // demands a single job.
  const steps = jobs.flatMap((job) => job.steps);
  const gradle = read(root, 'android', 'app', 'build.gradle');
  /** The index of the one step that `match` picks. */
  const at = (what: string, match: (step: Step) => boolean) => {
    // Demands exactly one match: with none or several, an index would say nothing about order, and
    // the failure names the step by `what`.
    const found = steps.flatMap((step, index) => (match(step) ? [index] : []));
    expect(found, what).toHaveLength(1);
    return found[0];
  };
  // Compares the action without its version: `actions/checkout@v4` counts as `actions/checkout`.
  const uses = (action: string) => (step: Step) => step.uses?.split('@')[0] === action;
  const gradleStep = () => steps[at('the Gradle build', (step) => /\.\/gradlew /.test(step.run ?? ''))];

  it('runs on every push and every pull request, in one job', () => {
    expect(Object.keys(workflow.on).sort()).toEqual(['pull_request', 'push']);
    // A bare `push:` parses as null, while a filter by branch or path would be an object and fail
    // here.
    expect(workflow.on.push ?? null).toBeNull();
    expect(jobs).toHaveLength(1);
  });

  it('builds in order: Node from engines, npm ci, the web build, cap sync, JDK, Gradle with its caches, the tasks', () => {
    const order = [
      at('checkout', uses('actions/checkout')),
      at('Node.js', uses('actions/setup-node')),
      at('npm ci', (step) => /^npm ci\b/.test(step.run ?? '')),
      at('the production build', (step) => step.run === 'npm run build'),
      at('cap sync', (step) => step.run === 'npx cap sync android'),
      at('JDK', uses('actions/setup-java')),
      at('Gradle', uses('gradle/actions/setup-gradle')),
      at('the Gradle build', (step) => /\.\/gradlew /.test(step.run ?? '')),
    ];
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Positions in `order` are used here and for Java below (1 and 5), so a step added to the list
    // before them shifts both.
    const node = steps[order[1]].with ?? {};
    expect(node['node-version-file']).toBe('package.json');
    expect(node).not.toHaveProperty('node-version');
    expect(JSON.parse(read(root, 'package.json')).engines.node).toMatch(/\d/);
    // The production build is the plain one, and the Java version is the one Capacitor compiles for.
    expect(JSON.parse(read(root, 'package.json')).scripts.build).toBe('tsc -b && vite build');
    const java = /JavaVersion\.VERSION_(\d+)/.exec(read(root, 'android', 'app', 'capacitor.build.gradle'))?.[1];
    // YAML may give the version as a number or as quoted text; `String` makes both comparable with
    // the digits from the Gradle file.
    expect(String(steps[order[5]].with?.['java-version'])).toBe(java);
  });

  it('runs the debug build, the release lint and the release bundle, tasks of the build types the app declares', () => {
    const step = gradleStep();
    expect(step['working-directory']).toBe('android');
    // Whatever follows the wrapper's name counts as a task, so a Gradle flag, a second command or
    // a trailing line break would show up as an extra entry and fail.
    const tasks = (step.run ?? '').replace(/^\.\/gradlew\s+/, '').split(/\s+/);
    expect(tasks).toEqual(['assembleDebug', 'lintRelease', 'bundleRelease']);
    // The Android plugin makes assemble<Type>, lint<Type> and bundle<Type> for each build type:
    // debug always, release as declared (and as Capacitor's template declares it).
    const template = untar(join(root, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz'));
    // Build types are recognised as block names indented by exactly eight spaces, so reindenting
    // build.gradle breaks this. `debug` is added by hand because it exists without being declared.
    const types = (file: string) => ['debug', ...[...file.matchAll(/^ {8}(\w+) \{/gm)].map((m) => m[1])];
    const templateGradle = template.get('app/build.gradle')?.toString('utf8') ?? '';
    for (const file of [gradle, templateGradle]) {
      expect(file).toMatch(/apply plugin: 'com\.android\.application'/);
      for (const task of tasks) {
        // `lintRelease` splits into `lint` and `Release`, which is lowercased to match the
        // declared `release`.
        const [, , type] = /^(assemble|lint|bundle)(\w+)$/.exec(task) ?? [];
        expect(types(file.slice(file.indexOf('buildTypes {')))).toContain(type?.toLowerCase());
      }
    }
  });

  it('uploads the debug APK, the bundle and the lint report, from where the Android plugin writes them', () => {
    const uploads = steps.filter(uses('actions/upload-artifact')).map((step) => String(step.with?.path));
    expect(uploads).toEqual([
      'android/app/build/outputs/apk/debug/app-debug.apk',
      'android/app/build/outputs/bundle/release/app-release.aab',
      'android/app/build/reports/lint-results-release.*',
    ]);
    // The report is wanted most when the lint has failed the build.
    expect(steps.find((step) => String(step.with?.path).includes('lint-results'))?.if).toMatch(/!cancelled\(\)/);
  });

  it('signs with the values build.gradle reads, from the secrets only, and builds unsigned without them', () => {
    // Hides the file reader of the same name within this test. A name that build.gradle asks for
    // twice would be listed twice and fail the comparison.
    const read = [...gradle.matchAll(/signingValue\('(LUMATICK_[A-Z_]+)'/g)].map((m) => m[1]).sort();
    expect(read).toEqual([
      'LUMATICK_UPLOAD_KEY_ALIAS',
      'LUMATICK_UPLOAD_KEY_PASSWORD',
      'LUMATICK_UPLOAD_STORE_FILE',
      'LUMATICK_UPLOAD_STORE_PASSWORD',
    ]);
    const env = gradleStep().env ?? {};
    // The store file is the exception because its value is a path on the runner, handed on through
    // `GITHUB_ENV`, and not a secret itself.
    for (const name of read.filter((name) => name !== 'LUMATICK_UPLOAD_STORE_FILE'))
      expect(env[name], name).toBe(`\${{ secrets.${name} }}`);
    // The store file is written from a secret outside the checkout, and only when it is set.
    expect(text).toMatch(/echo "LUMATICK_UPLOAD_STORE_FILE=\$RUNNER_TEMP\/[\w.]+" >> "\$GITHUB_ENV"/);
    // Leaving with 0 ends only this step, successfully, so the job goes on to the unsigned build.
    expect(text).toMatch(/if \[ -z "\$KEYSTORE_BASE64" \]; then[\s\S]*?exit 0/);
    // Without a store file the release has no signing config: the bundle is built unsigned.
    expect(gradle).toMatch(/if \(uploadStoreFile\) \{\s*signingConfig signingConfigs\.release\s*\}/);
  });

  it('no key or password is in the tree, and git ignores them', () => {
    // Lists tracked files only, so a key lying untracked in a working copy does not fail this. Git
    // and a checkout are needed to run it.
    const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(tracked.filter((file) => /\.(jks|keystore)$|keystore\.properties$/.test(file))).toEqual([]);
    // Prints those of the given paths that are ignored; they need not exist. `--no-index` applies
    // the ignore rules even to a tracked path. If none is ignored, git exits with 1 and the call
    // throws.
    const ignored = execFileSync(
      'git',
      [
        'check-ignore',
        '--no-index',
        'android/upload.jks',
        'android/app/release.keystore',
        'android/keystore.properties',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(3);
    // A keystore.properties or a key inside the repository stops the build.
    expect(gradle.match(/if \(insideRepository\([^)]*\)\) \{\s*throw new GradleException/g)).toHaveLength(2);
  });
});

describe('the workflow validator', () => {
  // Small but valid, and it holds each key that the first three misspelling cases replace.
  const FIXTURE = `name: Fixture
on: push
jobs:
  build:
    runs-on: ubuntu-latest
    steps:
      - uses: actions/checkout@v4
      - run: npm ci
        working-directory: app
`;

  it('runs in the lint over every workflow file', () => {
    expect(JSON.parse(read(root, 'package.json')).scripts.lint).toContain('node scripts/check-workflows.mjs');
    // Also makes sure that the list is not empty, since the next test has one case per file.
    expect(workflowFiles()).toContain('.github/workflows/android.yml');
  });

  it.each(workflowFiles())('finds nothing in %s', async (file) => {
    expect(await lintWorkflow(read(root, file), file)).toEqual([]);
  });

  it('finds nothing in the fixture as written', async () => {
    // The baseline for the misspelling cases: a finding there must come from the changed key.
    expect(await lintWorkflow(FIXTURE, 'fixture.yml')).toEqual([]);
  });

  const APP = read(root, '.github/workflows/android.yml');
  it.each([
    ['the fixture', 'runs-on:', 'runs_on:', FIXTURE],
    ['the fixture', 'working-directory:', 'working-dir:', FIXTURE],
    ['the fixture', 'steps:', 'step:', FIXTURE],
    ['the app’s workflow', 'timeout-minutes:', 'timeout-minute:', APP],
    ['the app’s workflow', 'working-directory:', 'working_directory:', APP],
    ['the app’s workflow', 'permissions:', 'permission:', APP],
  ])('rejects %s with %s misspelt as %s', async (_which, key, misspelt, workflow) => {
    // `replace` leaves the text unchanged when the key is absent, so a key removed from the
    // workflow is reported here and not as a validator that overlooked it.
    expect(workflow).toContain(key);
    // Only the first occurrence is changed, which is enough for one finding.
    const findings = await lintWorkflow(workflow.replace(key, misspelt), 'fixture.yml');
    // The colon is dropped and the key quoted: `runs_on:` must appear as `"runs_on"`, so a finding
    // about something else does not count.
    expect(findings.join('\n')).toContain(`"${misspelt.replace(/:$/, '')}"`);
  });
});
