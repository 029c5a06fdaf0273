import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { inlineEntryCss } from './scripts/inline_entry_css.ts';
import { launchScreen } from './scripts/launch_screen.ts';
import { precompress } from './scripts/precompress.ts';
import { shortRenderSlices } from './scripts/short_render_slices.ts';
import { FIRST_TAB, HOME_SHELL, signedInPreload } from './scripts/signed_in_preload.ts';
import { firstScreenChunks } from './scripts/first_screen_chunks.ts';

// The first screens of a start, each in one chunk: the home shell and its first tab for a user who is
// signed in, the sign-in page for one who is not (what it shares with the first tab goes with it).
const firstScreen = firstScreenChunks([
  { name: 'home_shell', module: HOME_SHELL },
  { name: 'signed_out', module: '/src/pages/login/other_phone_login/view.tsx' },
  { name: 'first_tab', module: FIRST_TAB },
]);

const root = fileURLToPath(new URL('..', import.meta.url));
// `@/` is the app's source root and `@test/` its test folder (as in tsconfig.json), for imports that
// would climb three folders or more.
const aliases = [
  { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
  { find: /^@test\//, replacement: fileURLToPath(new URL('./test/', import.meta.url)) },
];

// Demo defaults come from .env.example; a local .env and the process environment override them.
for (const file of ['.env', '.env.example']) {
  const path = root + file;
  if (!existsSync(path)) continue;
  for (const [k, v] of Object.entries(parseEnv(readFileSync(path, 'utf8')))) process.env[k] ??= v;
}

const server = `http://127.0.0.1:${process.env.PORT ?? 8080}`;

export default defineConfig({
  plugins: [
    react(),
    firstScreen.plugin,
    launchScreen(
      fileURLToPath(new URL('.', import.meta.url)),
      (process.env.ZUP_APP_API_BASE ?? '').trim().replace(/\/+$/, ''),
    ),
    inlineEntryCss(),
    signedInPreload(),
    precompress(),
    shortRenderSlices(2),
    // The browser build's service worker (src/sw/sw.ts) with the list of the build's files to keep.
    // The app registers it (not on the native shells, which carry the files themselves).
    VitePWA({
      injectRegister: false,
      manifest: false,
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg}'],
        maximumFileSizeToCacheInBytes: 1_000_000,
        // Only the bundler's files carry a hash in their names; the pictures copied from public/
        // keep theirs and are told apart by revision, so that a changed one is fetched again.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      },
    }),
  ],
  resolve: { alias: aliases },
  envDir: root,
  envPrefix: 'ZUP_APP_',
  server: {
    proxy: Object.fromEntries(
      ['/zup', '/static', '/files', '/geo', '/dev', '/im'].map((p) => [
        p,
        { target: server, ws: p === '/im' },
      ]),
    ),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: firstScreen.groups } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Room for the 10 s a component test may wait for a page view's first load on a busy machine.
    testTimeout: 30_000,
    silent: 'passed-only',
  },
});
