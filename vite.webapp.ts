import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';

/**
 * The browser build as an installable web app: its manifest, and a service worker that keeps the
 * app's own files so that it starts without a network from the second visit on.
 */
export const manifest: Partial<ManifestOptions> = {
  id: './',
  name: 'Clock',
  short_name: 'Clock',
  description: 'A full-screen landscape clock for AMOLED screens',
  lang: 'en-US',
  dir: 'ltr',
  // Relative to the manifest, so the app works wherever the build is served from.
  start_url: './',
  scope: './',
  display: 'fullscreen',
  display_override: ['fullscreen', 'standalone'],
  orientation: 'landscape',
  background_color: '#000000',
  theme_color: '#000000',
  categories: ['utilities', 'lifestyle'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** A file's SHA-256, in hex: what the worker checks a file against before it puts it back. */
export const fileDigest = (content: Uint8Array) => createHash('sha256').update(content).digest('hex');

export function webApp(): Plugin[] {
  // The build's folder, where the listed files are by the time the worker's list is made.
  let outDir = 'dist';
  const digestOf = async (url: string) => fileDigest(await readFile(path.join(outDir, url)));
  let extra: { url: string; revision: string | null; size: number }[] = [];
  return VitePWA({
    // The page registers the worker itself (src/platform/offline.ts), after its first frame.
    injectRegister: false,
    // A new version waits in the background and takes over at the next launch: no skipWaiting,
    // no clientsClaim, and nothing reloads a running clock.
    registerType: 'prompt',
    devOptions: { enabled: false },
    integration: {
      // The manifest and the icons join the list apart from the build's files: they are taken
      // into the list below, with their digests too.
      beforeBuildServiceWorker(options) {
        outDir = options.injectManifest.globDirectory ?? outDir;
        extra = (options.injectManifest.additionalManifestEntries ?? []).map((entry) => ({
          ...(typeof entry === 'string' ? { url: entry, revision: null } : entry),
          size: 0,
        }));
        options.injectManifest.additionalManifestEntries = [];
      },
    },
    manifest,
    includeAssets: ['icons/favicon.svg', 'icons/favicon-48.png', 'icons/apple-touch-icon.png'],
    // The worker is the app's own (src/platform/sw.ts), with Workbox bundled in: it
    // needs no helper script, so it cannot install without one.
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'sw.ts',
    injectManifest: {
      rollupFormat: 'iife',
      // The page, scripts, styles, the introduction's pictures and, of the typeface, the Latin subset
      // the face is drawn in (its other subsets load from the network if a banner needs them). The
      // manifest and the icons are added by the plugin.
      globPatterns: ['**/*.{html,js,css}', 'assets/*.png', 'assets/bungee-latin-400-normal-*.woff2'],
      globIgnores: ['sw.js'],
      // Each file's digest goes into the worker's list beside its address, so that the worker
      // puts back only its own release's file when it repairs its cache (see src/platform/sw.ts).
      // The fonts kept only once the page asks for them (the digit styles', the face's other
      // subsets) are listed too, marked so, with their digests: the worker keeps such a file
      // only when its bytes are the build's, and never fetches one on its own.
      manifestTransforms: [
        async (entries) => {
          const listed = new Set(entries.map((entry) => entry.url));
          const fonts = (await readdir(path.join(outDir, 'assets')))
            .filter((name) => name.endsWith('.woff2'))
            .map((name) => `assets/${name}`)
            .filter((url) => !listed.has(url))
            .sort()
            .map((url) => ({ url, revision: null, size: 0, onDemand: true }));
          return {
            manifest: await Promise.all(
              [...entries, ...extra, ...fonts].map(async (entry) => ({ ...entry, digest: await digestOf(entry.url) })),
            ),
          };
        },
      ],
    },
  });
}
