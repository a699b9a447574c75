/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { firstLoadChunkGroups } from './build-plugins/first_load_chunks.ts';
import { releasePlugin } from './build-plugins/release_plugin.ts';

// the unit tests run in Caracas's time zone, whatever the machine's own, so that the days and hours
// they read and write are the app's users' own on any runner
if (process.env.VITEST) process.env.TZ = 'America/Caracas';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig({
  plugins: [react(), releasePlugin()],
  // the browser build's installed version name (the version check sends it)
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 900,
    // the manifest tells the size check which chunks the first screen needs
    manifest: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: firstLoadChunkGroups } },
      // the first load's files hold modules that other code imports lazily (the push and location
      // services): those imports find them loaded already, as intended, so there is nothing to warn of
      checks: { ineffectiveDynamicImport: false },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/setupTests.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev/**/*.test.{ts,mjs}',
      'build-plugins/**/*.test.ts',
      'scripts/**/*.test.mjs',
    ],
    css: false,
    // long form tests drive many MUI inputs; on a busy machine they pass the 5 s default
    testTimeout: 20_000,
    reporters: process.env.CI ? ['default', ['json', { outputFile: '.ci-results/unit.json' }]] : ['default'],
    // pusher-js "main" is its Node build with its own WebSocket client; tests need the browser build
    alias: [{ find: /^pusher-js$/, replacement: 'pusher-js/dist/web/pusher.js' }],
  },
});
