import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { inlineEntryCss } from './scripts/inline_entry_css.ts';
import { launchScreen } from './scripts/launch_screen.ts';
import { precompress } from './scripts/precompress.ts';
import { shortRenderSlices } from './scripts/short_render_slices.ts';
import { signedInPreload } from './scripts/signed_in_preload.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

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
    launchScreen(
      fileURLToPath(new URL('.', import.meta.url)),
      (process.env.ZUP_APP_API_BASE ?? '').trim().replace(/\/+$/, ''),
    ),
    inlineEntryCss(),
    signedInPreload(),
    precompress(),
    shortRenderSlices(2),
  ],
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
  build: { outDir: 'dist', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    // Room for the 10 s a component test may wait for a page view's first load on a busy machine.
    testTimeout: 30_000,
    silent: 'passed-only',
  },
});
