/**
 * Build-time settings, read from Vite environment variables. Development and test builds fall back to
 * the local stand-ins under dev/ (see README). A production build has no such fallback: the release
 * check (build-plugins/release_settings.ts) refuses to build without the settings marked "required"
 * below, and the development values are written so that they drop out of a production bundle.
 */

import { DEFAULT_DIRECTIONS_URL } from './service_defaults';

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as unknown as Env;

function optionalText(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A setting with a fallback (the fallback differs between development and production where it must). */
function text(name: string, fallback: string): string {
  return optionalText(name) ?? fallback;
}

function readFirebaseConfig(): Record<string, string> | undefined {
  const raw = optionalText('VITE_FIREBASE_CONFIG');
  if (!raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, string>)
      : undefined;
  } catch {
    return undefined;
  }
}

function readList(name: string): string[] {
  return (optionalText(name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export interface PusherSettings {
  key: string;
  cluster: string;
  /** Set only for a self-hosted relay; otherwise the cluster's own host is used. */
  host?: string;
  port?: number;
  tls?: boolean;
}

function readPusher(): PusherSettings {
  const host = optionalText('VITE_PUSHER_HOST') ?? (import.meta.env.DEV ? '127.0.0.1' : undefined);
  const port = optionalText('VITE_PUSHER_PORT') ?? (import.meta.env.DEV ? '6001' : undefined);
  const tls = optionalText('VITE_PUSHER_TLS');
  return {
    // required in production
    key: text('VITE_PUSHER_KEY', import.meta.env.DEV ? 'a1b2c3d4e5f6a7b8c9d0' : ''),
    cluster: text('VITE_PUSHER_CLUSTER', 'us2'),
    host,
    port: port !== undefined && /^\d+$/.test(port) ? Number(port) : undefined,
    tls: tls === undefined ? (host ? false : undefined) : tls === 'true' || tls === '1',
  };
}

export const settings = {
  /** Scheme, host and optional port of the backend. Required in production. */
  backendOrigin: text('VITE_BACKEND_ORIGIN', import.meta.env.DEV ? 'http://127.0.0.1:8787' : ''),
  pusher: readPusher(),
  /** The hosted support-chat page. Required in production. */
  chatUrl: text('VITE_CHAT_URL', import.meta.env.DEV ? 'http://127.0.0.1:8787/dev/chat.html' : ''),
  /** The provider's new-request alert: a short MP3. Required in production. */
  alertSoundUrl: text(
    'VITE_ALERT_SOUND_URL',
    import.meta.env.DEV ? 'http://127.0.0.1:8787/dev/alert.mp3' : '',
  ),
  /** Firebase web configuration; absent means the app runs without Firebase. */
  firebaseConfig: readFirebaseConfig(),
  /** Public key of the project's web-push certificate (browser push); the SDK's default key when absent. */
  firebaseVapidKey: optionalText('VITE_FIREBASE_VAPID_KEY'),
  /** Map tiles, with {z}, {x} and {y}. Required in production. */
  mapTilesUrl: text(
    'VITE_MAP_TILES_URL',
    import.meta.env.DEV ? 'http://127.0.0.1:8787/dev/tiles/{z}/{x}/{y}.png' : '',
  ),
  /** Browser geocoder (Nominatim-style /search and /reverse). Required in production. */
  geocoderUrl: text('VITE_GEOCODER_URL', import.meta.env.DEV ? 'http://127.0.0.1:8787/dev/geocoder' : ''),
  /** External directions page; the destination goes in its query. */
  directionsUrl: text('VITE_DIRECTIONS_URL', DEFAULT_DIRECTIONS_URL),
  /**
   * Placeholder-avatar image service; any `u` value gives a picture. A release has none unless it is set:
   * no outside picture service is loaded by default.
   */
  placeholderAvatarUrl: text(
    'VITE_PLACEHOLDER_AVATAR_URL',
    import.meta.env.DEV ? 'http://127.0.0.1:8787/dev/img/avatar.png' : '',
  ),
  /** Stock photo shown for a service without a picture; none in a release unless it is set. */
  stockPhotoUrl: text(
    'VITE_STOCK_PHOTO_URL',
    import.meta.env.DEV ? 'http://127.0.0.1:8787/dev/img/servicio.png' : '',
  ),
  /** Origins, besides the backend's own, that the backend's pictures (avatars, services) may come from. */
  imageOrigins: readList('VITE_IMAGE_ORIGINS'),
} as const;

export type Settings = typeof settings;
