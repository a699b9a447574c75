import { expect, type Page } from '@playwright/test';
import { SEEDED_ACCOUNTS, standinControls } from '../dev/standin_controls.mjs';
import { openPhone, test } from './support';
import { animationsEnded } from './animations';

/**
 * The keyboard (or a switch device) goes through a screen in the order it reads, top to bottom and
 * left to right; a sheet keeps the focus inside while it is open and hands it back to the control that
 * opened it.
 */
const controls = standinControls();
const HOME = { latitude: 10.4806, longitude: -66.9036 };

interface Stop {
  name: string;
  top: number;
  left: number;
  bottom: number;
  inSheet: boolean;
}

/** Where the focus is now: the control's name and its place on the page (scrolled into view). */
async function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    // places on the whole page, whatever the scroll
    const scroller = el.closest('[data-route]') ?? document.documentElement;
    const box = el.getBoundingClientRect();
    const shift = scroller.scrollTop;
    return {
      name: `${el.tagName.toLowerCase()} ${label}`,
      top: box.top + shift,
      left: box.left,
      bottom: box.bottom + shift,
      inSheet: el.closest('.MuiDrawer-paper') !== null,
    };
  });
}

/** Tabs from the top of the page to its last control; the stops in order. */
async function tabThrough(page: Page, limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // past the last control the focus leaves the page (or comes round again)
    if (
      stop.name.startsWith('body') ||
      stops.some((seen) => seen.name === stop.name && seen.top === stop.top)
    ) {
      break;
    }
    stops.push(stop);
  }
  return stops;
}

test.beforeEach(async () => {
  await controls.reset();
});

test('the booking details read in order, and a sheet holds the focus and gives it back', async ({
  browser,
}) => {
  const { context, page } = await openPhone(browser, SEEDED_ACCOUNTS.client, 'client', HOME);
  expect(await page.locator('[tabindex]:not([tabindex="0"]):not([tabindex="-1"])').count()).toBe(0);

  await page
    .getByTestId('featured-card')
    .filter({ hasText: 'Manicura Gel' })
    .getByRole('button', { name: 'Manicura Gel' })
    .click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Solicitar ahora' }).filter({ visible: true }).click();
  await expect(
    page.getByText('Detalles de la Reserva', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await animationsEnded(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  const stops = await tabThrough(page);
  expect(stops.length).toBeGreaterThan(5);
  expect(stops[0].name).toContain('Volver');
  // each stop starts below the one before, or beside it on the same row
  for (let i = 1; i < stops.length; i++) {
    const [before, after] = [stops[i - 1], stops[i]];
    const sameRow = after.top < before.bottom && after.bottom > before.top;
    expect(
      sameRow ? after.left > before.left : after.top >= before.top,
      `${after.name} after ${before.name}`,
    ).toBe(true);
  }

  // the extras sheet: the focus goes in, stays in, and returns to "Agregar extras"
  const opener = page.getByRole('button', { name: /Agregar extras/ }).filter({ visible: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Extras disponibles')).toBeVisible();
  await animationsEnded(page);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inSheet, 'the focus stays in the open sheet').toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Extras disponibles')).toBeHidden();
  await expect(opener).toBeFocused();
  await context.close();
});
