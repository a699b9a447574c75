import type { Page } from '@playwright/test';

/** Resolves once no animation runs but the endless ones: a page, a sheet or a month has slid into place. */
export function animationsEnded(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
