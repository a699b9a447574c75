import type { Page } from '@playwright/test';

/**
 * Counts, from now on, the page's one-off position reads: each periodic report starts with one, so
 * the count shows whether the report timer still runs, whatever the emulated position answers.
 */
export async function countPositionReads(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const geolocation = navigator.geolocation;
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const counted = window as unknown as { positionReads: number };
    counted.positionReads = 0;
    geolocation.getCurrentPosition = (...args) => {
      counted.positionReads += 1;
      read(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { positionReads: number }).positionReads);
}
