import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { appEnv, LOOPBACK, readConfig } from './config.mjs';
import { loadSeed } from './backend/state.mjs';
import { describeStandins, startStandins } from './standins.mjs';

/**
 * `npm start`: the realtime relay, the stand-in backend and the app's Vite dev server together,
 * the app pointed at the stand-ins through its build-time settings. Ctrl-C stops all three; so does
 * Vite ending on its own (say, its port is taken).
 */

const DEV_PASSWORDS_NOTE = 'contraseñas de desarrollo, ver dev/README.md';

function accountLines() {
  return loadSeed().users.map((user) => {
    const role = user.es_proveedor === 1 ? `proveedor (${user.provider_status})` : 'cliente';
    return `   ${user.email.padEnd(22)} ${user.password.padEnd(14)} ${role} · ${user.nombre}`;
  });
}

const config = readConfig();
let running;
try {
  running = await startStandins(config);
} catch (error) {
  console.error(`No se pudieron iniciar los stand-ins: ${error.message}`);
  if (error.code === 'EADDRINUSE') {
    console.error('Otro proceso usa ese puerto; elija otros con STANDIN_BACKEND_PORT y STANDIN_RELAY_PORT.');
  }
  process.exit(1);
}
/**
 * Finds Vite's command through its package.json, so it can be run with the current Node binary and
 * no shell or wrapper in between.
 */
const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');
const viteBin = join(dirname(vitePackage), require(vitePackage).bin.vite);

/**
 * With --strictPort Vite exits when its port is taken instead of moving to another, which would
 * make the printed address wrong.
 */
const vite = spawn(
  process.execPath,
  [viteBin, '--host', LOOPBACK, '--port', String(config.appPort), '--strictPort'],
  {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...appEnv({ ...config, backendPort: running.backendPort, relayPort: running.relayPort }),
    },
  },
);

let stopping = false;
async function stop(code) {
  // Ctrl-C in a terminal can reach Vite as well, and its exit must not start a second shutdown.
  if (stopping) return;
  stopping = true;
  // A child that has already ended emits no further exit event, so waiting for one would only run
  // out the timer. Otherwise Vite gets three seconds before SIGKILL.
  if (vite.exitCode === null && vite.signalCode === null) {
    vite.kill('SIGTERM');
    await new Promise((resolve) => {
      const timer = setTimeout(() => {
        vite.kill('SIGKILL');
        resolve();
      }, 3000);
      vite.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
  await running.close();
  process.exit(code);
}

vite.once('exit', (code) => {
  if (!stopping) {
    console.error(`El servidor de Vite terminó (código ${code}); deteniendo los stand-ins.`);
    // The code is null when a signal ended Vite; that counts as failure 1.
    void stop(code ?? 1);
  }
});
vite.once('spawn', () => {
  console.log(
    [
      '',
      `🌸 Velora en desarrollo: abre http://${LOOPBACK}:${config.appPort}/`,
      describeStandins(running, config),
      '',
      `   Cuentas sembradas (${DEV_PASSWORDS_NOTE}):`,
      ...accountLines(),
      '',
      '   Ctrl-C detiene todo.',
      '',
    ].join('\n'),
  );
});

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
