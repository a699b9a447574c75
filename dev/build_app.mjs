import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { appEnv, readConfig } from './config.mjs';

/**
 * Builds the app (`vite build`) with its build-time settings pointing at the local stand-ins, for the
 * browser tests that serve the built app. Extra arguments go to vite.
 */
const config = readConfig();
const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');
const viteBin = join(dirname(vitePackage), require(vitePackage).bin.vite);
const result = spawnSync(process.execPath, [viteBin, 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...appEnv(config) },
});
process.exit(result.status ?? 1);
