// What the first screen needs of the built app's JavaScript, read from the build's manifest
// (dist/.vite/manifest.json): the entry chunk, the chunks it loads first, and the chunks of the start-up
// and the splash, each with everything they import statically. Shared by the build's size check and the benchmark.
import { readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The modules that run before the splash animates: the entry, the start-up steps and the splash. */
export const FIRST_SCREEN_MODULES = [
  'index.html',
  'src/start_up.tsx',
  'src/services/notification_service.ts',
  'src/screens/start/splash_screen.tsx',
];

/**
 * @param {string} dist the build's output folder
 * @returns {{ files: string[], bytes: number, gzipBytes: number }}
 */
export function firstScreenJs(dist = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  // a module imported from several places gets a shared chunk, keyed by its name; a module that is not
  // a chunk of its own sits inside one already counted
  const chunkOf = (module) =>
    module in manifest
      ? module
      : Object.keys(manifest).find((key) => key.startsWith(`_${basename(module, extname(module))}-`));
  // what the entry imports, and what it loads first (React and the start-up, or the file holding them)
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  for (const key of [entry, ...(manifest[entry]?.dynamicImports ?? [])]) visit(key);
  for (const module of FIRST_SCREEN_MODULES) visit(chunkOf(module));
  const files = [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const code = readFileSync(join(dist, file));
    bytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files, bytes, gzipBytes };
}

export const kB = (bytes) => (bytes / 1024).toFixed(1);
