/*
 * Brings up the relay and then the backend, which receives the relay's actual port and the same
 * Pusher settings. Callers get both ports, the backend's origin and one close for the pair;
 * describeStandins turns that result and the config into printable lines. Run directly, the module
 * does the same and stays up until a signal.
 */
import { pathToFileURL } from 'node:url';
import { createBackend } from './backend/server.mjs';
import { LOOPBACK, readConfig } from './config.mjs';
import { createRelay } from './relay/relay.mjs';

/**
 * Starts the realtime relay and the stand-in backend (without the app's dev server). Run it
 * directly (`node dev/standins.mjs`) for browser tests; `npm start` uses it too.
 * @param {ReturnType<typeof readConfig>} [config]
 * @param {{ log?: (line: string) => void }} [extra]
 */
export async function startStandins(config = readConfig(), extra = {}) {
  const log = extra.log ?? ((line) => console.log(line));
  const relay = createRelay({ ...config.pusher, controls: config.controls, log });
  const relayPort = await relay.listen(config.relayPort);
  const backend = createBackend({
    relayPort,
    pusher: config.pusher,
    corsOrigins: config.corsOrigins,
    controls: config.controls,
    log,
  });
  let backendPort;
  try {
    backendPort = await backend.listen(config.backendPort);
  } catch (error) {
    // Without this the relay would keep listening after a failed start. The error is rethrown so
    // the caller can still read its code.
    await relay.close();
    throw error;
  }
  return {
    relayPort,
    backendPort,
    backendOrigin: `http://${LOOPBACK}:${backendPort}`,
    async close() {
      await Promise.all([backend.close(), relay.close()]);
    },
  };
}

export function describeStandins(running, config) {
  return [
    `   Backend (stand-in):  ${running.backendOrigin}`,
    `   Realtime relay:      ws://${LOOPBACK}:${running.relayPort}/app/${config.pusher.key}`,
    `   Test controls:       ${config.controls ? `${running.backendOrigin}/__standin/ (header X-Standin-Control: 1)` : 'off'}`,
  ].join('\n');
}

// True only when Node was started with this module, so importing it starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const config = readConfig();
  const running = await startStandins(config);
  console.log(`Stand-ins ready (mode ${config.mode}):\n${describeStandins(running, config)}`);
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  // Registered once, so a second Ctrl-C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
