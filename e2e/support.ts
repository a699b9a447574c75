import type { BrowserContext, Locator, Page } from '@playwright/test';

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
