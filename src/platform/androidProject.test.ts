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

const root = join(__dirname, '..', '..');
const main = join(root, 'android', 'app', 'src', 'main');
const res = join(main, 'res');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The files of a gzipped tar archive (Capacitor's template), by path. */
function untar(archive: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(archive));
  const files = new Map<string, Buffer>();
  const text = (from: number, length: number) =>
    tar
      .subarray(from, from + length)
      .toString('latin1')
      .replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const prefix = text(at + 345, 155);
    const name = (prefix ? `${prefix}/` : '') + text(at, 100);
    if (text(at + 156, 1) === '0' || text(at + 156, 1) === '')
      files.set(name.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The `<item>`s of one `<style>` in a values file, by name. */
function styleItems(xml: string, style: string): Map<string, string> {
  const body = new RegExp(`<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(xml)?.[1];
  expect(body, `style ${style}`).toBeDefined();
  return new Map([...(body ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2].trim()]));
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the launcher icons and the splash', () => {
  const template = untar(join(root, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz'));
  const templateImages = new Map(
    [...template].filter(([name]) => /\.(png|webp)$/.test(name)).map(([name, bytes]) => [sha(bytes), name]),
  );

  it("reads Capacitor's template", () => {
    expect([...template.keys()].filter((name) => /\.png$/.test(name))).toHaveLength(26);
  });

  it("ships no image of Capacitor's template", () => {
    const images = filesUnder(res).filter((path) => /\.(png|webp|jpg)$/.test(path));
    expect(images.length).toBeGreaterThan(0);
    const kept = images.filter((path) => templateImages.has(sha(readFileSync(path))));
    expect(kept.map((path) => relative(res, path))).toEqual([]);
  });

  it("keeps none of the template's vector icons", () => {
    const vectors = [...template].filter(([name]) => /res\/drawable[^/]*\/ic_launcher_[a-z]+\.xml$/.test(name));
    expect(vectors.length).toBeGreaterThan(0);
    for (const [name, bytes] of vectors) {
      const ours = join(main, name.slice(name.indexOf('res/')));
      if (existsSync(ours)) expect(sha(readFileSync(ours)), name).not.toBe(sha(bytes));
    }
  });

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
    const xml = read(res, 'mipmap-anydpi-v26', `${name}.xml`);
    expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read(res, 'values', 'ic_launcher_background.xml')).toMatch(
      /<color name="ic_launcher_background">#(000|000000|FF000000)<\/color>/i,
    );
  });

  it("the Android 12+ splash shows the clock's glyph on black", () => {
    const launch = styleItems(read(res, 'values', 'styles.xml'), 'AppTheme.NoActionBarLaunch');
    expect(launch.get('windowSplashScreenAnimatedIcon')).toBe('@drawable/splash_icon');
    expect(launch.get('windowSplashScreenBackground')).toBe('@android:color/black');
  });
});

describe('the themes', () => {
  const styles = read(res, 'values', 'styles.xml');

  it.each(['AppTheme', 'AppTheme.NoActionBar'])('%s has a black window background', (style) => {
    expect(styleItems(styles, style).get('android:windowBackground')).toBe('@android:color/black');
  });

  it('no theme follows the system into a light look', () => {
    expect(styles).not.toMatch(/parent="[^"]*(DayNight|Light)[^"]*"/);
  });
});

describe('the version', () => {
  const gradle = read(root, 'android', 'app', 'build.gradle');
  const pkg = JSON.parse(read(root, 'package.json')) as { version: string };

  it("versionName and versionCode come from package.json's version, read at build time", () => {
    expect(gradle).toContain("new JsonSlurper().parse(rootProject.file('../package.json')).version");
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    expect(gradle).not.toMatch(/version(Name|Code)\s+["']?\d/);
  });

  /** The build's rule for the code, evaluated as the build evaluates it. */
  const rule = /def appVersionCode = ([\w\s*+]+)\n/.exec(gradle)?.[1];
  const code = (version: string) => {
    const [versionMajor, versionMinor, versionPatch] = version.split('.').map(Number);
    return new Function('versionMajor', 'versionMinor', 'versionPatch', `return ${rule}`)(
      versionMajor,
      versionMinor,
      versionPatch,
    ) as number;
  };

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
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("package.json's version is one the build takes: plain major.minor.patch, minor and patch below 100", () => {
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
  const rules = (attribute: string) => {
    const name = new RegExp(`android:${attribute}="@xml/([\\w]+)"`).exec(manifest)?.[1];
    expect(name, attribute).toBeDefined();
    // The rules only: the comments explain them in words.
    return read(res, 'xml', `${name}.xml`).replace(/<!--[\s\S]*?-->/g, '');
  };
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
    expect(config.plugins?.SystemBars).toEqual({
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
      hidden: true,
    });
    expect(read(root, 'index.html')).toMatch(/viewport-fit=cover/);
  });

  it('no Keyboard option that the plugin ignores under SystemBars', () => {
    expect(config.plugins?.Keyboard).not.toHaveProperty('resizeOnFullScreen');
  });

  it('the web view the bundle needs: es2022 runs from Chromium 94', () => {
    expect(read(root, 'vite.config.ts')).toMatch(/target: 'es2022'/);
    expect(config.android?.minWebViewVersion).toBe(94);
  });

  it('below it, a page that says the web view must be updated', () => {
    expect(config.server?.errorPath).toBe(OLD_WEB_VIEW_PAGE);
    const page = read(root, 'public', OLD_WEB_VIEW_PAGE);
    expect(page).toMatch(/<h1>The system's web view must be updated<\/h1>/);
    expect(page).toContain('background: #000');
    // Nothing an old web view could fail to run.
    expect(page).not.toMatch(/<script|type="module"/);
  });
});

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
  const steps = jobs.flatMap((job) => job.steps);
  const gradle = read(root, 'android', 'app', 'build.gradle');
  /** The index of the one step that `match` picks. */
  const at = (what: string, match: (step: Step) => boolean) => {
    const found = steps.flatMap((step, index) => (match(step) ? [index] : []));
    expect(found, what).toHaveLength(1);
    return found[0];
  };
  const uses = (action: string) => (step: Step) => step.uses?.split('@')[0] === action;
  const gradleStep = () => steps[at('the Gradle build', (step) => /\.\/gradlew /.test(step.run ?? ''))];

  it('runs on every push and every pull request, in one job', () => {
    expect(Object.keys(workflow.on).sort()).toEqual(['pull_request', 'push']);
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
    const node = steps[order[1]].with ?? {};
    expect(node['node-version-file']).toBe('package.json');
    expect(node).not.toHaveProperty('node-version');
    expect(JSON.parse(read(root, 'package.json')).engines.node).toMatch(/\d/);
    // The production build is the plain one, and the Java version is the one Capacitor compiles for.
    expect(JSON.parse(read(root, 'package.json')).scripts.build).toBe('tsc -b && vite build');
    const java = /JavaVersion\.VERSION_(\d+)/.exec(read(root, 'android', 'app', 'capacitor.build.gradle'))?.[1];
    expect(String(steps[order[5]].with?.['java-version'])).toBe(java);
  });

  it('runs the debug build, the release lint and the release bundle, tasks of the build types the app declares', () => {
    const step = gradleStep();
    expect(step['working-directory']).toBe('android');
    const tasks = (step.run ?? '').replace(/^\.\/gradlew\s+/, '').split(/\s+/);
    expect(tasks).toEqual(['assembleDebug', 'lintRelease', 'bundleRelease']);
    // The Android plugin makes assemble<Type>, lint<Type> and bundle<Type> for each build type:
    // debug always, release as declared (and as Capacitor's template declares it).
    const template = untar(join(root, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz'));
    const types = (file: string) => ['debug', ...[...file.matchAll(/^ {8}(\w+) \{/gm)].map((m) => m[1])];
    const templateGradle = template.get('app/build.gradle')?.toString('utf8') ?? '';
    for (const file of [gradle, templateGradle]) {
      expect(file).toMatch(/apply plugin: 'com\.android\.application'/);
      for (const task of tasks) {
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
    const read = [...gradle.matchAll(/signingValue\('(LUMATICK_[A-Z_]+)'/g)].map((m) => m[1]).sort();
    expect(read).toEqual([
      'LUMATICK_UPLOAD_KEY_ALIAS',
      'LUMATICK_UPLOAD_KEY_PASSWORD',
      'LUMATICK_UPLOAD_STORE_FILE',
      'LUMATICK_UPLOAD_STORE_PASSWORD',
    ]);
    const env = gradleStep().env ?? {};
    for (const name of read.filter((name) => name !== 'LUMATICK_UPLOAD_STORE_FILE'))
      expect(env[name], name).toBe(`\${{ secrets.${name} }}`);
    // The store file is written from a secret outside the checkout, and only when it is set.
    expect(text).toMatch(/echo "LUMATICK_UPLOAD_STORE_FILE=\$RUNNER_TEMP\/[\w.]+" >> "\$GITHUB_ENV"/);
    expect(text).toMatch(/if \[ -z "\$KEYSTORE_BASE64" \]; then[\s\S]*?exit 0/);
    // Without a store file the release has no signing config: the bundle is built unsigned.
    expect(gradle).toMatch(/if \(uploadStoreFile\) \{\s*signingConfig signingConfigs\.release\s*\}/);
  });

  it('no key or password is in the tree, and git ignores them', () => {
    const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(tracked.filter((file) => /\.(jks|keystore)$|keystore\.properties$/.test(file))).toEqual([]);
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
    expect(workflowFiles()).toContain('.github/workflows/android.yml');
  });

  it.each(workflowFiles())('finds nothing in %s', async (file) => {
    expect(await lintWorkflow(read(root, file), file)).toEqual([]);
  });

  it('finds nothing in the fixture as written', async () => {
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
    expect(workflow).toContain(key);
    const findings = await lintWorkflow(workflow.replace(key, misspelt), 'fixture.yml');
    expect(findings.join('\n')).toContain(`"${misspelt.replace(/:$/, '')}"`);
  });
});
