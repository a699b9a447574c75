import { expect, type Page } from '@playwright/test';
import { PHONE_CONTEXT, SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { LABEL_WIDTHS, labelsThatDontFit, unreadableTexts } from './painted_checks';
import { CLIENT_HOME, clientWalk, guestWalk, providerWalk, walk } from './screen_walks';
import { onlyLoopback, openPhone, test } from './support';

/**
 * Every screen the walks reach, for a guest, a client and a provider, is looked at as it is painted:
 * each text reads against what is drawn behind it, and no button, tab or chip label breaks inside a
 * word on a 360 or a 390 px wide phone.
 */
const controls = standinControls();

/** Entry animations done. */
const SETTLE_MS = 700;

async function look(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  expect.soft(await unreadableTexts(page), `texts that can't be read on the ${screen}`).toEqual([]);
  const viewport = page.viewportSize()!;
  for (const width of LABEL_WIDTHS) {
    await page.setViewportSize({ width, height: viewport.height });
    expect
      .soft(await labelsThatDontFit(page), `labels that don’t fit at ${width} px on the ${screen}`)
      .toEqual([]);
  }
  await page.setViewportSize(viewport);
}

test.beforeEach(async () => {
  await controls.reset();
});

test('a guest’s screens are readable and keep their labels whole', async ({ browser }) => {
  const context = await browser.newContext(PHONE_CONTEXT);
  await onlyLoopback(context);
  const page = await context.newPage();
  await page.goto('/');
  await walk(page, guestWalk(), look);
  await context.close();
});

test('a client’s screens, from booking to the points award, are readable and keep their labels whole', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { context, page } = await openPhone(browser, SEEDED_ACCOUNTS.client, 'client', CLIENT_HOME);
  await walk(page, clientWalk(controls), look);
  await context.close();
});

test('a provider’s screens, from the offer to the end of the service, are readable and keep their labels whole', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { context, page } = await openPhone(browser, SEEDED_ACCOUNTS.provider, 'provider');
  await walk(page, providerWalk(controls), look);
  await context.close();
});
