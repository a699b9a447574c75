import { loadSeed } from './backend/state.mjs';

/**
 * A small client of the stand-in's test controls and sign-in, for browser tests (Playwright) and
 * scripts. Every call goes over HTTP; nothing reaches into the stand-in's memory.
 */

export const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

/** The seeded accounts (development passwords only). */
export const SEEDED_ACCOUNTS = Object.fromEntries(
  loadSeed().users.map((user) => [
    user.es_proveedor === 1
      ? user.provider_status === 'approved'
        ? 'provider'
        : 'pendingProvider'
      : 'client',
    { id: user.id, email: user.email, password: user.password, nombre: user.nombre },
  ]),
);

/**
 * A booking of the seeded manicure as soon as possible, as the app sends it, on the harness clock's day;
 * spread it and change what a test needs.
 */
export const ORDER_REQUEST = {
  service_id: 12,
  city_id: 3,
  scheduled_date: '2026-01-09',
  scheduled_time: 'asap',
  payment_method: 'efectivo',
  latitude: 10.5,
  longitude: -66.9,
  address: 'Calle Los Mangos 12, Caracas',
  gmt_timezone: 'GMT-04:00',
};

/** A phone-sized browser context, like the app's Playwright projects. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'es-VE',
  timezoneId: 'America/Caracas',
};

/**
 * @param {string} [origin] the stand-in backend, e.g. http://127.0.0.1:8787
 */
export function standinControls(origin = process.env.STANDIN_BACKEND_ORIGIN ?? DEFAULT_BACKEND_ORIGIN) {
  async function control(route, { method, body } = {}) {
    const response = await fetch(`${origin}/__standin/${route}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'X-Standin-Control': '1', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await response.json().catch(() => undefined);
    if (!response.ok) throw new Error(`stand-in ${route}: ${response.status} ${JSON.stringify(reply)}`);
    return reply.data;
  }

  return {
    /** Back to the seed: orders, sign-ins, options, faults and the logs (the clock stays as set). */
    reset: () => control('reset', { body: {} }),
    /** The backend's clock reads `nowMs` (epoch milliseconds) from now on, and runs on from there. */
    setClock: (nowMs) => control('clock', { body: { now_ms: nowMs } }),
    /**
     * The next matching request(s) get this answer instead.
     * @param {{ action?: string, path?: string, method?: string, status?: number, body?: unknown,
     *   empty?: boolean, nonjson?: boolean, delay_ms?: number, times?: number }} fault
     *   `times` 0 keeps the fault until `clearFaults`.
     */
    fault: (fault) => control('fault', { body: fault }),
    clearFaults: () => control('fault', { method: 'DELETE' }),
    /**
     * @param {{ providerCancel?: 'auto'|'reassign'|'cancel', completionEvent?: 'status'|'completed'|'both',
     *   fixedVerificationCode?: string|null, fixedRecoveryCode?: string|null,
     *   version?: { minimum?: string, latest?: string, store_url?: string } }} options
     */
    options: (options) => control('options', { body: options }),
    /** Runs an operation as another user (by id or e-mail), with the same rules and events. */
    act: (as, action, { query, body } = {}) => control('act', { body: { as, action, query, body } }),
    /** Publishes any event on a channel through the relay. */
    publish: (channel, event, data) => control('publish', { body: { channel, event, data } }),
    /** Drops every realtime connection; `refuseMs` refuses new ones for a while. */
    dropConnections: ({ code, refuseMs } = {}) =>
      control('drop-connections', { body: { code, refuse_ms: refuseMs } }),
    /** The requests received (secrets masked), after the given sequence number. */
    log: ({ since = 0 } = {}) => control(`log?since=${since}`).then((data) => data.entries),
    clearLog: () => control('log', { method: 'DELETE' }),
    /** The realtime events published, after the given sequence number. */
    events: ({ since = 0 } = {}) => control(`events?since=${since}`).then((data) => data.events),
    /** Push messages that would have gone to registered devices. */
    pushes: () => control('pushes').then((data) => data.pushes),
    /** The last password-recovery code sent to an e-mail or phone. */
    recoveryCode: ({ email, phone }) =>
      control(`recovery-code?${new URLSearchParams(phone ? { phone } : { email })}`).then(
        (data) => data.code,
      ),
    /** Signs in through the public API: `{ token, user }`. */
    async login(account) {
      const response = await fetch(`${origin}/api/processor.php?action=login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password }),
      });
      const reply = await response.json();
      if (reply.status !== 'success') throw new Error(`login ${account.email}: ${reply.message}`);
      return { token: reply.data.token, user: reply.data.user };
    },
  };
}

/**
 * Opens a phone-sized browser context already signed in as the account: the token and the user are
 * put where the browser build of the app keeps its sign-in (its secure-store keys in localStorage)
 * before any page script runs. To test the login screen itself, sign in through it instead.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ email: string, password: string }} account
 * @param {object} [contextOptions] extra Playwright context options (geolocation, permissions...)
 * @param {string} [origin] the stand-in backend (default: $STANDIN_BACKEND_ORIGIN or port 8787)
 */
export async function signedInPhoneContext(browser, account, contextOptions = {}, origin) {
  const { token, user } = await standinControls(origin).login(account);
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...contextOptions });
  await context.addInitScript(
    /* global window */
    ([authToken, userJson]) => {
      // Once per tab, so a sign-out in the test is not undone by the next page load.
      if (window.sessionStorage.getItem('standin.signed-in') !== null) return;
      window.sessionStorage.setItem('standin.signed-in', '1');
      window.localStorage.setItem('velora.secure.auth_token', authToken);
      window.localStorage.setItem('velora.secure.user_data', userJson);
    },
    [token, JSON.stringify(user)],
  );
  return context;
}
