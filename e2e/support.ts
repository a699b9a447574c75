import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  ORDER_REQUEST,
  PHONE_CONTEXT,
  SEEDED_ACCOUNTS,
  signedInPhoneContext,
  type standinControls,
} from '../dev/standin_controls.mjs';
import { roadToday, test as base } from './clock';

/** How Chromium reports a request or a style that the page's content policy refused. */
const POLICY_VIOLATION = /violates the following Content Security Policy directive/;

/**
 * The roads' `test`, on the roads' fixed clock (./clock.ts): it fails a road whose pages report a
 * content-policy violation, in the default context and in every context the road opens itself.
 */
export const test = base.extend<{ contentPolicyGuard: void }>({
  contentPolicyGuard: [
    async ({ context, browser }, provide) => {
      const violations: string[] = [];
      const watch = (target: BrowserContext) =>
        target.on('console', (message) => {
          if (POLICY_VIOLATION.test(message.text())) violations.push(message.text());
        });
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const opened = await newContext(...args);
        watch(opened);
        return opened;
      };
      try {
        await provide();
      } finally {
        browser.newContext = newContext;
      }
      expect(violations, 'content policy violations reported in the console').toEqual([]);
    },
    { auto: true },
  ],
});

/** Nothing leaves the machine: every request to another host is refused. */
export async function onlyLoopback(target: BrowserContext | Page): Promise<void> {
  await target.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
}

/** Opens the app and resolves once the realtime relay has confirmed the user's own channel. */
export async function openSubscribed(page: Page, channel: string): Promise<void> {
  const subscribed = page.waitForEvent('console', {
    predicate: (message) => message.text().includes(`Suscripción exitosa a ${channel}`),
    timeout: 20_000,
  });
  await page.goto('/');
  await subscribed;
}

/** The hub's bottom tab bar. */
export function tabBar(page: Page): Locator {
  return page.locator('.MuiBottomNavigation-root');
}

/** A stand-in control `act` answer: the HTTP code and the reply of the operation. */
export interface ActReply<T> {
  status: number;
  body: { status: string; message?: string; data: T };
}

/** One request in the stand-in's log (`via` is set for the controls' own). */
export interface LoggedRequest {
  action?: string;
  via?: string;
  user_id?: number | null;
  status?: number;
  body?: unknown;
  reply?: { status?: string };
}

/** The seeded client books an order for now, today, at a place, through the stand-in; answers its id. */
export async function clientCreatesOrder(
  controls: ReturnType<typeof standinControls>,
  place: { latitude: number; longitude: number; address: string },
): Promise<number> {
  const created = (await controls.act(SEEDED_ACCOUNTS.client.email, 'create_service_order', {
    body: { ...ORDER_REQUEST, scheduled_date: roadToday(), ...place },
  })) as ActReply<{ id: number }>;
  expect(created.status, 'the booking through the stand-in').toBe(201);
  return created.body.data.id;
}

/** The page on top of the navigator's stack (the pages below stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/** What a phone's app itself sent (not the stand-in's controls) for one action, oldest first. */
export async function appSent(
  controls: ReturnType<typeof standinControls>,
  action: string,
  userId: number,
): Promise<LoggedRequest[]> {
  return ((await controls.log()) as LoggedRequest[]).filter(
    (entry) => entry.action === action && entry.via === undefined && entry.user_id === userId,
  );
}

/** Drags the running service's slide by `fraction` of its track with the mouse, and lets go. */
export async function slideToFinish(page: Page, fraction = 1): Promise<void> {
  const knob = page.getByRole('slider', { name: 'Desliza para finalizar' });
  const knobBox = (await knob.boundingBox())!;
  const trackBox = (await page.getByTestId('slide-track').boundingBox())!;
  const startX = knobBox.x + knobBox.width / 2;
  const y = knobBox.y + knobBox.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + (trackBox.width - knobBox.width) * fraction, y, { steps: 12 });
  await page.mouse.up();
}

/** From the guest hub: the bookings tab's prompt opens the login page, where the account signs in. */
export async function signInThroughLoginPage(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await tabBar(page).getByRole('button', { name: 'Reservas' }).click();
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page.getByText('Bienvenido/a')).toBeVisible();
  await page.getByLabel('Correo electrónico').fill(account.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page.getByText('Bienvenido/a')).toBeHidden();
}

/** Where the seeded provider's phone stands: about a kilometre from the orders' places. */
export const PROVIDER_POSITION = { latitude: 10.47, longitude: -66.9 };

/**
 * A phone signed in as a seeded account, reaching only loopback, open on its hub with its own channel
 * confirmed by the relay. The phone stands at `position` with the position permission granted.
 */
export async function openPhone(
  browser: Browser,
  account: { id: number; email: string; password: string },
  role: 'client' | 'provider',
  position = PROVIDER_POSITION,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInPhoneContext(browser, account, {
    geolocation: position,
    permissions: ['geolocation'],
  });
  await onlyLoopback(context);
  const page = await context.newPage();
  await openSubscribed(page, `${role}-${account.id}`);
  return { context, page };
}

/** Types a verification code into the top page's code entry, one box at a time. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) {
    await topPage(page)
      .getByLabel(`Dígito ${i + 1} del código`)
      .fill(digit);
  }
}

/**
 * A fresh phone (reaching only loopback, standing at `position`) that signs in through its login page
 * and waits until the relay has confirmed its own channel. `onOpen` sees the page before anything loads.
 */
export async function signInPhone(
  browser: Browser,
  account: { id: number; email: string; password: string },
  role: 'client' | 'provider',
  {
    position = PROVIDER_POSITION,
    onOpen,
  }: { position?: typeof PROVIDER_POSITION; onOpen?: (page: Page) => void } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    geolocation: position,
    permissions: ['geolocation'],
  });
  await onlyLoopback(context);
  const page = await context.newPage();
  onOpen?.(page);
  const channel = `${role}-${account.id}`;
  const subscribed = page.waitForEvent('console', {
    predicate: (message) => message.text().includes(`Suscripción exitosa a ${channel}`),
    timeout: 20_000,
  });
  await signInThroughLoginPage(page, account);
  await subscribed;
  return { context, page };
}
