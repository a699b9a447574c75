/**
 * Settings of the local stand-ins (backend, realtime relay, app dev server), read from the
 * environment with development defaults. Everything binds to 127.0.0.1 only.
 */

export const LOOPBACK = '127.0.0.1';

function port(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return Number(raw);
}

function text(env, name, fallback) {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/**
 * @param {Record<string, string | undefined>} [env]
 */
export function readConfig(env = process.env) {
  const mode = text(env, 'STANDIN_MODE', 'development');
  const extraOrigins = text(env, 'STANDIN_CORS_ORIGINS', '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const appPort = port(env, 'STANDIN_APP_PORT', 5173);
  return {
    mode,
    /** Test controls under /__standin/ answer only in these modes. */
    controls: mode === 'development' || mode === 'test',
    backendPort: port(env, 'STANDIN_BACKEND_PORT', 8787),
    relayPort: port(env, 'STANDIN_RELAY_PORT', 6001),
    appPort,
    pusher: {
      appId: text(env, 'STANDIN_PUSHER_APP_ID', '424242'),
      // The key is public (the app has it); it must match the app's VITE_PUSHER_KEY.
      key: text(env, 'STANDIN_PUSHER_KEY', 'a1b2c3d4e5f6a7b8c9d0'),
      // Development-only secret shared by the relay and the stand-in backend; never part of the app.
      secret: text(env, 'STANDIN_PUSHER_SECRET', 'dev-only-relay-secret-7f3a9c'),
    },
    corsOrigins: [
      `http://127.0.0.1:${appPort}`,
      `http://localhost:${appPort}`,
      'http://127.0.0.1:4173',
      'http://localhost:4173',
      'https://localhost',
      ...extraOrigins,
    ],
  };
}

/**
 * The app's build-time settings (Vite variables) that point it at the stand-ins, with the switch that
 * lets the build's release check take their loopback http addresses (build-plugins/release_settings.ts).
 * @param {{ backendPort: number, relayPort: number, pusher: { key: string } }} config
 */
export function appEnv(config) {
  const backend = `http://${LOOPBACK}:${config.backendPort}`;
  return {
    VELORA_LOCAL_TEST_BUILD: '1',
    VITE_BACKEND_ORIGIN: backend,
    VITE_PUSHER_KEY: config.pusher.key,
    VITE_PUSHER_CLUSTER: 'us2',
    VITE_PUSHER_HOST: LOOPBACK,
    VITE_PUSHER_PORT: String(config.relayPort),
    VITE_PUSHER_TLS: 'false',
    VITE_CHAT_URL: `${backend}/dev/chat.html`,
    VITE_ALERT_SOUND_URL: `${backend}/dev/alert.mp3`,
    VITE_MAP_TILES_URL: `${backend}/dev/tiles/{z}/{x}/{y}.png`,
    VITE_GEOCODER_URL: `${backend}/dev/geocoder`,
    // pictures the app would take from outside image services
    VITE_PLACEHOLDER_AVATAR_URL: `${backend}/dev/img/avatar.png`,
    VITE_STOCK_PHOTO_URL: `${backend}/dev/img/servicio.png`,
  };
}
