// The stand-ins (with their test controls) and a phone-sized Chromium for the measurements that follow
// an order live. The served build already names the stand-ins' ports (see bench.mjs); the page's own
// origin is added to the backend's allowed origins.
import { chromium } from '@playwright/test';
import { readConfig } from '../../dev/config.mjs';
import { startStandins } from '../../dev/standins.mjs';
import {
  ORDER_REQUEST,
  PHONE_CONTEXT,
  SEEDED_ACCOUNTS,
  signedInPhoneContext,
  standinControls,
} from '../../dev/standin_controls.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export { SEEDED_ACCOUNTS };

/** Nothing leaves the machine: every request to another host is refused. */
const onlyLoopback = (context) =>
  context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );

/**
 * @param {string} appUrl the served build
 * @param {{ debuggingPort?: number }} [options] also opens the browser's debugging port (for Lighthouse)
 */
export async function openLiveWorld(appUrl, { debuggingPort } = {}) {
  const base = readConfig();
  const standins = await startStandins(
    { ...base, mode: 'test', controls: true, corsOrigins: [...base.corsOrigins, new URL(appUrl).origin] },
    { log: () => undefined },
  );
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(debuggingPort ? [`--remote-debugging-port=${debuggingPort}`] : []),
    ],
  });
  const controls = standinControls(standins.backendOrigin);
  /** A new order of the seeded client for today, waiting for a provider; its id. */
  const newOrder = async () => {
    const created = await controls.act(SEEDED_ACCOUNTS.client.email, 'create_service_order', {
      body: { ...ORDER_REQUEST, scheduled_date: new Date().toISOString().slice(0, 10) },
    });
    return created.body.data.id;
  };
  return {
    controls,
    browser,
    /** A signed-in phone on the served build, its realtime channel confirmed. */
    async phone(account, role, contextOptions = {}) {
      const context = await signedInPhoneContext(browser, account, contextOptions, standins.backendOrigin);
      await onlyLoopback(context);
      const page = await context.newPage();
      const channel = `${role}-${account.id}`;
      const subscribed = page.waitForEvent('console', {
        predicate: (message) => message.text().includes(`Suscripción exitosa a ${channel}`),
        timeout: 20_000,
      });
      await page.goto(appUrl);
      await subscribed;
      return { context, page };
    },
    /** A phone with nobody signed in, on the hub. */
    async guest(contextOptions = {}) {
      const context = await browser.newContext({ ...PHONE_CONTEXT, ...contextOptions });
      await onlyLoopback(context);
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.locator('.MuiBottomNavigation-root').waitFor({ timeout: 20_000 });
      return { context, page };
    },
    newOrder,
    /** An order of the seeded client, taken by the seeded provider: the client's tracking screen's order. */
    async acceptedOrder() {
      const id = await newOrder();
      await controls.act(SEEDED_ACCOUNTS.provider.email, 'accept_service_order', { query: { id }, body: {} });
      return id;
    },
    async close() {
      await browser.close();
      await standins.close();
    },
  };
}

/** Opens the order on the hub's banner and waits for the tracking screen. */
export async function openTracking(page) {
  await page.getByTestId('active-order-banner').click({ timeout: 15_000 });
  await page.getByTestId('status-pill').filter({ visible: true }).waitFor({ timeout: 15_000 });
}

/** Leaves the top screen with its back arrow, back to the hub's banner. */
export async function leaveScreen(page) {
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await page.getByTestId('active-order-banner').waitFor({ timeout: 15_000 });
}

/** The value at fraction `q` of the sorted values (nearest rank). */
export function percentile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}
