// `npm run bench`: builds the app as it ships, then prints each measurement, one figure a line.
// Each measurement is a module in scripts/bench/ with a `measure(context)` that answers its figures;
// add a new one to MEASUREMENTS. Not a test: CI does not run it, and the figures vary with the machine.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as firstScreen from './bench/first_screen.mjs';
import * as historyRender from './bench/history_render.mjs';
import * as lighthouse from './bench/lighthouse.mjs';
import * as realtimeLatency from './bench/realtime_latency.mjs';
import * as screensAccessibility from './bench/screens_accessibility.mjs';
import { serveDist } from './bench/serve_dist.mjs';
import * as trackingHeap from './bench/tracking_heap.mjs';
import { appEnv, readConfig } from '../dev/config.mjs';

const MEASUREMENTS = {
  first_screen: firstScreen,
  lighthouse,
  screens_accessibility: screensAccessibility,
  realtime_latency: realtimeLatency,
  history_render: historyRender,
  tracking_heap: trackingHeap,
};

// `npm run bench -- history_render …` runs only the named measurements (the file names in scripts/bench/)
const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in MEASUREMENTS));
if (unknown.length > 0) {
  console.error(
    `unknown measurement: ${unknown.join(', ')} (known: ${Object.keys(MEASUREMENTS).join(', ')})`,
  );
  process.exit(2);
}
const chosen = Object.entries(MEASUREMENTS).filter(([name]) => only.length === 0 || only.includes(name));

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (result.status !== 0) {
    console.error(`${[command, ...args].join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const require = createRequire(import.meta.url);
const bin = (pkg, name) => {
  const manifest = require.resolve(`${pkg}/package.json`);
  const bins = require(manifest).bin;
  return join(dirname(manifest), typeof bins === 'string' ? bins : bins[name]);
};

const dist = 'dist';
console.error('building…');
run(process.execPath, [bin('typescript', 'tsc'), '-b']);
// a release build whose settings name the local stand-ins (not running here: its requests fail at once)
run(process.execPath, [bin('vite', 'vite'), 'build', '--mode', 'production', '--outDir', dist], {
  ...process.env,
  ...appEnv(readConfig()),
});

const server = await serveDist(dist);
try {
  const context = { dist, url: server.url };
  for (const [name, measurement] of chosen) {
    // a failed measurement leaves the others to run, and the run fails at the end
    let figures;
    try {
      figures = await measurement.measure(context);
    } catch (error) {
      console.error(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
      continue;
    }
    for (const figure of figures) {
      console.log(`${figure.label}: ${figure.value}${figure.unit ? ` ${figure.unit}` : ''}`);
    }
  }
} finally {
  await server.close();
}
