import { expect, test as base, type Page, type Request } from '@playwright/test';
import { standinControls } from '../dev/standin_controls.mjs';

/**
 * Every road runs on one fixed clock, in Caracas (UTC-4 all year round): the browser's, in each context
 * a road opens, and the stand-in backend's. Both run on from where they start, so timers, heartbeats
 * and countdowns keep working; a road may move the browser's clock on itself (`page.clock`).
 *
 * `E2E_CLOCK` moves the start: a Caracas time of day on the roads' day ("23:59:30", "09:00") or a whole
 * local date and time ("2026-12-24T18:00"). The default lies before the first time slot, when every slot
 * of the day is still offered.
 */
const ROAD_DAY = '2026-12-21';
const DEFAULT_TIME = '01:30';
const CARACAS_OFFSET = '-04:00';

/** The epoch time at which the roads' clock starts, for an `E2E_CLOCK` text. */
export function roadClockStart(text = process.env.E2E_CLOCK || DEFAULT_TIME): number {
  const match = /^(?:(\d{4}-\d{2}-\d{2})T)?(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  const start = match
    ? Date.parse(`${match[1] ?? ROAD_DAY}T${match[2]}:${match[3]}:${match[4] ?? '00'}${CARACAS_OFFSET}`)
    : Number.NaN;
  if (Number.isNaN(start)) {
    throw new Error(`E2E_CLOCK must read HH:MM[:SS] or YYYY-MM-DDTHH:MM[:SS] (Caracas time), not ${text}`);
  }
  return start;
}

const START = roadClockStart();
/** When, on the runner's own clock, the running road's clocks were set. */
let setAt = Date.now();

/** What the road's clocks read now (as long as the road has not moved its browser's clock on). */
export function roadNow(): number {
  return START + (Date.now() - setAt);
}

/** The day in Caracas at an epoch time, as the backend writes dates: "2026-12-21". */
export function caracasDay(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Caracas',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(ms);
}

/** Today in Caracas on the road's clock: the day an order booked now is for. */
export function roadToday(): string {
  return caracasDay(roadNow());
}

/** What the page's own clock reads now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** The roads' base `test`: it sets the clocks before each road, the browser's in every context opened. */
export const test = base.extend<{ roadClock: void }>({
  roadClock: [
    async ({ context, browser }, provide) => {
      await standinControls().setClock(START);
      setAt = Date.now();
      await context.clock.install({ time: START });
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const opened = await newContext(...args);
        await opened.clock.install({ time: roadNow() });
        return opened;
      };
      try {
        await provide();
      } finally {
        browser.newContext = newContext;
      }
    },
    { auto: true },
  ],
});

/**
 * Moves the page's clock on by `ms`, so its timers fire as they fall due (a 10-second report, a
 * countdown), then waits until every request the page started meanwhile has its answer.
 */
export async function passPageTime(page: Page, ms: number): Promise<void> {
  const pending = new Set<Request>();
  const started = (request: Request) => pending.add(request);
  const ended = (request: Request) => pending.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.clock.runFor(ms);
    // a timer's work may send its request after a short wait of its own (a position read)
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await expect.poll(() => pending.size).toBe(0);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}
