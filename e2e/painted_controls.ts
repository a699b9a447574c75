import { expect, type Locator, type Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of a locator, which must be on screen. */
export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} has no box on screen`);
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** What a finger put on the middle of the target would touch is the target itself (or inside it). */
export async function expectReachable(target: Locator): Promise<void> {
  const box = await boxOf(target);
  const hit = await target.evaluate(
    (element, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (element === top || element.contains(top));
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hit, `${target.toString()} is covered at its middle`).toBe(true);
}

/**
 * The snack bar with this text lies clear of every one of the targets (a bottom bar's button, a total,
 * the tab bar), and each target still takes a tap.
 */
export async function expectSnackClearOf(
  page: Page,
  text: string | RegExp,
  targets: Locator[],
): Promise<void> {
  const snack = page.getByRole('alert').filter({ hasText: text });
  await expect(snack).toBeVisible();
  // measured once it has finished coming in
  await expect.poll(() => snack.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  const snackBox = await boxOf(snack);
  for (const target of targets) {
    const box = await boxOf(target);
    expect(overlaps(snackBox, box), `the snack bar covers ${target.toString()}`).toBe(false);
    await expectReachable(target);
  }
}
