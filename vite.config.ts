import { defineConfig } from 'vitest/config';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { build, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { STORE_ORIGIN } from './src/platform/appIdentity.ts';
import { weatherApi, weatherOrigins } from './src/platform/weatherApi.ts';
import { DEFAULT_TYPEFACE, type FontFiles } from './src/clock/styles/typefaces.ts';
import { typefaceFiles, typefaceSheets, type TypefaceFiles } from './vite.typefaces.ts';
import { webApp } from './vite.webapp.ts';

/**
 * Only the app's own scripts may run: its modules, and the first-frame script inlined in the
 * page, allowed by its hash. The dev server's inline preamble needs it off, so builds only.
 * Requests go to the app's own origin, the store, and the weather's two services, as this
 * build was given them.
 */
const csp = (inlineScriptHash: string, weather: string[]) =>
  `default-src 'self'; script-src 'self' '${inlineScriptHash}'; style-src 'self' 'unsafe-inline'; font-src 'self'; ` +
  `img-src 'self' data:; connect-src 'self' ${STORE_ORIGIN} ${weather.join(' ')}; worker-src 'self'; ` +
  "manifest-src 'self'; object-src 'none'; base-uri 'self'";

/**
 * The font files the first frame may have to fetch: every digit style's but the face's own day
 * cut, which the page's stylesheet has. A night cut in the day cut's file is named once.
 */
export function firstFrameFonts(files: TypefaceFiles): FontFiles {
  const fonts: FontFiles = {};
  for (const [id, { day, night }] of Object.entries(files) as [keyof TypefaceFiles, TypefaceFiles['bungee']][]) {
    fonts[id] = id === DEFAULT_TYPEFACE ? { night } : night === day ? { day } : { day, night };
  }
  return fonts;
}

/** Bundles one of the first frame's scripts on its own: no framework, no platform services. `define` holds code. */
async function bundleFirstFrame(entry: string, define: Record<string, string>): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'lumatickFirstFrame' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`${entry}: no output`);
  return chunk.code.trim();
}

/**
 * The start-up stylesheet goes into the page: a stylesheet still loading would hold the
 * first-frame script back, and the first frame with it. Its relative URLs are rebased.
 */
function inlineStylesheets(html: string, bundle: Rollup.OutputBundle | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
    const asset = bundle?.[fileName];
    if (!asset || asset.type !== 'asset') return tag;
    const dir = path.posix.dirname(fileName);
    const css = String(asset.source).replace(
      /url\((['"]?)(?![a-z]+:|\/|#)([^)'"]+)\1\)/gi,
      (_, quote: string, url: string) => `url(${quote}./${path.posix.join(dir, url)}${quote})`,
    );
    if (/<\/style/i.test(css)) return tag;
    // The file stays, empty: a chunk fetched from another fetched chunk names it among its
    // dependencies, and the page has its rules already.
    asset.source = '';
    return `<style>${css}</style>`;
  });
}

/**
 * A returning user's clock is drawn by the page itself while it is parsed: from the frame the
 * app kept (src/main/storedFrame.ts), or, where there is none for this start, by a second script
 * that works it out (src/main/firstFrame.ts). The app takes over at its first render. Also sets
 * the page's CSP.
 */
function firstFrameAndPolicy(fonts: () => TypefaceFiles | undefined): Plugin {
  let weather: string[] = [];
  let inline: string | undefined;
  return {
    name: 'first-frame-and-policy',
    apply: 'build',
    configResolved(config) {
      weather = weatherOrigins(weatherApi(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')));
    },
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle) {
        const files = fonts();
        if (!files) throw new Error('first-frame script: the digit styles’ files are not known yet');
        const fontFiles = JSON.stringify(firstFrameFonts(files));
        const keeper = Object.values(bundle).find(
          (item): item is Rollup.OutputChunk =>
            item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith('/src/main/keptFrame.ts')),
        );
        if (!keeper) throw new Error('first-frame script: no chunk draws the kept frame');
        const fallback = await bundleFirstFrame('src/main/firstFrameFallback.ts', { __FONT_FILES__: fontFiles });
        const fileName = `assets/firstFrame-${createHash('sha256').update(fallback).digest('base64url').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source: fallback });
        // Every function of it runs at once: V8 compiles them all with the script, rather than each
        // again at its first call.
        inline = `//# allFunctionsCalledOnLoad\n${await bundleFirstFrame('src/main/firstFrameScript.ts', {
          __FONT_FILES__: fontFiles,
          __FRAME_BUILD__: JSON.stringify(path.posix.basename(keeper.fileName)),
          __FIRST_FRAME_FALLBACK__: JSON.stringify(`./${fileName}`),
        })}`;
        if (/<\/script/i.test(inline)) throw new Error('first-frame script: cannot be inlined');
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!inline) throw new Error('first-frame script: not bundled yet');
        const code = inline;
        const hash = `sha256-${createHash('sha256').update(code).digest('base64')}`;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty root element');
        return {
          html: inlineStylesheets(html, bundle).replace(root, () => `${root}\n    <script>${code}</script>`),
          tags: [
            ...appPreloads(bundle),
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: csp(hash, weather) },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

/**
 * The app's code, which the page's entry imports once the first frame is on screen
 * (`src/index.tsx`): fetched at once all the same, beside the page, so that nothing waits for it.
 */
function appPreloads(bundle: Rollup.OutputBundle | undefined): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle ?? {}).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/main/start.ts'));
  if (!start) return [];
  return [start.fileName, ...start.imports].map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
    injectTo: 'head',
  }));
}

/** Where this build put the digit styles' font files, once it knows. */
let builtFonts: TypefaceFiles | undefined;

export default defineConfig({
  // React's API, served by Preact: the same components at a fraction of the bytes and work per render.
  plugins: [
    typefaceSheets(),
    typefaceFiles((files) => (builtFonts = files)),
    firstFrameAndPolicy(() => builtFonts),
    webApp(),
  ],
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    target: 'es2022',
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Through Vite, so that Testing Library renders with Preact as the app does.
    server: { deps: { inline: ['@testing-library/preact'] } },
  },
});
