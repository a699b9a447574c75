/**
 * What every build must be given, and what it may not carry. A build never falls back to the local
 * stand-ins: each setting below without a safe production value must be set, every address must be https
 * and the relay encrypted. Only a local test build (the switch below, set by the browser roads and the
 * Android sync check) may use http addresses and an unencrypted relay, and only on this machine.
 */

export type BuildEnv = Record<string, string | undefined>;

/**
 * The environment variable that marks a local test build pointed at the loopback stand-ins. It is not a
 * `VITE_` variable, so it is never part of the app, and no mode name stands in for it.
 */
export const LOCAL_TEST_BUILD = 'VELORA_LOCAL_TEST_BUILD';

export interface CheckOptions {
  /** A local test build: http and an unencrypted relay are taken on 127.0.0.1 and localhost. */
  localTestBuild?: boolean;
}

/** Whether the environment says this is a local test build (the switch set to 1 or true). */
export function isLocalTestBuild(processEnv: BuildEnv): boolean {
  const raw = processEnv[LOCAL_TEST_BUILD]?.trim();
  return raw === '1' || raw === 'true';
}

/** Settings with no safe production value, and what each one is. */
export const REQUIRED_SETTINGS: readonly (readonly [name: string, what: string])[] = [
  ['VITE_BACKEND_ORIGIN', 'the backend origin'],
  ['VITE_PUSHER_KEY', 'the realtime key'],
  ['VITE_CHAT_URL', 'the support chat page'],
  ['VITE_ALERT_SOUND_URL', 'the new-request alert sound'],
  ['VITE_MAP_TILES_URL', 'the map tiles'],
  ['VITE_GEOCODER_URL', 'the geocoder'],
];

/** Address settings that are optional but, when given, must be safe too. */
const OPTIONAL_ADDRESSES = [
  'VITE_DIRECTIONS_URL',
  'VITE_PLACEHOLDER_AVATAR_URL',
  'VITE_STOCK_PHOTO_URL',
] as const;

/** The development fallbacks of src/config/settings.ts; a production bundle carries none it was not given. */
export const DEVELOPMENT_VALUES = ['127.0.0.1:8787', '127.0.0.1:6001', 'a1b2c3d4e5f6a7b8c9d0'] as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function value(env: BuildEnv, name: string): string | undefined {
  const raw = env[name];
  return raw !== undefined && raw.trim() !== '' ? raw.trim() : undefined;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

/** Parses an address setting; a tile template's `{s}` subdomain reads as any subdomain. */
export function parseAddress(raw: string): URL | undefined {
  try {
    return new URL(raw.replace('{s}.', 'sub.'));
  } catch {
    return undefined;
  }
}

export function listSetting(env: BuildEnv, name: string): string[] {
  return (value(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function addressProblem(name: string, raw: string, local: boolean): string | undefined {
  const url = parseAddress(raw);
  if (!url) return `${name} is not an address: "${raw}"`;
  if (url.protocol === 'https:') return undefined;
  if (local && url.protocol === 'http:' && isLoopbackHost(url.hostname)) return undefined;
  return local
    ? `${name} must be an https address (http only for 127.0.0.1 or localhost): "${raw}"`
    : `${name} must be an https address: "${raw}"`;
}

function relayProblems(env: BuildEnv, local: boolean): string[] {
  const host = value(env, 'VITE_PUSHER_HOST');
  if (!host && !value(env, 'VITE_PUSHER_CLUSTER')) {
    return ['VITE_PUSHER_HOST or VITE_PUSHER_CLUSTER is not set (the realtime host)'];
  }
  if (!host || (local && isLoopbackHost(host))) return [];
  const tls = value(env, 'VITE_PUSHER_TLS');
  // a self-hosted relay is unencrypted unless told otherwise (see settings.ts)
  if (tls === 'true' || tls === '1') return [];
  return [`VITE_PUSHER_TLS must be true for the relay at ${host}`];
}

/** The Realtime Database address of the Firebase configuration, which must be https as well. */
function firebaseProblems(env: BuildEnv, local: boolean): string[] {
  const raw = value(env, 'VITE_FIREBASE_CONFIG');
  if (raw === undefined) return [];
  let config: unknown;
  try {
    config = JSON.parse(raw);
  } catch {
    config = undefined;
  }
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    return ['VITE_FIREBASE_CONFIG is not a JSON object'];
  }
  const database = (config as { databaseURL?: unknown }).databaseURL;
  if (database === undefined) return [];
  if (typeof database !== 'string') return ['VITE_FIREBASE_CONFIG databaseURL is not an address'];
  const problem = addressProblem('VITE_FIREBASE_CONFIG databaseURL', database, local);
  return problem ? [problem] : [];
}

/** Every reason the settings cannot make a build; empty when they can. */
export function releaseSettingsProblems(
  env: BuildEnv,
  { localTestBuild: local = false }: CheckOptions = {},
): string[] {
  const problems: string[] = [];
  for (const [name, what] of REQUIRED_SETTINGS) {
    const raw = value(env, name);
    if (raw === undefined) {
      problems.push(`${name} is not set (${what})`);
    } else if (name !== 'VITE_PUSHER_KEY') {
      const problem = addressProblem(name, raw, local);
      if (problem) problems.push(problem);
    }
  }
  problems.push(...relayProblems(env, local));
  for (const name of OPTIONAL_ADDRESSES) {
    const raw = value(env, name);
    const problem = raw === undefined ? undefined : addressProblem(name, raw, local);
    if (problem) problems.push(problem);
  }
  for (const origin of listSetting(env, 'VITE_IMAGE_ORIGINS')) {
    const problem = addressProblem('VITE_IMAGE_ORIGINS', origin, local);
    if (problem) problems.push(problem);
  }
  problems.push(...firebaseProblems(env, local));
  return problems;
}

/** The development values found in built code that the settings did not give. */
export function leakedDevelopmentValues(code: string, env: BuildEnv): string[] {
  const given = Object.values(env).filter((v): v is string => typeof v === 'string');
  return DEVELOPMENT_VALUES.filter(
    (devValue) => code.includes(devValue) && !given.some((v) => v.includes(devValue)),
  );
}
