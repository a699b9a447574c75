/**
 * The app's Content-Security-Policy, made from the configured hosts: scripts only from the app itself,
 * each kind of outside request only to the services the settings name (pictures too: no outside picture
 * service unless one is set), and no form sent anywhere.
 */
import { listSetting, parseAddress, value, type BuildEnv } from './release_settings.ts';

/** The origin of an address setting, with a tile template's `{s}` subdomain as a wildcard. */
function originOf(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const url = parseAddress(raw);
  if (!url) return undefined;
  return raw.includes('{s}.') ? url.origin.replace('//sub.', '//*.') : url.origin;
}

function relaySources(env: BuildEnv): string[] {
  const host = value(env, 'VITE_PUSHER_HOST');
  if (!host) {
    const cluster = value(env, 'VITE_PUSHER_CLUSTER') ?? 'us2';
    return [`wss://ws-${cluster}.pusher.com`, `https://sockjs-${cluster}.pusher.com`];
  }
  const tls = value(env, 'VITE_PUSHER_TLS');
  const secure = tls === 'true' || tls === '1';
  const port = value(env, 'VITE_PUSHER_PORT');
  const authority = port ? `${host}:${port}` : host;
  return secure
    ? [`wss://${authority}`, `https://${authority}`]
    : [`ws://${authority}`, `http://${authority}`];
}

/**
 * The Google hosts the app's Firebase parts call, each by name: a wildcard would take in every storage
 * bucket and service anyone can set up under googleapis.com.
 */
export const FIREBASE_HOSTS = [
  // the active-order mirror
  'https://firestore.googleapis.com',
  // browser push: the installation id, then the push registration
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

function firebaseSources(env: BuildEnv): string[] {
  const raw = value(env, 'VITE_FIREBASE_CONFIG');
  if (!raw) return [];
  const sources: string[] = [...FIREBASE_HOSTS];
  try {
    const config = JSON.parse(raw) as { databaseURL?: unknown };
    if (typeof config.databaseURL === 'string') {
      const database = new URL(config.databaseURL);
      sources.push(database.origin, `wss://${database.host}`);
    }
  } catch {
    // an unreadable configuration leaves the app without Firebase (settings.ts)
  }
  return sources;
}

function unique(sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
}

/** The policy for the given build settings, as the content of a CSP meta element. */
export function contentPolicy(env: BuildEnv): string {
  const backend = originOf(value(env, 'VITE_BACKEND_ORIGIN'));
  const images = listSetting(env, 'VITE_IMAGE_ORIGINS').map(originOf);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // MUI's styling engine writes <style> elements and the map positions its tiles with style attributes
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      unique([
        "'self'",
        backend,
        originOf(value(env, 'VITE_GEOCODER_URL')),
        ...relaySources(env),
        ...firebaseSources(env),
      ]),
    ],
    [
      'img-src',
      unique([
        "'self'",
        'data:',
        'blob:',
        backend,
        originOf(value(env, 'VITE_MAP_TILES_URL')),
        originOf(value(env, 'VITE_PLACEHOLDER_AVATAR_URL')),
        originOf(value(env, 'VITE_STOCK_PHOTO_URL')),
        ...images,
      ]),
    ],
    ['media-src', unique(["'self'", originOf(value(env, 'VITE_ALERT_SOUND_URL'))])],
    ['frame-src', unique([originOf(value(env, 'VITE_CHAT_URL'))]) || "'none'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // the app sends no form anywhere: its forms are handled in the page
    ['form-action', "'none'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}
